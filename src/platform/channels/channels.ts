import { PlatformException, type Messenger } from './messenger'

/** Calls named methods on one channel. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly messenger: Messenger,
  ) {}

  /** The native answer; a native error answer rejects with a `PlatformException`. */
  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    return this.messenger.invoke(this.name, method, args)
  }
}

/** Receives a stream of events from one channel. */
export class EventChannel {
  constructor(
    readonly name: string,
    private readonly messenger: Messenger,
  ) {}

  /** Starts the stream; a newer listener takes over from this one. Answers its cancel. */
  listen(onEvent: (event: unknown) => void, onError?: (error: PlatformException) => void): () => void {
    return this.messenger.listen(this.name, onEvent, onError)
  }
}

/** Sends one-way messages on one channel. */
export class BasicMessageChannel {
  constructor(
    readonly name: string,
    private readonly messenger: Messenger,
  ) {}

  send(message: unknown): void {
    this.messenger.send(this.name, message)
  }
}

export { PlatformException }
