import { vi } from 'vitest'

const frames = new Map<number, FrameRequestCallback>()
let lastId = 0

/** Frames are drawn when the test says so (`drawFrame`), not by the test DOM's clock. */
export function stubFrames(): void {
  frames.clear()
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    frames.set(++lastId, callback)
    return lastId
  })
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id))
}

/** Runs the callbacks asked for before this frame; those they ask for wait for the next. */
export function drawFrame(): void {
  const due = [...frames.values()]
  frames.clear()
  for (const callback of due) callback(performance.now())
}
