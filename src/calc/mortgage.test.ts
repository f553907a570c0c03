// @vitest-environment node
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { formatMoney } from './money'
import { BEN_JIN, BEN_XI, LoanType, annuityPayment, benJinHuanKuan, benXiHuanKuan, loanMonthsText, isRepaymentMethod } from './mortgage'
import { loan } from './test_support'

const column = (rows: { values: readonly string[] }[], c: number) => rows.map((r) => r.values[c]!)

describe('equal instalments', () => {
  it('1,000,000 at 4.0 % over 240 months pays 6059.80 every month, 3333.33 interest first', () => {
    const s = benXiHuanKuan(loan())
    expect(s.rows).toHaveLength(240)
    expect(new Set(column(s.rows, 3))).toEqual(new Set(['6059.80']))
    expect(s.rows[0]!.values).toEqual(['1期', '2726.47', '3333.33', '6059.80'])
    expect(s.rows.at(-1)!.values[0]).toBe('240期')
    expect(formatMoney(s.shangYeLiXi)).toBe('454352.79')
  })

  it.each([
    [12, '1年（12月）'],
    [240, '20年（240月）'],
    [360, '30年（360月）'],
  ])('%d months: %d rows, labelled %s', (months, text) => {
    const s = benXiHuanKuan(loan({ months }))
    expect(s.rows).toHaveLength(months)
    expect(s.rows.at(-1)!.values[0]).toBe(`${months}期`)
    expect(loanMonthsText(months)).toBe(text)
  })

  it('treats an interest-free part as equal parts of its principal, with numbers everywhere', () => {
    const s = benXiHuanKuan(loan({ shangYeAmount: 120_000, shangYeRate: 0, months: 12 }))
    expect(s.shangYeMonthlyPayment).toBe(10_000)
    expect(s.shangYeLiXi).toBe(0)
    expect(new Set(s.rows.map((r) => r.values.slice(1).join(' ')))).toEqual(new Set(['10000.00 0.00 10000.00']))
  })
})

describe('equal principal', () => {
  it('1,000,000 at 4.0 % over 240 months: 4166.67 principal, 7500.00 first, falling by 13.89', () => {
    const s = benJinHuanKuan(loan({ repaymentMethod: BEN_JIN }))
    expect(new Set(column(s.rows, 1))).toEqual(new Set(['4166.67']))
    expect(formatMoney(s.firstMonthRepayment)).toBe('7500.00')
    expect(s.rows[0]!.values[3]).toBe('7500.00')
    expect(formatMoney(s.monthlyDecrease)).toBe('13.89')
    expect(s.shangYeLiXi).toBeCloseTo((1_000_000 * (0.04 / 12) * 241) / 2, 6)
    expect(s.rows[1]!.values[3]).toBe('7486.11')
  })

  it('repays an interest-free part in equal payments', () => {
    const s = benJinHuanKuan(loan({ shangYeRate: 0, months: 100 }))
    expect(s.shangYeLiXi).toBe(0)
    expect(new Set(column(s.rows, 3))).toEqual(new Set(['10000.00']))
  })
})

