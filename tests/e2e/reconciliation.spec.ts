import { expect, test } from '@playwright/test'
import { App } from './models/app'
import { FAINT_ON_WHITE, axeFindings } from './models/axe_findings'
import { Calculator } from './models/calculator'
import { PolicyCards } from './models/policy_cards'
import { Tools } from './models/tools'
import { handOverOnlyChildParent } from './models/deductions'

test.describe('annual reconciliation', () => {
  test('from the tools list: the empty wage box refused, then 应退税额 520.00 on the worked example', async ({ page }) => {
    const tools = new Tools(page)
    const calc = new Calculator(page)
    const cards = new PolicyCards(page)
    const app = new App(page)
    await tools.reach()
    const entry = page.locator('.nav-page[data-route="/main"] .tools-page-list li').last()
    await expect(entry).toContainText('年度汇算')
    await entry.scrollIntoViewIfNeeded()
    await app.screenshot('tools-list')
    await entry.getByRole('button').click()
    await expect(page.locator('.nav-page[data-route="/nianDuHuiSuan"]')).toBeVisible()
    await expect(calc.top.getByRole('heading', { name: '年度汇算估算' })).toBeVisible()
    await app.screenshot('reconciliation-input')

    await calc.calculate()
    const tips = await calc.tips()
    await expect(tips).toContainText('工资薪金不能为空')
    await tips.getByRole('button', { name: '好的' }).click()

    await calc.fill('工资薪金', '240000')
    await calc.fill('五险一金（个人缴纳）', '24000')
    await calc.fill('专项附加扣除', '36000')
    await calc.fill('已预缴税额', '10000')
    await calc.calculate()
    await expect(page.locator('.nav-page[data-route="/nianDuHuiSuanDetail"]')).toBeVisible()
    const summary = calc.top.getByLabel('计算结果')
    await expect(summary.locator('strong')).toHaveText('520.00')
    await expect(summary).toContainText('应退税额 (元)')
    await expect(summary).toContainText('9480.00')
    expect(await cards.rows('汇算明细')).toMatchObject({ '综合所得应纳税额(元)': '9480.00', '应退税额(元)': '520.00' })
    await expect(cards.card('汇算明细')).toContainText('2023年第32号')
    await expect(calc.top).not.toContainText('NaN')
    await app.screenshot('reconciliation-result')

    await app.back()
    await expect(calc.box('工资薪金')).toHaveValue('240000')
  })

  test('from the explainer page, with the deduction calculator’s total and the bonus both ways', async ({ page }) => {
    const tools = new Tools(page)
    const calc = new Calculator(page)
    const cards = new PolicyCards(page)
    const app = new App(page)
    await tools.reach()

    // The deduction calculator first: one parent, only child, 3000 a month.
    await handOverOnlyChildParent(page)

    await app.openRoute('/calculation')
    const estimate = page.getByRole('button', { name: '估算我的年度汇算' })
    await estimate.scrollIntoViewIfNeeded()
    await app.screenshot('geshui-estimate-button')
    await estimate.click()
    await expect(page.locator('.nav-page[data-route="/nianDuHuiSuan"]')).toBeVisible()
    const offer = calc.top.getByRole('button', { name: '使用专项扣除计算结果：36000.00' })
    await offer.scrollIntoViewIfNeeded()
    await app.screenshot('reconciliation-offer')
    await offer.click()
    await expect(calc.box('专项附加扣除')).toHaveValue('36000')
    await expect(offer).toHaveCount(0)

    await calc.fill('工资薪金', '500000')
    await calc.fill('年终奖', '36000')
    await calc.top.getByRole('button', { name: '并入综合所得' }).click()
    await expect(calc.top.getByRole('button', { name: '并入综合所得' })).toHaveAttribute('aria-pressed', 'true')
    await calc.top.getByRole('button', { name: '计算', exact: true }).scrollIntoViewIfNeeded()
    await app.screenshot('reconciliation-choice')
    await calc.calculate()
    await expect(page.locator('.nav-page[data-route="/nianDuHuiSuanDetail"]')).toBeVisible()
    const comparison = cards.card('年终奖计税方式比较')
    await expect(comparison).toContainText('本次按“并入综合所得”估算')
    await expect(comparison).toContainText('选择“单独计税”更省，少缴8920.00元。')
    await expect(calc.top.getByLabel('计算结果')).toContainText('应补税额 (元)')
    await cards.scrollTo('年终奖计税方式比较')
    await app.screenshot('reconciliation-bonus')
  })
})

