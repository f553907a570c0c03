import { TextController } from '@/toolkit/text/TextController'
import { allowFilter, denyFilter, lengthLimit, type InputFilter } from '@/toolkit/text/input_filters'

/** At most 8 characters, the decimal point included. */
export const AMOUNT_MAX_LENGTH = 8

/**
 * A lone zero or point, or one followed by digits only (05, .5), and a zero before a digit
 * whatever follows (012.5): never a valid amount. Taking the last too means no cut of a kept
 * text is ever wiped later ("0123456.78" would keep "0123456.", lost once its point is deleted).
 */
const wipeLeadingZeroOrPoint = denyFilter(/^(0\d.*|(0|\.)\d*)$/s)

/**
 * A number box keeps nothing or a non-negative number with at most `decimals` decimals: a lone
 * zero or point (and 05, .5, 012.5) is wiped, then only the leading number survives, then the
 * length limit. The wipe runs again after the trim, since trimming "0a" or ". " leaves such a
 * remnant. Whatever survives the wipe starts with 1-9 or "0.", and so does every cut of it.
 */
export function numberFilters(decimals: number): readonly InputFilter[] {
  return [
    wipeLeadingZeroOrPoint,
    allowFilter(new RegExp(`^\\d*\\.?\\d{0,${decimals}}`)),
    wipeLeadingZeroOrPoint,
    lengthLimit(AMOUNT_MAX_LENGTH),
  ]
}

/** Money: two decimals. */
export const AMOUNT_FILTERS = numberFilters(2)

export function amountController(initial = ''): TextController {
  return new TextController(initial, AMOUNT_FILTERS)
}
