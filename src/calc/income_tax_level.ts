/** One bracket of a progressive table: lower bound exclusive, upper bound inclusive. */
export interface IncomeTaxLevelModel {
  readonly level: number
  readonly lowerLimit: number
  readonly upperLimit: number
  /** A fraction: 0.03 is 3 %. */
  readonly taxRate: number
  readonly quickDeduction: number
}

/** One display row of a rate table: level, range text, rate in percent, quick deduction. */
export interface TableRowData {
  readonly values: readonly [string, string, string, string]
}

/**
 * The bracket with lowerLimit < amount ≤ upperLimit: the brackets are in order and meet, so it is
 * the first whose upper bound the amount does not pass. The first bracket for 0, negatives and NaN.
 */
export function getIncomeTaxLevel(levels: readonly IncomeTaxLevelModel[], amount: number): IncomeTaxLevelModel {
  const first = levels[0]
  if (!first) throw new Error('empty rate table')
  return levels.find((l) => amount <= l.upperLimit) ?? first
}
