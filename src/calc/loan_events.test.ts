// @vitest-environment node
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { formatMoney } from './money'
import { BEN_JIN, BEN_XI, LoanType, annuityFen, benJinHuanKuan, benXiHuanKuan, monthlyInterestFen, type LoanTypeModel } from './mortgage'
import {
  JIAN_SHAO_YUE_GONG,
  MAX_ANNUAL_RATE,
  PREPAYMENT_STRATEGIES,
  SUO_DUAN_NIAN_XIAN,
  compareStrategies,
  scheduleWithEvents,
  type EventSchedule,
  type LoanEventPlan,
  type PrepaymentStrategy,
} from './loan_events'
import { loan } from './test_support'

const combined = (parts: Partial<LoanTypeModel> = {}) =>
  loan({ shangYeAmount: 800_000, shangYeRate: 0.0455, gongJiJinAmount: 500_000, gongJiJinRate: 0.031, loanType: LoanType.zuHe, ...parts })

function schedule(request: LoanTypeModel, plan: Partial<LoanEventPlan> = {}): EventSchedule {
  const result = scheduleWithEvents(request, { strategy: JIAN_SHAO_YUE_GONG, ...plan })
  if (!result.ok) throw new Error(result.problem.message)
  return result.value
}

// Textbook formulas, written apart from the engine: payment, balance after k payments, periods to repay.
const pmt = (r: number, n: number, pv: number) => (r === 0 ? pv / n : (pv * r) / (1 - Math.pow(1 + r, -n)))
const balanceAfter = (pv: number, r: number, payment: number, k: number) =>
  pv * Math.pow(1 + r, k) - (payment * (Math.pow(1 + r, k) - 1)) / r
const nper = (r: number, payment: number, pv: number) => -Math.log(1 - (r * pv) / payment) / Math.log(1 + r)

const near = (actual: number, expected: number, tolerance = 1e-6) => expect(Math.abs(actual - expected)).toBeLessThan(tolerance)

describe('equal instalments: 1,000,000 at 4.0 % over 240 months, 200,000 prepaid after period 12', () => {
  const r = 0.04 / 12
  const m0 = pmt(r, 240, 1_000_000)
  const b12 = balanceAfter(1_000_000, r, m0, 12)
  const left = b12 - 200_000

  it('减少月供: the annuity on the remaining balance over 228 periods, to the end of the term', () => {
    const s = schedule(loan(), { prepayments: [{ afterPeriod: 12, amount: 200_000 }], strategy: JIAN_SHAO_YUE_GONG })
    const expected = pmt(r, 228, left)
    expect(s.lastPeriod).toBe(240)
    s.rows.slice(0, 12).forEach((row) => near(row.payment, m0))
    expect(s.rows[11]!.prepaid).toBe(200_000)
    expect(s.totalPrepaid).toBe(200_000)
    near(s.rows[11]!.balance, left, 1e-5)
    s.rows.slice(12).forEach((row) => near(row.payment, expected))
    near(s.newPayment, expected)
    const interest = 12 * m0 - (1_000_000 - b12) + 228 * expected - left
    near(s.totalInterest, interest, 1e-4)
    near(s.interestSaved, 240 * m0 - 1_000_000 - interest, 1e-4)
    expect(s.rows.at(-1)!.balance).toBe(0)
  })

  it('缩短年限: the payment kept until the first period that repays the balance, which pays the residue', () => {
    const s = schedule(loan(), { prepayments: [{ afterPeriod: 12, amount: 200_000 }], strategy: SUO_DUAN_NIAN_XIAN })
    const periods = nper(r, m0, left)
    expect(s.lastPeriod).toBe(12 + Math.ceil(periods))
    s.rows.slice(12, -1).forEach((row) => near(row.payment, m0))
    const residue = balanceAfter(left, r, m0, Math.floor(periods)) * (1 + r)
    near(s.rows.at(-1)!.payment, residue, 1e-5)
    expect(s.rows.at(-1)!.payment).toBeLessThan(m0)
    expect(s.rows.at(-1)!.balance).toBe(0)
    near(s.newPayment, m0)
  })

  it('shows both strategies side by side; shortening the term saves more interest', () => {
    const result = compareStrategies(loan(), { prepayments: [{ afterPeriod: 12, amount: 200_000 }] })
    if (!result.ok) throw new Error(result.problem.message)
    const { baseline, outcomes } = result.value
    expect(baseline.totalPrepaid).toBe(0)
    near(baseline.totalInterest, 240 * m0 - 1_000_000, 1e-4)
    const strategies: PrepaymentStrategy[] = [JIAN_SHAO_YUE_GONG, SUO_DUAN_NIAN_XIAN]
    // The texts the strategy picker shows, in its order.
    expect(PREPAYMENT_STRATEGIES).toEqual(['减少月供', '缩短年限'])
    expect(Object.keys(outcomes)).toEqual(PREPAYMENT_STRATEGIES)
    for (const strategy of strategies) {
      const alone = schedule(loan(), { prepayments: [{ afterPeriod: 12, amount: 200_000 }], strategy })
      expect(outcomes[strategy]).toEqual(alone)
      expect(outcomes[strategy].interestSaved).toBe(baseline.totalInterest - alone.totalInterest)
    }
    expect(outcomes[SUO_DUAN_NIAN_XIAN].interestSaved).toBeGreaterThan(outcomes[JIAN_SHAO_YUE_GONG].interestSaved)
    expect(outcomes[SUO_DUAN_NIAN_XIAN].newPayment).toBeGreaterThan(outcomes[JIAN_SHAO_YUE_GONG].newPayment)
    expect(outcomes[SUO_DUAN_NIAN_XIAN].lastPeriod).toBeLessThan(outcomes[JIAN_SHAO_YUE_GONG].lastPeriod)
  })

  it.each([
    ['with a prepayment', [{ afterPeriod: 12, amount: 200_000 }]],
    ['without prepayments', undefined],
  ] as const)('keeps the rate changes in both outcomes, and saves against the loan without events (%s)', (_, prepayments) => {
    const rateChanges = [{ fromPeriod: 25, annualRate: 0.035 }]
    const result = compareStrategies(loan(), { rateChanges, ...(prepayments ? { prepayments } : {}) })
    if (!result.ok) throw new Error(result.problem.message)
    const { baseline, outcomes } = result.value
    const m0 = pmt(r, 240, 1_000_000)
    expect(baseline).toEqual(schedule(loan()))
    for (const strategy of [JIAN_SHAO_YUE_GONG, SUO_DUAN_NIAN_XIAN] as const) {
      const outcome = outcomes[strategy]
      expect(outcome).toEqual(schedule(loan(), { rateChanges, strategy, ...(prepayments ? { prepayments } : {}) }))
      if (!prepayments) near(outcome.rows[24]!.payment, pmt(0.035 / 12, 216, balanceAfter(1_000_000, r, m0, 24)))
      expect(outcome.interestSaved).toBe(baseline.totalInterest - outcome.totalInterest)
      expect(outcome.interestSaved).toBeGreaterThan(0)
    }
  })

  it('sets each prepayment’s own strategy aside when comparing', () => {
    const prepayments = [
      { afterPeriod: 12, amount: 100_000, strategy: SUO_DUAN_NIAN_XIAN },
      { afterPeriod: 36, amount: 50_000, strategy: JIAN_SHAO_YUE_GONG },
    ] as const
    const mixed = schedule(loan(), { prepayments })
    const result = compareStrategies(loan(), { prepayments })
    if (!result.ok) throw new Error(result.problem.message)
    expect(result.value.outcomes[SUO_DUAN_NIAN_XIAN].lastPeriod).toBeLessThan(mixed.lastPeriod)
    expect(mixed.lastPeriod).toBeLessThan(240)
    expect(mixed.prepayments.map((p) => p.strategy)).toEqual([SUO_DUAN_NIAN_XIAN, JIAN_SHAO_YUE_GONG])
  })
})

