import { expect, test, type Page } from '@playwright/test'
import { App } from './models/app'
import { MainFrame } from './models/main_frame'
import { PrivacyDialog } from './models/privacy_dialog'
import { NativeAds } from './models/native_ads'

async function loginPage(page: Page, query = 'native=instant'): Promise<App> {
  const app = new App(page)
  await app.start(query)
  await new PrivacyDialog(page).consent()
  await new MainFrame(page).expectShown()
  await app.openRoute('/login')
  return app
}

test('without the tick the tips dialog asks first; 同意 signs in and the main frame replaces everything', async ({ page }) => {
  const app = await loginPage(page)
  const login = page.locator('.nav-page[data-route="/login"]')
  await app.screenshot('login')
  await login.getByRole('button', { name: '微信登录' }).click()
  const tips = page.getByRole('dialog', { name: '登录提示' })
  await expect(tips).toContainText('的全部条款，同意接受后可开始使用我们的服务。')
  await tips.getByRole('button', { name: '同意', exact: true }).click()
  await expect(login.getByRole('checkbox', { name: '同意协议' })).toHaveAttribute('aria-checked', 'true')
  await expect.poll(() => app.stack()).toEqual(['/main'])
})

test('an authorization without a code says 微信授权失败 and stays', async ({ page }) => {
  const app = await loginPage(page, 'native=instant&wechat=nocode')
  const login = page.locator('.nav-page[data-route="/login"]')
  await login.getByRole('checkbox', { name: '同意协议' }).click()
  await login.getByRole('button', { name: '微信登录' }).click()
  await expect(page.getByText('微信授权失败')).toBeVisible()
  expect(await app.stack()).toEqual(['/main', '/login'])
})

test('微信登录 tapped twice signs in once', async ({ page }) => {
  const app = await loginPage(page)
  const login = page.locator('.nav-page[data-route="/login"]')
  await login.getByRole('checkbox', { name: '同意协议' }).click()
  const before = await new NativeAds(page).count('showInterstitialAd')
  await login.getByRole('button', { name: '微信登录' }).dblclick()
  await expect.poll(() => app.stack()).toEqual(['/main'])
  await page.waitForTimeout(1200)
  // One new main frame, so one start flow with its two interstitials.
  expect((await new NativeAds(page).count('showInterstitialAd')) - before).toBe(2)
  expect(await app.stack()).toEqual(['/main'])
})
