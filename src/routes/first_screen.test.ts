import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, shallowReactive } from 'vue'
import { afterFirstScreen } from './first_screen'
import { drawFrame, stubFrames } from '@/testing/frames'

beforeEach(() => stubFrames())
afterEach(() => vi.unstubAllGlobals())

/** Draws `count` frames, then lets the task queued after them run. */
async function draw(count: number): Promise<void> {
  for (let i = 0; i < count; i++) drawFrame()
  await new Promise((r) => setTimeout(r, 0))
}

describe('afterFirstScreen', () => {
  it.each([
    ['the main frame', { kind: 'page', name: '/main' }],
    ['the consent dialog over the splash page', { kind: 'dialog', name: '/splash' }],
  ])('waits past the splash page until %s has drawn two frames, once', async (_, first) => {
    const navigator = shallowReactive<{ current: { kind: string; name: string } | undefined }>({ current: undefined })
    const run = vi.fn()
    afterFirstScreen(navigator as never, run)
    navigator.current = { kind: 'page', name: '/splash' }
    await nextTick()
    await draw(2)
    expect(run).not.toHaveBeenCalled()
    navigator.current = first
    await nextTick()
    await draw(1)
    expect(run).not.toHaveBeenCalled()
    await draw(1)
    expect(run).toHaveBeenCalledOnce()
    navigator.current = { kind: 'page', name: '/shuiHouXinZi' }
    await nextTick()
    navigator.current = { kind: 'page', name: '/main' }
    await nextTick()
    await draw(2)
    expect(run).toHaveBeenCalledOnce()
  })

  it('counts from now when the main frame is already up, and runs nothing once cancelled', async () => {
    const run = vi.fn()
    afterFirstScreen({ current: { kind: 'page', name: '/main' } } as never, run)
    await draw(2)
    expect(run).toHaveBeenCalledOnce()
    const cancelled = vi.fn()
    afterFirstScreen({ current: { kind: 'page', name: '/main' } } as never, cancelled)()
    await draw(2)
    expect(cancelled).not.toHaveBeenCalled()
  })
})
