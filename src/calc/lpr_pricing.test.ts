import { describe, expect, it } from 'vitest'
import { formatMoney } from './money'
import { monthIndex } from './loan_calendar'
import type { LprEntry } from './lpr_history'
import {
  LPR_TERMS,
  LPR_TERM_NAMES,
  REPRICINGS,
  REPRICING_NAMES,
  basisPointsText,
  firstLprMonth,
  latestLpr,
  lprInEffect,
  lprPlan,
  spreadText,
  type LprPlan,
  type LprPricing,
} from './lpr_pricing'
import { benXiHuanKuan } from './mortgage'
import { scheduleWithEvents } from './loan_events'
import { JIAN_SHAO_YUE_GONG } from './repayment'
import { loan, valueOf } from './test_support'

const JAN_2027 = monthIndex(2027, 1)
const five = (parts: Partial<LprPricing> = {}): LprPricing => ({ term: 'fiveYear', basisPoints: -45, repricing: 'january', ...parts })

function plan(pricing: LprPricing, first: number, months: number, history?: readonly LprEntry[]): LprPlan {
  const result = lprPlan(pricing, first, months, history)
  if (!result.ok) throw new Error(result.message)
  return result.value
}

/** A short history to reprice against: 2020-01 to 2020-04. */
const HISTORY: readonly LprEntry[] = [
  ['2020-01-20', 415, 480],
  ['2020-02-20', 405, 475],
  ['2020-03-20', 405, 475],
  ['2020-04-20', 385, 465],
]

