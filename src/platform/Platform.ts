import type { PreferenceStore } from './preferences/PreferenceStore'
import { MemoryPreferenceStore } from './preferences/PreferenceStore'
import type { Messenger } from './channels/messenger'
import { LocalMessenger } from './channels/LocalMessenger'
import type { Files, Gallery, Http, Permissions, WeChat } from './permissions'

/** The device services the app runs on; the entry installs the real ones, tests install fakes. */
export interface PlatformServices {
  preferences: PreferenceStore
  /** The channels to the native side. */
  messenger: Messenger
  /** Locks the screen to portrait where the platform allows it. */
  lockPortrait(): Promise<void>
  /** Transparent status bar with light icons. */
  setStatusBarOverlay(): Promise<void>
  /** The app's version name. */
  appVersion(): Promise<string>
  /** Ends the app at once. */
  exitApp(code: number): void
  /** The hardware back key, where there is one; answers its removal. */
  onBackKey(handler: () => void): () => void
  permissions: Permissions
  gallery: Gallery
  http: Http
  files: Files
  wechat: WeChat
}

let services: PlatformServices = {
  preferences: new MemoryPreferenceStore(),
  messenger: new LocalMessenger(),
  lockPortrait: async () => {},
  setStatusBarOverlay: async () => {},
  appVersion: async () => '',
  exitApp: () => {},
  onBackKey: () => () => {},
  permissions: {
    storageStatus: async () => 'granted',
    requestStorage: async () => 'granted',
    openAppSettings: async () => {},
  },
  gallery: { saveImage: async () => false },
  http: {
    postJson: () => Promise.reject(new Error('no network')),
    download: () => Promise.reject(new Error('no network')),
  },
  files: {
    externalFilesDir: async () => undefined,
    exists: async () => false,
    write: () => Promise.reject(new Error('no storage')),
  },
  wechat: { authorize: async () => {}, onResponse: () => () => {} },
}

export const Platform = {
  install(next: PlatformServices): void {
    services = next
  },
  get services(): PlatformServices {
    return services
  },
}
