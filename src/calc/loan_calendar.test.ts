import { describe, expect, it } from 'vitest'
import {
  monthIndex,
  monthOfDate,
  monthOfYear,
  monthText,
  monthWords,
  parseMonth,
  periodMonth,
  periodOfMonth,
  yearOf,
} from './loan_calendar'

describe('loan months', () => {
  it.each([
    [2027, 1, '2027-01', '2027年1月'],
    [2027, 12, '2027-12', '2027年12月'],
    [2019, 8, '2019-08', '2019年8月'],
    [2000, 10, '2000-10', '2000年10月'],
  ])('%i-%i reads %s and %s, and back', (year, month, text, words) => {
    const index = monthIndex(year, month)
    expect(yearOf(index)).toBe(year)
    expect(monthOfYear(index)).toBe(month)
    expect(monthText(index)).toBe(text)
    expect(monthWords(index)).toBe(words)
    expect(parseMonth(text)).toBe(index)
  })

  it.each(['', '2027', '2027-13', '2027-0', '27-01', '2027-01-05', 'x2027-01', '2027/01'])('refuses %j', (text) => {
    expect(parseMonth(text)).toBeUndefined()
  })

  it('takes a single-digit month and spaces around', () => {
    expect(parseMonth(' 2027-3 ')).toBe(monthIndex(2027, 3))
  })

  it('a date falls in its own month', () => {
    expect(monthOfDate(new Date(2026, 11, 21))).toBe(monthIndex(2026, 12))
    expect(monthOfDate(new Date(2027, 0, 1))).toBe(monthIndex(2027, 1))
  })

  it('first payment 2027-01: period 12 is 2027-12 and 2028-01 is period 13', () => {
    const first = monthIndex(2027, 1)
    expect(monthText(periodMonth(first, 1))).toBe('2027-01')
    expect(monthText(periodMonth(first, 12))).toBe('2027-12')
    expect(periodOfMonth(first, monthIndex(2028, 1))).toBe(13)
    expect(periodOfMonth(first, monthIndex(2026, 12))).toBe(0)
  })
})
