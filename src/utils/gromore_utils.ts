import { computed, ref } from 'vue'
import { AdPlugin } from '@/ad_plugin/ad_plugin'
import type { AdEvent } from '@/ad_plugin/event/ad_event'
import { isAdType, type AdAction, type AdType } from '@/ad_plugin/ad_contract'
import { PlatformException } from '@/platform/channels/messenger'
import { LogUtil } from '../platform/log_util'
import { Subject } from './subject'
import { Appearance } from './appearance'

/** The actions a requester can wait for; each calls the callback of its name. */
export type RoutedAction = 'onShow' | 'onLoaded' | 'onFinished' | 'onReward' | 'onInValid' | 'onClose'

/** An ad event that reaches whoever asked for that ad. */
export interface RoutedAdEvent {
  readonly adUUID: string
  readonly action: RoutedAction
}

/** The actions of each ad type that are passed on; the SDK sends others the app has no use for. */
const ROUTED: { readonly [T in AdType]: readonly (AdAction<T> & RoutedAction)[] } = {
  rewardType: ['onShow', 'onReward', 'onInValid'],
  interstitialType: ['onLoaded', 'onShow', 'onClose'],
  feedType: ['onLoaded', 'onFinished'],
  navitiveToFlutter: [],
}

function routedAction({ adType, action, argument }: AdEvent): RoutedAction | undefined {
  if (!isAdType(adType)) return undefined
  const actions: readonly string[] = ROUTED[adType]
  if (!actions.includes(action)) return undefined
  // A feed "onLoaded" with details is not the slot's own load.
  if (adType === 'feedType' && action === 'onLoaded' && Object.keys(argument).length > 0) return undefined
  return action as RoutedAction
}

/** The app-wide ad facade: requests ads, and passes each native ad event on to whoever asked for that ad. */
export class GroMoreUtils {
  private static instance: GroMoreUtils | undefined
  readonly plugin = new AdPlugin(LogUtil.d)
  /** Every routed ad event, as it arrives; no replay. */
  readonly events = new Subject<RoutedAdEvent>()
  /** Set when the user withdraws consent: from then on this run asks the ad side for nothing. */
  readonly stopped = ref(false)
  /** No ad of any kind: consent withdrawn, or 长辈模式 on. */
  readonly off = computed(() => this.stopped.value || Appearance.settings.elder)
  private listening = false

  static getInstance(): GroMoreUtils {
    return (GroMoreUtils.instance ??= new GroMoreUtils())
  }

  /** Forgets the instance; for tests. */
  static reset(): void {
    GroMoreUtils.instance = undefined
  }

  /**
   * Hears the native side's ad events from now on, once for the run. The splash page calls it
   * only after consent, and the start flow puts the consent dialog first.
   */
  init(): void {
    if (this.listening) return
    this.listening = true
    this.plugin.addEventListener((event) => this.dispatch(event))
  }

  /** Off once the user withdraws consent, and while 长辈模式 is on. */
  get adsAllowed(): boolean {
    return !this.off.value
  }

  /** Consent withdrawn: no more requests, and feed slots drop their native views. */
  stopAds(): void {
    this.stopped.value = true
  }

  /** The device's id at the ad service; once consent is withdrawn it is not asked for. */
  async getBusinessId(): Promise<string> {
    return this.stopped.value ? '' : this.plugin.getBusinessId()
  }

  async getAdApiVersion(): Promise<string> {
    return this.stopped.value ? '' : this.plugin.getApiVersion()
  }

  /** Answers whether the native side accepted the request; a refusal from its side is only logged. */
  async showInterstitialAd(adUUID: string): Promise<boolean> {
    const label = '展示插屏广告'
    try {
      const shown = await this.plugin.showInterstitialAd(adUUID)
      LogUtil.d(`${label}${shown ? '成功' : '失败'}`)
      return shown
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error
      LogUtil.d(`${label}失败 code:${error.code} msg:${error.message} details:${String(error.details)}`)
      return false
    }
  }

  private dispatch(event: AdEvent): void {
    LogUtil.d(`zrk----gromore---- ${event.adType} ${event.action}`)
    const action = routedAction(event)
    if (action) this.events.add({ adUUID: event.adUUID, action })
  }
}
