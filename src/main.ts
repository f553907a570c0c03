import { createApp } from 'vue'
import { Platform } from '@/platform/Platform'
import { browserPlatform } from '@/platform/browser_platform'
import { Config } from '@/common/config'
import MyApp from './MyApp.vue'
import './style/global.css'

async function main(): Promise<void> {
  Platform.install(browserPlatform())
  if (import.meta.env.MODE === 'e2e') (await import('./testing/test_hook')).installTestHook()
  await Config.init(() => createApp(MyApp).mount('#app'))
}

void main()
