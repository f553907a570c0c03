/**
 * Named channels to the native side, as one messenger carries them: method calls with an answer,
 * event streams, one-way messages, and native views created by type.
 */

/** A native error answer, raised at the awaiting caller. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code)
    this.name = 'PlatformException'
  }
}

export interface EventSink {
  success(event: unknown): void
  error(code: string, message?: string, details?: unknown): void
}

/** What the native side registers for one channel. */
export interface NativeHandlers {
  /** Answers a method call; throwing a `PlatformException` is an error answer. */
  method?: (method: string, args: unknown) => unknown
  /** A listener asks for events; the native side sends them into the sink until cancelled. */
  stream?: { onListen(sink: EventSink): void; onCancel?(): void }
  /** A one-way message. */
  message?: (message: unknown) => void
}

/** A native view factory: draws into `host` and answers how to release it. */
export type PlatformViewFactory = (host: HTMLElement, params: unknown) => () => void

/** The app's side of the messenger. */
export interface Messenger {
  invoke(channel: string, method: string, args?: unknown): Promise<unknown>
  /** Opens the channel's stream; a newer listener on the same channel takes over. Answers its cancel. */
  listen(channel: string, onEvent: (event: unknown) => void, onError?: (error: PlatformException) => void): () => void
  send(channel: string, message: unknown): void
  createView(viewType: string, host: HTMLElement, params: unknown): () => void
}

/** The native side of the messenger, used by whatever plays the native side. */
export interface NativeEndpoint {
  handle(channel: string, handlers: NativeHandlers): void
  registerView(viewType: string, factory: PlatformViewFactory): void
}
