import { lazyBinding } from '@/toolkit/navigator/Navigator'
import { navigator } from '@/toolkit/app_context'
import { CalculatorInputLogic } from '../../calculator_kit/CalculatorInputLogic'
import { boxAmount, isNoAmount } from '../../calculator_kit/amount_box'
import { deductionOffer, fill } from './salary_tools/deduction_offer'

export class ShuiHouXinZiLogic extends CalculatorInputLogic {
  readonly salaryController = this.amountBox()
  readonly sheBaoController = this.amountBox()
  readonly extraDeductController = this.amountBox()
  readonly offer = deductionOffer(this.extraDeductController)

  tapCalculate(): void {
    const salaryText = this.salaryController.text.value
    // The other two may be 0; a salary of 0 leaves nothing to compute.
    if (isNoAmount(salaryText)) {
      this.showTips('工资金额不能为0')
      return
    }
    const salary = boxAmount(salaryText)
    const sheBao = boxAmount(this.sheBaoController.text.value)
    const extraDeduct = boxAmount(this.extraDeductController.text.value)
    if (sheBao > salary) {
      this.showTips('五险一金（个人缴纳）不能超过工资收入')
      return
    }
    void navigator().toNamed('/xinZiDetail', { salary, sheBao, extraDeduct })
  }

  /** 缴费基数: the base starts as the salary typed; the sum found comes back into the 五险一金 box. */
  async openInsuranceBase(): Promise<void> {
    const total = await navigator().toNamed('/jiaoFeiJiShu', { base: boxAmount(this.salaryController.text.value) })
    if (typeof total === 'number') fill(this.sheBaoController, total)
  }

  openReverse(): void {
    void navigator().toNamed('/shuiHouFanTui', this.amounts())
  }

  openSplit(): void {
    void navigator().toNamed('/xinJiangChaiFen', this.amounts())
  }

  private amounts() {
    return { sheBao: boxAmount(this.sheBaoController.text.value), extraDeduct: boxAmount(this.extraDeductController.text.value) }
  }
}

export const ShuiHouXinZiBinding = lazyBinding(ShuiHouXinZiLogic, () => new ShuiHouXinZiLogic())
