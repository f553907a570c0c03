import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import type { PlatformServices } from './Platform'
import type { Messenger } from './channels/messenger'
import { CapacitorPreferenceStore } from './preferences/CapacitorPreferenceStore'
import type { Permissions, WeChat } from './permissions'
import { capacitorFiles } from './files/capacitor_files'

interface LockableOrientation extends ScreenOrientation {
  lock?: (orientation: 'portrait') => Promise<void>
}

export interface BrowserPlatformOptions {
  messenger: Messenger
  /** Tears the app's view down; a browser tab cannot end its own process. */
  unmount: () => void
  /** Runtime permissions: the native side's in the Android shell, a stand-in in a browser. */
  permissions: Permissions
  /** The WeChat bridge, likewise. */
  wechat: WeChat
}

/** The platform as a phone browser or the Android shell's web view offers it. */
export function browserPlatform(options: BrowserPlatformOptions): PlatformServices {
  const native = Capacitor.isNativePlatform()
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
    async setStatusBarOverlay() {
      document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.setAttribute('content', '#ffffff')
    },
    async appVersion() {
      if (native) return (await App.getInfo()).version
      return __APP_VERSION__
    },
    exitApp() {
      if (native) {
        void App.exitApp()
        return
      }
      options.unmount()
      showClosed()
    },
    permissions: options.permissions,
    gallery: {
      // A browser has no gallery: the picture is handed over as a downloaded file.
      async saveImage(bytes, name) {
        try {
          const url = URL.createObjectURL(new Blob([bytes.slice().buffer], { type: 'image/png' }))
          const link = document.createElement('a')
          link.href = url
          link.download = name
          document.body.append(link)
          link.click()
          link.remove()
          setTimeout(() => URL.revokeObjectURL(url), 10_000)
          return true
        } catch {
          return false
        }
      },
    },
    http: {
      async postJson(url, body) {
        const answer = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
        if (!answer.ok) throw new Error(`HTTP ${answer.status}`)
        return (await answer.json()) as unknown
      },
      async download(url, onProgress, signal) {
        const answer = await fetch(url, { signal })
        if (!answer.ok || !answer.body) throw new Error(`HTTP ${answer.status}`)
        const header = answer.headers.get('Content-Length')
        const length = header === null ? NaN : Number(header)
        // A compressed answer announces the length on the wire, not the length of the file.
        const encoded = (answer.headers.get('Content-Encoding') ?? 'identity') !== 'identity'
        const total = Number.isInteger(length) && length >= 0 && !encoded ? length : -1
        const reader = answer.body.getReader()
        const chunks: Uint8Array[] = []
        let received = 0
        onProgress(received, total)
        for (;;) {
          const { done, value } = await reader.read()
          if (done) break
          chunks.push(value)
          received += value.length
          onProgress(received, total)
        }
        return new Blob(chunks as BlobPart[], { type: answer.headers.get('Content-Type') ?? 'application/octet-stream' })
      },
    },
    files: capacitorFiles(),
    wechat: options.wechat,
    onBackKey(handler) {
      if (!native) return () => {}
      const listener = App.addListener('backButton', handler)
      return () => void listener.then((l) => l.remove())
    },
  }
}

/** What a browser tab shows once the app has ended: nothing of the app, and a way back in. */
function showClosed(): void {
  const closed = document.createElement('div')
  closed.className = 'app-closed'
  closed.setAttribute('role', 'status')
  closed.innerHTML = '<p class="app-closed-title">Voruna 已退出</p><p class="app-closed-hint">刷新页面即可重新打开</p>'
  document.body.replaceChildren(closed)
}
