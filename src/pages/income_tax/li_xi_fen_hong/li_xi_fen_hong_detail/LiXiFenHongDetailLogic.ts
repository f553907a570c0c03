import { lazyBinding } from '@/toolkit/navigator/Navigator'
import { dividendTax } from '@/calc/income_tax'
import { SingleAmountResultLogic } from '../../../calculator_kit/CalculatorResultLogic'
import { dividendWorking, type WorkingLines } from '../../../calculator_kit/working_steps'

export class LiXiFenHongDetailLogic extends SingleAmountResultLogic {
  constructor() {
    super(dividendTax, { route: '/liXiFenHongDetail', label: '利息、股息、分红金额' })
  }

  override working(): WorkingLines {
    return dividendWorking(this.totalIncome, this.shown)
  }
}

export const LiXiFenHongDetailBinding = lazyBinding(LiXiFenHongDetailLogic, () => new LiXiFenHongDetailLogic())
