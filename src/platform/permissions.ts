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
  /** Set where pictures go into the device's own gallery; a browser's go to its downloads instead. */
  readonly onDevice?: true
}

/** JSON over HTTP, and file downloads. */
export interface Http {
  /** POSTs `body` as JSON and answers the decoded JSON answer; fails on a network error or an error status. */
  postJson(url: string, body: unknown): Promise<unknown>
  /**
   * GETs a file, reporting bytes received and the total (−1 when the server sends no length),
   * once when the answer starts and then for every part. The blob's type is the answer's
   * Content-Type. Fails on a network error, an error status or when `signal` aborts.
   */
  download(url: string, onProgress: (received: number, total: number) => void, signal?: AbortSignal): Promise<Blob>
  /**
   * Whether the server at `url` answers at all, whatever it answers and whoever may read it.
   * Optional: fakes and platforms that cannot tell leave it out, and the server counts as answering.
   */
  reachable?(url: string, signal?: AbortSignal): Promise<boolean>
}

/** The documents the user asks for (the declaration form, a repayment schedule), kept where the user finds them. */
export interface Files {
  /** Whether `saveDocument` writes into the device's storage, which asks for the storage permission first. */
  readonly documentsNeedPermission: boolean
  /**
   * Where a document saved earlier under `name` is, in words a person can follow to it; undefined
   * when there is none, and always in a browser, which cannot see its own downloads.
   */
  savedDocument(name: string): Promise<string | undefined>
  /**
   * Hands the user a document: written under a name not yet taken in the device's shared
   * documents folder, or, in a browser, given as a download. Fails when it cannot be saved.
   */
  saveDocument(name: string, data: Blob): Promise<SavedDocument>
}

/** Where a saved document went: its `path` in words a person can follow, or the name of a browser's download. */
export type SavedDocument = { readonly kind: 'written'; readonly path: string } | { readonly kind: 'downloaded'; readonly name: string }

/** A response of the WeChat SDK; only authorization responses matter to the app. */
export type WeChatResponse = { kind: 'auth'; code?: string; state?: string } | { kind: 'other' }

/** The WeChat Open SDK's bridge. */
export interface WeChat {
  /** Asks WeChat for an authorization; the answer arrives later as a response. Rejects with `WeChatUnavailableError` in a build without the SDK. */
  authorize(scope: string, state: string): Promise<void>
  /** Hears every response from now on; answers the removal. */
  onResponse(listener: (response: WeChatResponse) => void): () => void
}

/** The build has no WeChat SDK behind the bridge: an authorization cannot even be asked for. */
export class WeChatUnavailableError extends Error {
  override name = 'WeChatUnavailableError'
}
