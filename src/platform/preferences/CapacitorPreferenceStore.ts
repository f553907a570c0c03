import { Preferences } from '@capacitor/preferences'
import type { PreferenceStore } from './PreferenceStore'

/** Capacitor Preferences: SharedPreferences in the Android shell, localStorage in a browser. */
export class CapacitorPreferenceStore implements PreferenceStore {
  async loadAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys()
    const entries = await Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const))
    return new Map(entries.filter((entry): entry is readonly [string, string] => entry[1] !== null))
  }

  async write(key: string, value: string): Promise<boolean> {
    try {
      await Preferences.set({ key, value })
      return true
    } catch {
      return false
    }
  }
}
