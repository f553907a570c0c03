import { ref } from 'vue'
import { BaseController } from '@/common/base_controller'
import { FEED_AD_HEIGHT } from '@/ad_business/feed_ad/feed_slot'
import { navigator } from '@/toolkit/app_context'
import { uuidV4 } from '@/utils/uuid'

/** The calculator tab: the deduction and mortgage calculators, with a feed slot between them. */
export class CalculatorLogic extends BaseController {
  readonly feedAdHeight = ref(FEED_AD_HEIGHT)
  readonly feedAdId = uuidV4()

  openDeductions(): void {
    void navigator().toNamed('/jiSuanZhuanXiangKouChu')
  }

  openMortgage(): void {
    void navigator().toNamed('/fangDaiJiSuan', { tabIndex: 0 })
  }
}
