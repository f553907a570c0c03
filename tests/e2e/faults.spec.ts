import { expect, test, type Page } from '@playwright/test'
import { App } from './models/app'
import { Calculator } from './models/calculator'
import { MainFrame } from './models/main_frame'
import { Mortgage } from './models/mortgage'
import { PrivacyDialog } from './models/privacy_dialog'
import { Tools } from './models/tools'

const FAILED = '页面加载失败，请检查网络后重试'
const viewerOf = (page: Page) => page.locator('.nav-page[data-route="/webView"]')

/** Started, consented, on the main frame. */
async function started(page: Page): Promise<App> {
  const app = new App(page)
  await app.start()
  await new PrivacyDialog(page).consent()
  await new MainFrame(page).expectShown()
  return app
}

test.describe('the web viewer with a slow, dead or hostile server', () => {
  test('a server that never answers: a busy bar and the host in the bar, then the app’s message, and 重试 shows the page', async ({
    page,
  }) => {
    await page.clock.install()
    let answering = false
    await page.route('https://slow.example/**', async (route) => {
      if (!answering) return // never answers
      await route.fulfill({
        contentType: 'text/html',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: '<!doctype html><title>慢服务器的页面</title><h1>终于到了</h1>',
      })
    })
    const app = await started(page)
    await app.openRoute('/webView', { webUrl: 'https://slow.example/page' })
    const viewer = viewerOf(page)
    await expect(viewer.getByRole('progressbar', { name: '网页加载中' })).toBeVisible()
    await expect(viewer.getByRole('heading', { name: 'slow.example' })).toBeVisible()

    await page.clock.fastForward(20_000)
    await expect(viewer.getByRole('alert')).toHaveText(/页面加载失败/)
    await expect(viewer.getByRole('progressbar')).toHaveCount(0)
    await expect(viewer.getByRole('heading', { name: 'slow.example' })).toBeVisible()

    answering = true
    await viewer.getByRole('button', { name: '重试' }).click()
    await expect(page.frameLocator('.web-view-frame').getByRole('heading', { name: '终于到了' })).toBeVisible()
    await expect(viewer.getByRole('heading', { name: '慢服务器的页面' })).toBeVisible()
    await expect(viewer.getByRole('progressbar')).toHaveCount(0)
  })

  test.describe('offline, after the worker has installed', () => {
    test('the viewer shows the app’s message instead of the browser’s, with the page’s name, and 重试 once online', async ({
      page,
      context,
    }) => {
      const app = await started(page)
      await page.evaluate(async () => void (await navigator.serviceWorker.ready))
      await app.openRoute('/about')
      const about = page.locator('.nav-page[data-route="/about"]')
      await context.setOffline(true)
      await about.getByRole('button', { name: '隐私政策' }).click()
      const viewer = viewerOf(page)
      await expect(viewer.getByText(FAILED)).toBeVisible()
      await expect(viewer.getByRole('heading', { name: '隐私政策' })).toBeVisible()
      await expect(viewer.locator('iframe')).toHaveCount(0)

      await context.setOffline(false)
      await viewer.getByRole('button', { name: '重试' }).click()
      await expect(page.frameLocator('.web-view-frame').getByRole('heading', { name: '隐私政策' })).toBeVisible()
    })
  })

  test('a page posting “open this link” on its own sends nothing, before or after the viewer closes', async ({ page, context }) => {
    const sent: string[] = []
    // The context's routes see what the offline worker fetches for the page too.
    await context.route('https://target.example/**', (route) => {
      sent.push(route.request().url())
      return route.fulfill({ body: '' })
    })
    let hostileLoaded = 0
    let hostileFetches = 0
    // Unreadable to the app, so the frame loads it itself and its script runs under its own rules.
    await context.route('https://hostile.example/**', (route) => {
      const request = route.request()
      // The first fetch reads the source, the next only asks whether the server is there.
      if (request.resourceType() !== 'document' && hostileFetches++ === 0) return route.abort('accessdenied')
      if (request.resourceType() === 'document') hostileLoaded++
      return route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><title>h</title><script>
          let i = 0
          setInterval(() => { for (let k = 0; k < 50; k++) parent.postMessage({ type: 'voruna-web-view-open', href: 'https://target.example/' + i++ }, '*') }, 1)
        </script>`,
      })
    })
    const app = await started(page)
    await app.openRoute('/webView', { webUrl: 'https://hostile.example/' })
    await expect.poll(() => hostileLoaded).toBe(1)
    // The page has had its chance: long enough for a thousand messages.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 1000)))
    await app.back()
    await expect(viewerOf(page)).toHaveCount(0)
    await page.evaluate(() => new Promise((done) => setTimeout(done, 500)))
    expect(sent).toEqual([])
  })
})

test.describe('offline before the worker installs', () => {
  test.use({ serviceWorkers: 'block' })

  test('every page a tab reaches, and the loan chart, were fetched while idle and open without the network', async ({ page, context }) => {
    // The browser keeps 250 resource entries unless told otherwise; the app fetches more than that.
    await page.addInitScript(() => performance.setResourceTimingBufferSize(2000))
    const app = await started(page)
    // The chart's library is warmed last.
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => /\/LoanChart-[^/]*\.js$/.test(e.name))), {
        timeout: 20_000,
      })
      .toBe(true)
    await page.evaluate(() => new Promise((done) => requestIdleCallback(done)))
    await context.setOffline(true)

    for (const route of ['/nianDuHuiSuan', '/feedback', '/about'] as const) {
      await app.openRoute(route)
      await app.back()
    }
    await app.openRoute('/nianDuHuiSuanDetail')
    await app.back()
    await app.openRoute('/webView', { webUrl: 'https://example.org/' })
    await app.back()
    await app.openRoute('/fangDaiJiSuan', { tabIndex: 0 })
    const mortgage = new Mortgage(page)
    await mortgage.fill('贷款金额', '100')
    await mortgage.calculate()
    await expect(mortgage.result.locator('.loan-picture-box canvas').first()).toBeVisible()
    await mortgage.result.getByRole('button', { name: '提前还款', exact: true }).click()
    await expect(page.locator('.nav-page[data-route="/tiQianHuanKuan"]')).toBeVisible()
    await expect(page.getByText(FAILED)).toHaveCount(0)
  })

  test('a loan chart that cannot be fetched says so in its card, and 重试 draws it once online', async ({ page }) => {
    const chartCode = /\/assets\/LoanChart-[^/]*\.js$/
    await page.route(chartCode, (route) => route.abort('internetdisconnected'))
    const app = await started(page)
    await app.openRoute('/fangDaiJiSuan', { tabIndex: 0 })
    const mortgage = new Mortgage(page)
    await mortgage.fill('贷款金额', '100')
    await mortgage.calculate()
    const card = mortgage.result.locator('.loan-picture')
    await expect(card.getByText('走势图加载失败，请检查网络后重试')).toBeVisible()
    await page.unroute(chartCode)
    await card.getByRole('button', { name: '重试' }).click()
    await expect(card.locator('canvas').first()).toBeVisible()
  })
})

test.describe('double taps and toasts', () => {
  test('a double tap on 计算 with a bad entry leaves the tips dialog open, though its 好的 lies under 计算', async ({ page }) => {
    const tools = new Tools(page)
    await tools.reach()
    await tools.open('工资扣税')
    const calc = new Calculator(page)
    const button = calc.top.getByRole('button', { name: '计算', exact: true })
    await button.dblclick()
    const tips = await calc.tips()
    expect(await new App(page).stack()).toEqual(['/main', '/shuiHouXinZi', 'dialog'])
    await tips.getByRole('button', { name: '好的' }).click()
    await expect(tips).toHaveCount(0)
  })

  test('a toast takes no taps: 提前还款 opens while the export’s toast still shows', async ({ page }) => {
    const app = await started(page)
    await app.openRoute('/fangDaiJiSuanDetail', {
      repaymentMethod: '等额本息',
      months: 360,
      shangYeAmount: 1_000_000,
      shangYeRate: 0.04,
      gongJiJinAmount: 0,
      gongJiJinRate: 0,
      loanType: 'shangYe',
    })
    const mortgage = new Mortgage(page)
    const downloaded = page.waitForEvent('download')
    await mortgage.result.getByRole('button', { name: '导出明细' }).click()
    await downloaded
    const toast = page.locator('.van-toast').filter({ hasText: '已下载' })
    await expect(toast).toBeVisible()
    await mortgage.result.getByRole('button', { name: '提前还款', exact: true }).click({ timeout: 1500 })
    await expect(page.locator('.nav-page[data-route="/tiQianHuanKuan"]')).toBeVisible()
  })

  test('a double tap on 已阅读并同意 consents: the tick stays and the dialog closes', async ({ page }) => {
    const app = new App(page)
    await app.start()
    const dialog = new PrivacyDialog(page)
    await dialog.root.getByRole('button', { name: /已阅读并同意/ }).dblclick()
    await expect(dialog.root).toHaveCount(0)
    await new MainFrame(page).expectShown()
  })
})

test('a filing record of 3000 characters without a space wraps inside the screen', async ({ page }) => {
  await page.route('**/api/app/getAppExtraInfo', (route) =>
    route.fulfill({
      json: { code: 200, msg: 'ok', data: { list: [{ type: 1, label: '备案号：', value: '粤'.repeat(10) + 'A'.repeat(2990) }] } },
    }),
  )
  const app = await started(page)
  await app.openRoute('/about')
  const records = page.locator('.nav-page[data-route="/about"]').getByLabel('备案信息')
  await expect(records).toContainText('备案号：粤')
  await app.pageReady()
  const box = await records.getByRole('button').first().boundingBox()
  expect(box!.x).toBeGreaterThanOrEqual(0)
  expect(box!.x + box!.width).toBeLessThanOrEqual(375)
  expect(await page.evaluate(() => document.scrollingElement!.scrollWidth)).toBeLessThanOrEqual(375)
})

test('a back press while a tapped page still loads wins: the page never opens, and the app stays', async ({ page }) => {
  const salaryCode = /\/assets\/ShuiHouXinZiPage-[^/]*\.js$/
  let release: () => void = () => {}
  const released = new Promise<void>((done) => (release = done))
  await page.route(salaryCode, async (route) => {
    await released
    await route.continue()
  })
  const tools = new Tools(page)
  await tools.reach()
  const app = new App(page)
  await tools.open('工资扣税')
  await app.back()
  const finished = page.waitForEvent('requestfinished', (request) => salaryCode.test(request.url()))
  release()
  await finished
  await page.evaluate(() => new Promise((done) => setTimeout(done, 200)))
  expect(await app.stack()).toEqual(['/main'])
  await expect(page.getByText('再按一次退出')).toHaveCount(0)
  // The next tap opens it as ever.
  await tools.open('工资扣税')
  await expect(page.locator('.nav-page[data-route="/shuiHouXinZi"]')).toBeVisible()
})

test('the built page carries a policy that allows only the app’s own scripts, and nothing the app does breaks it', async ({ page }) => {
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __violations: string[] }).__violations = seen
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`))
  })
  const app = await started(page)
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  const scripts = policy!.split(';').find((d) => d.trim().startsWith('script-src'))!
  expect(scripts).not.toMatch(/unsafe-inline|unsafe-eval|\*|https?:/)
  expect(policy).toContain("object-src 'none'")
  expect(await page.locator('[onclick], [onload], [onerror]').count()).toBe(0)

  // A page shown from its source runs its link handover under the policy, and links still follow.
  await app.openRoute('/about')
  await page.locator('.nav-page[data-route="/about"]').getByRole('button', { name: '隐私政策' }).click()
  const frame = page.frameLocator('.web-view-frame')
  await frame.getByRole('link', { name: '《服务协议》' }).click()
  await expect(viewerOf(page).getByRole('heading', { name: '服务协议' })).toBeVisible()
  expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual([])
})
