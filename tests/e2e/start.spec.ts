import { expect, test } from '@playwright/test'
import { App } from './models/app'
import { Calculator } from './models/calculator'
import { MainFrame } from './models/main_frame'
import { NativeAds } from './models/native_ads'
import { PrivacyDialog } from './models/privacy_dialog'
import { Tools } from './models/tools'

test('first start asks for consent on the splash page, and a reload remembers it', async ({ page }) => {
  const app = new App(page)
  const privacy = new PrivacyDialog(page)
  const ads = new NativeAds(page)
  await app.start()

  await expect(privacy.root).toBeVisible()
  // The page's own launch screen has made way for the app.
  await expect(page.locator('#launch-screen')).toHaveCount(0)
  expect(await app.stack()).toEqual(['/splash', 'dialog'])
  const [businessId] = await page.evaluate(() => [localStorage.getItem('voruna.native.business_id')])
  await expect(privacy.root.getByText(`欢迎来到Voruna （${businessId}）`)).toBeVisible()
  await app.screenshot('privacy-dialog')

  await privacy.consent()
  await new MainFrame(page).expectShown()
  expect(await app.stack()).toEqual(['/main'])

  await page.reload()
  await new MainFrame(page).expectShown()
  await expect(privacy.root).toHaveCount(0)
  const [init] = await ads.calls('initAd')
  expect(init?.args).toMatchObject({ isAgreement: true, userId: '', appName: 'Voruna', preloadTime: 1 })
  expect((await ads.calls()).map((c) => c.method)).toEqual(
    expect.arrayContaining(['initAd', 'initAdForSplash', 'showSplashAd', 'showSplashAd']),
  )
})

test('refusing consent ends the app', async ({ page }) => {
  const app = new App(page)
  await app.start()
  await new PrivacyDialog(page).refuse()
  await app.expectClosed()
})

test('with consent stored, the home tab requests exactly two interstitials', async ({ page }) => {
  const app = new App(page)
  const ads = new NativeAds(page)
  await app.start()
  await new PrivacyDialog(page).consent()
  await new MainFrame(page).expectShown()
  await expect.poll(() => ads.count('showInterstitialAd')).toBe(2)
  await page.waitForTimeout(300)
  expect(await ads.count('showInterstitialAd')).toBe(2)
})

test('without consent the start flow shows the dialog between the second and third interstitial', async ({ page }) => {
  const app = new App(page)
  const ads = new NativeAds(page)
  const privacy = new PrivacyDialog(page)
  await app.start('native=instant&nativePrivacy=off')
  await new MainFrame(page).expectShown()

  await expect(privacy.root).toBeVisible()
  expect(await ads.count('showInterstitialAd')).toBe(2)
  await privacy.consent()
  await expect.poll(() => ads.count('showInterstitialAd')).toBe(3)
})

test('the first visit of each other tab requests one interstitial, later visits none', async ({ page }) => {
  const app = new App(page)
  const ads = new NativeAds(page)
  const main = new MainFrame(page)
  await app.start()
  await new PrivacyDialog(page).consent()
  await main.expectShown()
  await expect.poll(() => ads.count('showInterstitialAd')).toBe(2)

  for (const [tab, expected] of [
    ['税务计算', 3],
    ['计算器', 4],
    ['我的', 5],
    ['首页', 5],
    ['计算器', 5],
    ['税务计算', 5],
  ] as const) {
    await main.openTab(tab)
    await expect.poll(() => ads.count('showInterstitialAd')).toBe(expected)
  }
  await app.screenshot('main-frame')
})

test('two back presses within a second leave the app; presses 1.5 s apart only warn', async ({ page }) => {
  const app = new App(page)
  await app.start()
  await new PrivacyDialog(page).consent()
  await new MainFrame(page).expectShown()

  await app.back()
  await expect(page.getByText('再按一次退出程序')).toBeVisible()
  await page.waitForTimeout(1500)
  await app.back()
  await expect(page.getByText('再按一次退出程序')).toBeVisible()
  await new MainFrame(page).expectShown()

  await app.back()
  await app.expectClosed()
})

