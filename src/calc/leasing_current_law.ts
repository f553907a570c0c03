import { checkAmounts, computed, refused, type Checked } from './input_check'
import type { TaxResult } from './income_tax'

export const PROPERTY_LEASING_BASIS =
  '依据：《个人所得税法》第三条、第六条，财产租赁所得每次收入不超过4000元减除800元、超过4000元减除20%，适用20%税率；个人出租住房减按10%（财税〔2008〕24号）。'

export const LEASING_GENERAL_RATE = 0.2
/** Individuals letting a home to live in. */
export const LEASING_HOME_RATE = 0.1

export interface LeasingTax extends TaxResult {
  readonly rate: number
}

export interface PropertyLeasingTax {
  /** The taxable part: less 800 up to 4000, 80 % above; never below 0. */
  readonly taxable: number
  readonly general: LeasingTax
  readonly home: LeasingTax
}

/** Property leasing income of one period under current law, at the general rate and at the home-letting rate. */
export function propertyLeasingTax(income: number): Checked<PropertyLeasingTax, 'income'> {
  const problem = checkAmounts([{ field: 'income' as const, label: '财产租赁收入', value: income, required: true }])
  if (problem) return refused(problem)
  const taxable = income <= 4000 ? Math.max(0, income - 800) : income * 0.8
  const at = (rate: number): LeasingTax => {
    const tax = taxable * rate
    return { rate, tax, afterTaxIncome: income - tax }
  }
  return computed({ taxable, general: at(LEASING_GENERAL_RATE), home: at(LEASING_HOME_RATE) })
}
