import {
  PlatformException,
  type EventSink,
  type Messenger,
  type NativeEndpoint,
  type NativeHandlers,
  type PlatformViewFactory,
} from './messenger'
import { inNextTask, nextTask } from '@/platform/next_task'

/**
 * A messenger whose native side lives in the same page (the browser's stand-in, or a fake in tests).
 * Calls, answers and events each cross as a task of their own, as from a real native side, so a
 * chain of them never runs as one long task.
 */
export class LocalMessenger implements Messenger, NativeEndpoint {
  private readonly handlers = new Map<string, NativeHandlers>()
  private readonly views = new Map<string, PlatformViewFactory>()
  /** The one live listener per stream channel. */
  private readonly listeners = new Map<string, { token: object; cancel: () => void }>()

  handle(channel: string, handlers: NativeHandlers): void {
    this.handlers.set(channel, { ...this.handlers.get(channel), ...handlers })
  }

  registerView(viewType: string, factory: PlatformViewFactory): void {
    this.views.set(viewType, factory)
  }

  async invoke(channel: string, method: string, args?: unknown): Promise<unknown> {
    await nextTask()
    const handler = this.handlers.get(channel)?.method
    if (!handler) throw new PlatformException('channel-error', `No implementation for ${channel}#${method}`)
    const answer = await handler(method, args)
    await nextTask()
    return answer
  }

  listen(channel: string, onEvent: (event: unknown) => void, onError?: (error: PlatformException) => void): () => void {
    const stream = this.handlers.get(channel)?.stream
    this.listeners.get(channel)?.cancel()
    const token = {}
    let live = true
    const sink: EventSink = {
      success: (event) => inNextTask(() => live && onEvent(event)),
      error: (code, message, details) => inNextTask(() => live && onError?.(new PlatformException(code, message, details))),
    }
    const cancel = () => {
      if (!live) return
      live = false
      if (this.listeners.get(channel)?.token === token) this.listeners.delete(channel)
      stream?.onCancel?.()
    }
    this.listeners.set(channel, { token, cancel })
    stream?.onListen(sink)
    return cancel
  }

  send(channel: string, message: unknown): void {
    const handler = this.handlers.get(channel)?.message
    inNextTask(() => handler?.(message))
  }

  createView(viewType: string, host: HTMLElement, params: unknown): () => void {
    const factory = this.views.get(viewType)
    if (!factory) return () => {}
    return factory(host, params)
  }
}
