/** What the runtime-permission facility reports for a permission. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited'

/** The platform's runtime permissions; the app asks only for storage. */
export interface Permissions {
  storageStatus(): Promise<PermissionStatus>
  /** Shows the system prompt and answers the user's choice. */
  requestStorage(): Promise<PermissionStatus>
  /** Opens the app's page of the system settings. */
  openAppSettings(): Promise<void>
}

/** The device's photo gallery. */
export interface Gallery {
  /** Saves a picture; answers whether the gallery took it. */
  saveImage(bytes: Uint8Array, name: string): Promise<boolean>
}

/** JSON over HTTP. */
export interface Http {
  /** POSTs `body` as JSON and answers the decoded JSON answer; fails on a network error or an error status. */
  postJson(url: string, body: unknown): Promise<unknown>
}
