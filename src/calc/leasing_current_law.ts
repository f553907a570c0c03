import { checkAmounts, computed, refused, type Checked } from './input_check'
import type { TaxResult } from './income_tax'
import { fenOf, fenTimesRate, yuanOf } from './money'

export const PROPERTY_LEASING_BASIS =
  '依据：《个人所得税法》第三条、第六条，财产租赁所得每次收入不超过4000元减除800元、超过4000元减除20%，适用20%税率；个人出租住房减按10%（财税〔2008〕24号）。'

/** In whole percent. */
export const LEASING_GENERAL_RATE = 20
/** Individuals letting a home to live in. */
export const LEASING_HOME_RATE = 10

export interface LeasingTax extends TaxResult {
  /** Whole percent. */
  readonly rate: number
}

export interface PropertyLeasingTax {
  readonly income: number
  /** The taxable part: less 800 up to 4000, 80 % above; never below 0; to the fen. */
  readonly taxable: number
  readonly general: LeasingTax
  readonly home: LeasingTax
}

/**
 * Property leasing income of one period under current law, at the general rate and at the
 * home-letting rate. The taxable part is rounded to the fen first and taxed as shown, so that
 * taxable × rate and income − tax check out on the page.
 */
export function propertyLeasingTax(income: number): Checked<PropertyLeasingTax, 'income'> {
  const problem = checkAmounts([{ field: 'income' as const, label: '财产租赁收入', value: income, required: true }])
  if (problem) return refused(problem)
  const incomeFen = fenOf(income)
  // Stryker disable next-line EqualityOperator: at exactly 4000 both give 3200.
  const taxableFen = incomeFen <= 400_000 ? Math.max(0, incomeFen - 80_000) : fenTimesRate(incomeFen, 80, 100)
  const at = (rate: number): LeasingTax => {
    const taxFen = fenTimesRate(taxableFen, rate, 100)
    return { rate, tax: yuanOf(taxFen), afterTaxIncome: yuanOf(incomeFen - taxFen) }
  }
  return computed({ income, taxable: yuanOf(taxableFen), general: at(LEASING_GENERAL_RATE), home: at(LEASING_HOME_RATE) })
}
