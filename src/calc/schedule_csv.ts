import type { CalendarYear } from './calendar_years'
import { monthText, periodMonth, type MonthIndex } from './loan_calendar'
import { formatMoney } from './money'
import type { ScheduleRows } from './schedule_rows'

/** The export's columns: the table's four, then what is owed after the period. */
export const CSV_HEADINGS = ['期数', '本金', '利息', '月供', '剩余本金'] as const
/** A schedule with prepayments has their column before the balance, so that the columns account for the whole loan. */
export const PREPAID_HEADING = '提前还款'
/** The month each period is paid in, beside its number, when the loan's first month is known. */
export const DATE_HEADING = '还款日期'
/** The yearly export's columns. */
export const YEAR_HEADINGS = ['年份', '还款月份', '本金', '利息', '月供合计', '年末剩余本金'] as const

/** Excel and WPS read a CSV without this mark in the system's code page and garble the Chinese. */
const BYTE_ORDER_MARK = '\uFEFF'

/** Lines as a file: the mark, CRLF as RFC 4180 has them. No field holds a comma, quote or line break, so none is quoted. */
function csvText(lines: readonly (readonly string[])[]): string {
  return `${BYTE_ORDER_MARK}${lines.map((fields) => fields.join(',')).join('\r\n')}\r\n`
}

/** The whole schedule as CSV text, with the figures as the table shows them; with `firstPayment`, each period's month. */
export function scheduleCsv(rows: ScheduleRows, firstPayment?: MonthIndex): string {
  const { prepaid } = rows
  const dated = firstPayment !== undefined
  const headings: string[] = [...CSV_HEADINGS]
  if (prepaid) headings.splice(4, 0, PREPAID_HEADING)
  if (dated) headings.splice(1, 0, DATE_HEADING)
  const lines: string[][] = [headings]
  for (let i = 0; i < rows.months; i++) {
    const [period, ...figures] = rows.values(i)
    const date = dated ? [monthText(periodMonth(firstPayment, i + 1))] : []
    const ahead = prepaid ? [formatMoney(prepaid(i))] : []
    lines.push([period, ...date, ...figures, ...ahead, formatMoney(rows.balance(i))])
  }
  return csvText(lines)
}

/** The schedule by calendar year; a year with prepayments adds them in a column before the balance. */
export function yearlyCsv(years: readonly CalendarYear[], firstPayment: MonthIndex): string {
  const prepaid = years.some((y) => y.prepaid > 0)
  const headings: string[] = [...YEAR_HEADINGS]
  if (prepaid) headings.splice(5, 0, PREPAID_HEADING)
  const lines: string[][] = [headings]
  for (const y of years) {
    const months = `${monthText(periodMonth(firstPayment, y.firstPeriod))}至${monthText(periodMonth(firstPayment, y.lastPeriod))}`
    const figures = [y.principal, y.interest, y.payment].map(formatMoney)
    lines.push([`${y.year}年`, months, ...figures, ...(prepaid ? [formatMoney(y.prepaid)] : []), formatMoney(y.balance)])
  }
  return csvText(lines)
}
