import { BaseController } from '@/common/base_controller'
import { navigator } from '@/toolkit/app_context'
import type { RouteName } from '@/toolkit/navigator/Navigator'
import { feedSlot } from '@/ad_business/feed_ad/feed_slot'

/** The tax tools tab: its feed slot, and the calculators it opens. */
export class ToolsLogic extends BaseController {
  readonly feedSlot = feedSlot()

  open(route: RouteName): void {
    void navigator().open(route)
  }
}
