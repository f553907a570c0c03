import { GroMoreUtils, type TypeListener } from '@/utils/gromore_utils'
import type { AdActionModel } from './ad_action_model'
import { BaseController } from './base_controller'

type Callback = () => void
type StreamName = Exclude<keyof TypeListener, 'hotSplashSubject'>
type CallbackName = Exclude<keyof AdActionModel, 'adUUID'>

/** Each stream this logic listens to, in subscription order, with the callback it triggers. */
const ROUTING: readonly (readonly [StreamName, CallbackName])[] = [
  ['rewardShowSubject', 'onShow'],
  ['rewardSubject', 'onReward'],
  ['rewardInValidSubject', 'onInValid'],
  ['interstitialShowSubject', 'onShow'],
  ['interstitialLoadedSubject', 'onLoaded'],
  ['interstitialCloseSubject', 'onClose'],
  ['feedLoadedSubject', 'onLoaded'],
  ['feedFinishedSubject', 'onFinished'],
]

/**
 * A page logic that asks for ads: it keeps callbacks per ad id and, while it lives, calls those
 * of every ad event with a matching id.
 */
export abstract class AdBaseController extends BaseController {
  readonly adActions: AdActionModel[] = []
  private subscriptions: (() => void)[] = []

  override onInit(): void {
    super.onInit()
    const ads = GroMoreUtils.getInstance()
    this.subscriptions = ROUTING.map(([stream, callback]) => ads[stream].listen((adUUID) => this.route(adUUID, stream, callback)))
  }

  override onClose(): void {
    for (const cancel of this.subscriptions) cancel()
    this.subscriptions = []
    super.onClose()
  }

  /** Answers whether the native side accepted the request (false when it refused or failed). */
  async showInterstitialAction(onClose?: Callback, onLoaded?: Callback, onShow?: Callback, adUUID = ''): Promise<boolean> {
    const ads = GroMoreUtils.getInstance()
    if (!(await ads.isShowAd())) {
      onLoaded?.()
      onShow?.()
      onClose?.()
      return true
    }
    this.addAction({ adUUID, onShow, onLoaded, onClose })
    return ads.showInterstitialAd(adUUID)
  }

  async showRewardAction(onInValid?: Callback, onReward?: Callback, onShow?: Callback, adUUID = ''): Promise<boolean> {
    const ads = GroMoreUtils.getInstance()
    if (!(await ads.isShowAd())) {
      onShow?.()
      onReward?.()
      return true
    }
    this.addAction({ adUUID, onReward, onInValid })
    return ads.showRewardVideoAd(adUUID)
  }

  async addFeedListener(onFinished?: Callback, onLoaded?: Callback, onShow?: Callback, adUUID = ''): Promise<void> {
    if (!(await GroMoreUtils.getInstance().isShowAd())) {
      onLoaded?.()
      onShow?.()
      onFinished?.()
      return
    }
    this.addAction({ adUUID, onShow, onLoaded, onFinished })
  }

  /** Runs after each reward; there is nothing to report in this app. */
  async reportRewardInfoToServer(): Promise<void> {}

  private addAction(action: AdActionModel): void {
    if (!this.adActions.some((a) => a.adUUID === action.adUUID)) this.adActions.push(action)
  }

  private route(adUUID: string, stream: StreamName, callback: CallbackName): void {
    for (const action of this.adActions.filter((a) => a.adUUID === adUUID)) {
      action[callback]?.()
      if (stream === 'rewardSubject') void this.reportRewardInfoToServer()
    }
  }
}
