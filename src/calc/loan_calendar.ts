// Calendar months of a loan: a month is one number (year × 12 + month − 1), so that adding periods
// is addition and two months compare as numbers.

/** A calendar month as year × 12 + (month − 1): 2027-01 is 24324. */
export type MonthIndex = number

export function monthIndex(year: number, month: number): MonthIndex {
  return year * 12 + month - 1
}

export function yearOf(month: MonthIndex): number {
  return Math.floor(month / 12)
}

/** 1 for January … 12 for December. */
export function monthOfYear(month: MonthIndex): number {
  return month - yearOf(month) * 12 + 1
}

/** "2027-01". */
export function monthText(month: MonthIndex): string {
  return `${yearOf(month)}-${String(monthOfYear(month)).padStart(2, '0')}`
}

/** "2027年1月", as a person says it. */
export function monthWords(month: MonthIndex): string {
  return `${yearOf(month)}年${monthOfYear(month)}月`
}

/** "2027-01" or "2027-1" back to its month; undefined for anything else. */
export function parseMonth(text: string): MonthIndex | undefined {
  const match = /^(\d{4})-(\d{1,2})$/.exec(text.trim())
  if (!match) return undefined
  const month = Number(match[2])
  return month >= 1 && month <= 12 ? monthIndex(Number(match[1]), month) : undefined
}

/** The month a date falls in, by the device's calendar. */
export function monthOfDate(date: Date): MonthIndex {
  return monthIndex(date.getFullYear(), date.getMonth() + 1)
}

/** The month period `period` (1 for the first) is paid in. */
export function periodMonth(firstPayment: MonthIndex, period: number): MonthIndex {
  return firstPayment + period - 1
}

/** The period paid in `month`; below 1 before the first payment. */
export function periodOfMonth(firstPayment: MonthIndex, month: MonthIndex): number {
  return month - firstPayment + 1
}