describe('equal principal: 1,000,000 over 240 months, prepaid after period 12', () => {
  const r = 0.04 / 12
  const c0 = 1_000_000 / 240

  it('减少月供 divides the new balance by the 228 periods left', () => {
    const s = schedule(loan({ repaymentMethod: BEN_JIN }), { prepayments: [{ afterPeriod: 12, amount: 200_000 }] })
    const left = 1_000_000 - 12 * c0 - 200_000
    expect(s.lastPeriod).toBe(240)
    s.rows.slice(12).forEach((row) => near(row.principal, left / 228))
    near(s.rows[12]!.payment, left / 228 + left * r)
    near(s.newPayment, left / 228 + left * r)
  })

  it.each([
    ['repays in whole periods', 200_000],
    ['ends on a smaller last principal', 123_456],
  ])('缩短年限 keeps the monthly principal and %s', (_, amount) => {
    const s = schedule(loan({ repaymentMethod: BEN_JIN }), { prepayments: [{ afterPeriod: 12, amount }], strategy: SUO_DUAN_NIAN_XIAN })
    const left = 1_000_000 - 12 * c0 - amount
    const whole = Math.abs(left / c0 - Math.round(left / c0)) < 1e-9
    expect(s.lastPeriod).toBe(12 + (whole ? Math.round(left / c0) : Math.ceil(left / c0)))
    s.rows.slice(12, -1).forEach((row) => near(row.principal, c0))
    near(s.rows.at(-1)!.principal, whole ? c0 : left - Math.floor(left / c0) * c0, 1e-5)
    expect(s.rows.at(-1)!.balance).toBe(0)
  })

  it.each([JIAN_SHAO_YUE_GONG, SUO_DUAN_NIAN_XIAN] as const)(
    'a prepayment of exactly the 950,000 left after period 12 repays the loan (%s)',
    (strategy) => {
      const s = schedule(loan({ repaymentMethod: BEN_JIN }), {
        prepayments: [{ afterPeriod: 12, amount: 1_000_000 - (12 * 1_000_000) / 240 }],
        strategy,
      })
      expect(s.lastPeriod).toBe(12)
      expect(s.repaidAfterPeriod).toBe(12)
      expect(s.prepayments).toMatchObject([{ status: 'repaidPart', excess: 0 }])
      near(s.prepayments[0]!.applied, 950_000)
    },
  )

  it('a later 减少月供 spreads the balance over the shortened term', () => {
    const s = schedule(loan({ repaymentMethod: BEN_JIN }), {
      prepayments: [
        { afterPeriod: 12, amount: 200_000, strategy: SUO_DUAN_NIAN_XIAN },
        { afterPeriod: 60, amount: 100_000, strategy: JIAN_SHAO_YUE_GONG },
      ],
    })
    const left = 1_000_000 - 60 * c0 - 300_000
    expect(s.lastPeriod).toBe(192)
    s.rows.slice(60).forEach((row) => near(row.principal, left / 132))
  })
})

