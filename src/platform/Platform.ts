import type { PreferenceStore } from './preferences/PreferenceStore'
import { MemoryPreferenceStore } from './preferences/PreferenceStore'

/** The device services the app runs on; the entry installs the real ones, tests install fakes. */
export interface PlatformServices {
  preferences: PreferenceStore
  /** Locks the screen to portrait where the platform allows it. */
  lockPortrait(): Promise<void>
  /** Transparent status bar with light icons. */
  setStatusBarOverlay(): Promise<void>
}

let services: PlatformServices = {
  preferences: new MemoryPreferenceStore(),
  lockPortrait: async () => {},
  setStatusBarOverlay: async () => {},
}

export const Platform = {
  install(next: PlatformServices): void {
    services = next
  },
  get services(): PlatformServices {
    return services
  },
}
