import type { InitAdConfig } from './ad_contract'
import type { AdEvent } from './event/ad_event'
import type { WorkFlowEvent } from './event/work_flow_event'

export type WorkFlowHandler = (event: WorkFlowEvent) => void
export type AdEventHandler = (event: AdEvent) => void

/** What the ad plugin does, whatever carries it; `instance` is the implementation in use. */
export abstract class FlutterGromoreNewPlatform {
  private static current: FlutterGromoreNewPlatform | undefined

  /** The implementation in use, or undefined before the facade installs its default. */
  static get instanceOrNull(): FlutterGromoreNewPlatform | undefined {
    return FlutterGromoreNewPlatform.current
  }

  /** Tests install a fake here; the facade installs the channel implementation on first use. */
  static set instance(platform: FlutterGromoreNewPlatform | undefined) {
    FlutterGromoreNewPlatform.current = platform
  }

  abstract initAd(config: InitAdConfig, onWorkFlow: WorkFlowHandler): Promise<boolean>
  abstract initAdForSplash(onWorkFlow: WorkFlowHandler): Promise<boolean>
  abstract showSplashAd(onWorkFlow: WorkFlowHandler): Promise<boolean>
  abstract showInterstitialAd(adUUID: string): Promise<boolean>
  abstract showRewardVideoAd(adUUID: string): Promise<boolean>
  abstract getBusinessId(): Promise<string>
  abstract getApiVersion(): Promise<string>
  abstract agreePrivacy(): void
  /** Hears every ad event from now on; answers the removal. */
  abstract addEventListener(onAdEvent: AdEventHandler): () => void
}
