import { ref } from 'vue'
import { AdBaseController } from '@/common/ad_base_controller'
import { uuidV4 } from '@/utils/uuid'

/** The four-tab main frame: the selected tab, and one interstitial on the first visit of each other tab. */
export class MainLogic extends AdBaseController {
  readonly currentIndex = ref(0)
  /** The home tab counts as already shown. */
  readonly adShownTabs = [true, false, false, false]

  tapTab(index: number): void {
    this.currentIndex.value = index
    void this.showAd()
  }

  async showAd(): Promise<void> {
    const index = this.currentIndex.value
    if (this.adShownTabs[index]) return
    this.adShownTabs[index] = true
    await this.showInterstitialAction(undefined, undefined, undefined, uuidV4())
  }
}
