import { registerSW } from 'virtual:pwa-register'
import { LogUtil } from '@/platform/log_util'

/**
 * Starts the service worker that keeps the app usable offline. Called once the first screen (the consent
 * dialog on a first start) is up,
 * it waits for the first idle moment after that, because filling its cache downloads every picture
 * and would compete with the first screen on a slow link.
 *
 * A new version found meanwhile installs and waits: it is not told to skip waiting, so it takes
 * over once no page of the app is open, at the next start. Reloading for it would lose what the
 * user has typed.
 */
export function installOfflineCache(): void {
  if (!('serviceWorker' in navigator)) return
  const register = (): void =>
    void registerSW({ immediate: true, onNeedRefresh: () => LogUtil.d('a new version waits for the next start') })
  // With a worker in control the cache is filled already: registering only checks for a new version.
  if (navigator.serviceWorker.controller) register()
  else if ('requestIdleCallback' in window) requestIdleCallback(register, { timeout: 5000 })
  else setTimeout(register, 1000)
}