test.describe('a year-end bonus at the reconciliation', () => {
  test('taxed apart, its tax stays out of what is due; merged, its withholding counts as prepaid', async ({ page }) => {
    const tools = new Tools(page)
    const calc = new Calculator(page)
    const cards = new PolicyCards(page)
    const app = new App(page)
    await tools.reach()
    await app.openRoute('/nianDuHuiSuan')
    await expect(calc.box('已预缴税额')).toHaveAttribute('placeholder', '综合所得已预缴，不含单独计税的年终奖')
    await calc.box('已预缴税额').scrollIntoViewIfNeeded()
    await app.screenshot('reconciliation-prepaid-box')
    await calc.fill('工资薪金', '100000')
    await calc.fill('年终奖', '30000')
    await calc.calculate()
    await expect(page.locator('.nav-page[data-route="/nianDuHuiSuanDetail"]')).toBeVisible()

    // 40000 taxable: 1480 on the wages; the bonus's 900 was withheld when it was paid.
    expect(await cards.rows('汇算明细')).toEqual({
      '综合所得应纳税额(元)': '1480.00',
      '已预缴税额(元)': '0.00',
      '应补税额（免予补税）(元)': '1480.00',
    })
    await expect(cards.card('汇算明细')).toContainText('年终奖单独计税，税额900.00元已在发放时由单位扣缴，不参与本次汇算。')
    expect(await calc.summary()).toMatchObject({ '应纳税额(元)': '1480.00', '已预缴税额(元)': '0.00' })
    await expect(cards.card('年终奖计税方式比较')).toContainText('900.00')
    await app.screenshot('reconciliation-bonus-apart')
    await cards.scrollTo('汇算明细')
    await app.screenshot('reconciliation-bonus-apart-details')

    await app.back()
    await calc.top.getByRole('button', { name: '并入综合所得' }).click()
    await calc.fill('已预缴税额', '1480')
    await calc.calculate()
    await expect(page.locator('.nav-page[data-route="/nianDuHuiSuanDetail"]')).toBeVisible()
    // Merged: 70000 taxable, 4480; prepaid 1480 on the wages and 900 on the bonus.
    expect(await cards.rows('汇算明细')).toEqual({
      '综合所得应纳税额(元)': '4480.00',
      '综合所得已预缴税额(元)': '1480.00',
      '年终奖已扣缴税额(元)': '900.00',
      '应补税额(元)': '2100.00',
    })
    const summary = calc.top.getByLabel('计算结果')
    await expect(summary.locator('strong')).toHaveText('2100.00')
    expect(await calc.summary()).toMatchObject({ '应纳税额(元)': '4480.00', '已预缴税额(元)': '2380.00' })
    await cards.scrollTo('汇算明细')
    await app.screenshot('reconciliation-bonus-merged-details')
  })
})

test('nothing typed into the estimate, nor the deduction total handed over, leaves the page or stays in storage', async ({ page }) => {
  const sent: string[] = []
  page.on('request', (request) => sent.push(`${request.method()} ${request.url()} ${request.postData() ?? ''}`))
  const tools = new Tools(page)
  const calc = new Calculator(page)
  const app = new App(page)
  await tools.reach()
  await handOverOnlyChildParent(page)

  // Values nobody else would type, and the handed-over 36000 in the form the box holds it.
  const typed = { 工资薪金: '198765.4', 劳务报酬: '8765.43', 稿酬: '7654.32', 特许权使用费: '6543.21', 已预缴税额: '5432.19' }
  await app.openRoute('/nianDuHuiSuan')
  await calc.top.getByRole('button', { name: /使用专项扣除计算结果/ }).click()
  for (const [label, value] of Object.entries(typed)) await calc.fill(label, value)
  await calc.calculate()
  await expect(calc.top.getByLabel('计算结果')).toBeVisible()

  const stored = await app.stored()
  for (const value of [...Object.values(typed), '36000']) {
    expect(sent.filter((line) => line.includes(value))).toEqual([])
    expect(stored).not.toContain(value)
  }
})

for (const contrast of ['no-preference', 'more'] as const) {
  test(`the new cards and pages have no serious accessibility finding (contrast: ${contrast})`, async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce', contrast })
    const tools = new Tools(page)
    const calc = new Calculator(page)
    const app = new App(page)
    const seen: Record<string, string[]> = {}
    const faint = new Set(contrast === 'no-preference' ? [FAINT_ON_WHITE] : [])
    const check = async (route: string) => {
      seen[route] = await axeFindings(page, `.nav-page[data-route="${route}"]`, { pairs: faint })
    }
    await tools.reach()
    await tools.open('年终奖扣税')
    await calc.fill('年终奖金额', '37000')
    await calc.calculate()
    await expect(page.locator('.nav-page[data-route="/annualBonusDetail"]')).toBeVisible()
    await check('/annualBonusDetail')

    await app.openRoute('/xinZiDetail', { salary: '20000', sheBao: '1000', extraDeduct: '0' })
    await check('/xinZiDetail')

    await app.openRoute('/nianDuHuiSuan')
    await check('/nianDuHuiSuan')
    await app.openRoute('/nianDuHuiSuanDetail', { wages: '100000', bonus: '30000', bonusTreatment: '单独计税' })
    await expect(calc.top.getByLabel('计算结果')).toContainText('免予补税')
    await check('/nianDuHuiSuanDetail')
    if (contrast === 'no-preference') await app.screenshot('reconciliation-exempt')
    expect(seen).toEqual({ '/annualBonusDetail': [], '/xinZiDetail': [], '/nianDuHuiSuan': [], '/nianDuHuiSuanDetail': [] })
  })
}
