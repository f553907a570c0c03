// @vitest-environment node
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { CUMULATIVE_WITHHOLDING_BASIS, cumulativeWithholding } from './cumulative_withholding'
import { getIncomeTaxLevel } from './income_tax_level'
import { salaryTax } from './income_tax'
import { formatMoney } from './money'
import { comprehensiveLevels } from './rate_tables'
import { valueOf, yuan } from './test_support'

const year = (salary: number, sheBao = 0, extra = 0) => valueOf(cumulativeWithholding(salary, sheBao, extra))
const taxes = (salary: number, sheBao = 0, extra = 0) => year(salary, sheBao, extra).months.map((m) => formatMoney(m.tax))

/** Salary, social insurance up to the salary, deductions: what the salary form lets through. */
const salaryInputs = fc
  .tuple(fc.integer({ min: 0, max: 9_999_999_999 }), fc.double({ min: 0, max: 1, noNaN: true }), fc.integer({ min: 0, max: 5_000_000 }))
  .map(([salary, share, extra]) => [yuan(salary), yuan(Math.floor(salary * share)), yuan(extra)] as const)

describe('cumulativeWithholding', () => {
  it('salary 20000, social insurance 1000: the tax rises in the autumn, 16680.00 in the year', () => {
    const y = year(20000, 1000)
    expect(y.months.map((m) => formatMoney(m.tax))).toEqual([
      '420.00',
      '420.00',
      '840.00',
      ...Array(7).fill('1400.00'),
      '2400.00',
      '2800.00',
    ])
    expect(y.months.map((m) => m.label)).toEqual(['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'])
    expect(y.months.map((m) => m.cumulativeTaxable)).toEqual(Array.from({ length: 12 }, (_, i) => 14000 * (i + 1)))
    expect(formatMoney(y.months[0]!.takeHome)).toBe('18580.00')
    expect(formatMoney(y.months[11]!.takeHome)).toBe('16200.00')
    expect(formatMoney(y.yearTax)).toBe('16680.00')
    expect(formatMoney(y.yearTakeHome)).toBe('211320.00')
  })

  it.each([
    ['nothing taxable', 5000, 0, 0, Array(12).fill('0.00')],
    ['deductions above the salary', 8000, 1000, 9000, Array(12).fill('0.00')],
    ['3000 a month stays at 3 % all year', 8000, 0, 0, Array(12).fill('90.00')],
    // The year's taxable income passes 36000 by 0.12 in December only.
    ['3000.01 a month crosses into 10 % in December', 8000.01, 0, 0, [...Array(11).fill('90.00'), '90.01']],
    // 36000 in March and 144000 in December each stay in the lower bracket.
    ['12000 a month: 3 % to March, 10 % from April to December', 17000, 0, 0, [...Array(3).fill('360.00'), ...Array(9).fill('1200.00')]],
  ])('%s', (_case, salary, sheBao, extra, expected) => {
    expect(taxes(salary, sheBao, extra)).toEqual(expected)
  })

  it('starts every year with the salary calculator’s own month', () => {
    fc.assert(
      fc.property(salaryInputs, ([salary, sheBao, extra]) => {
        const first = year(salary, sheBao, extra).months[0]!
        const own = salaryTax(salary, sheBao, extra)
        expect(first.tax).toBe(own.tax)
        expect(first.takeHome).toBe(own.afterTaxIncome)
      }),
    )
  })

  it('withholds over the twelve months exactly the annual table’s tax on the year’s taxable income, never less in a later month', () => {
    fc.assert(
      fc.property(salaryInputs, ([salary, sheBao, extra]) => {
        const y = year(salary, sheBao, extra)
        const taxable = 12 * salary - 12 * sheBao - 12 * extra - 60000
        const level = getIncomeTaxLevel(comprehensiveLevels, taxable)
        const annual = taxable > 0 ? taxable * level.taxRate - level.quickDeduction : 0
        const sum = y.months.reduce((s, m) => s + m.tax, 0)
        expect(Math.abs(sum - annual)).toBeLessThanOrEqual(1e-9 * Math.max(1, annual))
        expect(y.yearTax).toBe(sum)
        for (let i = 1; i < 12; i++) expect(y.months[i]!.tax).toBeGreaterThanOrEqual(y.months[i - 1]!.tax - 1e-6)
        for (const m of y.months) expect(m.tax).toBeGreaterThanOrEqual(0)
      }),
    )
  })

  it.each([
    [Number.NaN, 0, 0, 'salary', '工资收入不能为空'],
    [10000, 10000.01, 0, 'sheBao', '五险一金（个人缴纳）不能超过工资收入'],
    [10000, -1, 0, 'sheBao', '五险一金（个人缴纳）不能为负数'],
    [10000, 0, Number.NaN, 'extraDeduct', '专项附加扣除不是有效的金额'],
    [Infinity, 0, 0, 'salary', '工资收入金额过大，无法计算'],
  ])('refuses salary %d, social insurance %d, deductions %d: %s', (salary, sheBao, extra, field, message) => {
    expect(cumulativeWithholding(salary, sheBao, extra)).toEqual({ ok: false, problem: { field, message } })
  })

  it('names its documents', () => {
    expect(CUMULATIVE_WITHHOLDING_BASIS).toContain('《个人所得税法》第十一条')
    expect(CUMULATIVE_WITHHOLDING_BASIS).toContain('国家税务总局公告2018年第61号')
  })
})
