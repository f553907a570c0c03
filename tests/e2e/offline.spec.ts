import { expect, test, type Page } from '@playwright/test'
import { App } from './models/app'
import { Calculator } from './models/calculator'
import { MainFrame } from './models/main_frame'
import { Mortgage } from './models/mortgage'
import { PrivacyDialog } from './models/privacy_dialog'
import { Tools } from './models/tools'

/** Waits until the offline worker has installed (its cache filled) and is active. */
async function workerActive(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active!
    if (worker.state !== 'activated') await new Promise((done) => worker.addEventListener('statechange', done))
  })
}

test('after the first visit the calculators open and compute with the network off', async ({ page, context }) => {
  const tools = new Tools(page)
  await tools.reach()
  // Precaching is done once the worker is active; the page in use stays as it was loaded.
  await workerActive(page)

  await context.setOffline(true)
  await page.reload()
  await tools.reachAgain()
  await tools.open('工资扣税')
  const calc = new Calculator(page)
  await calc.fill('本月工资收入', '10000')
  await calc.fill('五险一金（个人缴纳）', '1000')
  await calc.calculate()
  expect(await calc.summary()).toMatchObject({ '税后所得 (元)': '8880.00' })

  const app = new App(page)
  await app.openRoute('/fangDaiJiSuan', { tabIndex: 0 })
  const mortgage = new Mortgage(page)
  await mortgage.fill('贷款金额', '100')
  await mortgage.fill('贷款利率', '4.0')
  await mortgage.calculate()
  expect(await mortgage.summary()).toMatchObject({ '每月还款:': '6059.80元' })
})

test('a new version found during a visit waits for the next start; the page in use is not reloaded', async ({ page, context }) => {
  const tools = new Tools(page)
  await tools.reach()
  await workerActive(page)
  await page.reload()
  await tools.reachAgain()
  await tools.open('工资扣税')
  const calc = new Calculator(page)
  await calc.fill('本月工资收入', '10000')
  let loads = 0
  page.on('load', () => loads++)

  // A new deployment: a worker script that differs from the running one. The faulty build took
  // over and reloaded within moments of installing it; a sound one is still waiting seconds later.
  const found = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.register('./sw.js?build=next')
    const worker = registration.installing ?? registration.waiting!
    const past = (states: string[]) => () => states.includes(worker.state)
    const reached = (done: () => boolean) =>
      new Promise<void>((resolve) => (done() ? resolve() : worker.addEventListener('statechange', () => done() && resolve())))
    await reached(past(['installed', 'activating', 'activated', 'redundant']))
    await Promise.race([reached(past(['activating', 'activated', 'redundant'])), new Promise((resolve) => setTimeout(resolve, 3000))])
    return { state: worker.state, controller: navigator.serviceWorker.controller?.scriptURL }
  })
  expect(found.state).toBe('installed')
  expect(found.controller).not.toContain('build=next')
  await expect(calc.box('本月工资收入')).toHaveValue('10000')
  expect(loads).toBe(0)

  // The next start, with no page of the app left open, runs the new version.
  await page.close()
  const next = await context.newPage()
  await next.goto('/?native=instant')
  await expect
    .poll(() => next.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL), { timeout: 10_000 })
    .toContain('build=next')
})

test.describe('offline before the app is cached', () => {
  // No worker: as on a first visit before it has installed.
  test.use({ serviceWorkers: 'block' })
  const FAILED = '页面加载失败，请检查网络后重试'

  test('a tab that cannot load says so, and loads when shown again or on 重试 once the network is back', async ({ page }) => {
    // The two tabs' code cannot be fetched, whether the app asks for it while idle or on the tap.
    const tabCode = /\/assets\/(ToolsPage|CalculatorPage)-[^/]*\.js$/
    await page.route(tabCode, (route) => route.abort('internetdisconnected'))
    await new App(page).start()
    await new PrivacyDialog(page).consent()
    const main = new MainFrame(page)
    await main.expectShown()

    const failed = main.root.getByText(FAILED).filter({ visible: true })
    await main.openTab('税务计算')
    await expect(failed).toBeVisible()
    await main.openTab('计算器')
    await expect(failed).toBeVisible()

    await page.unroute(tabCode)
    await main.root.getByRole('button', { name: '重试' }).filter({ visible: true }).click()
    await expect(main.root.getByRole('button', { name: '房贷计算器' })).toBeVisible()
    await main.openTab('首页')
    await main.openTab('税务计算')
    await expect(main.root.getByRole('button', { name: '工资扣税' })).toBeVisible()
    await expect(main.root.getByText(FAILED)).toHaveCount(0)
  })

  test('a page tapped while it cannot load says so, and opens on the next tap once the network is back', async ({ page }) => {
    // The salary page's code cannot be fetched, whether the app asks for it while idle or on the tap.
    const salaryCode = /\/assets\/ShuiHouXinZiPage-[^/]*\.js$/
    await page.route(salaryCode, (route) => route.abort('internetdisconnected'))
    const tools = new Tools(page)
    await tools.reach()
    await tools.open('工资扣税')
    await expect(page.getByText(FAILED)).toBeVisible()
    expect(await new App(page).stack()).toEqual(['/main'])

    await page.unroute(salaryCode)
    await tools.open('工资扣税')
    await expect(page.locator('.nav-page[data-route="/shuiHouXinZi"]')).toBeVisible()
  })
})
