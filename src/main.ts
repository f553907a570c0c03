import { createApp, type App } from 'vue'
import { Capacitor, registerPlugin } from '@capacitor/core'
import { Platform } from '@/platform/Platform'
import { browserPlatform } from '@/platform/browser_platform'
import { LocalMessenger } from '@/platform/channels/LocalMessenger'
import { defaultNativeMode, readNativeMode, STORED_NATIVE_MODE } from '@/platform/native_mode'
import { Config } from '@/common/config'
import { statusBarColors } from '@/style/style'
import { installOfflineCache } from '@/platform/offline_cache'
import { nextTask } from '@/platform/next_task'
import { navigator as appNavigator } from '@/toolkit/app_context'
import { afterFirstScreen } from '@/routes/first_screen'
import type * as StandIn from '@/native'
import type { GromoreAdsPlugin } from '@/platform/shell/ad_plugin_bridge'
import MyApp from './MyApp.vue'
import './style/global.css'

/** The Android shell: its device services, and no ad network until an ad plugin is registered. */
async function installShell(): Promise<void> {
  const [{ capacitorPlatform }, { AD_PLUGIN_NAME, AdPluginMessenger }, { noAdPlugin }] = await Promise.all([
    import('@/platform/capacitor_platform'),
    import('@/platform/shell/ad_plugin_bridge'),
    import('@/ad_plugin/no_ad_network'),
  ])
  // A registered native plugin wins; without one Capacitor hands out the refusing one.
  const ads = registerPlugin<GromoreAdsPlugin>(AD_PLUGIN_NAME, { android: noAdPlugin })
  Platform.install(capacitorPlatform(new AdPluginMessenger(ads)))
}

/** A browser: the stand-in plays the native side, in the mode the address or the stored setting asks for. */
async function installBrowser(app: App, standIn: Promise<typeof StandIn>): Promise<void> {
  const mode = readNativeMode(location.search, storedMode, defaultNativeMode(import.meta.env.DEV))
  const messenger = new LocalMessenger()
  const native = (await standIn).installNativeSide(messenger, mode)
  Platform.install(browserPlatform({ messenger, unmount: () => app.unmount(), permissions: native.permissions, wechat: native.wechat }))
}

function storedMode(): string | null {
  try {
    return localStorage.getItem(STORED_NATIVE_MODE)
  } catch {
    return null
  }
}

async function main(): Promise<void> {
  const shell = Capacitor.isNativePlatform()
  // Fetched at once, so the stand-in loads while the page settles; the shell never loads it.
  const standIn = shell ? undefined : import('@/native')
  const app = createApp(MyApp)
  // Apart from the evaluation of the code itself: the first touch of the page's storage is slow.
  await nextTask()
  if (standIn) await installBrowser(app, standIn)
  else await installShell()
  if (import.meta.env.MODE === 'e2e') (await import('./testing/test_hook')).installTestHook()
  await Config.init(() => app.mount('#app'), statusBarColors)
  // The shell's pages come from the app package itself. Filling the worker's cache downloads the
  // whole app: it waits until the first screen (the consent dialog where one is due) is up, so that
  // it never races the start.
  if (!shell) afterFirstScreen(appNavigator(), installOfflineCache)
}

void main()
