import { expect, test, type Page } from '@playwright/test'
import { PNG } from 'pngjs'
import { App } from './models/app'
import { MainFrame } from './models/main_frame'
import { NativeAds } from './models/native_ads'
import { PrivacyDialog } from './models/privacy_dialog'
import { EVERY_PAGE, LOAN, textFaults } from './models/text_fit'
import { axeFindings } from './models/axe_findings'
import { Mortgage } from './models/mortgage'

/** The app's own settings, stored as the browser's preference store keeps them, before it starts. */
async function stored(page: Page, settings: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value)
  }, settings)
}

async function consented(page: Page, query = 'native=instant'): Promise<{ app: App; main: MainFrame }> {
  const app = new App(page)
  const main = new MainFrame(page)
  await app.start(query)
  await new PrivacyDialog(page).consent()
  await main.expectShown()
  return { app, main }
}

const root = (page: Page) => page.locator('html')
const barColour = (page: Page) => page.locator('meta[name="theme-color"]')
const textScale = (page: Page) => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--text-scale').trim())

test('字体大小, 长辈模式 and 深色模式 on the mine tab take effect at once and are kept over a restart', async ({ page }) => {
  const { app, main } = await consented(page)
  await main.openTab('我的')
  const settings = page.getByRole('region', { name: '显示设置' })
  const size = settings.getByRole('radiogroup', { name: '字体大小' })
  const theme = settings.getByRole('radiogroup', { name: '深色模式' })
  await expect(size.getByRole('radio', { name: '标准' })).toBeChecked()
  await expect(theme.getByRole('radio', { name: '跟随系统' })).toBeChecked()
  expect(await textScale(page)).toBe('1')

  await size.getByRole('radio', { name: '特大' }).click()
  expect(await textScale(page)).toBe('1.3')
  await theme.getByRole('radio', { name: '深色' }).click()
  await expect(root(page)).toHaveAttribute('data-theme', 'dark')
  // A phone browser's own bar goes dark with the page.
  await expect(barColour(page)).toHaveAttribute('content', '#1c1c1e')
  await app.screenshot('comfort-mine-largest-dark')

  await page.reload()
  await main.expectShown()
  await main.openTab('我的')
  await expect(size.getByRole('radio', { name: '特大' })).toBeChecked()
  await expect(theme.getByRole('radio', { name: '深色' })).toBeChecked()
  expect(await textScale(page)).toBe('1.3')

  await settings.getByRole('switch', { name: '长辈模式' }).click()
  await expect(root(page)).toHaveAttribute('data-elder', '')
  await theme.getByRole('radio', { name: '浅色' }).click()
  await expect(root(page)).toHaveAttribute('data-theme', 'light')
  await expect(barColour(page)).toHaveAttribute('content', /^#fff(fff)?$/)
  await page.reload()
  await main.expectShown()
  await main.openTab('我的')
  await expect(settings.getByRole('switch', { name: '长辈模式' })).toBeChecked()
  await expect(root(page)).toHaveAttribute('data-elder', '')
  // 长辈模式 holds the largest size; the chosen one comes back when it is switched off.
  await expect(size.getByRole('radio', { name: '特大' })).toBeDisabled()
  await app.screenshot('comfort-mine-elder')
  await size.page().getByRole('switch', { name: '长辈模式' }).click()
  await expect(root(page)).not.toHaveAttribute('data-elder')
  await size.getByRole('radio', { name: '标准' }).click()
  expect(await textScale(page)).toBe('1')
})

test('the system font size scales text as the setting does, and the standard size keeps the design', async ({ page }) => {
  await consented(page)
  const label = page.locator('.van-tabbar-item__text').filter({ hasText: '我的' })
  const fontSize = () => label.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))
  // The design's 10-unit tab label, at 375 wide.
  expect(await fontSize()).toBe(10)
  await page.addStyleTag({ content: 'html { font-size: 200% !important; }' })
  await expect.poll(fontSize).toBe(20)
  expect(await textScale(page)).toBe('2')
})