describe('rate changes', () => {
  it('re-prices equal instalments on the balance and the periods left', () => {
    const r = 0.04 / 12
    const m0 = pmt(r, 240, 1_000_000)
    const s = schedule(loan(), { rateChanges: [{ fromPeriod: 25, annualRate: 0.035 }] })
    const expected = pmt(0.035 / 12, 216, balanceAfter(1_000_000, r, m0, 24))
    near(s.rows[23]!.payment, m0)
    s.rows.slice(24).forEach((row) => near(row.payment, expected))
    near(s.newPayment, expected)
    expect(s.lastPeriod).toBe(240)
    // A lower rate alone saves interest against the loan without it.
    const before = 240 * m0 - 1_000_000
    near(s.interestSaved, before - s.totalInterest, 1e-4)
    expect(s.interestSaved).toBeGreaterThan(10_000)
  })

  it('charges the new rate on equal principal without touching the principal', () => {
    const c0 = 1_000_000 / 240
    const s = schedule(loan({ repaymentMethod: BEN_JIN }), { rateChanges: [{ fromPeriod: 25, annualRate: 0.035 }] })
    near(s.rows[24]!.interest, (1_000_000 - 24 * c0) * (0.035 / 12))
    s.rows.forEach((row) => near(row.principal, c0))
  })

  it.each([
    // A rate change and a prepayment at one boundary: the prepayment sees the new rate, so 缩短年限 keeps the re-priced payment.
    [SUO_DUAN_NIAN_XIAN],
    [JIAN_SHAO_YUE_GONG],
  ] as const)('from the period after a prepayment, applies before it (%s)', (strategy) => {
    const r = 0.04 / 12
    const r2 = 0.03 / 12
    const b24 = balanceAfter(1_000_000, r, pmt(r, 240, 1_000_000), 24)
    const s = schedule(loan(), {
      strategy,
      prepayments: [{ afterPeriod: 24, amount: 150_000 }],
      rateChanges: [{ fromPeriod: 25, annualRate: 0.03 }],
    })
    if (strategy === SUO_DUAN_NIAN_XIAN) {
      const kept = pmt(r2, 216, b24)
      near(s.newPayment, kept)
      expect(s.lastPeriod).toBe(24 + Math.ceil(nper(r2, kept, b24 - 150_000)))
    } else {
      near(s.newPayment, pmt(r2, 216, b24 - 150_000))
      expect(s.lastPeriod).toBe(240)
    }
  })

  it('combines with prepayments in period order, whatever order they are listed in', () => {
    const events = {
      prepayments: [{ afterPeriod: 60, amount: 100_000 }],
      rateChanges: [{ fromPeriod: 13, annualRate: 0.035 }],
    }
    const s = schedule(loan(), events)
    const r2 = 0.035 / 12
    const m0 = pmt(0.04 / 12, 240, 1_000_000)
    const b12 = balanceAfter(1_000_000, 0.04 / 12, m0, 12)
    const m1 = pmt(r2, 228, b12)
    const b60 = balanceAfter(b12, r2, m1, 48)
    near(s.rows[59]!.payment, m1)
    near(s.newPayment, pmt(r2, 180, b60 - 100_000))
    expect(s.rateChanges).toEqual([{ index: 0, fromPeriod: 13, part: 'shangYe', annualRate: 0.035, status: 'applied' }])
  })
})

