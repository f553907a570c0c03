import { registerPlugin, type PermissionState } from '@capacitor/core'
import { Filesystem } from '@capacitor/filesystem'
import type { PermissionStatus, Permissions } from '../permissions'

/** The shell's own plugin (android/app/src/main/java/…/AppSettingsPlugin.java). */
interface AppSettingsPlugin {
  open(): Promise<void>
}

const AppSettings = registerPlugin<AppSettingsPlugin>('AppSettings')

/**
 * Capacitor's permission states in the app's terms. Capacitor says "denied" only once the
 * system will not prompt again; until then a refusal reads as "prompt-with-rationale".
 */
export function toPermissionStatus(state: PermissionState): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted'
    case 'denied':
      return 'permanentlyDenied'
    default:
      return 'denied'
  }
}

/**
 * Storage as the Filesystem plugin sees it: a real prompt on the Android versions that still
 * need it for the app's own external folders, granted at once on the later ones.
 */
export const shellPermissions: Permissions = {
  async storageStatus() {
    return toPermissionStatus((await Filesystem.checkPermissions()).publicStorage)
  },
  async requestStorage() {
    return toPermissionStatus((await Filesystem.requestPermissions()).publicStorage)
  },
  openAppSettings: () => AppSettings.open(),
}