/** Controls on the top page smaller than a finger's 48 × 48, by name and size. */
const smallControls = (page: Page) =>
  page
    .locator('.nav-page')
    .last()
    .evaluate((scope) =>
      [...scope.querySelectorAll('button, a[href], input, [role="button"], [role="tab"], [role="switch"], [role="radio"]')]
        .filter((el) => el.checkVisibility())
        .map((el) => ({ el, box: el.getBoundingClientRect() }))
        .filter(({ box }) => box.width < 47.5 || box.height < 47.5)
        .map(
          ({ el, box }) => `${el.textContent.trim() || el.getAttribute('aria-label')} ${Math.round(box.width)}×${Math.round(box.height)}`,
        ),
    )

test('长辈模式 shows no ad of any kind with the sample ad side on, and every control is at least 48 × 48', async ({ page }) => {
  await stored(page, { elder_mode: 'true' })
  const { app, main } = await consented(page)
  const ads = new NativeAds(page)
  const small: Record<string, string[]> = {}
  for (const tab of ['税务计算', '计算器', '我的', '首页']) {
    await main.openTab(tab)
    await app.pageReady()
    small[tab] = await smallControls(page)
  }
  for (const [route, argument] of [
    ['/xinZiDetail', { salary: '23456.78', sheBao: '2000', extraDeduct: '1500' }],
    ['/fangDaiJiSuanDetail', LOAN],
    ['/tiQianHuanKuan', LOAN],
    ['/jiSuanZhuanXiangKouChu', undefined],
  ] as const) {
    await app.openRoute(route, argument)
    await app.pageReady()
    small[route] = await smallControls(page)
    if (route === '/xinZiDetail') await app.screenshot('comfort-elder-salary-result')
    await page.evaluate(() => window.__voruna!.back())
  }
  await expect(page.locator('[data-native]')).toHaveCount(0)
  expect(await ads.count('showSplashAd')).toBe(0)
  expect(await ads.count('showInterstitialAd')).toBe(0)
  expect(Object.fromEntries(Object.entries(small).filter(([, lines]) => lines.length > 0))).toEqual({})
})

for (const [size, settings, css] of [
  ['特大', { text_size: 'largest' }, undefined],
  ['a 200 % system font size', {}, 'html { font-size: 200% !important; }'],
] as const) {
  test(`at ${size} no text on any page is clipped, spills or overlaps`, async ({ page }) => {
    // Every page, one after the other.
    test.setTimeout(300_000)
    await stored(page, settings)
    if (css)
      await page.addInitScript(
        (sheet) =>
          document.addEventListener('DOMContentLoaded', () =>
            document.head.append(Object.assign(document.createElement('style'), { textContent: sheet })),
          ),
        css,
      )
    const { app, main } = await consented(page, 'native=off')
    const found: Record<string, string[]> = {}
    const slug = size === '特大' ? 'largest' : 'system200'
    for (const tab of ['首页', '税务计算', '计算器', '我的']) {
      await main.openTab(tab)
      found[tab] = await textFaults(page, '.nav-page[data-route="/main"]')
    }
    await app.screenshot(`comfort-${slug}-mine`)
    for (const [route, argument] of EVERY_PAGE) {
      await app.openRoute(route, argument)
      await app.pageReady()
      found[route] = await textFaults(page, `.nav-page[data-route="${route}"]`)
      await app.screenshot(`comfort-${slug}${route.replace('/', '-')}`)
      await page.evaluate(() => window.__voruna!.back())
      await expect(page.locator(`.nav-page[data-route="${route}"]`)).toHaveCount(0)
    }
    expect(Object.fromEntries(Object.entries(found).filter(([, lines]) => lines.length > 0))).toEqual({})
  })
}

for (const [size, settings, font] of [
  ['标准', {}, '10px sans-serif'],
  ['特大', { text_size: 'largest' }, '13px sans-serif'],
] as const) {
  test(`at ${size} the loan chart's labels take the reader's text size`, async ({ page }) => {
    await stored(page, settings)
    const { app } = await consented(page, 'native=off')
    await app.openRoute('/fangDaiJiSuanDetail', LOAN)
    const chart = page.locator('.nav-page[data-route="/fangDaiJiSuanDetail"] .loan-chart')
    await expect(chart).toHaveAttribute('data-drawn', /^等额本息:30$/)
    await expect(chart).toHaveAttribute('data-font', font)
  })
}

