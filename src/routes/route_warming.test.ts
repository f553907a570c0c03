import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, shallowReactive } from 'vue'
import type { Navigator } from '@/toolkit/navigator/Navigator'
import { AppPages } from './app_pages'
import { WARMED_ROUTES, warmRoutesAfterStartUp } from './route_warming'

const tabViews = vi.hoisted(() => [0, 1, 2].map(() => ({ load: vi.fn(async () => {}) })))
vi.mock('@/pages/main/tab_views', () => ({ TAB_VIEWS: tabViews }))

let idle: (() => void)[]
beforeEach(() => {
  idle = []
  vi.stubGlobal('requestIdleCallback', (run: (deadline: IdleDeadline) => void) =>
    idle.push(() => run({ timeRemaining: () => 40, didTimeout: false })),
  )
  vi.stubGlobal('cancelIdleCallback', () => {})
})
afterEach(() => vi.unstubAllGlobals())

/** Lets every idle period asked for come, until none is asked for. */
async function idleUntilDone(): Promise<void> {
  for (let i = 0; i < 100 && idle.length > 0; i++) {
    idle.shift()!()
    await new Promise((r) => setTimeout(r, 0))
  }
}

describe('warmRoutesAfterStartUp', () => {
  it('names routes of the app, each once', () => {
    const routes = new Set(AppPages.pages.map((p) => p.name))
    expect(WARMED_ROUTES.filter((r) => !routes.has(r))).toEqual([])
    expect(new Set(WARMED_ROUTES).size).toBe(WARMED_ROUTES.length)
  })

  it('waits for the main frame, then loads the tab views and the routes in order', async () => {
    const navigator = shallowReactive({ current: { name: '/splash' }, prefetch: vi.fn(async (_route: string) => {}) })
    const stop = warmRoutesAfterStartUp(navigator as unknown as Navigator)
    await nextTick()
    expect(idle).toHaveLength(0)
    navigator.current = { name: '/main' }
    await nextTick()
    await idleUntilDone()
    expect(tabViews.map((tab) => tab.load.mock.calls.length)).toEqual([1, 1, 1])
    expect(navigator.prefetch.mock.calls.map(([route]) => route)).toEqual(WARMED_ROUTES)
    stop()
  })
})
