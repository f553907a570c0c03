import { ref } from 'vue'
import { annualReconciliation } from '@/calc/annual_reconciliation'
import { FEED_AD_HEIGHT } from '@/ad_business/feed_ad/feed_slot'
import { BaseController } from '@/common/base_controller'
import { lazyBinding } from '@/toolkit/navigator/Navigator'
import { uuidV4 } from '@/utils/uuid'
import { annualIncomeOf, nianDuHuiSuanDetailArguments } from '../annual_income_input'
import { reconciliationView, type ReconciliationView } from '../reconciliation_view'

/** The reconciliation estimate, computed once from the form's texts when the page opens. */
export class NianDuHuiSuanDetailLogic extends BaseController {
  readonly feedAdHeight = ref(FEED_AD_HEIGHT)
  readonly feedAdId = uuidV4()
  view: ReconciliationView | null = null
  /** Why nothing could be estimated, when the texts do not make a year. */
  problem: string | null = null

  override onInit(): void {
    super.onInit()
    const income = annualIncomeOf(nianDuHuiSuanDetailArguments(this.arguments))
    const checked = annualReconciliation(income)
    if (checked.ok) this.view = reconciliationView(checked.value, (income.bonus ?? 0) > 0)
    else this.problem = checked.problem.message
  }
}

export const NianDuHuiSuanDetailBinding = lazyBinding(NianDuHuiSuanDetailLogic, () => new NianDuHuiSuanDetailLogic())
