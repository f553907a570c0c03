import { expect, test } from '@playwright/test'
import { App } from './models/app'
import { Calculator } from './models/calculator'
import { FeedSlot } from './models/feed_slot'
import { Tools } from './models/tools'
import { CASES } from './models/worked_examples'

for (const c of CASES) {
  test(`${c.entry}: empty-field message, worked example, back with the entries kept`, async ({ page }) => {
    const tools = new Tools(page)
    const calc = new Calculator(page)
    const app = new App(page)
    // Inside the halving's term, so that the business figures read the same in any year.
    if (c.route === '/geTiShangHuDetail') await page.clock.setFixedTime(new Date('2026-06-01T10:00:00+08:00'))
    await tools.reach()
    await tools.open(c.entry)

    await calc.calculate()
    const tips = await calc.tips()
    await expect(tips).toContainText(c.empty)
    await tips.getByRole('button', { name: '好的' }).click()
    await expect(page.getByRole('alertdialog')).toHaveCount(0)

    for (const [label, value] of Object.entries(c.fields)) await calc.fill(label, value)
    await calc.calculate()
    await expect(page.locator(`.nav-page[data-route="${c.route}"]`)).toBeVisible()
    expect(await calc.summary()).toEqual(c.summary)
    if (c.rates) {
      const rows = await calc.rateRows()
      expect(rows).toHaveLength(c.rates.count)
      expect([rows[0], rows.at(-1)]).toEqual([c.rates.first, c.rates.last])
    } else {
      await expect(calc.top.locator('table')).toHaveCount(0)
    }
    if (c.entry === '工资扣税') await app.screenshot('salary-result')

    await app.back()
    await expect(page.locator(`.nav-page[data-route="${c.route}"]`)).toHaveCount(0)
    for (const [label, value] of Object.entries(c.fields)) await expect(calc.box(label)).toHaveValue(value)
    if (c.entry === '工资扣税') await app.screenshot('salary-input')
  })
}

test('the salary page refuses social insurance above the salary and accepts it equal', async ({ page }) => {
  const tools = new Tools(page)
  const calc = new Calculator(page)
  await tools.reach()
  await tools.open('工资扣税')
  await calc.fill('本月工资收入', '6000')
  await calc.fill('五险一金（个人缴纳）', '6001')
  await calc.calculate()
  await expect(await calc.tips()).toContainText('五险一金（个人缴纳）不能超过工资收入')
  await page.getByRole('button', { name: '好的' }).click()

  await calc.box('五险一金（个人缴纳）').fill('6000')
  await calc.calculate()
  expect(await calc.summary()).toMatchObject({ '税后所得 (元)': '0.00', '本月扣除总额(元)': '6000.00' })
})

test('two tiles tapped 40 ms apart open one calculator', async ({ page }) => {
  const tools = new Tools(page)
  const app = new App(page)
  await tools.reach()
  const main = page.locator('.nav-page[data-route="/main"]')
  const tile = (name: string) => main.getByRole('button', { name, exact: false }).first()
  const [a, b] = [await tile('工资扣税').boundingBox(), await tile('年终奖扣税').boundingBox()]
  await page.mouse.click(a!.x + a!.width / 2, a!.y + a!.height / 2)
  await page.waitForTimeout(40)
  await page.mouse.click(b!.x + b!.width / 2, b!.y + b!.height / 2)
  await page.waitForTimeout(800)
  expect(await app.stack()).toEqual(['/main', '/shuiHouXinZi'])
})

test('计算 then back before the result has loaded leaves the main frame, not a stray result page', async ({ page }) => {
  const tools = new Tools(page)
  const calc = new Calculator(page)
  const app = new App(page)
  await tools.reach()
  await tools.open('工资扣税')
  await calc.fill('本月工资收入', '10000')
  // The tap and the back press in one go: the result route is still loading when the input page goes.
  await calc.top.getByRole('button', { name: '计算', exact: true }).evaluate((button) => {
    ;(button as HTMLElement).click()
    window.__voruna!.back()
  })
  await page.waitForTimeout(800)
  expect(await app.stack()).toEqual(['/main'])
})

test('a full amount box refuses a ninth character without moving the caret, and still takes a backspace', async ({ page }) => {
  const tools = new Tools(page)
  const calc = new Calculator(page)
  await tools.reach()
  await tools.open('工资扣税')
  const box = calc.box('本月工资收入')
  await calc.fill('本月工资收入', '12345678')
  for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowLeft')
  await page.keyboard.type('9')
  await expect(box).toHaveValue('12345678')
  expect(await box.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd])).toEqual([4, 4])

  await page.keyboard.press('Backspace')
  await expect(box).toHaveValue('1235678')
  await page.keyboard.type('0')
  await expect(box).toHaveValue('12305678')
  expect(await box.evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(4)
})

test('the tools tab and an input page keep their own gap above the feed ad, shown and closed', async ({ page }) => {
  const tools = new Tools(page)
  await tools.reach()
  // Each page's own gap, then the slot's 16 while its ad is shown.
  const hub = new FeedSlot(page.locator('.nav-page[data-route="/main"] .tools-page'))
  await hub.expectLoaded()
  expect(await hub.gapAbove()).toBe(12 + 16)
  await hub.close()
  expect(await hub.gapAbove()).toBe(12)

  await tools.open('工资扣税')
  const input = new FeedSlot(page.locator('.nav-page[data-route="/shuiHouXinZi"]'))
  await input.expectLoaded()
  expect(await input.gapAbove()).toBe(10 + 16)
  await input.close()
  expect(await input.gapAbove()).toBe(10)
})

const TYPED_KEY_BY_KEY: { entry: string; fields: Record<string, string>; summary: Record<string, string> }[] = [
  {
    entry: '工资扣税',
    fields: { 本月工资收入: '5000.5', '五险一金（个人缴纳）': '0.5' },
    summary: { '税后所得 (元)': '5000.00', '税前所得(元)': '5000.50', '应缴税款(元)': '0.00', '本月扣除总额(元)': '0.50' },
  },
  { entry: '年终奖扣税', fields: { 年终奖金额: '0.5' }, summary: { '税前所得(元)': '0.50' } },
]

for (const c of TYPED_KEY_BY_KEY) {
  test(`${c.entry}: amounts typed key by key keep their zero and point`, async ({ page }) => {
    const tools = new Tools(page)
    const calc = new Calculator(page)
    await tools.reach()
    await tools.open(c.entry)
    for (const [label, value] of Object.entries(c.fields)) {
      await calc.fill(label, value)
      await expect(calc.box(label)).toHaveValue(value)
    }
    await calc.calculate()
    expect(await calc.summary()).toMatchObject(c.summary)
  })
}

test('a bonus of 0 stays in its box and is refused with the empty box’s message', async ({ page }) => {
  const tools = new Tools(page)
  const calc = new Calculator(page)
  await tools.reach()
  await tools.open('年终奖扣税')
  await calc.fill('年终奖金额', '0')
  await expect(calc.box('年终奖金额')).toHaveValue('0')
  await calc.calculate()
  await expect(await calc.tips()).toContainText('年终奖金额不能为0')
})
