import { lazyBinding } from '@/toolkit/navigator/Navigator'
import { annualBonusTax } from '@/calc/income_tax'
import { comprehensiveLevels, comprehensiveRows } from '@/calc/rate_tables'
import { RateTable, SingleAmountResultLogic } from '../../logics/CalculatorResultLogic'

/** The whole bonus is looked up in the annual table; no division by 12, no basic deduction. */
export class AnnualBonusDetailLogic extends SingleAmountResultLogic {
  constructor() {
    super(annualBonusTax, new RateTable(comprehensiveLevels, comprehensiveRows))
  }
}

export const AnnualBonusDetailBinding = lazyBinding(AnnualBonusDetailLogic, () => new AnnualBonusDetailLogic())
