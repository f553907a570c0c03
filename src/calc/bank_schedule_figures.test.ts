// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  BEN_JIN,
  CONVENTION_NAMES,
  CONVENTION_NOTES,
  LoanType,
  ROUNDING_CONVENTIONS,
  annuityFen,
  annuityPayment,
  benJinHuanKuan,
  benXiHuanKuan,
  monthlyInterestFen,
} from './mortgage'
import { combinedLoan, loan } from './test_support'

// A bank's statement worked out in BigInt, apart from the engine: the instalment is the exact
// annuity rounded half up, each month's interest is rounded half up, the last period clears the rest.

const S = 12_000_000n
const halfUp = (num: bigint, den: bigint) => (2n * num + den) / (2n * den)

/** The exact annuity of `fen` at `parts` per million a year over `n` months, to the fen. */
function instalmentFen(fen: bigint, parts: bigint, n: number): bigint {
  if (fen === 0n) return 0n
  if (parts === 0n) return halfUp(fen, BigInt(n))
  const a = (S + parts) ** BigInt(n)
  return halfUp(fen * parts * a, S * (a - S ** BigInt(n)))
}

interface BankPart {
  paymentFen: bigint
  principal: bigint[]
  interest: bigint[]
}

function bankPart(yuan: number, annualRate: number, n: number, equalPrincipal: boolean): BankPart {
  const fen = BigInt(Math.round(yuan * 100))
  const parts = BigInt(Math.round(annualRate * 1e6))
  const paymentFen = equalPrincipal ? halfUp(fen, BigInt(n)) : instalmentFen(fen, parts, n)
  const principal: bigint[] = []
  const interest: bigint[] = []
  let balance = fen
  for (let i = 0; i < n; i++) {
    const owed = halfUp(balance * parts, S)
    const due = equalPrincipal ? paymentFen : paymentFen - owed
    const paid = i === n - 1 ? balance : due < balance ? due : balance
    principal.push(paid)
    interest.push(owed)
    balance -= paid
  }
  return { paymentFen, principal, interest }
}

const yuanOfBig = (fen: bigint) => Number(fen) / 100
const sum = (list: bigint[]) => list.reduce((a, b) => a + b, 0n)

const loans = [
  { name: '100万 at 4 %, 240 months', request: loan({ convention: 'bank' }) },
  {
    name: 'combined 70万 at 4.2 % and 30万 at 3.1 %, 360 months',
    request: combinedLoan({ convention: 'bank' }),
  },
  {
    name: 'provident fund 12.34万 at 2.85 %, 37 months',
    request: loan({
      convention: 'bank',
      loanType: LoanType.gongJiJin,
      months: 37,
      shangYeAmount: 0,
      shangYeRate: 0,
      gongJiJinAmount: 123_400,
      gongJiJinRate: 0.0285,
    }),
  },
]

