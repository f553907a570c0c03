import { annualReconciliation, type AnnualIncome, type AnnualReconciliation } from '@/calc/annual_reconciliation'
import { formatMoney } from '@/calc/money'
import { feedSlot } from '@/ad_business/feed_ad/feed_slot'
import { BaseController } from '@/common/base_controller'
import { lazyBinding } from '@/toolkit/navigator/Navigator'
import { boxText, type ResultLink } from '../../../calculator_kit/result_link'
import type { ResultSummary } from '../../../calculator_kit/result_picture'
import { reconciliationWorking, type WorkingLines } from '../../../calculator_kit/working_steps'
import { NIAN_DU_HUI_SUAN_ROWS, nianDuHuiSuanDetailArguments } from '../annual_income_input'
import { reconciliationView, type ReconciliationView } from '../reconciliation_view'

/** The reconciliation estimate, computed once from the form's amounts when the page opens. */
export class NianDuHuiSuanDetailLogic extends BaseController {
  readonly feedSlot = feedSlot()
  view: ReconciliationView | null = null
  /** Why nothing could be estimated, when the amounts do not make a year. */
  problem: string | null = null
  /** The amounts and the estimate as drawn, for the working, the picture and the link. */
  private estimate: { income: AnnualIncome; result: AnnualReconciliation } | null = null

  override onInit(): void {
    super.onInit()
    const income = nianDuHuiSuanDetailArguments(this.arguments)
    const checked = annualReconciliation(income)
    if (checked.ok) {
      this.view = reconciliationView(checked.value, (income.bonus ?? 0) > 0)
      this.estimate = { income, result: checked.value }
    } else this.problem = checked.problem.message
  }

  working(): WorkingLines {
    return this.estimate ? reconciliationWorking(this.estimate.income, this.estimate.result) : []
  }

  /** The typed amounts, as the form lists them; the bonus choice with a bonus. */
  private typed(): [field: string, label: string, amount: number][] {
    const income = this.estimate?.income
    if (!income) return []
    return NIAN_DU_HUI_SUAN_ROWS.flatMap(([field, label]) => {
      const amount = income[field]
      return amount === undefined || (amount === 0 && field !== 'wages') ? [] : [[field, label, amount] as [string, string, number]]
    })
  }

  summary(): ResultSummary | null {
    const { view, estimate } = this
    if (!view || !estimate) return null
    const bonus = (estimate.income.bonus ?? 0) > 0 ? [['年终奖计税方式', estimate.result.treatment] as const] : []
    return {
      title: '年度汇算估算',
      headline: [view.caption, view.mainText],
      figures: view.summaryRows,
      inputs: [...this.typed().map(([, label, amount]) => [`${label}(元)`, formatMoney(amount)] as const), ...bonus],
    }
  }

  resultLink(): ResultLink | null {
    if (!this.estimate) return null
    const fields: Record<string, string> = Object.fromEntries(this.typed().map(([field, , amount]) => [field, boxText(amount)]))
    if ((this.estimate.income.bonus ?? 0) > 0) fields.bonusTreatment = this.estimate.result.treatment
    return { route: '/nianDuHuiSuanDetail', fields }
  }
}

export const NianDuHuiSuanDetailBinding = lazyBinding(NianDuHuiSuanDetailLogic, () => new NianDuHuiSuanDetailLogic())
