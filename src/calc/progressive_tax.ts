import { getIncomeTaxLevel, type IncomeTaxLevelModel } from './income_tax_level'
import { fenOf, fenTimesRate } from './money'

/** base × rate − quick deduction of the base's bracket; nothing on a base that is not above 0. */
export function progressiveTax(levels: readonly IncomeTaxLevelModel[], base: number): number {
  // Stryker disable next-line EqualityOperator: on a base of 0 the first bracket's tax is max(0, 0 − q) = 0 as well.
  if (!(base > 0)) return 0
  const level = getIncomeTaxLevel(levels, base)
  return Math.max(0, base * level.taxRate - level.quickDeduction)
}

/**
 * The same tax in whole fen, rounded half up where the law rounds it: on the product of base and
 * rate, before the quick deduction (whole yuan) is taken off. The base is `baseParts ÷ partsPerFen`
 * fen, so that a base such as 80 % of a payment (4 × fen ÷ 5) stays exact. NaN stays NaN.
 */
export function progressiveTaxFen(levels: readonly IncomeTaxLevelModel[], baseParts: number, partsPerFen = 1): number {
  // Stryker disable next-line EqualityOperator: on a base of 0 the first bracket's tax is max(0, 0 − q) = 0 as well.
  if (!(baseParts > 0)) return Number.isNaN(baseParts) ? Number.NaN : 0
  if (!Number.isFinite(baseParts)) return Number.NaN
  const level = getIncomeTaxLevel(levels, baseParts / (partsPerFen * 100))
  const tax = fenTimesRate(baseParts, Math.round(level.taxRate * 100), 100 * partsPerFen) - fenOf(level.quickDeduction)
  return Math.max(0, tax)
}
