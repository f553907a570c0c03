import { ANNUAL_RECONCILIATION_BASIS, SETTLEMENT_EXEMPT, SETTLEMENT_NONE, annualReconciliation } from '@/calc/annual_reconciliation'
import { BONUS_PAID_SEPARATELY, reconciliationInput, type WithholdingYear } from '@/calc/cumulative_withholding'
import { moneyText } from '../../../calculator_kit/current_law_views'
import type { PolicyCardView } from '../../../calculator_kit/policy_card'

/**
 * The year's reconciliation as these months of withholding foresee it; null only when the estimate
 * refuses what the months passed, which their own checks rule out.
 */
export function forecastView(year: WithholdingYear): PolicyCardView | null {
  const checked = annualReconciliation(reconciliationInput(year))
  if (!checked.ok) return null
  const { settlement, comprehensiveTax } = checked.value
  const { bonus } = year
  const headline =
    settlement.kind === SETTLEMENT_NONE
      ? `${SETTLEMENT_NONE}：已预扣税额等于全年应纳税额`
      : settlement.kind === SETTLEMENT_EXEMPT
        ? `${SETTLEMENT_EXEMPT}：应补${moneyText(settlement.amount)}元，${settlement.reason ?? ''}`
        : `${settlement.kind}：${moneyText(settlement.amount)}元`
  return {
    subtitle: headline,
    rows: [
      ['全年工资薪金(元)', moneyText(year.wages)],
      ['五险一金（个人缴纳）(元)', moneyText(year.sheBao)],
      ['专项附加扣除(元)', moneyText(year.extraDeduct)],
      ['全年应纳税额(元)', moneyText(comprehensiveTax)],
      ['已预扣税额(元)', moneyText(year.wagesTax)],
    ],
    warning: null,
    lines: [
      '按以上各月估算，未计劳务报酬、稿酬等其他综合所得；年度汇算全年减除费用按60000元计算。',
      ...(bonus === null
        ? []
        : bonus.withholding === BONUS_PAID_SEPARATELY
          ? [
              `${bonus.month}月年终奖${moneyText(bonus.amount)}元单独计税，已扣缴${moneyText(bonus.tax)}元，不参与汇算；汇算时可比较并入综合所得。`,
            ]
          : [`${bonus.month}月年终奖${moneyText(bonus.amount)}元已并入当月工资累计预扣，计入全年工资薪金。`]),
    ],
    basis: ANNUAL_RECONCILIATION_BASIS,
  }
}
