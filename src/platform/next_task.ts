const queue: (() => void)[] = []
let channel: MessageChannel | undefined

/**
 * Runs `task` as a task of its own. Start-up work and messages from the native side go through it,
 * so that no chain of them runs as one long task that holds back input and paint. A message
 * channel rather than a timer: no clamping, and fake timers in tests leave it alone.
 */
export function inNextTask(task: () => void): void {
  if (!channel) {
    channel = new MessageChannel()
    channel.port1.onmessage = () => queue.shift()?.()
  }
  queue.push(task)
  channel.port2.postMessage(null)
}

/** Resolves in a task of its own; see `inNextTask`. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => inNextTask(resolve))
}
