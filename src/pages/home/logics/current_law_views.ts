import { BONUS_RULES_DIFFER, SEPARATE_BONUS_BASIS, bonusTrapText, type SeparateBonusTax } from '@/calc/bonus_current_law'
import { BUSINESS_RELIEF_BASIS, type BusinessTaxCurrentLaw } from '@/calc/business_current_law'
import { CUMULATIVE_WITHHOLDING_BASIS, type WithholdingYear } from '@/calc/cumulative_withholding'
import { PROPERTY_LEASING_BASIS, type PropertyLeasingTax } from '@/calc/leasing_current_law'
import { formatMoney } from '@/calc/money'
import type { PolicyCardView } from '../widgets/policy_card'

/** An amount as the cards write it; a rounding remnant below half a cent is 0.00, never "-0.00". */
export function moneyText(amount: number): string {
  return formatMoney(Math.abs(amount) < 0.005 ? 0 : amount)
}

const percentText = (rate: number) => `${Math.round(rate * 100)}%`

/** The separately taxed bonus beside the page's own figure. */
export function bonusCurrentLawView(bonus: SeparateBonusTax): PolicyCardView {
  return {
    subtitle: '全年一次性奖金单独计税',
    rows: [
      ['适用税率 / 速算扣除数', `${percentText(bonus.level.taxRate)} / ${bonus.level.quickDeduction}`],
      ['应缴税款(元)', moneyText(bonus.tax)],
      ['税后所得(元)', moneyText(bonus.afterTaxIncome)],
    ],
    warning: bonus.trap ? bonusTrapText(bonus.trap) : null,
    lines: [BONUS_RULES_DIFFER],
    basis: SEPARATE_BONUS_BASIS,
  }
}

/** Property leasing at the general rate and at the rate for letting a home. */
export function leasingCurrentLawView(leasing: PropertyLeasingTax): PolicyCardView {
  const { general, home } = leasing
  return {
    subtitle: '财产租赁所得',
    rows: [
      ['应纳税所得额(元)', moneyText(leasing.taxable)],
      [`一般税率${percentText(general.rate)}：应缴税款(元)`, moneyText(general.tax)],
      [`一般税率${percentText(general.rate)}：税后所得(元)`, moneyText(general.afterTaxIncome)],
      [`个人出租住房${percentText(home.rate)}：应缴税款(元)`, moneyText(home.tax)],
      [`个人出租住房${percentText(home.rate)}：税后所得(元)`, moneyText(home.afterTaxIncome)],
    ],
    warning: null,
    lines: ['本页上方按14%计算；现行政策一般适用20%，个人出租住房减按10%。'],
    basis: PROPERTY_LEASING_BASIS,
  }
}

/** Business income by the 2019 table, with the halving of the tax on the first 2,000,000. */
export function businessCurrentLawView(business: BusinessTaxCurrentLaw): PolicyCardView {
  return {
    subtitle: '经营所得（2019年起税率表）',
    rows: [
      ['应纳税所得额(元)', moneyText(business.taxableIncome)],
      ['按税率表应纳税额(元)', moneyText(business.tax)],
      ['减半征收减免税额(元)', moneyText(business.halvingRelief)],
      ['应缴税款(元)', moneyText(business.taxPayable)],
      ['税后所得(元)', moneyText(business.afterTaxIncome)],
    ],
    warning: null,
    lines: ['本页上方按页面税率表计算；现行政策按2019年起的经营所得税率表（5%至35%）计税，年应纳税所得额不超过200万元的部分减半征收。'],
    basis: BUSINESS_RELIEF_BASIS,
  }
}

/** The salary's twelve months as table rows. */
export interface WithholdingTableView {
  readonly columns: readonly string[]
  readonly rows: readonly (readonly string[])[]
  readonly total: readonly string[]
  readonly basis: string
}

export const WITHHOLDING_COLUMNS = ['月份', '累计应纳税所得额', '本月预扣税额', '税后到手'] as const

export function withholdingTableView(year: WithholdingYear): WithholdingTableView {
  return {
    columns: WITHHOLDING_COLUMNS,
    rows: year.months.map((m) => [m.label, moneyText(m.cumulativeTaxable), moneyText(m.tax), moneyText(m.takeHome)]),
    total: ['全年合计', moneyText(year.months.at(-1)?.cumulativeTaxable ?? 0), moneyText(year.yearTax), moneyText(year.yearTakeHome)],
    basis: CUMULATIVE_WITHHOLDING_BASIS,
  }
}
