import type { IncomeTaxLevelModel } from './income_tax_level'
import { fenOf, fenTimesRate, yuanOf } from './money'
import { progressiveTaxFen } from './progressive_tax'
import { comprehensiveLevels, labourLevels } from './rate_tables'

/** The basic monthly deduction of wages. */
export const SALARY_BASIC_DEDUCTION = 5000

export interface TaxResult {
  readonly tax: number
  readonly afterTaxIncome: number
}

export interface SalaryTax extends TaxResult {
  /** Social insurance + tax. */
  readonly totalDeduction: number
}

/**
 * A month's wage tax: the taxable income (salary − social insurance − special deductions −
 * 5000) looked up in the annual table, as the first month of cumulative withholding. Worked in
 * whole fen, the tax rounded half up, so that after-tax and total deduction add up to the fen.
 */
export function salaryTax(
  salary: number,
  sheBao: number,
  extraDeduct: number,
  levels: readonly IncomeTaxLevelModel[] = comprehensiveLevels,
): SalaryTax {
  const [salaryFen, sheBaoFen] = [fenOf(salary), fenOf(sheBao)]
  const taxable = salaryFen - sheBaoFen - fenOf(extraDeduct) - fenOf(SALARY_BASIC_DEDUCTION)
  // Nothing on a taxable income not above 0; not-a-number for an amount that is none, like the taxes below.
  const tax = progressiveTaxFen(levels, taxable)
  return { tax: yuanOf(tax), afterTaxIncome: yuanOf(salaryFen - sheBaoFen - tax), totalDeduction: yuanOf(sheBaoFen + tax) }
}

/** Labour remuneration: nothing up to 800; 20 % of what exceeds 800 up to 4000; above, the table over 80 %. */
export function labourTax(payment: number, levels: readonly IncomeTaxLevelModel[] = labourLevels): TaxResult {
  // Stryker disable next-line EqualityOperator: at exactly 800 the branch below taxes 0 of 800 too.
  if (payment <= 800) return { tax: 0, afterTaxIncome: payment }
  const fen = fenOf(payment)
  // Above 4000 the table taxes 80 % of the payment: 4 × fen ÷ 5, kept exact.
  // Stryker disable next-line EqualityOperator: both branches give 640 at 4000.
  const tax = fen <= fenOf(4000) ? shareOf(fen - fenOf(800), 20, 100) : progressiveTaxFen(levels, 4 * fen, 5)
  return taxedAt(fen, tax)
}

/** Manuscript fees: 14 % of the taxable part (less 800 up to 4000, 80 % above). */
export function manuscriptFeeTax(amount: number): TaxResult {
  // Stryker disable next-line EqualityOperator: at exactly 800 the branch below taxes 0 of 800 too.
  if (amount <= 800) return { tax: 0, afterTaxIncome: amount }
  const fen = fenOf(amount)
  // Stryker disable next-line EqualityOperator: both branches give 448 at 4000.
  const tax = fen <= fenOf(4000) ? shareOf(fen - fenOf(800), 14, 100) : shareOf(fen, 80 * 14, 100 * 100)
  return taxedAt(fen, tax)
}

/** A tax in whole fen as the page's pair: the tax, and the amount less exactly that tax. */
function taxedAt(amountFen: number, taxFen: number): TaxResult {
  return { tax: yuanOf(taxFen), afterTaxIncome: yuanOf(amountFen - taxFen) }
}

/** fen × parts ÷ scale, half a fen up; not-a-number for an amount that is none. */
function shareOf(fen: number, parts: number, scale: number): number {
  return Number.isFinite(fen) ? fenTimesRate(fen, parts, scale) : Number.NaN
}

/** Interest, dividends: 20 % of the whole amount. */
export function dividendTax(amount: number): TaxResult {
  const fen = fenOf(amount)
  return taxedAt(fen, shareOf(fen, 20, 100))
}
