import { ref } from 'vue'
import { AdBaseController } from '@/common/ad_base_controller'
import { GlobalConfig } from '@/config/global_config'
import { FlutterGromoreNew } from '@/ad_plugin/FlutterGromoreNew'
import type { InitAdConfig } from '@/ad_plugin/ad_contract'
import { FlowType, type WorkFlowEvent } from '@/ad_plugin/event/work_flow_event'
import { Platform } from '@/platform/Platform'
import { navigator } from '@/toolkit/app_context'
import { GroMoreUtils } from '@/utils/gromore_utils'
import { LogUtil } from '@/utils/log_util'
import { UserUtil } from '@/utils/user_util'
import { delay } from '@/utils/delay'
import { showPrivacyDialog } from '@/pages/home/dialogs/privacy_dialog'
import { nativeColor } from '@/style/style'

const SPLASH_AD_WAIT = 400
/** How long the splash page waits for the native side's next step before it opens the app anyway. */
export const NATIVE_SILENCE_LIMIT = 8000

/**
 * The splash phase: installs the configuration, hands the native ad side its initialisation map,
 * follows its work flow (consent, splash ad) and finally opens the main frame.
 */
export class SplashLogic extends AdBaseController {
  readonly adPlugin = new FlutterGromoreNew()
  readonly businessId = ref('')
  private watchdog: ReturnType<typeof setTimeout> | undefined
  private closed = false

  override onInit(): void {
    super.onInit()
    GlobalConfig.initProjectConfig()
    void this.onInitProject()
  }

  override onClose(): void {
    this.closed = true
    this.disarm()
    super.onClose()
  }

  async onInitProject(): Promise<void> {
    this.arm()
    await GlobalConfig.initAdConfig()
    const config = buildInitConfig(await Platform.services.appVersion())
    let ready = false
    try {
      ready = await this.adPlugin.initAd(config, () => {})
    } catch (error) {
      LogUtil.d(`initAd failed: ${String(error)}`)
    }
    if (!ready) {
      this.enterMain()
      return
    }
    this.arm()
    void this.adPlugin
      .initAdForSplash((event) => void this.onSplashWorkFlow(event))
      .catch((error: unknown) => {
        LogUtil.d(`initAdForSplash failed: ${String(error)}`)
        this.enterMain()
      })
  }

  async gotoNextPage(): Promise<void> {
    this.arm()
    await delay(SPLASH_AD_WAIT)
    if (this.closed) return
    this.arm()
    void this.adPlugin.showSplashAd((first) => {
      if (first.type !== FlowType.startHome) return
      this.arm()
      void this.adPlugin.showSplashAd((second) => {
        if (second.type === FlowType.startHome) this.enterMain()
      })
    })
  }

  private async onSplashWorkFlow(event: WorkFlowEvent): Promise<void> {
    this.businessId.value = await GroMoreUtils.getInstance().getBusinessId()
    if (event.type === FlowType.privacy) {
      // The user may read the dialog as long as they like; the silence limit is for the native side.
      this.disarm()
      await showPrivacyDialog(this.businessId.value, (agreed) => {
        if (!agreed) return
        this.adPlugin.agreePrivacy()
        void this.gotoNextPage()
      })
    } else if (event.type === FlowType.startOver) {
      void this.gotoNextPage()
    }
  }

  private enterMain(): void {
    if (this.closed) return
    this.closed = true
    this.disarm()
    void navigator().offAllNamed('/main')
  }

  /** (Re)starts the wait for the native side's next step. */
  private arm(): void {
    this.disarm()
    this.watchdog = setTimeout(() => {
      LogUtil.d('native side silent; opening the main frame')
      this.enterMain()
    }, NATIVE_SILENCE_LIMIT)
  }

  private disarm(): void {
    clearTimeout(this.watchdog)
    this.watchdog = undefined
  }
}

/** The initialisation map, keys in order. */
export function buildInitConfig(version: string): InitAdConfig {
  const config = GlobalConfig.config
  const user = UserUtil.getUserInfo()
  return {
    appName: config.appName,
    channel: config.channel,
    realChannel: config.channel,
    version,
    projectId: config.projectId,
    client: config.clientId,
    umKey: config.umKey,
    accessPem: config.accessPem,
    preloadTime: 1,
    isAgreement: UserUtil.getPrivacyStatus(),
    userId: user ? String(user.id) : '',
    pangleAppId: config.pangleAppId,
    splashADMap: config.splashAdId,
    rewardADMap: config.rewardAdId,
    interactionADMap: config.interstitialAdId,
    feedADMap: config.feedAdId,
    splashBackground: 'assets/images/splash/splash_ad_bg.png',
    progressColor: nativeColor('--native-splash-progress'),
    progressText: '加载中...',
    progressTextColor: nativeColor('--native-splash-progress-text'),
    progressBackgroundColor: nativeColor('--native-splash-progress-track'),
    progressMarginBottom: '60',
    thumbIcon: '',
  }
}