describe('combined loans', () => {
  it.each([
    ['the commercial part by default', undefined, 'shangYe', 'gongJiJin'],
    ['the provident-fund part when chosen', 'gongJiJin', 'gongJiJin', 'shangYe'],
  ] as const)('prepay %s and leave the other part as it was', (_, part, changed, kept) => {
    const plain = schedule(combined())
    const s = schedule(combined(), { prepayments: [{ afterPeriod: 12, amount: 100_000, ...(part ? { part } : {}) }] })
    expect(s[kept]).toEqual(plain[kept])
    expect(s[changed].totalPrepaid).toBe(100_000)
    expect(s[changed].totalInterest).toBeLessThan(plain[changed].totalInterest)
    s.rows.forEach((row, i) => near(row.payment, s.shangYe.rows[i]!.payment + s.gongJiJin.rows[i]!.payment))
  })

  it('reports events on both parts in the order they were listed', () => {
    const s = schedule(combined(), {
      prepayments: [
        { afterPeriod: 24, amount: 50_000, part: 'gongJiJin' },
        { afterPeriod: 12, amount: 50_000, part: 'shangYe' },
        { afterPeriod: 6, amount: 50_000, part: 'gongJiJin' },
      ],
      rateChanges: [
        { fromPeriod: 13, annualRate: 0.03, part: 'gongJiJin' },
        { fromPeriod: 25, annualRate: 0.04, part: 'shangYe' },
        { fromPeriod: 7, annualRate: 0.0285, part: 'gongJiJin' },
      ],
    })
    expect(s.prepayments.map((p) => [p.index, p.part, p.afterPeriod])).toEqual([
      [0, 'gongJiJin', 24],
      [1, 'shangYe', 12],
      [2, 'gongJiJin', 6],
    ])
    expect(s.rateChanges.map((c) => [c.index, c.part, c.fromPeriod])).toEqual([
      [0, 'gongJiJin', 13],
      [1, 'shangYe', 25],
      [2, 'gongJiJin', 7],
    ])
    expect(s.totalPrepaid).toBe(150_000)
  })

  it('takes each prepayment’s own strategy on its own part, and says when each part now ends', () => {
    const r = 0.031 / 12
    const m0 = pmt(r, 240, 500_000)
    const left = balanceAfter(500_000, r, m0, 12) - 100_000
    const s = schedule(combined(), {
      strategy: JIAN_SHAO_YUE_GONG,
      prepayments: [
        { afterPeriod: 12, amount: 100_000, part: 'gongJiJin', strategy: SUO_DUAN_NIAN_XIAN },
        { afterPeriod: 24, amount: 100_000, part: 'shangYe' },
      ],
    })
    const ends = 12 + Math.ceil(nper(r, m0, left))
    expect([s.gongJiJin.lastPeriod, s.gongJiJin.periodsSaved]).toEqual([ends, 240 - ends])
    expect([s.shangYe.lastPeriod, s.shangYe.periodsSaved]).toEqual([240, 0])
    expect(s.prepayments.map((p) => [p.part, p.strategy])).toEqual([
      ['gongJiJin', SUO_DUAN_NIAN_XIAN],
      ['shangYe', JIAN_SHAO_YUE_GONG],
    ])
    near(
      s.shangYe.rows[24]!.payment,
      pmt(0.0455 / 12, 216, balanceAfter(800_000, 0.0455 / 12, pmt(0.0455 / 12, 240, 800_000), 24) - 100_000),
    )
  })

  it.each([
    ['repaid by a prepayment', { prepayments: [{ afterPeriod: 30, amount: 2_000_000 }] }, [30, 210], [240, 0]],
    ['without events', {}, [240, 0], [240, 0]],
    ['a rate change only', { rateChanges: [{ fromPeriod: 13, annualRate: 0.028, part: 'gongJiJin' as const }] }, [240, 0], [240, 0]],
  ])('%s: each part’s end and the periods it saved', (_, plan, shangYe, gongJiJin) => {
    const s = schedule(combined(), plan)
    expect([s.shangYe.lastPeriod, s.shangYe.periodsSaved]).toEqual(shangYe)
    expect([s.gongJiJin.lastPeriod, s.gongJiJin.periodsSaved]).toEqual(gongJiJin)
  })

  it('saves periods against the loan without events when comparing strategies', () => {
    const result = compareStrategies(combined(), { prepayments: [{ afterPeriod: 12, amount: 300_000, part: 'gongJiJin' }] })
    if (!result.ok) throw new Error(result.problem.message)
    const { baseline, outcomes } = result.value
    expect([baseline.shangYe.periodsSaved, baseline.gongJiJin.periodsSaved]).toEqual([0, 0])
    const shortened = outcomes[SUO_DUAN_NIAN_XIAN].gongJiJin
    expect(shortened.periodsSaved).toBe(240 - shortened.lastPeriod)
    expect(shortened.periodsSaved).toBeGreaterThan(100)
    expect(outcomes[JIAN_SHAO_YUE_GONG].gongJiJin.periodsSaved).toBe(0)
  })

  it('prepays a provident-fund-only loan’s one part without being told', () => {
    const request = loan({ shangYeAmount: 0, shangYeRate: 0, gongJiJinAmount: 600_000, gongJiJinRate: 0.031, loanType: LoanType.gongJiJin })
    const s = schedule(request, {
      prepayments: [{ afterPeriod: 6, amount: 50_000 }],
      rateChanges: [{ fromPeriod: 13, annualRate: 0.0285 }],
    })
    expect(s.gongJiJin.totalPrepaid).toBe(50_000)
    expect(s.rateChanges[0]!.part).toBe('gongJiJin')
  })
})

describe('a prepayment of the whole balance or more', () => {
  it('repays the loan after that period and says so; later events are reported as too late', () => {
    const s = schedule(loan(), {
      prepayments: [
        { afterPeriod: 30, amount: 5_000_000 },
        { afterPeriod: 30, amount: 1_000 },
        { afterPeriod: 40, amount: 10_000 },
      ],
      rateChanges: [{ fromPeriod: 50, annualRate: 0.03 }],
    })
    const owed = balanceAfter(1_000_000, 0.04 / 12, pmt(0.04 / 12, 240, 1_000_000), 30)
    expect(s.lastPeriod).toBe(30)
    expect(s.repaidAfterPeriod).toBe(30)
    expect(s.rows.at(-1)!.balance).toBe(0)
    near(s.rows.at(-1)!.prepaid, owed, 1e-5)
    expect(s.newPayment).toBe(0)
    expect(s.prepayments.map((p) => [p.status, p.afterPeriod])).toEqual([
      ['repaidPart', 30],
      ['afterRepaid', 30],
      ['afterRepaid', 40],
    ])
    expect(s.prepayments.slice(1).map((p) => [p.applied, p.excess])).toEqual([
      [0, 0],
      [0, 0],
    ])
    near(s.totalPrepaid, owed, 1e-5)
    near(s.prepayments[0]!.excess, 5_000_000 - owed, 1e-5)
    expect(s.rateChanges[0]!.status).toBe('afterRepaid')
  })

  it.each([JIAN_SHAO_YUE_GONG, SUO_DUAN_NIAN_XIAN] as const)('of the balance as shown, to the cent, repays the loan (%s)', (strategy) => {
    const r = 0.04 / 12
    const owed = balanceAfter(1_000_000, r, pmt(r, 240, 1_000_000), 12)
    const shown = Math.floor(owed * 100) / 100
    expect(owed - shown).toBeGreaterThan(0.002)
    const s = schedule(loan(), { prepayments: [{ afterPeriod: 12, amount: shown }], strategy })
    expect([s.lastPeriod, s.repaidAfterPeriod, s.newPayment]).toEqual([12, 12, 0])
    expect(s.prepayments).toMatchObject([{ status: 'repaidPart', excess: 0 }])
    expect(formatMoney(s.totalPrepaid)).toBe(formatMoney(shown))
  })

  it('of one part of a combined loan ends that part only', () => {
    const s = schedule(combined(), { prepayments: [{ afterPeriod: 30, amount: 2_000_000 }] })
    expect(s.shangYe.lastPeriod).toBe(30)
    expect(s.lastPeriod).toBe(240)
    expect(s.repaidAfterPeriod).toBeUndefined()
    expect(s.rows[30]!.payment).toBe(s.gongJiJin.rows[30]!.payment)
    expect(s.shangYe.rows[30]).toEqual({ period: 31, principal: 0, interest: 0, payment: 0, prepaid: 0, balance: 0 })
    expect(s.shangYe.rows.map((row) => row.period)).toEqual(Array.from({ length: 240 }, (_, i) => i + 1))
  })

  it('after a shortened term is too late under 缩短年限 but taken under 减少月供', () => {
    const prepayments = [
      { afterPeriod: 12, amount: 500_000 },
      { afterPeriod: 200, amount: 10_000 },
    ]
    const r = 0.04 / 12
    const m0 = pmt(r, 240, 1_000_000)
    const last = 12 + Math.ceil(nper(r, m0, balanceAfter(1_000_000, r, m0, 12) - 500_000))
    // From the period after the shortened term: too late as well.
    const rateChanges = [{ fromPeriod: last + 1, annualRate: 0.03 }]
    const result = compareStrategies(loan(), { prepayments, rateChanges })
    if (!result.ok) throw new Error(result.problem.message)
    const { outcomes } = result.value
    expect(outcomes[SUO_DUAN_NIAN_XIAN].lastPeriod).toBe(last)
    expect(outcomes[SUO_DUAN_NIAN_XIAN].prepayments[1]!.status).toBe('afterRepaid')
    expect(outcomes[SUO_DUAN_NIAN_XIAN].rateChanges[0]!.status).toBe('afterRepaid')
    near(outcomes[SUO_DUAN_NIAN_XIAN].newPayment, m0)
    expect(outcomes[JIAN_SHAO_YUE_GONG].rateChanges[0]!.status).toBe('applied')
    expect(outcomes[JIAN_SHAO_YUE_GONG].prepayments[1]!.status).toBe('applied')
  })
})

