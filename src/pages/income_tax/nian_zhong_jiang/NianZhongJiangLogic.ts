import { lazyBinding } from '@/toolkit/navigator/Navigator'
import { navigator } from '@/toolkit/app_context'
import { SingleAmountInputLogic } from '../../calculator_kit/CalculatorInputLogic'
import { boxAmount } from '../../calculator_kit/amount_box'

export class NianZhongJiangLogic extends SingleAmountInputLogic {
  constructor() {
    super('年终奖金额不能为0', '/annualBonusDetail')
  }

  openReverse(): void {
    void navigator().toNamed('/shuiHouFanTui', { kind: 'bonus' })
  }

  /** The bonus typed is the plan the split is weighed against. */
  openSplit(): void {
    void navigator().toNamed('/xinJiangChaiFen', { bonus: boxAmount(this.amountController.text.value) })
  }
}

export const NianZhongJiangBinding = lazyBinding(NianZhongJiangLogic, () => new NianZhongJiangLogic())
