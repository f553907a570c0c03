import type { NativeEndpoint } from '@/platform/channels/messenger'
import { AdSdkHost } from './ad_sdk_host'
import { readPace, readPrivacyStep } from './pace'
import { BrowserPermissions } from './permission_prompt'
import { BrowserWeChat } from './wechat_stand_in'

declare global {
  interface Window {
    /** The stand-in native side, for journeys to see what the app asked of it. */
    __vorunaNative?: { ads: AdSdkHost }
  }
}

/** The parts of the native side that the browser plays; the entry hands them to the platform. */
export interface NativeSide {
  permissions: BrowserPermissions
  wechat: BrowserWeChat
}

/** Plays the native side in a browser. The entry calls this; nothing else imports this folder. */
export function installNativeSide(endpoint: NativeEndpoint): NativeSide {
  // Native views draw over the app's frame, as they would over the app's view on a phone.
  const layer = () => document.querySelector<HTMLElement>('.screen-frame') ?? document.body
  window.__vorunaNative = { ads: new AdSdkHost(endpoint, { pace: readPace(), privacyStep: readPrivacyStep() }, layer) }
  return { permissions: new BrowserPermissions(layer), wechat: new BrowserWeChat() }
}