describe('without events', () => {
  it.each([
    ['commercial, equal instalments', loan()],
    ['commercial, equal principal', loan({ repaymentMethod: BEN_JIN })],
    ['provident fund, 12 months', loan({ shangYeAmount: 0, shangYeRate: 0, gongJiJinAmount: 300_000, gongJiJinRate: 0.031, months: 12 })],
    ['combined, equal instalments, 360 months', combined({ months: 360 })],
    ['combined, equal principal, 360 months', combined({ months: 360, repaymentMethod: BEN_JIN })],
    ['interest-free, equal instalments', loan({ shangYeRate: 0, months: 120 })],
    ['odd amount, equal principal', combined({ shangYeAmount: 1_234_567.89, gongJiJinAmount: 98_765.43, repaymentMethod: BEN_JIN })],
    ['combined, two equal parts', combined({ shangYeAmount: 500_000, gongJiJinAmount: 500_000 })],
  ])('%s: the same figures as the repayment table', (_, request) => {
    const { table } = request.repaymentMethod === BEN_XI ? benXiHuanKuan(request) : benJinHuanKuan(request)
    const s = schedule(request)
    expect(s.rows.map((row) => row.period)).toEqual(Array.from({ length: table.months }, (_, i) => i + 1))
    expect([s.prepayments, s.rateChanges, s.repaidAfterPeriod]).toEqual([[], [], undefined])
    s.rows.forEach((row, i) => {
      // The same sums in the same order; only the last period, which closes the balance, may differ by its residue.
      const last = i === table.months - 1
      for (const [mine, theirs] of [
        [row.principal, table.principal(i)],
        [row.interest, table.interest(i)],
        [row.payment, table.payment(i)],
      ] as const) {
        if (last) expect(mine).toBeCloseTo(theirs, 6)
        else expect(mine).toBe(theirs)
      }
    })
    expect(s.rows.map((row) => formatMoney(row.payment))).toEqual(table.rows.map((row) => row.values[3]))
    expect(s.rows.at(-1)!.balance).toBe(0)
    expect(s.newPayment).toBe(s.rows[0]!.payment)
    expect(s.interestSaved).toBe(0)
  })
})

