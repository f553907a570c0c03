import { BaseController } from '@/common/base_controller'
import { feedSlot } from '@/ad_business/feed_ad/feed_slot'
import { navigator } from '@/toolkit/app_context'
import type { TextController } from '@/toolkit/text/TextController'
import type { InputFilter } from '@/toolkit/text/input_filters'
import { amountController, boxAmount, isNoAmount } from './amount_box'
import { showInputTips } from './input_tips'

/** The input page of a calculator: its amount boxes, its feed slot, and validation messages. */
export abstract class CalculatorInputLogic extends BaseController {
  readonly feedSlot = feedSlot()
  private readonly controllers: TextController[] = []

  /** The "计算" button. */
  abstract tapCalculate(): void

  /** A new amount box, disposed with this logic. */
  protected amountBox(filters?: readonly InputFilter[]): TextController {
    const controller = amountController('', filters)
    this.controllers.push(controller)
    return controller
  }

  /** A validation message that only "好的" closes. */
  protected showTips(tips: string): void {
    void showInputTips(tips)
  }

  override onClose(): void {
    for (const controller of this.controllers) controller.dispose()
    super.onClose()
  }
}

/** The result routes opened with a single amount. */
export type SingleAmountRoute = '/annualBonusDetail' | '/laoWuBaoChouDetail' | '/gaoChouDetail' | '/caiWuZuLinDetail' | '/liXiFenHongDetail'

/** An input page with one amount, handed to the result route once checked. */
export abstract class SingleAmountInputLogic extends CalculatorInputLogic {
  readonly amountController = this.amountBox()

  constructor(
    /** Shown when the box is empty or reads as zero. */
    private readonly emptyMessage: string,
    private readonly resultRoute: SingleAmountRoute,
  ) {
    super()
  }

  tapCalculate(): void {
    const amount = this.amountController.text.value
    if (isNoAmount(amount)) this.showTips(this.emptyMessage)
    else void navigator().toNamed(this.resultRoute, boxAmount(amount))
  }
}
