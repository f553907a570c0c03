import { periodMonth, yearOf, type MonthIndex } from './loan_calendar'
import type { ScheduleRows } from './schedule_rows'

/** One calendar year of a schedule: the months paid in it, and their sums. */
export interface CalendarYear {
  readonly year: number
  readonly firstPeriod: number
  readonly lastPeriod: number
  readonly principal: number
  readonly interest: number
  /** The regular payments. */
  readonly payment: number
  /** Paid ahead in the year, on top of the payments. */
  readonly prepaid: number
  /** Owed at the year's end. */
  readonly balance: number
}

/** The schedule by calendar year, first payment in `firstPayment`; the first and last years may be short. */
export function calendarYears(rows: ScheduleRows, firstPayment: MonthIndex): CalendarYear[] {
  const years: CalendarYear[] = []
  let start = 0
  while (start < rows.months) {
    const year = yearOf(periodMonth(firstPayment, start + 1))
    let end = start
    let principal = 0
    let interest = 0
    let payment = 0
    let prepaid = 0
    while (end < rows.months && yearOf(periodMonth(firstPayment, end + 1)) === year) {
      principal += rows.principal(end)
      interest += rows.interest(end)
      payment += rows.payment(end)
      prepaid += rows.prepaid ? rows.prepaid(end) : 0
      end++
    }
    years.push({ year, firstPeriod: start + 1, lastPeriod: end, principal, interest, payment, prepaid, balance: rows.balance(end - 1) })
    start = end
  }
  return years
}