describe('the bank’s convention', () => {
  const bank = (parts: Partial<LoanTypeModel> = {}) => loan({ convention: 'bank', ...parts })
  const fen = (yuan: number) => Math.round(yuan * 100)

  it.each([
    ['commercial, equal instalments', bank()],
    ['commercial, equal principal', bank({ repaymentMethod: BEN_JIN })],
    ['combined, equal instalments, 360 months', combined({ months: 360, convention: 'bank' })],
    [
      'odd amount, equal principal',
      combined({ shangYeAmount: 1_234_567.89, gongJiJinAmount: 98_765.43, repaymentMethod: BEN_JIN, convention: 'bank' }),
    ],
  ])('%s without events: the repayment table’s rows, fen for fen', (_, request) => {
    const { table } = request.repaymentMethod === BEN_XI ? benXiHuanKuan(request) : benJinHuanKuan(request)
    const s = schedule(request)
    expect(s.rows.map((row) => [row.principal, row.interest, row.payment].map(formatMoney))).toEqual(
      table.rows.map((row) => row.values.slice(1)),
    )
  })

  it.each([BEN_XI, BEN_JIN] as const)(
    '%s, a loan of a few fen whose payment rounds to 0, prepaid under 缩短年限: the term is kept and the schedule ends',
    (repaymentMethod) => {
      const s = schedule(bank({ shangYeAmount: 0.05, months: 360, repaymentMethod }), {
        strategy: SUO_DUAN_NIAN_XIAN,
        prepayments: [{ afterPeriod: 1, amount: 0.01 }],
      })
      expect(s.lastPeriod).toBe(360)
      expect(s.rows).toHaveLength(360)
      expect(s.rows.every((row) => row.principal >= 0 && row.balance >= 0)).toBe(true)
      expect(s.rows.reduce((sum, row) => sum + fen(row.principal) + fen(row.prepaid), 0)).toBe(5)
      expect(s.rows[359]!.balance).toBe(0)
      expect(s.prepayments.map((p) => p.status)).toEqual(['applied'])
    },
  )

  it('100万 at 4 %, 20万 after period 12 (减少月供): the payment re-priced and rounded, the balance to the fen', () => {
    const s = schedule(bank(), { prepayments: [{ afterPeriod: 12, amount: 200_000 }] })
    const row12 = s.rows[11]!
    expect(fen(row12.prepaid)).toBe(20_000_000)
    const left = fen(row12.balance)
    expect(fen(s.rows[10]!.balance) - fen(row12.principal) - 20_000_000).toBe(left)
    expect(fen(s.rows[12]!.payment)).toBe(annuityFen(left, 40_000, 228))
    expect(fen(s.rows[12]!.interest)).toBe(monthlyInterestFen(left, 40_000))
  })

  const plans = fc
    .record({
      method: fc.constantFrom(BEN_XI, BEN_JIN),
      months: fc.constantFrom(12, 120, 240, 360),
      // As the forms take them: 万元 and percent with two decimals.
      shangYe: fc.integer({ min: 0, max: 20_000 }).map((wanCents) => wanCents * 100),
      gongJiJin: fc.integer({ min: 0, max: 12_000 }).map((wanCents) => wanCents * 100),
      shangYeRate: fc.integer({ min: 1, max: 1000 }).map((bp) => bp / 10_000),
      gongJiJinRate: fc.integer({ min: 1, max: 500 }).map((bp) => bp / 10_000),
      strategy: fc.constantFrom<PrepaymentStrategy>(JIAN_SHAO_YUE_GONG, SUO_DUAN_NIAN_XIAN),
    })
    .filter((l) => l.shangYe > 0 && l.gongJiJin > 0)
    .chain((l) =>
      fc.record({
        loan: fc.constant(
          combined({
            repaymentMethod: l.method,
            months: l.months,
            shangYeAmount: l.shangYe,
            shangYeRate: l.shangYeRate,
            gongJiJinAmount: l.gongJiJin,
            gongJiJinRate: l.gongJiJinRate,
            convention: 'bank',
          }),
        ),
        strategy: fc.constant(l.strategy),
        prepayments: fc.array(
          fc.record({
            afterPeriod: fc.integer({ min: 1, max: l.months - 1 }),
            amount: fc.integer({ min: 1, max: 2000 }).map((wanCents) => wanCents * 100),
            part: fc.constantFrom('shangYe' as const, 'gongJiJin' as const),
          }),
          { maxLength: 3 },
        ),
        rateChanges: fc.uniqueArray(
          fc.record({
            fromPeriod: fc.integer({ min: 1, max: l.months }),
            annualRate: fc.integer({ min: 1, max: 1000 }).map((bp) => bp / 10_000),
            part: fc.constantFrom('shangYe' as const, 'gongJiJin' as const),
          }),
          { maxLength: 2, selector: (c) => `${c.part}:${c.fromPeriod}` },
        ),
      }),
    )

  it('every row adds up to the fen, the columns sum to the loan and the totals, the balance ends at 0.00', () => {
    fc.assert(
      fc.property(plans, ({ loan: l, ...plan }) => {
        const s = schedule(l, plan)
        const lent = fen(l.shangYeAmount) + fen(l.gongJiJinAmount)
        let owed = lent
        let principal = 0
        let interest = 0
        let prepaid = 0
        const misses: string[] = []
        for (const row of [...s.rows, ...s.shangYe.rows, ...s.gongJiJin.rows]) {
          const cells = [row.principal, row.interest, row.payment, row.prepaid, row.balance]
          if (cells.some((v) => Math.abs(v * 100 - fen(v)) > 1e-6)) misses.push(`period ${row.period}: not whole fen`)
          if (fen(row.principal) + fen(row.interest) !== fen(row.payment)) misses.push(`period ${row.period}: does not add up`)
        }
        for (const row of s.rows) {
          owed -= fen(row.principal) + fen(row.prepaid)
          if (fen(row.balance) !== owed) misses.push(`period ${row.period}: owes ${row.balance}, not ${owed / 100}`)
          principal += fen(row.principal)
          interest += fen(row.interest)
          prepaid += fen(row.prepaid)
        }
        expect(misses).toEqual([])
        expect(principal + prepaid).toBe(lent)
        expect(interest).toBe(fen(s.totalInterest))
        expect(prepaid).toBe(fen(s.totalPrepaid))
        expect(formatMoney(s.rows.at(-1)!.balance)).toBe('0.00')
        expect(fen(s.shangYe.totalInterest) + fen(s.gongJiJin.totalInterest)).toBe(interest)
        expect(fen(s.totalPaid)).toBe(lent + interest)
        expect(fen(s.interestSaved)).toBe(fen(schedule(l).totalInterest) - interest)
      }),
      { numRuns: 400 },
    )
  })
})

