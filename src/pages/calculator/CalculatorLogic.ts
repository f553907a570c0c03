import { BaseController } from '@/common/base_controller'
import { feedSlot } from '@/ad_business/feed_ad/feed_slot'
import { navigator } from '@/toolkit/app_context'

/** The calculator tab: the deduction and mortgage calculators, with a feed slot between them. */
export class CalculatorLogic extends BaseController {
  readonly feedSlot = feedSlot()

  openDeductions(): void {
    void navigator().toNamed('/jiSuanZhuanXiangKouChu')
  }

  openMortgage(): void {
    void navigator().toNamed('/fangDaiJiSuan', { tabIndex: 0 })
  }
}
