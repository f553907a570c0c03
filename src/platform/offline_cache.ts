import { registerSW } from 'virtual:pwa-register'

/**
 * Starts the service worker that keeps the app usable offline. It waits for the first idle moment
 * after start-up, because filling its cache downloads every picture and would compete with the
 * first screen on a slow link.
 */
export function installOfflineCache(): void {
  if (!('serviceWorker' in navigator)) return
  const register = (): void => void registerSW({ immediate: true })
  if ('requestIdleCallback' in window) requestIdleCallback(register, { timeout: 5000 })
  else setTimeout(register, 1000)
}