/** Each way of looking, as the system asks for it or as the mine tab keeps it. */
const LOOKS = [
  { look: 'dark', media: { colorScheme: 'dark' }, settings: {} },
  { look: '深色 chosen on a light system', media: { colorScheme: 'light' }, settings: { theme: 'dark' } },
  { look: '长辈模式', media: {}, settings: { elder_mode: 'true' } },
  { look: '长辈模式 in dark', media: { colorScheme: 'dark' }, settings: { elder_mode: 'true' } },
  { look: 'the contrast mode', media: { contrast: 'more' }, settings: {} },
  { look: 'forced colours', media: { forcedColors: 'active' }, settings: {} },
] as const

for (const { look, media, settings } of LOOKS) {
  test(`every page passes axe, contrast included, in ${look}`, async ({ page }) => {
    // Every page, one after the other.
    test.setTimeout(300_000)
    await page.emulateMedia({ reducedMotion: 'reduce', ...media })
    await stored(page, settings)
    const { app, main } = await consented(page, 'native=off')
    const seen: Record<string, string[]> = {}
    for (const tab of ['首页', '税务计算', '计算器', '我的']) {
      await main.openTab(tab)
      await app.pageReady()
      seen[tab] = await axeFindings(page, undefined)
    }
    for (const [route, argument] of EVERY_PAGE) {
      await app.openRoute(route, argument)
      await app.pageReady()
      seen[route] = await axeFindings(page, undefined)
      if (look === 'dark') await app.screenshot(`comfort-dark${route.replace('/', '-')}`)
      await page.evaluate(() => window.__voruna!.back())
      await expect(page.locator(`.nav-page[data-route="${route}"]`)).toHaveCount(0)
    }
    await app.openRoute('/fangDaiJiSuan', { tabIndex: 0 })
    await new Mortgage(page).box('贷款年限').click()
    await expect(app.overlay()).toBeVisible()
    await app.overlayReady()
    seen['loan-years picker'] = await axeFindings(page, undefined)
    expect(Object.fromEntries(Object.entries(seen).filter(([, lines]) => lines.length > 0))).toEqual({})
  })
}

/** How light the strip under the status bar's icons is, 0 to 1: its two ends, where the icons sit. */
async function statusBarGround(page: Page): Promise<number> {
  const png = PNG.sync.read(await page.screenshot({ clip: { x: 0, y: 0, width: 375, height: 24 }, animations: 'disabled' }))
  let sum = 0
  let count = 0
  for (let y = 0; y < png.height; y++)
    for (let x = 0; x < png.width; x++) {
      if (x > png.width / 4 && x < (png.width * 3) / 4) continue
      const i = (y * png.width + x) * 4
      sum += (0.2126 * png.data[i]! + 0.7152 * png.data[i + 1]! + 0.0722 * png.data[i + 2]!) / 255
      count++
    }
  return sum / count
}

for (const look of ['light', 'dark'] as const) {
  test(`in the ${look} look every page asks for status bar icons that read on its top`, async ({ page }) => {
    test.setTimeout(300_000)
    await stored(page, { theme: look })
    const { app, main } = await consented(page, 'native=off')
    const asked = () => page.evaluate(() => document.documentElement.dataset.statusBarTop)
    // Dark icons on a light top, light ones on a dark top; the blue headers between are dark, as their white titles are.
    const wrong: Record<string, string> = {}
    const check = async (name: string) => {
      const [ground, top] = [await statusBarGround(page), await asked()]
      if (ground > 0.55 !== (top === 'light')) wrong[name] = `${top} icons asked on a ground of ${ground.toFixed(2)}`
    }
    for (const tab of ['首页', '税务计算', '计算器', '我的']) {
      await main.openTab(tab)
      await check(tab)
    }
    for (const [route, argument] of EVERY_PAGE) {
      await app.openRoute(route, argument)
      await app.pageReady()
      await check(route)
      await page.evaluate(() => window.__voruna!.back())
      await expect(page.locator(`.nav-page[data-route="${route}"]`)).toHaveCount(0)
    }
    expect(wrong).toEqual({})
  })
}
