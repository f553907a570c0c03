import { ref } from 'vue'
import { BaseController } from '@/common/base_controller'
import { navigator } from '@/toolkit/app_context'
import type { RouteName } from '@/toolkit/navigator/Navigator'
import { uuidV4 } from '@/utils/uuid'
import { FEED_AD_HEIGHT } from '@/ad_business/feed_ad/feed_slot'

/** The tax tools tab: its feed slot, and the calculators it opens. */
export class ToolsLogic extends BaseController {
  readonly feedAdHeight = ref(FEED_AD_HEIGHT)
  readonly feedAdId = uuidV4()

  open(route: RouteName): void {
    void navigator().open(route)
  }
}