describe('inputs a page must send back', () => {
  const plan = (p: Partial<LoanEventPlan>): LoanEventPlan => ({ strategy: JIAN_SHAO_YUE_GONG, ...p })
  const gongJiJinOnly = loan({ shangYeAmount: 0, shangYeRate: 0, gongJiJinAmount: 300_000, gongJiJinRate: 0.031 })
  it.each([
    ['empty period', loan(), plan({ prepayments: [{ afterPeriod: NaN, amount: 1 }] }), 'periodMissing', '请填写在第几期后提前还款'],
    ['period 0', loan(), plan({ prepayments: [{ afterPeriod: 0, amount: 1 }] }), 'periodOutsideLoan', '提前还款的期数须为1到239之间的整数'],
    [
      'the last period',
      loan(),
      plan({ prepayments: [{ afterPeriod: 240, amount: 1 }] }),
      'periodOutsideLoan',
      '提前还款的期数须为1到239之间的整数',
    ],
    [
      'half a period',
      loan(),
      plan({ prepayments: [{ afterPeriod: 12.5, amount: 1 }] }),
      'periodOutsideLoan',
      '提前还款的期数须为1到239之间的整数',
    ],
    ['empty amount', loan(), plan({ prepayments: [{ afterPeriod: 12, amount: NaN }] }), 'amountMissing', '请填写提前还款金额'],
    ['zero amount', loan(), plan({ prepayments: [{ afterPeriod: 12, amount: 0 }] }), 'amountNotPositive', '提前还款金额须大于0'],
    ['negative amount', loan(), plan({ prepayments: [{ afterPeriod: 12, amount: -5 }] }), 'amountNotPositive', '提前还款金额须大于0'],
    [
      'absent part',
      loan(),
      plan({ prepayments: [{ afterPeriod: 12, amount: 1, part: 'gongJiJin' }] }),
      'partMissing',
      '公积金贷款金额为0，无法提前还款',
    ],
    [
      'empty rate period',
      loan(),
      plan({ rateChanges: [{ fromPeriod: NaN, annualRate: 0.03 }] }),
      'periodMissing',
      '请填写从第几期起调整利率',
    ],
    [
      'rate period 241',
      loan(),
      plan({ rateChanges: [{ fromPeriod: 241, annualRate: 0.03 }] }),
      'periodOutsideLoan',
      '利率调整的期数须为1到240之间的整数',
    ],
    ['empty rate', loan(), plan({ rateChanges: [{ fromPeriod: 13, annualRate: NaN }] }), 'rateMissing', '请填写调整后的利率'],
    ['zero rate', loan(), plan({ rateChanges: [{ fromPeriod: 13, annualRate: 0 }] }), 'rateOutOfBounds', '调整后的利率须大于0且不超过24%'],
    [
      'rate above the bound',
      loan(),
      plan({ rateChanges: [{ fromPeriod: 13, annualRate: MAX_ANNUAL_RATE + 0.001 }] }),
      'rateOutOfBounds',
      '调整后的利率须大于0且不超过24%',
    ],
    [
      'commercial rate on a provident-fund loan',
      gongJiJinOnly,
      plan({ rateChanges: [{ fromPeriod: 13, annualRate: 0.03, part: 'shangYe' }] }),
      'partMissing',
      '商业贷款金额为0，无法调整利率',
    ],
    [
      'two rates from one period',
      loan(),
      plan({
        rateChanges: [
          { fromPeriod: 13, annualRate: 0.03 },
          { fromPeriod: 13, annualRate: 0.035 },
        ],
      }),
      'rateChangeDuplicate',
      '第13期起有两次利率调整，请只保留一次',
    ],
    [
      'rate period 0',
      loan(),
      plan({ rateChanges: [{ fromPeriod: 0, annualRate: 0.03 }] }),
      'periodOutsideLoan',
      '利率调整的期数须为1到240之间的整数',
    ],
    [
      'half a rate period',
      loan(),
      plan({ rateChanges: [{ fromPeriod: 12.5, annualRate: 0.03 }] }),
      'periodOutsideLoan',
      '利率调整的期数须为1到240之间的整数',
    ],
    [
      'a prepayment on a one-period loan',
      loan({ months: 1 }),
      plan({ prepayments: [{ afterPeriod: 1, amount: 1 }] }),
      'periodOutsideLoan',
      '只有1期的贷款不能提前还款',
    ],
    ['a loan of nothing', loan({ shangYeAmount: 0 }), plan({}), 'loanEmpty', '贷款金额不能为0'],
    ['a loan of no periods', loan({ months: 0 }), plan({}), 'loanInvalid', '贷款信息有误，请返回重新计算'],
    ['a loan of half a period', loan({ months: 12.5 }), plan({}), 'loanInvalid', '贷款信息有误，请返回重新计算'],
    ['a loan with a negative part', loan({ gongJiJinAmount: -1 }), plan({}), 'loanInvalid', '贷款信息有误，请返回重新计算'],
    ['a loan with a rate that is not a number', loan({ shangYeRate: NaN }), plan({}), 'loanInvalid', '贷款信息有误，请返回重新计算'],
  ] as const)('%s', (_, request, p, kind, message) => {
    const result = scheduleWithEvents(request, p)
    expect(result).toMatchObject({ ok: false, problem: { kind, message } })
    expect(compareStrategies(request, p)).toMatchObject({ ok: false, problem: { kind, message } })
  })

  it('takes a new rate of exactly the bound', () => {
    const s = schedule(loan(), { rateChanges: [{ fromPeriod: 13, annualRate: 0.24 }] })
    expect(s.rateChanges).toMatchObject([{ status: 'applied', annualRate: 0.24 }])
  })

  it('names the event at fault', () => {
    const result = scheduleWithEvents(loan(), {
      strategy: SUO_DUAN_NIAN_XIAN,
      prepayments: [
        { afterPeriod: 12, amount: 1000 },
        { afterPeriod: 300, amount: 1000 },
      ],
    })
    expect(result).toMatchObject({ ok: false, problem: { source: { event: 'prepayment', index: 1 } } })
  })
})

