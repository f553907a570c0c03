import { lazyBinding } from '@/toolkit/navigator/Navigator'
import { manuscriptFeeTax } from '@/calc/income_tax'
import { SingleAmountResultLogic } from '../../logics/CalculatorResultLogic'

/** Leasing is taxed with the manuscript-fee rule, 14 %, as its formula card says. */
export class CaiWuZuLinDetailLogic extends SingleAmountResultLogic {
  constructor() {
    super(manuscriptFeeTax)
  }
}

export const CaiWuZuLinDetailBinding = lazyBinding(CaiWuZuLinDetailLogic, () => new CaiWuZuLinDetailLogic())
