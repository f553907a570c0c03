import { describe, expect, it } from 'vitest'
import { calendarYears } from './calendar_years'
import { monthIndex } from './loan_calendar'
import { JIAN_SHAO_YUE_GONG, scheduleWithEvents } from './loan_events'
import { benXiHuanKuan } from './mortgage'
import { eventRows, repaymentRows } from './schedule_rows'
import { loan, valueOf } from './test_support'

describe('the schedule by calendar year', () => {
  it('a first payment in January gives whole years that add up to the loan', () => {
    const rows = repaymentRows(benXiHuanKuan(loan({ months: 360, shangYeRate: 0.0305 })).table)
    const years = calendarYears(rows, monthIndex(2027, 1))
    expect(years).toHaveLength(30)
    expect(years[0]).toMatchObject({ year: 2027, firstPeriod: 1, lastPeriod: 12 })
    expect(years[29]).toMatchObject({ year: 2056, firstPeriod: 349, lastPeriod: 360 })
    expect(years[0]!.payment).toBeCloseTo(12 * 4243.05, 0)
    expect(years.reduce((sum, y) => sum + y.principal, 0)).toBeCloseTo(1_000_000, 4)
    expect(years[29]!.balance).toBeCloseTo(0, 6)
    years.forEach((y) => expect(y.principal + y.interest).toBeCloseTo(y.payment, 6))
  })

  it('a first payment in November makes a short first and last year', () => {
    const rows = repaymentRows(benXiHuanKuan(loan({ months: 24 })).table)
    const years = calendarYears(rows, monthIndex(2026, 11))
    expect(years.map((y) => [y.year, y.firstPeriod, y.lastPeriod])).toEqual([
      [2026, 1, 2],
      [2027, 3, 14],
      [2028, 15, 24],
    ])
    expect(years[0]!.balance).toBe(rows.balance(1))
    expect(years[1]!.prepaid).toBe(0)
  })

  it('counts a prepayment in its year', () => {
    const schedule = valueOf(
      scheduleWithEvents(loan(), { strategy: JIAN_SHAO_YUE_GONG, prepayments: [{ afterPeriod: 14, amount: 100_000 }] }),
    )
    const years = calendarYears(eventRows(schedule), monthIndex(2027, 1))
    expect(years.map((y) => y.prepaid)).toEqual([0, 100_000, ...Array<number>(18).fill(0)])
  })

  it('an empty schedule has no years', () => {
    expect(calendarYears(repaymentRows(benXiHuanKuan(loan({ months: 0 })).table), monthIndex(2027, 1))).toEqual([])
  })
})
