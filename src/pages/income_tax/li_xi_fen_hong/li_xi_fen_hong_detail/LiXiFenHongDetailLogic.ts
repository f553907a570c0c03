import { lazyBinding } from '@/toolkit/navigator/Navigator'
import { dividendTax } from '@/calc/income_tax'
import { SingleAmountResultLogic } from '../../../calculator_kit/CalculatorResultLogic'
import { dividendWorking } from '../../../calculator_kit/working_steps'

export class LiXiFenHongDetailLogic extends SingleAmountResultLogic {
  constructor() {
    super(dividendTax, { route: '/liXiFenHongDetail', label: '利息、股息、分红金额', working: dividendWorking })
  }
}

export const LiXiFenHongDetailBinding = lazyBinding(LiXiFenHongDetailLogic, () => new LiXiFenHongDetailLogic())