describe('the bank’s convention against a statement worked out in whole fen', () => {
  it('100万 at 4 % over 240 months pays 6059.80 a month', () => {
    expect(benXiHuanKuan(loan({ convention: 'bank' })).shangYeMonthlyPayment).toBe(6059.8)
    expect(benJinHuanKuan(loan({ convention: 'bank', repaymentMethod: BEN_JIN })).firstMonthRepayment).toBe(7500)
  })

  describe.each(loans)('$name', ({ request }) => {
    const n = request.months
    it.each([
      ['等额本息', false],
      ['等额本金', true],
    ])('%s: every row and total to the fen', (_, equalPrincipal) => {
      const s = bankPart(request.shangYeAmount, request.shangYeRate, n, equalPrincipal)
      const g = bankPart(request.gongJiJinAmount, request.gongJiJinRate, n, equalPrincipal)
      const result = equalPrincipal ? benJinHuanKuan({ ...request, repaymentMethod: BEN_JIN }) : benXiHuanKuan(request)
      expect([result.shangYeLiXi, result.gongJiJinLiXi]).toEqual([yuanOfBig(sum(s.interest)), yuanOfBig(sum(g.interest))])
      for (let i = 0; i < n; i++) {
        const principal = s.principal[i]! + g.principal[i]!
        const interest = s.interest[i]! + g.interest[i]!
        expect(result.table.principal(i)).toBeCloseTo(yuanOfBig(principal), 9)
        expect(result.table.interest(i)).toBeCloseTo(yuanOfBig(interest), 9)
        expect(result.table.payment(i)).toBeCloseTo(yuanOfBig(principal + interest), 9)
      }
      if ('shangYeMonthlyPayment' in result) {
        expect([result.shangYeMonthlyPayment, result.gongJiJinMonthlyPayment]).toEqual([yuanOfBig(s.paymentFen), yuanOfBig(g.paymentFen)])
      } else {
        expect(result.firstMonthRepayment).toBeCloseTo(yuanOfBig(s.principal[0]! + s.interest[0]! + g.principal[0]! + g.interest[0]!), 9)
        // What a month's principal would have earned: the fall from one month to the next.
        const fall = (rate: number, share: bigint) => halfUp(share * BigInt(Math.round(rate * 1e6)), S)
        expect(result.monthlyDecrease).toBe(yuanOfBig(fall(request.shangYeRate, s.paymentFen) + fall(request.gongJiJinRate, g.paymentFen)))
      }
    })
  })

  it('a one-month loan whose instalment is an exact half fen rounds it up', () => {
    // 13.50 × (1 + 4 % ÷ 12) is 13.545 exactly; the double of the annuity lies just below the half.
    const result = benXiHuanKuan(loan({ convention: 'bank', months: 1, shangYeAmount: 13.5 }))
    expect(result.shangYeMonthlyPayment).toBe(13.55)
    expect(annuityFen(150, 40_000, 1)).toBe(151)
  })

  // The finest rate the fen arithmetic resolves, 1 per million a year, included: there the annuity of
  // a fen is a fen, and a rate scaled the wrong way would still pass the half-fen check.
  it.each([
    [100_000_000, 40_000, 240],
    [70_000_000, 42_000, 360],
    [12_340_000, 28_500, 37],
    [1, 1, 1],
    [999, 1, 12],
  ])('the instalment of %i fen at %i per million a year over %i months is the exact annuity to the fen', (fen, parts, n) => {
    expect(annuityFen(fen, parts, n)).toBe(Number(instalmentFen(BigInt(fen), BigInt(parts), n)))
  })

  it('an interest-free part pays its principal in equal fen, a half fen up', () => {
    const result = benXiHuanKuan(loan({ convention: 'bank', months: 2, shangYeAmount: 0.03, shangYeRate: 0 }))
    expect(result.shangYeMonthlyPayment).toBe(0.02)
    expect([result.table.principal(0), result.table.principal(1)]).toEqual([0.02, 0.01])
  })
})

describe('a month’s interest in whole fen', () => {
  // Balances of some 60亿 yuan: balance × rate is past a double's integers, where a quotient of
  // doubles would come out a fen short.
  it.each([
    [6_762_168_054_112, 187_500],
    [6_827_345_396_400, 195_000],
    [8_353_459_698_570, 200_000],
    [100_000_000, 40_000],
    [0, 45_500],
  ])('%i fen at %i per million a year', (balance, parts) => {
    expect(monthlyInterestFen(balance, parts)).toBe(Number(halfUp(BigInt(balance) * BigInt(parts), S)))
  })
})

describe('the exact convention’s interest-free part', () => {
  // 100万 ÷ 240 × 240 is not 100万 in doubles; the part still costs no interest at all.
  it.each([
    ['commercial', { shangYeAmount: 1_000_000, shangYeRate: 0 }],
    ['provident fund', { shangYeAmount: 0, gongJiJinAmount: 1_000_000, gongJiJinRate: 0, loanType: LoanType.gongJiJin }],
  ])('%s costs exactly nothing', (_, parts) => {
    const result = benXiHuanKuan(loan(parts))
    expect([result.shangYeLiXi, result.gongJiJinLiXi]).toEqual([0, 0])
  })

  it('a part without principal pays nothing, even over no periods', () => {
    expect([annuityPayment(0, 0.04 / 12, 0), annuityPayment(0, 0, 0)]).toEqual([0, 0])
  })
})

describe('the two conventions as the page names them', () => {
  it('offers exact first, then the bank’s, each with its name and note', () => {
    expect(ROUNDING_CONVENTIONS.map((c) => [CONVENTION_NAMES[c], CONVENTION_NOTES[c]])).toEqual([
      ['精确计算', '精确计算：各数分别四舍五入，相加可能差1分'],
      ['银行口径', '银行口径：利息逐月四舍五入，本金＋利息＝月供'],
    ])
  })
})