describe('combined loans', () => {
  it.each([BEN_XI, BEN_JIN] as const)('with one part 0 give the other part’s figures (%s)', (method) => {
    const run = method === BEN_XI ? benXiHuanKuan : benJinHuanKuan
    const single = run(
      loan({
        repaymentMethod: method,
        shangYeAmount: 0,
        shangYeRate: 0,
        gongJiJinAmount: 600_000,
        gongJiJinRate: 0.031,
        loanType: LoanType.gongJiJin,
      }),
    )
    const combined = run(
      loan({
        repaymentMethod: method,
        shangYeAmount: 0,
        shangYeRate: 0.049,
        gongJiJinAmount: 600_000,
        gongJiJinRate: 0.031,
        loanType: LoanType.zuHe,
      }),
    )
    expect(combined.rows).toEqual(single.rows)
    expect(combined.shangYeLiXi).toBe(0)
    expect(combined.gongJiJinLiXi).toBe(single.gongJiJinLiXi)
  })

  it('equal principal, 500,000 at 4.9 % and 300,000 at 3.1 % over 240 months: 6150.00 first, falling by 11.74', () => {
    const s = benJinHuanKuan(
      loan({ repaymentMethod: BEN_JIN, shangYeAmount: 500_000, shangYeRate: 0.049, gongJiJinAmount: 300_000, gongJiJinRate: 0.031 }),
    )
    // Each part: principal ÷ 240 plus a month's interest on what is still owed.
    const first = (p: number, annual: number) => p / 240 + (p * annual) / 12
    const decrease = (p: number, annual: number) => ((p / 240) * annual) / 12
    expect(formatMoney(s.firstMonthRepayment)).toBe(formatMoney(first(500_000, 0.049) + first(300_000, 0.031)))
    expect(formatMoney(s.firstMonthRepayment)).toBe('6150.00')
    expect(formatMoney(s.monthlyDecrease)).toBe(formatMoney(decrease(500_000, 0.049) + decrease(300_000, 0.031)))
    expect(s.rows[0]!.values).toEqual(['1期', '3333.33', '2816.67', '6150.00'])
    expect([s.table.shangYe.payment(0), s.table.gongJiJin.payment(0)].map(formatMoney)).toEqual(['4125.00', '2025.00'])
    expect(formatMoney(s.table.gongJiJin.payment(239))).toBe(formatMoney(1250 + (1250 * 0.031) / 12))
  })

  it('sums both parts period by period', () => {
    const a = benXiHuanKuan(loan({ shangYeAmount: 500_000, shangYeRate: 0.049 }))
    const b = benXiHuanKuan(loan({ shangYeAmount: 0, gongJiJinAmount: 300_000, gongJiJinRate: 0.031 }))
    const both = benXiHuanKuan(loan({ shangYeAmount: 500_000, shangYeRate: 0.049, gongJiJinAmount: 300_000, gongJiJinRate: 0.031 }))
    const payment = Number(a.rows[0]!.values[3]) + Number(b.rows[0]!.values[3])
    expect(Number(both.rows[0]!.values[3])).toBeCloseTo(payment, 1)
    expect(both.table.shangYe.payment(100)).toBe(a.shangYeMonthlyPayment)
    expect(both.table.gongJiJin.payment(100)).toBe(b.gongJiJinMonthlyPayment)
  })
})

it('names the methods as the method picker shows them', () => {
  expect([BEN_XI, BEN_JIN]).toEqual(['等额本息', '等额本金'])
})

it('switching methods and back gives the first table again', () => {
  const request = loan()
  const first = benXiHuanKuan(request).rows
  benJinHuanKuan({ ...request, repaymentMethod: BEN_JIN })
  expect(benXiHuanKuan(request).rows).toEqual(first)
})

describe('against an independent annuity', () => {
  /** The payment whose discounted sum equals the principal. */
  const discountedPayment = (principal: number, r: number, n: number) => {
    let presentValueOfOne = 0
    for (let k = 1; k <= n; k++) presentValueOfOne += 1 / Math.pow(1 + r, k)
    return principal / presentValueOfOne
  }

  it('matches the payment to the cent, and the principal cells add up to the principal', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 10_000_000 }).map((cents) => cents * 100),
        fc.double({ min: 0.001, max: 0.1, noNaN: true }),
        fc.integer({ min: 12, max: 360 }),
        (principal, annualRate, months) => {
          const r = annualRate / 12
          expect(Math.abs(annuityPayment(principal, r, months) - discountedPayment(principal, r, months))).toBeLessThan(0.005)
          const rows = benXiHuanKuan(loan({ shangYeAmount: principal, shangYeRate: annualRate, months })).rows
          const principalSum = rows.reduce((sum, row) => sum + Number(row.values[1]), 0)
          expect(Math.abs(principalSum - principal)).toBeLessThanOrEqual(months * 0.005 + 1e-6)
        },
      ),
      { numRuns: 3000 },
    )
  }, 30_000)
})

it.each([
  ['等额本息', true],
  ['等额本金', true],
  ['等额', false],
  ['', false],
  [undefined, false],
  [1, false],
])('%o is a repayment method: %s', (value, expected) => {
  expect(isRepaymentMethod(value)).toBe(expected)
})
