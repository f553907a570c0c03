import { getIncomeTaxLevel, type IncomeTaxLevelModel } from './income_tax_level'

/** base × rate − quick deduction of the base's bracket; nothing on a base that is not above 0. */
export function progressiveTax(levels: readonly IncomeTaxLevelModel[], base: number): number {
  if (!(base > 0)) return 0
  const level = getIncomeTaxLevel(levels, base)
  return Math.max(0, base * level.taxRate - level.quickDeduction)
}

/** Whole cents, for comparing amounts against a threshold without binary-fraction noise. */
export function cents(amount: number): number {
  return Math.round(amount * 100)
}
