/**
 * The wire protocol to the native ad side: channel names, methods with their arguments and
 * answers, event shapes and texts. The app's channel implementation and the browser's stand-in
 * for the native side are both written against these types.
 */

export const METHOD_CHANNEL = 'flutter_gromore_new'
export const AD_EVENT_CHANNEL = 'flutter_gromore_new_event'
export const WORK_FLOW_CHANNEL = 'flutter_gromore_new_event/work_flow'
export const MESSAGE_CHANNEL = 'flutter_gromore_new_message'
export const FEED_VIEW_TYPE = 'plugins.com.mivo.flutter/feed_view'

/** The message that tells the native side the user has consented. */
export const PRIVACY_CONSENT_MESSAGE = 'receive-splash-privacy'

/** The initialisation map, keys in the order they are sent. */
export interface InitAdConfig {
  appName: string
  channel: string
  realChannel: string
  version: string
  projectId: string
  client: string
  umKey: string
  accessPem: string
  preloadTime: number
  isAgreement: boolean
  userId: string
  pangleAppId: string
  splashADMap: string
  rewardADMap: string
  interactionADMap: string
  feedADMap: string
  splashBackground: string
  progressColor: string
  progressText: string
  progressTextColor: string
  progressBackgroundColor: string
  progressMarginBottom: string
  thumbIcon: string
}

export interface AdIdArgument {
  adUUID: string
}

/** Each method's argument and answer. */
export interface AdMethods {
  initAd: { args: InitAdConfig; result: boolean }
  initAdForSplash: { args: undefined; result: boolean }
  showSplashAd: { args: undefined; result: boolean }
  showInterstitialAd: { args: AdIdArgument; result: boolean }
  showRewardVideoAd: { args: AdIdArgument; result: boolean }
  getBusinessId: { args: undefined; result: string }
  getApiVersion: { args: undefined; result: string }
}

export type AdMethodName = keyof AdMethods

/** Work-flow events, as their wire texts. */
export type WorkFlowWire = 'privacy' | 'vipDialog' | 'startover' | 'startHome'

/** The event half of the contract: the actions each ad type sends. */
export interface AdEvents {
  rewardType: 'onShow' | 'onReward' | 'onInValid'
  interstitialType: 'onLoaded' | 'onShow' | 'onClose'
  feedType: 'onLoaded' | 'onShow' | 'onFinished'
  navitiveToFlutter: 'startHotSplashAd'
}

export type AdType = keyof AdEvents

/** An action of the given ad type (of any type when none is given). */
export type AdAction<T extends AdType = AdType> = AdEvents[T]

export const AD_TYPES: readonly AdType[] = ['rewardType', 'interstitialType', 'feedType', 'navitiveToFlutter']

export function isAdType(value: string): value is AdType {
  return (AD_TYPES as readonly string[]).includes(value)
}

/** One event of an ad of type `T`, as the native side sends it. */
export interface AdEventOf<T extends AdType> {
  adUUID?: string | null
  adType: T
  action: AdEvents[T]
  argument: Record<string, unknown>
}

/** One ad event as the native side sends it: an action its type sends, for one ad id. */
export type AdEventWire = { [T in AdType]: AdEventOf<T> }[AdType]

/** The creation parameters of a feed-ad view. */
export interface FeedViewParams {
  width: number
  height: number
  adUUID: string
}
