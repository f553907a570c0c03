import { expect, test } from '@playwright/test'
import { App } from './models/app'
import { Calculator } from './models/calculator'
import { Mortgage } from './models/mortgage'
import { Tools } from './models/tools'

test('after the first visit the calculators open and compute with the network off', async ({ page, context }) => {
  const tools = new Tools(page)
  await tools.reach()
  // Precaching is done once the worker is active and has taken the page over.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 })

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
  await mortgage.calculate()
  expect(await mortgage.summary()).toMatchObject({ '每月还款:': '6059.80元' })
})
