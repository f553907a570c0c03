import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { runInIdleSlices } from './idle_slices'

// Idle periods come when the test says so, with the idle time it says.
let idle: Map<number, (deadline: IdleDeadline) => void>
let nextId = 0

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] })
  idle = new Map()
  vi.stubGlobal('requestIdleCallback', (run: (deadline: IdleDeadline) => void) => {
    idle.set(++nextId, run)
    return nextId
  })
  vi.stubGlobal('cancelIdleCallback', (id: number) => idle.delete(id))
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

async function idlePeriod(ms = 40): Promise<void> {
  const [id, run] = [...idle][0] ?? []
  if (id === undefined || !run) throw new Error('no idle period was asked for')
  idle.delete(id)
  run({ timeRemaining: () => ms, didTimeout: false })
  await vi.advanceTimersByTimeAsync(0)
}

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve = () => {}
  const promise = new Promise<void>((r) => (resolve = r))
  return { promise, resolve }
}

describe('runInIdleSlices', () => {
  it('runs one task per idle period, in order, the next only once the last has finished', async () => {
    const ran: string[] = []
    const first = deferred()
    runInIdleSlices([
      () => {
        ran.push('a')
        return first.promise
      },
      () => ran.push('b'),
      () => ran.push('c'),
    ])
    await idlePeriod()
    expect(ran).toEqual(['a'])
    expect(idle.size).toBe(0)
    first.resolve()
    await vi.advanceTimersByTimeAsync(0)
    await idlePeriod()
    await idlePeriod()
    expect(ran).toEqual(['a', 'b', 'c'])
    expect(idle.size).toBe(0)
  })

  it('passes over idle periods too short for a slice', async () => {
    const task = vi.fn()
    runInIdleSlices([task], { minIdleMs: 8 })
    await idlePeriod(3)
    expect(task).not.toHaveBeenCalled()
    await idlePeriod(8)
    expect(task).toHaveBeenCalledOnce()
  })

  it.each(['pointerdown', 'touchstart', 'touchmove', 'keydown', 'wheel', 'scroll'])(
    'waits until the app has been left alone after a %s',
    async (type) => {
      const task = vi.fn()
      runInIdleSlices([task], { quietAfterInputMs: 500 })
      await vi.advanceTimersByTimeAsync(200)
      // Dispatched on an element inside the page; a scroll does not bubble.
      const element = document.body.appendChild(document.createElement('div'))
      element.dispatchEvent(new Event(type, { bubbles: type !== 'scroll' }))
      element.remove()
      await idlePeriod()
      await vi.advanceTimersByTimeAsync(499)
      expect(idle.size).toBe(0)
      await vi.advanceTimersByTimeAsync(1)
      await idlePeriod()
      expect(task).toHaveBeenCalledOnce()
    },
  )

  it('passes over a task that fails, and runs nothing more once stopped', async () => {
    const ran: string[] = []
    const stop = runInIdleSlices([() => Promise.reject(new Error('offline')), () => ran.push('b'), () => ran.push('c')])
    await idlePeriod()
    await idlePeriod()
    expect(ran).toEqual(['b'])
    stop()
    expect(idle.size).toBe(0)
    window.dispatchEvent(new Event('pointerdown'))
    await vi.advanceTimersByTimeAsync(1000)
    expect([ran, idle.size]).toEqual([['b'], 0])
  })
})
