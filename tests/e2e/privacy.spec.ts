import { expect, test } from '@playwright/test'
import { App } from './models/app'
import { Calculator } from './models/calculator'
import { Mortgage } from './models/mortgage'
import { Tools } from './models/tools'

/** Values nobody else would type, so that any copy of them is easy to find. */
const TYPED = {
  salary: '98765.43',
  sheBao: '1234.56',
  extra: '2345.67',
  loan: '876.54',
  rate: '3.7',
  feedback: '隐私测试内容7391',
  contact: '13579246801',
}

test('nothing the user types leaves the page or stays in its storage', async ({ page }) => {
  const sent: string[] = []
  page.on('request', (request) => sent.push(`${request.method()} ${request.url()} ${request.postData() ?? ''}`))

  const tools = new Tools(page)
  await tools.reach()
  await tools.open('工资扣税')
  const calc = new Calculator(page)
  await calc.fill('本月工资收入', TYPED.salary)
  await calc.fill('五险一金（个人缴纳）', TYPED.sheBao)
  await calc.fill('专项附加扣除', TYPED.extra)
  await calc.calculate()
  await expect(page.locator('.nav-page[data-route="/xinZiDetail"]')).toBeVisible()

  const app = new App(page)
  await app.openRoute('/fangDaiJiSuan', { tabIndex: 0 })
  const mortgage = new Mortgage(page)
  await mortgage.fill('贷款金额', TYPED.loan)
  await mortgage.fill('贷款利率', TYPED.rate)
  await mortgage.calculate()
  await expect(mortgage.result).toBeVisible()

  await app.openRoute('/feedback')
  const feedback = page.locator('.nav-page[data-route="/feedback"]')
  await feedback.getByLabel('反馈内容').fill(TYPED.feedback)
  await feedback.getByLabel('联系方式').fill(TYPED.contact)
  await feedback.getByRole('button', { name: '提交' }).click()
  await expect(page.getByRole('dialog', { name: '感谢您的反馈' })).toBeVisible()

  const stored = await page.evaluate(async () => {
    const all = (s: Storage) => Object.keys(s).map((k) => `${k}=${s.getItem(k)}`)
    const databases = (await indexedDB.databases?.())?.map((d) => d.name ?? '') ?? []
    return [...all(localStorage), ...all(sessionStorage), document.cookie, ...databases].join('\n')
  })
  const cookies = (await page.context().cookies()).map((c) => `${c.name}=${c.value}`).join('\n')
  for (const value of Object.values(TYPED)) {
    expect(sent.filter((line) => line.includes(value))).toEqual([])
    expect(stored).not.toContain(value)
    expect(cookies).not.toContain(value)
  }
  expect(sent.length).toBeGreaterThan(0)
})
