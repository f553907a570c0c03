import { lazyBinding } from '@/toolkit/navigator/Navigator'
import { manuscriptFeeTax } from '@/calc/income_tax'
import { propertyLeasingTax } from '@/calc/leasing_current_law'
import { SingleAmountResultLogic } from '../../logics/CalculatorResultLogic'
import { leasingCurrentLawView } from '../../logics/current_law_views'
import type { PolicyCardView } from '../../widgets/policy_card'

/** Leasing is taxed with the manuscript-fee rule, 14 %, as its formula card says. */
export class CaiWuZuLinDetailLogic extends SingleAmountResultLogic {
  /** The same income at the current rates, shown below the page's own figure. */
  currentLaw: PolicyCardView | null = null

  constructor() {
    super(manuscriptFeeTax)
  }

  override onInit(): void {
    super.onInit()
    const leasing = propertyLeasingTax(this.totalIncome)
    this.currentLaw = leasing.ok ? leasingCurrentLawView(leasing.value) : null
  }
}

export const CaiWuZuLinDetailBinding = lazyBinding(CaiWuZuLinDetailLogic, () => new CaiWuZuLinDetailLogic())
