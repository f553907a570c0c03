import { lazyBinding } from '@/toolkit/navigator/Navigator'
import { separateBonusTax } from '@/calc/bonus_current_law'
import { annualBonusTax } from '@/calc/income_tax'
import { comprehensiveLevels, comprehensiveRows } from '@/calc/rate_tables'
import { RateTable, SingleAmountResultLogic } from '../../logics/CalculatorResultLogic'
import { bonusCurrentLawView } from '../../logics/current_law_views'
import type { PolicyCardView } from '../../widgets/policy_card'

/** The whole bonus is looked up in the annual table; no division by 12, no basic deduction. */
export class AnnualBonusDetailLogic extends SingleAmountResultLogic {
  /** The bonus taxed separately under current law, shown below the page's own figure. */
  currentLaw: PolicyCardView | null = null

  constructor() {
    super(annualBonusTax, new RateTable(comprehensiveLevels, comprehensiveRows))
  }

  override onInit(): void {
    super.onInit()
    const separate = separateBonusTax(this.totalIncome)
    this.currentLaw = separate.ok ? bonusCurrentLawView(separate.value) : null
  }
}

export const AnnualBonusDetailBinding = lazyBinding(AnnualBonusDetailLogic, () => new AnnualBonusDetailLogic())
