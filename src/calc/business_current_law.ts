import { checkAmounts, computed, refused, type Checked } from './input_check'
import { progressiveTax } from './progressive_tax'
import { business2019Levels } from './rate_tables'

export const BUSINESS_RELIEF_BASIS =
  '依据：财政部 税务总局公告2023年第12号第一条，2023年1月1日至2027年12月31日个体工商户年应纳税所得额不超过200万元的部分减半征收；减免税额=（不超过200万元部分的应纳税额−其他政策减免税额×不超过200万元部分÷应纳税所得额）×50%（国家税务总局公告2023年第12号）。'

/** The part of the year's taxable income on which the tax is halved. */
export const RELIEF_INCOME_CAP = 2_000_000
export const RELIEF_SHARE = 0.5

export interface BusinessTaxCurrentLaw {
  /** Revenue − cost, not below 0. */
  readonly taxableIncome: number
  /** By the 2019 business table, before any relief. */
  readonly tax: number
  /** Relief of other policies the business enjoys, as given. */
  readonly otherRelief: number
  /** The halving of the tax on the taxable income up to 2,000,000. */
  readonly halvingRelief: number
  /** tax − other relief − halving relief, not below 0. */
  readonly taxPayable: number
  /** taxable income − tax payable. */
  readonly afterTaxIncome: number
}

export type BusinessField = 'turnover' | 'cost' | 'otherRelief'

/**
 * Individual business income under the 2019 table, with the halving: the tax that the table
 * gives on the taxable income up to 2,000,000, less the share of other relief that falls on that
 * part, is halved.
 */
export function businessTaxCurrentLaw(turnover: number, cost: number, otherRelief = 0): Checked<BusinessTaxCurrentLaw, BusinessField> {
  const problem = checkAmounts<BusinessField>([
    { field: 'turnover', label: '经营所得金额', value: turnover, required: true },
    { field: 'cost', label: '成本、费用及损失', value: cost, required: true },
    { field: 'otherRelief', label: '其他政策减免税额', value: otherRelief },
  ])
  if (problem) return refused(problem)
  const taxableIncome = Math.max(0, turnover - cost)
  const tax = progressiveTax(business2019Levels, taxableIncome)
  const capped = Math.min(taxableIncome, RELIEF_INCOME_CAP)
  const otherOnCapped = taxableIncome > 0 ? (otherRelief * capped) / taxableIncome : 0
  const halvingRelief = Math.max(0, (progressiveTax(business2019Levels, capped) - otherOnCapped) * RELIEF_SHARE)
  const taxPayable = Math.max(0, tax - otherRelief - halvingRelief)
  return computed({ taxableIncome, tax, otherRelief, halvingRelief, taxPayable, afterTaxIncome: taxableIncome - taxPayable })
}
