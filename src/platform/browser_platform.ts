import type { PlatformServices } from './Platform'
import { CapacitorPreferenceStore } from './preferences/CapacitorPreferenceStore'

interface LockableOrientation extends ScreenOrientation {
  lock?: (orientation: 'portrait') => Promise<void>
}

/** The platform as a phone browser (or the Android shell's web view) offers it. */
export function browserPlatform(): PlatformServices {
  return {
    preferences: new CapacitorPreferenceStore(),
    async lockPortrait() {
      // Browsers refuse the lock outside full screen; the frame keeps the portrait layout anyway.
      try {
        await (screen.orientation as LockableOrientation | undefined)?.lock?.('portrait')
      } catch {
        /* not supported here */
      }
    },
    async setStatusBarOverlay() {
      let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
      if (!meta) {
        meta = document.createElement('meta')
        meta.name = 'theme-color'
        document.head.append(meta)
      }
      meta.content = '#ffffff'
    },
  }
}
