import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { installFakePlatform } from '@/testing/fake_platform'
import { mountApp, type MountedApp } from '@/testing/mount_app'
import type { PageTop } from '@/platform/Platform'
import { AppPages } from '../../routes/app_pages'
import { Appearance } from '@/utils/appearance'
import { PAGE_TOPS, followMainTab, followPageTops } from './page_tops'

const Blank = defineComponent({ render: () => h('div') })
let app: MountedApp | undefined
let stop = (): void => {}
afterEach(async () => {
  await Appearance.setTheme('system')
  stop()
  app?.dispose()
})

async function start(): Promise<{ icons: PageTop[]; app: MountedApp }> {
  const icons: PageTop[] = []
  installFakePlatform({ setStatusBarIcons: vi.fn(async (top: PageTop) => void icons.push(top)) })
  const mounted = await mountApp(
    ['/splash', '/main', '/shuiHouXinZi', '/feedback', '/zhuFangDaiKuan', '/daBingYiLiao'].map((name) => ({ name, page: () => Blank })),
  )
  app = mounted
  stop = followPageTops(() => mounted.navigator.stack)
  return { icons, app: mounted }
}

/** A step's name, what it does, and every icon style asked for once it has settled. */
type Step = [string, () => unknown, PageTop[]]

async function walk(app: MountedApp, icons: readonly PageTop[], steps: readonly Step[]): Promise<void> {
  for (const [step, act, expected] of steps) {
    act()
    await app.settle()
    await nextTick()
    expect(icons, step).toEqual(expected)
  }
}

describe('the status bar follows the page in view', () => {
  it('says how every page of the app is topped', () => {
    const pages = AppPages.pages.map((p) => p.name).filter((n) => !['/main', '/home', '/mine', '/styleKit'].includes(n))
    expect(pages.filter((name) => PAGE_TOPS[name] === undefined)).toEqual([])
  })

  it('sets dark icons on light pages and light icons on dark ones, once per change, dialogs leaving the page beneath in charge', async () => {
    const { icons, app } = await start()
    const tab = ref(0)
    followMainTab(() => tab.value)
    const steps: Step[] = [
      ['splash', () => {}, []],
      ['main on the home tab', () => void app.navigator.replaceAll('/main'), ['light']],
      ['the tools tab', () => (tab.value = 1), ['light', 'dark']],
      ['the home tab again', () => (tab.value = 0), ['light', 'dark', 'light']],
      ['a calculator', () => void app.navigator.open('/shuiHouXinZi'), ['light', 'dark', 'light']],
      ['a dialog over it', () => void app.navigator.dialog(Blank, {}), ['light', 'dark', 'light']],
      ['a blue guide', () => void app.navigator.open('/zhuFangDaiKuan'), ['light', 'dark', 'light', 'dark']],
      ['back to the calculator', () => app.navigator.back(), ['light', 'dark', 'light', 'dark', 'light']],
    ]
    await walk(app, icons, steps)
  })

  it('in the dark look gives light icons to the pages that turn dark, and restyles when the look changes', async () => {
    const { icons, app } = await start()
    followMainTab(() => 0)
    const steps: Step[] = [
      ['a white page', () => void app.navigator.open('/feedback'), ['light']],
      ['深色', () => void Appearance.setTheme('dark'), ['light', 'dark']],
      ['a guide whose header lightens', () => void app.navigator.open('/daBingYiLiao'), ['light', 'dark', 'light']],
      ['浅色', () => void Appearance.setTheme('light'), ['light', 'dark', 'light', 'dark']],
      ['back to the white page', () => app.navigator.back(), ['light', 'dark', 'light', 'dark', 'light']],
    ]
    await walk(app, icons, steps)
  })
})