describe('LPR plus basis points', () => {
  it('100万 at the 5-year LPR 3.50 % − 45 基点 over 360 months pays 4243.05 a month', () => {
    const p = plan(five(), JAN_2027, 360)
    expect(p.annualRate).toBe(0.0305)
    expect(p.rateChanges).toEqual([])
    const s = benXiHuanKuan(loan({ months: 360, shangYeRate: p.annualRate }))
    expect(formatMoney(s.shangYeMonthlyPayment)).toBe('4243.05')
  })

  it('an LPR of 3.30 from 2028-01-01 reprices the loan from period 13, paid in 2028-01', () => {
    const p = plan(five({ ahead: { from: monthIndex(2028, 1), lpr: 330 } }), JAN_2027, 360)
    expect(p.rateChanges).toEqual([{ fromPeriod: 13, annualRate: 0.0285 }])
    expect(p.spans.map((s) => [s.fromPeriod, s.toPeriod, s.lpr, s.rate, s.assumed])).toEqual([
      [1, 12, 350, 305, true],
      [13, 360, 330, 285, true],
    ])
    const request = loan({ months: 360, shangYeRate: p.annualRate })
    const rows = valueOf(scheduleWithEvents(request, { strategy: JIAN_SHAO_YUE_GONG, rateChanges: p.rateChanges })).rows
    expect(formatMoney(rows[11]!.payment)).toBe('4243.05')
    expect(rows[12]!.payment).toBeLessThan(rows[11]!.payment - 50)
    expect(rows[359]!.payment).toBeCloseTo(rows[12]!.payment, 6)
  })

  it.each([
    [
      'january',
      [
        [1, 13, 480, false],
        [14, 24, 465, true],
      ],
    ],
    [
      'anniversary',
      [
        [1, 12, 480, false],
        [13, 24, 465, true],
      ],
    ],
  ] as const)('%s repricing from 2019-12: the published 4.80 %%, then the last value assumed on', (repricing, spans) => {
    const p = plan(five({ repricing, basisPoints: 0 }), monthIndex(2019, 12), 24, [['2019-11-20', 415, 480], ...HISTORY])
    expect(p.spans.map((s) => [s.fromPeriod, s.toPeriod, s.lpr, s.assumed])).toEqual(spans)
    expect(p.rateChanges).toEqual([{ fromPeriod: spans[1][0], annualRate: 4.65 / 100 }])
  })

  it('January repricing follows the LPR of each 1 January, the anniversary one that of periods 13, 25, …', () => {
    const history: LprEntry[] = [
      ['2020-11-20', 385, 465],
      ['2020-12-21', 385, 460],
      ['2021-01-20', 385, 455],
      ['2021-02-20', 385, 450],
      ['2021-03-22', 385, 445],
    ]
    const first = monthIndex(2021, 1)
    // 1 January 2021 sees December's 4.60; 1 January 2022 sees the last, 4.45, assumed on.
    const january = plan(five({ basisPoints: 0 }), first, 36, history)
    expect(january.spans.map((s) => [s.fromPeriod, s.lpr])).toEqual([
      [1, 460],
      [13, 445],
    ])
    const anniversary = plan(five({ basisPoints: 0, repricing: 'anniversary' }), monthIndex(2021, 3), 36, history)
    expect(anniversary.spans.map((s) => [s.fromPeriod, s.toPeriod, s.lpr])).toEqual([
      [1, 12, 450],
      [13, 36, 445],
    ])
    expect(anniversary.rateChanges).toEqual([{ fromPeriod: 13, annualRate: 4.45 / 100 }])
  })

  it('starts a new span where the published value gives way to the assumed one, the rate unchanged', () => {
    const p = plan(five({ basisPoints: 0 }), monthIndex(2026, 1), 24)
    expect(p.spans.map((s) => [s.fromPeriod, s.toPeriod, s.lpr, s.assumed])).toEqual([
      [1, 12, 350, false],
      [13, 24, 350, true],
    ])
    expect(p.rateChanges).toEqual([])
  })

  it('reprices at the last period too', () => {
    const p = plan(five({ ahead: { from: monthIndex(2028, 1), lpr: 330 } }), JAN_2027, 13)
    expect(p.rateChanges).toEqual([{ fromPeriod: 13, annualRate: 0.0285 }])
    expect(p.spans.at(-1)).toMatchObject({ fromPeriod: 13, toPeriod: 13 })
  })

  it('offers the terms and the repricing days by their names', () => {
    expect(LPR_TERMS.map((t) => LPR_TERM_NAMES[t])).toEqual(['5年期以上', '1年期'])
    expect(REPRICINGS.map((r) => REPRICING_NAMES[r])).toEqual(['每年1月1日', '放款周年日'])
  })

  it('the 1-year term reads its own column', () => {
    expect(plan({ term: 'oneYear', basisPoints: 20, repricing: 'january' }, JAN_2027, 12).annualRate).toBe(0.032)
  })

  it('an assumed value the same as the rate before changes no rate', () => {
    const p = plan(five({ ahead: { from: monthIndex(2028, 1), lpr: 350 } }), JAN_2027, 60)
    expect(p.rateChanges).toEqual([])
    expect(p.spans).toHaveLength(1)
  })

  it.each([
    [five({ basisPoints: -350 }), JAN_2027, 'LPR加基点后的利率须大于0且不超过24%'],
    [five({ basisPoints: 2051 }), JAN_2027, 'LPR加基点后的利率须大于0且不超过24%'],
    [five(), monthIndex(2019, 8), 'LPR自2019年8月起公布，首次还款月份须在2019年9月及以后'],
    [five({ ahead: { from: monthIndex(2030, 1), lpr: 0 } }), JAN_2027, 'LPR加基点后的利率须大于0且不超过24%'],
  ])('refuses %j from %i', (pricing, first, message) => {
    expect(lprPlan(pricing, first, 360)).toEqual({ ok: false, message })
  })

  it('takes the highest rate the forms take', () => {
    expect(plan(five({ basisPoints: 2050 }), JAN_2027, 12).annualRate).toBe(0.24)
  })

  it('refuses a loan without periods', () => {
    expect(lprPlan(five(), JAN_2027, 0)).toEqual({ ok: false, message: '贷款期数有误' })
  })

  it('knows the newest announcement and the first month priced on the LPR', () => {
    expect(latestLpr()).toEqual(['2026-01-20', 300, 350])
    expect(firstLprMonth()).toBe(monthIndex(2019, 9))
    expect(() => latestLpr([])).toThrow('no LPR published')
    expect(() => firstLprMonth([])).toThrow('no LPR published')
  })

  it('tells a published value from an assumed one', () => {
    expect(lprInEffect('fiveYear', monthIndex(2026, 2))).toEqual({ lpr: 350, assumed: false })
    expect(lprInEffect('fiveYear', monthIndex(2026, 3))).toEqual({ lpr: 350, assumed: true })
    expect(lprInEffect('oneYear', monthIndex(2020, 4), undefined, HISTORY)).toEqual({ lpr: 405, assumed: false })
    expect(lprInEffect('oneYear', monthIndex(2020, 1), undefined, HISTORY)).toBeUndefined()
  })

  it.each([
    [350, '3.50%'],
    [305, '3.05%'],
    [5, '0.05%'],
  ])('%i basis points read %s', (bp, text) => expect(basisPointsText(bp)).toBe(text))

  it.each([
    [-45, '−45基点'],
    [20, '+20基点'],
    [0, ''],
  ])('a spread of %i reads %j', (bp, text) => expect(spreadText(bp)).toBe(text))
})
