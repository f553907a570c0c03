import type { InitAdConfig } from './ad_contract'
import { Platform } from '@/platform/Platform'
import { FlutterGromoreNewPlatform, type AdEventHandler, type WorkFlowHandler } from './FlutterGromoreNewPlatform'
import { MethodChannelFlutterGromoreNew } from './MethodChannelFlutterGromoreNew'

/** The app's handle on the native ad side; every call goes to the plugin implementation in use. */
export class FlutterGromoreNew {
  private get platform(): FlutterGromoreNewPlatform {
    let platform = FlutterGromoreNewPlatform.instanceOrNull
    if (!platform) {
      platform = new MethodChannelFlutterGromoreNew(Platform.services.messenger)
      FlutterGromoreNewPlatform.instance = platform
    }
    return platform
  }

  initAd(config: InitAdConfig, onWorkFlow: WorkFlowHandler): Promise<boolean> {
    return this.platform.initAd(config, onWorkFlow)
  }

  initAdForSplash(onWorkFlow: WorkFlowHandler): Promise<boolean> {
    return this.platform.initAdForSplash(onWorkFlow)
  }

  showSplashAd(onWorkFlow: WorkFlowHandler): Promise<boolean> {
    return this.platform.showSplashAd(onWorkFlow)
  }

  showInterstitialAd(adUUID: string): Promise<boolean> {
    return this.platform.showInterstitialAd(adUUID)
  }

  showRewardVideoAd(adUUID: string): Promise<boolean> {
    return this.platform.showRewardVideoAd(adUUID)
  }

  getBusinessId(): Promise<string> {
    return this.platform.getBusinessId()
  }

  getApiVersion(): Promise<string> {
    return this.platform.getApiVersion()
  }

  agreePrivacy(): void {
    this.platform.agreePrivacy()
  }

  addEventListener(onAdEvent: AdEventHandler): () => void {
    return this.platform.addEventListener(onAdEvent)
  }
}
