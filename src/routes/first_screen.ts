import { watch } from 'vue'
import type { StackEntry } from '@/toolkit/navigator/Navigator'
import { afterFrames } from '@/platform/after_frames'

/** The route whose first frames end the start: the main frame on its home tab. */
export const FIRST_SCREEN = '/main'

type Top = Pick<StackEntry, 'kind' | 'name'> | undefined

/** The main frame, or on a first start the consent dialog over the splash page: the first thing a person can use. */
function usable(top: Top): boolean {
  return top?.name === FIRST_SCREEN || top?.kind === 'dialog'
}

/**
 * Calls `run` once, after the first screen a person can use is on top and has drawn two frames:
 * the main frame, or the consent dialog where one is due. Whatever comes next then no longer
 * competes with the start, on the link or on the main thread. Answers a function that cancels it.
 */
export function afterFirstScreen(navigator: { readonly current: Top }, run: () => void): () => void {
  let cancelFrames: (() => void) | undefined
  const up = (): void => void (cancelFrames = afterFrames(run, 2))
  if (usable(navigator.current)) {
    up()
    return () => cancelFrames?.()
  }
  const stopWatch = watch(
    () => usable(navigator.current),
    (now) => {
      if (!now) return
      stopWatch()
      up()
    },
  )
  return () => {
    stopWatch()
    cancelFrames?.()
  }
}
