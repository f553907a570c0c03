import { lazyBinding } from '@/toolkit/navigator/Navigator'
import { manuscriptFeeTax } from '@/calc/income_tax'
import { SingleAmountResultLogic } from '../../../calculator_kit/CalculatorResultLogic'
import { manuscriptWorking } from '../../../calculator_kit/working_steps'

export class GaoChouDetailLogic extends SingleAmountResultLogic {
  constructor() {
    super(manuscriptFeeTax, { route: '/gaoChouDetail', label: '稿酬金额', working: manuscriptWorking })
  }
}

export const GaoChouDetailBinding = lazyBinding(GaoChouDetailLogic, () => new GaoChouDetailLogic())
