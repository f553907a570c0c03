import { watch } from 'vue'
import type { Navigator } from '@/toolkit/navigator/Navigator'
import { afterFrames } from '@/platform/after_frames'

/** The route whose first frames end the start: the main frame on its home tab. */
export const FIRST_SCREEN = '/main'

/**
 * Calls `run` once, after the main frame is on top and has drawn two frames: the start is over and
 * whatever comes next no longer competes with it, on the link or on the main thread. On a first
 * start the consent dialog has come and gone by then. Answers a function that cancels it.
 */
export function afterFirstScreen(navigator: Pick<Navigator, 'current'>, run: () => void): () => void {
  let cancelFrames: (() => void) | undefined
  const up = (): void => void (cancelFrames = afterFrames(run, 2))
  if (navigator.current?.name === FIRST_SCREEN) {
    up()
    return () => cancelFrames?.()
  }
  const stopWatch = watch(
    () => navigator.current?.name,
    (name) => {
      if (name !== FIRST_SCREEN) return
      stopWatch()
      up()
    },
  )
  return () => {
    stopWatch()
    cancelFrames?.()
  }
}
