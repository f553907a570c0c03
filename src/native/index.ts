import type { NativeEndpoint } from '@/platform/channels/messenger'
import type { NativeMode } from '@/platform/native_mode'
import { NoAdNetwork } from '@/ad_plugin/no_ad_network'
import { AdSdkHost } from './ad_sdk_host'
import { readPrivacyStep } from './pace'
import { BrowserPermissions } from './permission_prompt'
import { BrowserWeChat } from './wechat_stand_in'

/** The parts of the native side that the browser plays; the entry hands them to the platform. */
export interface NativeSide {
  permissions: BrowserPermissions
  wechat: BrowserWeChat
}

/**
 * Plays the native side in a browser. The entry calls this; nothing else imports this folder.
 * In mode `off` no ad network answers, as in the deployed app; the permission prompt and
 * WeChat are played in every mode, a browser having neither.
 */
export function installNativeSide(endpoint: NativeEndpoint, mode: NativeMode): NativeSide {
  // Native views draw over the app's frame, as they would over the app's view on a phone.
  const layer = () => document.querySelector<HTMLElement>('.screen-frame') ?? document.body
  const ads = mode === 'off' ? new NoAdNetwork(endpoint) : new AdSdkHost(endpoint, { pace: mode, privacyStep: readPrivacyStep() }, layer)
  window.__vorunaNative = { ads }
  return { permissions: new BrowserPermissions(layer), wechat: new BrowserWeChat() }
}