test('an agreement link opens the web viewer once; back returns to the dialog', async ({ page }) => {
  const app = new App(page)
  const privacy = new PrivacyDialog(page)
  await app.start()
  await expect(privacy.root).toBeVisible()

  const link = privacy.root.getByRole('link', { name: '《服务协议》' })
  await link.dblclick()
  const viewer = page.locator('.nav-page[data-route="/webView"]')
  await expect(viewer.getByRole('heading', { name: '服务协议' })).toBeVisible()
  expect(await app.stack()).toEqual(['/splash', 'dialog', '/webView'])
  await app.screenshot('web-view')

  await app.back()
  await expect(viewer).toHaveCount(0)
  await expect(privacy.root).toBeVisible()
})

test('a silent native side still reaches the main frame after the bounded wait, and consent is asked there', async ({ page }) => {
  test.slow()
  const app = new App(page)
  const started = Date.now()
  await app.start('native=silent')
  expect(await app.stack()).toEqual(['/splash'])
  await expect(page.locator('.nav-page[data-route="/main"]')).toBeVisible({ timeout: 15_000 })
  const privacy = new PrivacyDialog(page)
  await expect(privacy.root).toBeVisible({ timeout: 6_000 })
  // About ten seconds from the start, whatever the ad side does.
  expect(Date.now() - started).toBeLessThan(12_500)
  expect(await app.stack()).toEqual(['/main', 'dialog'])
  // Nothing that needs consent is kept before it.
  const stored = () => page.evaluate(() => Object.keys(localStorage).filter((k) => !k.startsWith('voruna.native')))
  expect((await stored()).filter((k) => k.includes('privacy_status') || k.includes('business_id'))).toEqual([])
  await privacy.consent()
  await expect(privacy.root).toHaveCount(0)
  await expect.poll(async () => (await stored()).some((k) => k.includes('privacy_status'))).toBe(true)
})

test('without JavaScript the page says what it needs instead of showing the launch screen for ever', async ({ browser }) => {
  const context = await browser.newContext({ javaScriptEnabled: false })
  const page = await context.newPage()
  await page.goto('/')
  // Text search skips <noscript>, so the message is found by its class.
  await expect(page.locator('.app-closed-title')).toHaveText('Voruna 需要 JavaScript')
  await expect(page.locator('.app-closed-title')).toBeVisible()
  await expect(page.locator('#launch-screen')).toBeHidden()
  await context.close()
})

test('opened as a person opens it, with no query, the app starts without any ad and still asks for consent and computes', async ({
  page,
}) => {
  const app = new App(page)
  const ads = new NativeAds(page)
  const privacy = new PrivacyDialog(page)
  const main = new MainFrame(page)
  await app.start('')

  // No splash ad: the native side refuses to start, so the main frame comes at once.
  await main.expectShown()
  await expect(privacy.root).toBeVisible()
  expect(await app.stack()).toEqual(['/main', 'dialog'])
  expect((await ads.calls()).map((c) => c.method)).not.toContain('showSplashAd')
  // Both start-up interstitials were refused, so the flow went on to the consent dialog.
  expect(await ads.count('showInterstitialAd')).toBe(2)
  await privacy.consent()
  await expect.poll(() => ads.count('showInterstitialAd')).toBe(3)

  await main.openTab('税务计算')
  await new Tools(page).open('工资扣税')
  const calc = new Calculator(page)
  await calc.fill('本月工资收入', '10000')
  await calc.fill('五险一金（个人缴纳）', '1000')
  await calc.calculate()
  // 10000 − 1000 − 5000 = 4000 taxable, 3 % of it.
  expect(await calc.summary()).toMatchObject({ '税后所得 (元)': '8880.00', '应缴税款(元)': '120.00' })

  // Nothing an ad network would draw, and every feed slot stays collapsed.
  await expect(page.locator('[data-native]')).toHaveCount(0)
  await expect(page.getByText(/示例(开屏|插屏|信息流)广告/)).toHaveCount(0)
  for (const slot of await page.locator('.ad-feed-view').all()) expect((await slot.boundingBox())?.height ?? 0).toBeLessThanOrEqual(2)
  await app.screenshot('no-ads-result')
})
