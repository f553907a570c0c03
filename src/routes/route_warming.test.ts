import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { ImageUtils } from '@/utils/image_utils'
import { nextTick, shallowReactive } from 'vue'
import type { Navigator } from '@/toolkit/navigator/Navigator'
import { AppPages } from './app_pages'
import { UP_BEFORE_WARMING, WARMED_ROUTES, warmRoutesAfterStartUp } from './route_warming'
import { WARMED_PICTURES } from './warmed_pictures'
import { drawFrame, stubFrames } from '@/testing/frames'

const tabViews = vi.hoisted(() => [0, 1, 2].map(() => ({ load: vi.fn(async () => {}) })))
vi.mock('@/pages/main/tab_views', () => ({ TAB_VIEWS: tabViews }))
const warmPicture = vi.hoisted(() => vi.fn(async (_url: string) => {}))
vi.mock('@/platform/picture_warming', () => ({ warmPicture }))

const chart = vi.hoisted(() => ({ load: vi.fn(async () => {}) }))
vi.mock('@/pages/mortgage/loan_picture/loan_chart', () => ({ LOAN_CHART: chart }))

/** The app's source files, tests left out. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(entry.name) && !entry.name.includes('.test.') ? [path] : []
  })
}

let idle: (() => void)[]
beforeEach(() => {
  vi.clearAllMocks()
  idle = []
  stubFrames()
  vi.stubGlobal('requestIdleCallback', (run: (deadline: IdleDeadline) => void) =>
    idle.push(() => run({ timeRemaining: () => 40, didTimeout: false })),
  )
  vi.stubGlobal('cancelIdleCallback', () => {})
})
afterEach(() => vi.unstubAllGlobals())

/** Draws the frames asked for, and lets the task queued after them run. */
async function framesDrawn(): Promise<void> {
  for (let i = 0; i < 10; i++) drawFrame()
  await new Promise((r) => setTimeout(r, 0))
}

/** Lets every idle period asked for come, until none is asked for. */
async function idleUntilDone(): Promise<void> {
  for (let i = 0; i < 100 && idle.length > 0; i++) {
    idle.shift()!()
    await new Promise((r) => setTimeout(r, 0))
  }
}

describe('warmRoutesAfterStartUp', () => {
  it('names every route of the table but those up before it starts, each once', () => {
    const routes = AppPages.pages.map((p) => p.name)
    expect(UP_BEFORE_WARMING.filter((r) => !routes.includes(r))).toEqual([])
    expect([...WARMED_ROUTES].sort()).toEqual(routes.filter((r) => !(UP_BEFORE_WARMING as readonly string[]).includes(r)).sort())
  })

  it('names every route a page opens by name', () => {
    const opened = new Set<string>()
    for (const file of sourceFiles(join(process.cwd(), 'src'))) {
      for (const m of readFileSync(file, 'utf8').matchAll(/toNamed\(\s*'(\/[A-Za-z]+)'/g)) opened.add(m[1]!)
    }
    expect(opened.size).toBeGreaterThan(10)
    expect([...opened].filter((r) => !WARMED_ROUTES.includes(r) && !(UP_BEFORE_WARMING as readonly string[]).includes(r))).toEqual([])
  })

  it('names every picture the tab views draw by name, each once, each a file of the app', () => {
    const root = process.cwd()
    const sources = [
      'src/pages/tools/ToolsPage.vue',
      'src/pages/tools/tool_entries.ts',
      'src/pages/calculator/CalculatorPage.vue',
      'src/pages/account/MinePage.vue',
    ]
    const named = sources.flatMap((file) =>
      [...readFileSync(join(root, file), 'utf8').matchAll(/(?:name="|icon: ')([a-z]+\/[a-z0-9_]+)/g)].map((m) => m[1]!),
    )
    expect(named.length).toBeGreaterThan(10)
    expect(named.filter((name) => !WARMED_PICTURES.includes(name))).toEqual([])
    expect(new Set(WARMED_PICTURES).size).toBe(WARMED_PICTURES.length)
    expect(WARMED_PICTURES.filter((name) => !existsSync(join(root, 'public', ImageUtils.getImgPath(name))))).toEqual([])
  })

  it('waits for the main frame, then loads the tab views, their pictures and the routes in order', async () => {
    const navigator = shallowReactive({ current: { name: '/splash' }, prefetch: vi.fn(async (_route: string) => {}) })
    const stop = warmRoutesAfterStartUp(navigator as unknown as Navigator, () => false)
    await nextTick()
    expect(idle).toHaveLength(0)
    navigator.current = { name: '/main' }
    await nextTick()
    // Nothing before the main frame has drawn.
    expect(idle).toHaveLength(0)
    await framesDrawn()
    await idleUntilDone()
    expect(tabViews.map((tab) => tab.load.mock.calls.length)).toEqual([1, 1, 1])
    expect(warmPicture.mock.calls.map(([url]) => url)).toEqual(WARMED_PICTURES.map((name) => ImageUtils.getImgPath(name)))
    expect(warmPicture.mock.invocationCallOrder[0]).toBeGreaterThan(tabViews[2]!.load.mock.invocationCallOrder[0]!)
    expect(warmPicture.mock.invocationCallOrder.at(-1)).toBeLessThan(navigator.prefetch.mock.invocationCallOrder[0]!)
    expect(navigator.prefetch.mock.calls.map(([route]) => route)).toEqual(WARMED_ROUTES)
    // The loan chart's library comes apart from its page, and last.
    expect(chart.load.mock.invocationCallOrder[0]).toBeGreaterThan(navigator.prefetch.mock.invocationCallOrder.at(-1)!)
    stop()
  })

  it('on a slow link loads only the tab views and the likeliest page', async () => {
    const navigator = shallowReactive({ current: { name: '/main' }, prefetch: vi.fn(async (_route: string) => {}) })
    const stop = warmRoutesAfterStartUp(navigator as unknown as Navigator, () => true)
    await framesDrawn()
    await idleUntilDone()
    expect(tabViews.map((tab) => tab.load.mock.calls.length)).toEqual([1, 1, 1])
    expect(navigator.prefetch.mock.calls).toEqual([[WARMED_ROUTES[0]]])
    expect(warmPicture).not.toHaveBeenCalled()
    expect(chart.load).not.toHaveBeenCalled()
    stop()
  })

  it('stopped before the main frame has drawn, warms nothing', async () => {
    const navigator = shallowReactive({ current: { name: '/main' }, prefetch: vi.fn(async (_route: string) => {}) })
    warmRoutesAfterStartUp(navigator as unknown as Navigator, () => false)()
    await framesDrawn()
    expect(idle).toHaveLength(0)
  })
})
