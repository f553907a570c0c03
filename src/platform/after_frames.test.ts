import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { drawFrame, stubFrames } from '@/testing/frames'
import { afterFrames } from './after_frames'

describe('afterFrames', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    stubFrames()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it.each([1, 2, 3])('runs in the task after the %i-th frame, not in a frame', (count) => {
    const run = vi.fn()
    afterFrames(run, count)
    for (let i = 0; i < count; i++) {
      vi.runAllTimers()
      expect(run).not.toHaveBeenCalled()
      drawFrame()
    }
    expect(run).not.toHaveBeenCalled()
    vi.runAllTimers()
    expect(run).toHaveBeenCalledOnce()
  })

  it.each([
    ['before the frame', false],
    ['between the frame and the task', true],
  ])('never runs once cancelled %s', (_, framed) => {
    const run = vi.fn()
    const cancel = afterFrames(run)
    if (framed) drawFrame()
    cancel()
    drawFrame()
    vi.runAllTimers()
    expect(run).not.toHaveBeenCalled()
  })
})
