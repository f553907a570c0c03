import { describe, expect, it } from 'vitest'
import { netSaving, penaltyOf, rateInPeriod } from './prepayment_penalty'
import type { AppliedPrepayment, AppliedRateChange } from './repayment'

const prepayment = (applied: number, status: AppliedPrepayment['status'] = 'applied'): AppliedPrepayment => ({
  index: 0,
  afterPeriod: 12,
  part: 'shangYe',
  strategy: '减少月供',
  status,
  applied,
  excess: 0,
})
const change = (fromPeriod: number, annualRate: number, parts: Partial<AppliedRateChange> = {}): AppliedRateChange => ({
  index: 0,
  fromPeriod,
  part: 'shangYe',
  annualRate,
  status: 'applied',
  ...parts,
})

describe('what a prepayment costs', () => {
  it.each([
    [{ kind: 'percent', percent: 1 } as const, 100_000, 0.04, 1000],
    [{ kind: 'percent', percent: 0.5 } as const, 200_000, 0.04, 1000],
    [{ kind: 'monthsInterest', months: 2 } as const, 120_000, 0.04, 800],
    [{ kind: 'monthsInterest', months: 0 } as const, 120_000, 0.04, 0],
    [undefined, 120_000, 0.04, 0],
  ])('%j on %i at %f costs %f', (penalty, amount, rate, cost) => {
    expect(penaltyOf(penalty, prepayment(amount), rate)).toBeCloseTo(cost, 9)
  })

  it('costs nothing when the loan was already repaid', () => {
    expect(penaltyOf({ kind: 'percent', percent: 1 }, prepayment(0, 'afterRepaid'), 0.04)).toBe(0)
  })

  it('subtracts every penalty from the interest saved', () => {
    expect(netSaving(5000, [1000, 300])).toBe(3700)
    expect(netSaving(5000, [])).toBe(5000)
  })
})

describe('the rate of a period', () => {
  const changes = [
    change(13, 0.035),
    change(25, 0.03),
    change(13, 0.02, { part: 'gongJiJin' }),
    change(37, 0.01, { status: 'afterRepaid' }),
  ]
  it.each([
    [1, 'shangYe', 0.04],
    [12, 'shangYe', 0.04],
    [13, 'shangYe', 0.035],
    [24, 'shangYe', 0.035],
    [25, 'shangYe', 0.03],
    [40, 'shangYe', 0.03],
    [13, 'gongJiJin', 0.02],
    [12, 'gongJiJin', 0.04],
  ] as const)('period %i of %s is charged %f', (period, part, rate) => {
    expect(rateInPeriod(0.04, changes, part, period)).toBe(rate)
  })

  it('of two changes from one period, holds to the later listed', () => {
    expect(rateInPeriod(0.04, [change(13, 0.035), change(13, 0.03)], 'shangYe', 20)).toBe(0.03)
  })

  it('takes the latest change whatever order they are listed in', () => {
    expect(rateInPeriod(0.04, [change(25, 0.03), change(13, 0.035)], 'shangYe', 30)).toBe(0.03)
  })
})
