import { TextController } from '@/toolkit/text/TextController'
import { allowFilter, denyFilter, lengthLimit, replaceFilter, type InputFilter } from '@/toolkit/text/input_filters'

/** At most 8 characters, the decimal point included. */
export const AMOUNT_MAX_LENGTH = 8

/** "05" says 5: zeros before a digit are dropped, the caret moving with the text. */
const dropLeadingZeros = denyFilter(/^0+(?=\d)/)

/** ".5" says 0.5, and a point typed first starts "0.". */
const zeroBeforePoint = replaceFilter(/^(?=\.)/, '0')

/**
 * A number box keeps nothing or a non-negative number with at most `decimals` decimals (none: a
 * whole number), written as a person would finish it: "0", "0." and "0.5" are steps towards an
 * amount and stay. Only the leading number survives, then zeros before a digit go and a leading
 * point gets its zero, then the length limit, so "00012.5" fits as "12.5". What survives starts
 * with "0." or 1-9 (or is "0"), and so does every cut of it: no later edit takes a kept text away.
 */
export function numberFilters(decimals: number, maxLength = AMOUNT_MAX_LENGTH): readonly InputFilter[] {
  const number = decimals > 0 ? `^\\d*\\.?\\d{0,${decimals}}` : '^\\d*'
  return [allowFilter(new RegExp(number)), dropLeadingZeros, zeroBeforePoint, lengthLimit(maxLength)]
}

/** Money: two decimals. */
export const AMOUNT_FILTERS = numberFilters(2)

/** A year's sums, which pass 8 characters with their fen: up to 99999999.99. */
export const ANNUAL_AMOUNT_FILTERS = numberFilters(2, 11)

/** Annual rates in percent: two decimals, as the provident fund's 2.85 % and LPR plus basis points are quoted. */
export const RATE_FILTERS = numberFilters(2)

export function amountController(initial = '', filters = AMOUNT_FILTERS): TextController {
  return new TextController(initial, filters)
}

/** A box's amount as its form hands it on: an empty box is 0. The filters leave nothing else that is no number. */
export function boxAmount(text: string): number {
  // Number('') is 0.
  return Number(text)
}

/** Whether a box's text gives no amount to work with: empty, or one that reads as zero ("0", "0.", "0.00"). */
export function isNoAmount(text: string): boolean {
  // Number('') is 0 as well.
  return Number(text) === 0
}

/** An amount as a form box would hold it: no trailing zeros, at most two decimals. */
export function amountText(amount: number): string {
  return String(Number(amount.toFixed(2)))
}
