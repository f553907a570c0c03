/**
 * Touches, keys and scrolls that count as the person using the app. Listened to in the capture
 * phase, so that scrolls of any element count too, and a fling still gliding after the finger is up.
 */
const INPUT_EVENTS = ['pointerdown', 'touchstart', 'touchmove', 'keydown', 'wheel', 'scroll'] as const

export interface IdleSliceOptions {
  /** How long after the last input the app counts as left alone. */
  readonly quietAfterInputMs?: number
  /** The least idle time a slice starts in; a shorter idle period is passed over. */
  readonly minIdleMs?: number
}

/**
 * Runs `tasks` one after another, each started in an idle period of its own and only once the
 * person has left the app alone for a moment, so that background work never stands between a tap
 * and its answer. A task that fails is passed over. Answers a function that stops the rest.
 */
export function runInIdleSlices(tasks: readonly (() => unknown)[], options: IdleSliceOptions = {}): () => void {
  const quietAfterInputMs = options.quietAfterInputMs ?? 500
  const minIdleMs = options.minIdleMs ?? 8
  let lastInput = Number.NEGATIVE_INFINITY
  let next = 0
  let stopped = false
  let pending: (() => void) | undefined
  const onInput = (): void => void (lastInput = performance.now())
  for (const type of INPUT_EVENTS) window.addEventListener(type, onInput, { capture: true, passive: true })

  const stop = (): void => {
    if (stopped) return
    stopped = true
    pending?.()
    for (const type of INPUT_EVENTS) window.removeEventListener(type, onInput, { capture: true })
  }
  const schedule = (): void => {
    if (stopped) return
    if (next >= tasks.length) return stop()
    pending = whenIdle(slice)
  }
  const slice = (idleMs: number): void => {
    pending = undefined
    const sinceInput = performance.now() - lastInput
    if (sinceInput < quietAfterInputMs) {
      pending = after(quietAfterInputMs - sinceInput, schedule)
      return
    }
    if (idleMs < minIdleMs) return schedule()
    const task = tasks[next++]!
    void Promise.resolve()
      .then(task)
      .catch(() => {})
      .finally(schedule)
  }
  schedule()
  return stop
}

/** Calls `run` with the idle time left in the next idle period; answers its cancellation. */
function whenIdle(run: (idleMs: number) => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback((deadline) => run(deadline.timeRemaining()))
    return () => cancelIdleCallback(id)
  }
  // Without idle periods (older WebKit), a task well after the last frame stands in for one.
  return after(100, () => run(Number.POSITIVE_INFINITY))
}

function after(ms: number, run: () => void): () => void {
  const id = setTimeout(run, ms)
  return () => clearTimeout(id)
}
