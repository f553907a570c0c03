import type { PlatformServices } from './Platform'
import type { Messenger } from './channels/messenger'
import { CapacitorPreferenceStore } from './preferences/CapacitorPreferenceStore'
import type { Permissions, WeChat } from './permissions'
import { fetchHttp } from './http/fetch_http'

interface LockableOrientation extends ScreenOrientation {
  lock?: (orientation: 'portrait') => Promise<void>
}

export interface BrowserPlatformOptions {
  messenger: Messenger
  /** Tears the app's view down; a browser tab cannot end its own process. */
  unmount: () => void
  /** Runtime permissions: a browser has none, so the entry hands in a stand-in. */
  permissions: Permissions
  /** The WeChat bridge, likewise. */
  wechat: WeChat
}

/** The platform as a phone browser offers it; the Android shell has its own (`capacitor_platform`). */
export function browserPlatform(options: BrowserPlatformOptions): PlatformServices {
  return {
    preferences: new CapacitorPreferenceStore(),
    messenger: options.messenger,
    async lockPortrait() {
      // Browsers refuse the lock outside full screen; the frame keeps the portrait layout anyway.
      try {
        await (screen.orientation as LockableOrientation | undefined)?.lock?.('portrait')
      } catch {
        /* not supported here */
      }
    },
    async setStatusBarOverlay(bar) {
      // The browser's bar takes the look's colour: the root's token, which the dark look and 深色 change.
      const root = document.documentElement
      const paint = () =>
        document
          .querySelector<HTMLMetaElement>('meta[name="theme-color"]')
          ?.setAttribute('content', getComputedStyle(root).getPropertyValue('--native-status-bar-web').trim() || bar.web)
      paint()
      new MutationObserver(paint).observe(root, { attributeFilter: ['data-theme'] })
      if (typeof matchMedia !== 'undefined') matchMedia('(prefers-color-scheme: dark)').addEventListener('change', paint)
    },
    async setStatusBarIcons(top) {
      // The browser draws its own bar; the top asked for is kept on the root for the journeys to read.
      document.documentElement.dataset.statusBarTop = top
    },
    onKeyboard() {
      // A browser resizes its own viewport for the keyboard.
      return () => {}
    },
    async appVersion() {
      return __APP_VERSION__
    },
    exitApp() {
      options.unmount()
      showClosed()
    },
    permissions: options.permissions,
    gallery: {
      // A browser has no gallery: the picture is handed over as a downloaded file.
      async saveImage(bytes, name) {
        try {
          offerDownload(new Blob([bytes.slice().buffer], { type: 'image/png' }), name)
          return true
        } catch {
          return false
        }
      },
    },
    http: fetchHttp,
    files: {
      // A browser hands the document over as a download: nothing to ask for.
      documentsNeedPermission: false,
      // A page cannot see the browser's downloads: every request is handed over anew.
      async savedDocument() {
        return undefined
      },
      // A browser's own download is the one place its user finds files again.
      async saveDocument(name, data) {
        offerDownload(data, name)
        return { kind: 'downloaded', name }
      },
    },
    wechat: options.wechat,
    onBackKey() {
      // The browser's own back goes through the navigator's history entries instead.
      return () => {}
    },
  }
}

/** Hands `data` to the browser as a download named `name`. */
function offerDownload(data: Blob, name: string): void {
  const url = URL.createObjectURL(data)
  const link = document.createElement('a')
  link.href = url
  link.download = name
  document.body.append(link)
  link.click()
  link.remove()
  setTimeout(() => URL.revokeObjectURL(url), 10_000)
}

/** What a browser tab shows once the app has ended: nothing of the app, and a way back in. */
function showClosed(): void {
  const closed = document.createElement('div')
  closed.className = 'app-closed'
  closed.setAttribute('role', 'status')
  closed.innerHTML = '<p class="app-closed-title">Voruna 已退出</p><p class="app-closed-hint">刷新页面即可重新打开</p>'
  document.body.replaceChildren(closed)
}
