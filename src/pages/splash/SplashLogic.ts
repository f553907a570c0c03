import { ref } from 'vue'
import { AdBaseController } from '@/common/ad_base_controller'
import { GlobalConfig } from '@/config/global_config'
import { AdPlugin } from '@/ad_plugin/ad_plugin'
import type { InitAdConfig } from '@/ad_plugin/ad_contract'
import { FlowType, type WorkFlowEvent } from '@/ad_plugin/event/work_flow_event'
import { Platform } from '@/platform/Platform'
import { navigator } from '@/toolkit/app_context'
import { GroMoreUtils } from '@/utils/gromore_utils'
import { LogUtil } from '@/platform/log_util'
import { UserUtil } from '@/utils/user_util'
import { delay } from '@/utils/delay'
import { showConsentDialog } from '@/pages/splash/consent_dialog'
import { nativeColor } from '@/style/style'

const SPLASH_AD_WAIT = 400
/** How long the splash page waits for the native side's next step before it opens the app anyway. */
export const NATIVE_SILENCE_LIMIT = 8000

/**
 * The splash phase: installs the configuration, asks for consent on a first start before anything
 * reaches the ad side, then hands the native ad side its initialisation map, follows its work
 * flow (splash ad) and finally opens the main frame.
 */
export class SplashLogic extends AdBaseController {
  readonly adPlugin = new AdPlugin(LogUtil.d)
  readonly businessId = ref('')
  private watchdog: ReturnType<typeof setTimeout> | undefined
  private closed = false

  override onInit(): void {
    super.onInit()
    GlobalConfig.initProjectConfig()
    if (UserUtil.getPrivacyStatus()) void this.onInitProject()
    else this.askConsentFirst()
  }

  /**
   * A first start: no ad call and no identifier read until the user agrees, so the ad SDK is
   * started only once consent is given. Refusing ends the app.
   */
  private askConsentFirst(): void {
    showConsentDialog(UserUtil.getBusinessId(), (agreed) => {
      if (agreed && !this.closed) void this.onInitProject()
    })
  }

  override onClose(): void {
    this.closed = true
    this.disarm()
    super.onClose()
  }

  async onInitProject(): Promise<void> {
    this.arm()
    GroMoreUtils.getInstance().init()
    const config = buildInitConfig(await Platform.services.appVersion())
    let ready = false
    try {
      ready = await this.adPlugin.initAd(config, () => {})
    } catch (error) {
      LogUtil.d(`initAd failed: ${String(error)}`)
    }
    // 长辈模式 shows no splash ad: the ad side is ready for when it is switched off, and the app opens.
    if (!ready || !GroMoreUtils.getInstance().adsAllowed) {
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
    // Known with consent only; kept so that a later consent dialog can greet with it.
    if (this.businessId.value) void UserUtil.saveBusinessId(this.businessId.value)
    if (event.type === FlowType.privacy) {
      // The user agreed before the ad side started; its own consent step takes that answer.
      this.adPlugin.agreePrivacy()
      void this.gotoNextPage()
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