describe('for every loan and events', () => {
  const request = fc
    .record({
      method: fc.constantFrom(BEN_XI, BEN_JIN),
      months: fc.constantFrom(12, 24, 120, 240, 300, 360),
      shangYe: fc.integer({ min: 0, max: 2_000_000 }),
      gongJiJin: fc.integer({ min: 0, max: 1_200_000 }),
      // Rates as the forms take them: a percentage with one decimal, never 0.
      shangYeRate: fc.integer({ min: 1, max: 100 }).map((tenths) => tenths / 1000),
      gongJiJinRate: fc.integer({ min: 1, max: 50 }).map((tenths) => tenths / 1000),
    })
    .filter((l) => l.shangYe + l.gongJiJin >= 10_000)
    .map((l) =>
      loan({
        repaymentMethod: l.method,
        months: l.months,
        shangYeAmount: l.shangYe,
        shangYeRate: l.shangYe ? l.shangYeRate : 0,
        gongJiJinAmount: l.gongJiJin,
        gongJiJinRate: l.gongJiJin ? l.gongJiJinRate : 0,
        loanType: LoanType.zuHe,
      }),
    )
  const withEvents = request.chain((l) => {
    const parts = [...(l.shangYeAmount ? ['shangYe' as const] : []), ...(l.gongJiJinAmount ? ['gongJiJin' as const] : [])]
    const total = l.shangYeAmount + l.gongJiJinAmount
    return fc.record({
      loan: fc.constant(l),
      strategy: fc.constantFrom<PrepaymentStrategy>(JIAN_SHAO_YUE_GONG, SUO_DUAN_NIAN_XIAN),
      prepayments: fc.array(
        fc.record({
          afterPeriod: fc.integer({ min: 1, max: l.months - 1 }),
          amount: fc.integer({ min: 1, max: Math.round(total * 0.7) }),
          part: fc.constantFrom(...parts),
          strategy: fc.constantFrom<PrepaymentStrategy>(JIAN_SHAO_YUE_GONG, SUO_DUAN_NIAN_XIAN),
        }),
        { minLength: 1, maxLength: 4 },
      ),
      rateChanges: fc.uniqueArray(
        fc.record({
          fromPeriod: fc.integer({ min: 1, max: l.months }),
          annualRate: fc.double({ min: 0.001, max: MAX_ANNUAL_RATE, noNaN: true }),
          part: fc.constantFrom(...parts),
        }),
        { maxLength: 2, selector: (c) => `${c.part}:${c.fromPeriod}` },
      ),
    })
  })

  it('repays exactly the loan, never owes or pays less than nothing, and saves interest', () => {
    fc.assert(
      fc.property(withEvents, ({ loan: l, ...plan }) => {
        const result = scheduleWithEvents(l, plan)
        expect(result.ok).toBe(true)
        if (!result.ok) return
        const s = result.value
        const total = l.shangYeAmount + l.gongJiJinAmount
        const values = [...s.rows, ...s.shangYe.rows, ...s.gongJiJin.rows].flatMap((row) => [
          row.principal,
          row.interest,
          row.payment,
          row.prepaid,
          row.balance,
        ])
        expect(values.filter((v) => !(Number.isFinite(v) && v >= 0) || Object.is(v, -0))).toEqual([])
        let repaid = 0
        let drift = 0
        for (const row of s.rows) {
          repaid += row.principal + row.prepaid
          drift = Math.max(drift, Math.abs(row.balance - (total - repaid)))
        }
        expect(drift).toBeLessThanOrEqual(total * 1e-9)
        expect(s.rows.length).toBe(s.lastPeriod)
        expect(s.lastPeriod).toBeLessThanOrEqual(l.months)
        expect(s.rows.at(-1)!.balance).toBe(0)
        expect(Math.abs(repaid - total)).toBeLessThanOrEqual(total * 1e-9)
        // Prepayments save against the same rate changes; the saving shown is against the loan without events.
        const unprepaid = schedule(l, { ...plan, prepayments: [] })
        expect(s.totalInterest).toBeLessThanOrEqual(unprepaid.totalInterest + total * 1e-12)
        // Its own saving is against the loan without events, as is this one's.
        expect(s.interestSaved).toBeCloseTo(unprepaid.interestSaved + unprepaid.totalInterest - s.totalInterest, 6)
        expect(s.totalPaid).toBeCloseTo(total + s.totalInterest, 4)
        expect(Number.isFinite(s.newPayment) && !Object.is(s.newPayment, -0)).toBe(true)
      }),
      { numRuns: 1000 },
    )
  })

  it('under 缩短年限 ends no later and costs no more interest than under 减少月供', () => {
    fc.assert(
      fc.property(withEvents, ({ loan: l, prepayments, rateChanges }) => {
        const result = compareStrategies(l, { prepayments, rateChanges })
        if (!result.ok) throw new Error(result.problem.message)
        const { outcomes } = result.value
        expect(outcomes[SUO_DUAN_NIAN_XIAN].lastPeriod).toBeLessThanOrEqual(outcomes[JIAN_SHAO_YUE_GONG].lastPeriod)
        const scale = l.shangYeAmount + l.gongJiJinAmount
        expect(outcomes[SUO_DUAN_NIAN_XIAN].totalInterest).toBeLessThanOrEqual(outcomes[JIAN_SHAO_YUE_GONG].totalInterest + scale * 1e-9)
      }),
      { numRuns: 1000 },
    )
  })
})
