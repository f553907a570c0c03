import { ref } from 'vue'
import { FEED_AD_HEIGHT } from '@/ad_business/feed_ad/feed_slot'
import { navigator } from '@/toolkit/app_context'
import { uuidV4 } from '@/utils/uuid'
import { VersionLogic } from './logics/version_logic'
import { showClientService } from './mine_dialogs'

/** The mine tab: service entries, version line, filing records and a feed slot. */
export class MineLogic extends VersionLogic {
  readonly feedAdHeight = ref(FEED_AD_HEIGHT)
  readonly feedAdId = uuidV4()

  openFeedback(): void {
    void navigator().toNamed('/feedback')
  }

  contactCustomerService(): void {
    void showClientService()
  }
}
