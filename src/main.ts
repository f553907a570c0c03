import { createApp } from 'vue'
import { Platform } from '@/platform/Platform'
import { browserPlatform } from '@/platform/browser_platform'
import { LocalMessenger } from '@/platform/channels/LocalMessenger'
import { Config } from '@/common/config'
import { installNativeSide } from '@/native'
import { installOfflineCache } from '@/platform/offline_cache'
import { nextTask } from '@/platform/next_task'
import MyApp from './MyApp.vue'
import './style/global.css'

async function main(): Promise<void> {
  const app = createApp(MyApp)
  // Apart from the evaluation of the code itself: the first touch of the page's storage is slow.
  await nextTask()
  // In a browser the native side is our stand-in, answering over an in-page messenger.
  const messenger = new LocalMessenger()
  const native = installNativeSide(messenger)
  Platform.install(browserPlatform({ messenger, unmount: () => app.unmount(), permissions: native.permissions, wechat: native.wechat }))
  if (import.meta.env.MODE === 'e2e') (await import('./testing/test_hook')).installTestHook()
  await Config.init(() => app.mount('#app'))
  installOfflineCache()
}

void main()
