import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { BEN_JIN, benJinHuanKuan, benXiHuanKuan, type LoanTypeModel } from './mortgage'
import { compareMethods, methodComparisonText } from './method_comparison'
import { loanYears, repaymentRows } from './schedule_rows'
import { loan, twoPartLoan } from './test_support'

/** The two schedules' own figures, as the result page shows them. */
function fromSchedules(request: LoanTypeModel) {
  const benXi = benXiHuanKuan(request)
  const benJin = benJinHuanKuan({ ...request, repaymentMethod: BEN_JIN })
  return {
    interestLess: benXi.shangYeLiXi + benXi.gongJiJinLiXi - (benJin.shangYeLiXi + benJin.gongJiJinLiXi),
    firstMonthMore: benJin.table.payment(0) - benXi.table.payment(0),
  }
}

describe('等额本金 against 等额本息', () => {
  it.each([
    ['commercial', loan()],
    ['provident fund, 30 years', loan({ shangYeAmount: 0, gongJiJinAmount: 600_000, gongJiJinRate: 0.031, months: 360 })],
    ['combined', twoPartLoan()],
    ['interest-free', loan({ shangYeRate: 0 })],
  ])('%s: the differences of the two schedules', (_, request) => {
    const expected = fromSchedules(request)
    const actual = compareMethods(request)
    expect(actual.interestLess).toBeCloseTo(expected.interestLess, 6)
    expect(actual.firstMonthMore).toBeCloseTo(expected.firstMonthMore, 6)
  })

  it('100万 at 4.0 % over 20 years reads as the two summaries differ', () => {
    // 454352.79 − 401666.67 interest, 7500.00 − 6059.80 first month.
    expect(methodComparisonText(compareMethods(loan()))).toBe('等额本金比等额本息少付利息52686.12元，首月多还1440.20元')
  })

  it('equal principal never pays more interest, nor less in its first month', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 10_000_000 }),
        fc.integer({ min: 0, max: 240 }),
        fc.integer({ min: 1, max: 360 }),
        (amount, permille, n) => {
          const { interestLess, firstMonthMore } = compareMethods(loan({ shangYeAmount: amount, shangYeRate: permille / 1000, months: n }))
          // Equal for one period or without interest, up to the doubles' rounding of the amount.
          expect(interestLess).toBeGreaterThanOrEqual(-amount * 1e-9)
          expect(firstMonthMore).toBeGreaterThanOrEqual(-amount * 1e-9)
        },
      ),
    )
  })
})

describe('the loan year by year', () => {
  it.each([240, 250, 7])('%d periods: every period in one year, the balance falling to nothing', (months) => {
    const schedule = benXiHuanKuan(loan({ months })).table
    const years = loanYears(repaymentRows(schedule))
    expect(years).toHaveLength(Math.ceil(months / 12))
    let principal = 0
    let interest = 0
    for (let i = 0; i < months; i++) {
      principal += schedule.principal(i)
      interest += schedule.interest(i)
    }
    expect(years.reduce((s, y) => s + y.principal, 0)).toBeCloseTo(principal, 6)
    expect(years.reduce((s, y) => s + y.interest, 0)).toBeCloseTo(interest, 6)
    expect(years.at(-1)!.balance).toBeCloseTo(0, 6)
    years.slice(1).forEach((y, i) => expect(y.balance).toBeLessThan(years[i]!.balance))
    expect(years[0]!.balance).toBeCloseTo(1_000_000 - years[0]!.principal, 6)
  })
})
