import type { EventSink, NativeEndpoint } from '@/platform/channels/messenger'
import {
  AD_EVENT_CHANNEL,
  FEED_VIEW_TYPE,
  MESSAGE_CHANNEL,
  METHOD_CHANNEL,
  PRIVACY_CONSENT_MESSAGE,
  WORK_FLOW_CHANNEL,
  type AdAction,
  type AdEventOf,
  type AdMethodName,
  type AdMethods,
  type AdType,
  type FeedViewParams,
  type InitAdConfig,
  type WorkFlowWire,
} from '@/ad_plugin/ad_contract'
import type { NativeCall, RecordingAdSide } from '@/ad_plugin/no_ad_network'
import type { Pace } from './pace'
import { drawFeedAd, drawInterstitial, drawSplashAd } from './ad_surfaces'

type Handlers = { [M in AdMethodName]: (args: AdMethods[M]['args']) => AdMethods[M]['result'] | Promise<AdMethods[M]['result']> }

const BUSINESS_ID_KEY = 'voruna.native.business_id'
const FEED_LOAD_MS = 600

/**
 * The ad SDK's side of the channels, for the browser: it initialises, runs the splash work flow,
 * and draws stand-in splash, interstitial and feed ads that report what a real SDK would.
 */
export class AdSdkHost implements RecordingAdSide {
  readonly calls: NativeCall[] = []
  private consent = false
  private splashAdsShown = 0
  private workFlow: EventSink | undefined
  private adEvents: EventSink | undefined

  private readonly pace: Pace

  constructor(
    endpoint: NativeEndpoint,
    private readonly options: { pace: Pace; privacyStep: boolean },
    private readonly layer: () => HTMLElement,
  ) {
    this.pace = options.pace
    const handlers: Handlers = {
      initAd: (config) => this.initAd(config),
      initAdForSplash: () => this.initAdForSplash(),
      showSplashAd: () => this.showSplashAd(),
      showInterstitialAd: ({ adUUID }) => this.showInterstitialAd(adUUID),
      showRewardVideoAd: () => false,
      getBusinessId: () => businessId(),
      getApiVersion: () => 'voruna-browser-1.0',
    }
    endpoint.handle(METHOD_CHANNEL, {
      method: (method, args) => {
        this.calls.push({ method: method as AdMethodName, args })
        if (this.pace === 'silent') return new Promise(() => {})
        const handler = handlers[method as AdMethodName] as ((args: unknown) => unknown) | undefined
        return handler?.(args)
      },
    })
    endpoint.handle(WORK_FLOW_CHANNEL, { stream: { onListen: (sink) => (this.workFlow = sink) } })
    endpoint.handle(AD_EVENT_CHANNEL, { stream: { onListen: (sink) => (this.adEvents = sink) } })
    endpoint.handle(MESSAGE_CHANNEL, {
      message: (message) => {
        if (message === PRIVACY_CONSENT_MESSAGE) this.consent = true
      },
    })
    endpoint.registerView(FEED_VIEW_TYPE, (host, params) => this.createFeedView(host, params as FeedViewParams))
  }

  private initAd(config: InitAdConfig): boolean {
    this.consent = config.isAgreement
    return true
  }

  private initAdForSplash(): boolean {
    this.sendWorkFlow(this.consent || !this.options.privacyStep ? 'startover' : 'privacy')
    return true
  }

  /** The first call shows the splash ad; the later one finds the splash phase over at once. */
  private showSplashAd(): boolean {
    this.splashAdsShown++
    if (this.splashAdsShown > 1 || this.pace === 'instant') {
      this.sendWorkFlow('startHome')
      return true
    }
    drawSplashAd(this.layer(), () => this.sendWorkFlow('startHome'))
    return true
  }

  private showInterstitialAd(adUUID: string): boolean {
    this.sendAd(adUUID, 'interstitialType', 'onLoaded')
    this.sendAd(adUUID, 'interstitialType', 'onShow')
    if (this.pace === 'instant') this.sendAd(adUUID, 'interstitialType', 'onClose')
    else drawInterstitial(this.layer(), () => this.sendAd(adUUID, 'interstitialType', 'onClose'))
    return true
  }

  private createFeedView(host: HTMLElement, params: FeedViewParams): () => void {
    if (this.pace === 'silent') return () => {}
    let removeAd: (() => void) | undefined
    const load = () => {
      removeAd = drawFeedAd(host, params, () => this.sendAd(params.adUUID, 'feedType', 'onFinished'))
      this.sendAd(params.adUUID, 'feedType', 'onLoaded')
      this.sendAd(params.adUUID, 'feedType', 'onShow')
    }
    if (this.pace === 'instant') {
      load()
      return () => removeAd?.()
    }
    const timer = setTimeout(load, FEED_LOAD_MS)
    return () => {
      clearTimeout(timer)
      removeAd?.()
    }
  }

  private sendWorkFlow(event: WorkFlowWire): void {
    this.workFlow?.success(event)
  }

  private sendAd<T extends AdType>(adUUID: string, adType: T, action: AdAction<T>): void {
    const event: AdEventOf<T> = { adUUID, adType, action, argument: {} }
    this.adEvents?.success(event)
  }
}

/** A stable id for this browser, as the SDK reports one per device. */
function businessId(): string {
  try {
    let id = localStorage.getItem(BUSINESS_ID_KEY)
    if (!id) {
      id = String(10_000_000 + Math.floor(Math.random() * 90_000_000))
      localStorage.setItem(BUSINESS_ID_KEY, id)
    }
    return id
  } catch {
    return '10000000'
  }
}
