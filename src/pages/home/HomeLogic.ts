import { ref } from 'vue'
import { reconciliationYear } from '@/calc/tax_year'
import { StartFlowController } from '@/ad_business/start_flow/StartFlowController'
import { feedSlot } from '@/ad_business/feed_ad/feed_slot'
import { Settings } from '@/config/settings'
import { afterFrames } from '@/platform/after_frames'
import { navigator } from '@/toolkit/app_context'
import { TabController } from '@/toolkit/tabs/TabController'
import { Loading } from '@/toolkit/overlay/Loading'
import { PendingLinks } from '@/utils/pending_link'
import { showConsentDialog } from '../splash/consent_dialog'
import { HOME_TABS, POLICY_DOCUMENTS } from './home_categories'

/** The home tab: banners, the deduction categories, and the start-up tasks once it is on screen. */
export class HomeLogic extends StartFlowController {
  readonly feedSlot = feedSlot()
  readonly bannerIndex = ref(0)
  readonly tabIndex = ref(0)
  readonly tabTitles = ref<string[]>(HOME_TABS.map((t) => t.title))
  /** The year the first banner speaks of, from the phone's calendar when the home tab is built. */
  readonly years = reconciliationYear(new Date())
  tabController: TabController | undefined
  private readonly onTab = () => (this.tabIndex.value = this.tabController?.index.value ?? 0)
  private cancelStartFlow = (): void => {}

  constructor() {
    super((businessId, onResult) => void showConsentDialog(businessId, onResult))
  }

  override onInit(): void {
    super.onInit()
    this.tabController = new TabController(this.tabTitles.value.length)
    this.tabController.addListener(this.onTab)
    this.cancelStartFlow = afterFrames(() => this.startFlow())
  }

  override onClose(): void {
    this.cancelStartFlow()
    this.tabController?.removeListener(this.onTab)
    this.tabController?.dispose()
    super.onClose()
  }

  /** A result link the app was opened with opens now, after consent and the start-up ads. */
  protected override onFlowEnd(): void {
    void PendingLinks.take()?.then((link) => {
      if ('problem' in link) Loading.toast(link.problem, 3000)
      else void navigator().open(link.route, link.argument)
    })
  }

  tapTab(index: number): void {
    this.tabController?.animateTo(index)
  }

  onBannerChange(index: number): void {
    this.bannerIndex.value = index
  }

  /** A tap on banner page `index`, or on the action button for the page in view. */
  tapBanner(index: number = this.bannerIndex.value): void {
    if (index === 0) {
      void navigator().toNamed('/calculation')
      return
    }
    const document = POLICY_DOCUMENTS[index - 1]
    if (document) void navigator().toNamed('/webView', { webUrl: `${Settings.taxPolicySite}${document}` })
  }
}
