import { expect, test } from '@playwright/test'
import { App } from './models/app'
import { MainFrame } from './models/main_frame'
import { FeedSlot } from './models/feed_slot'
import { Mortgage, openMortgage, periodMonthText } from './models/mortgage'
import { PrivacyDialog } from './models/privacy_dialog'

test('a commercial loan: summary, 240 rows, and the method switch', async ({ page }) => {
  const { app, mortgage } = await openMortgage(page)
  await mortgage.fill('贷款金额', '100')
  await mortgage.fill('贷款利率', '4.0')
  await mortgage.calculate()
  expect(await mortgage.summary()).toEqual({
    '贷款总额:': '100.00万元',
    '贷款月数:': '20年（240月）',
    '还款总额:': '1454352.79元',
    '支付利息:': '454352.79元',
    '每月还款:': '6059.80元',
  })
  await app.screenshot('mortgage-result')
  expect(await mortgage.lastRow()).toEqual(['240期', periodMonthText(240), '6039.67', '20.13', '6059.80'])

  await mortgage.result.getByRole('button', { name: '等额本金' }).click()
  await expect(mortgage.result.getByRole('button', { name: '等额本金' })).toHaveAttribute('aria-pressed', 'true')
  const summary = await mortgage.summary()
  expect(Object.keys(summary)).toEqual(['贷款总额:', '贷款月数:', '还款总额:', '支付利息:', '首月还款:', '每月递减:'])
  expect([summary['首月还款:'], summary['每月递减:']]).toEqual(['7500.00元', '13.89元'])
  expect(await mortgage.lastRow()).toEqual(['240期', periodMonthText(240), '4166.67', '13.89', '4180.56'])
})

test('a provident-fund loan over 30 years has 360 rows', async ({ page }) => {
  const { mortgage } = await openMortgage(page)
  await mortgage.tab('公积金贷款')
  await mortgage.fill('贷款金额', '60')
  await mortgage.fill('贷款利率', '3.1')
  await mortgage.box('贷款年限').click()
  const sheet = page.locator('.nav-sheet')
  await sheet.getByText('30年(360期)', { exact: true }).click()
  await expect(sheet.locator('.picker-sheet-entry.selected')).toHaveText('30年(360期)')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(mortgage.box('贷款年限')).toContainText('30年(360期)')
  await mortgage.calculate()
  expect(await mortgage.summary()).toMatchObject({ '贷款总额:': '60.00万元', '贷款月数:': '30年（360月）', '每月还款:': '2562.10元' })
  expect((await mortgage.lastRow())[0]).toBe('360期')
  expect(await mortgage.rowCount()).toBe(360)
})

test('a combined loan: the nine-line view, validation in order, reset', async ({ page }) => {
  const { app, mortgage } = await openMortgage(page, 2)
  await mortgage.fill('商业贷款金额', '50')
  await mortgage.calculate()
  const tips = page.getByRole('alertdialog')
  await expect(tips).toContainText('贷款金额不能为0')
  await tips.getByRole('button', { name: '好的' }).click()

  await mortgage.fill('公积金贷款金额', '30')
  await mortgage.fill('公积金贷款利率', '')
  await mortgage.calculate()
  await expect(tips).toContainText('贷款利率不能为0')
  await tips.getByRole('button', { name: '好的' }).click()

  await mortgage.fill('公积金贷款利率', '3.1')
  await mortgage.calculate()
  const summary = await mortgage.summary()
  expect(Object.keys(summary)).toEqual([
    '贷款总额:',
    '贷款月数:',
    '商业还款:',
    '商业利息:',
    '公积金还款:',
    '公积金利息:',
    '还款总额:',
    '利息总额:',
    '每月还款:',
  ])
  expect(summary['贷款总额:']).toBe('80.00万元')
  expect((await mortgage.lastRow())[0]).toBe('240期')

  await app.back()
  await mortgage.form.getByRole('button', { name: '重置' }).click()
  await expect(mortgage.box('公积金贷款金额')).toHaveValue('')
  await expect(mortgage.box('公积金贷款利率')).toHaveValue('2.60')
  await mortgage.tab('商业贷款')
  await expect(mortgage.box('贷款金额')).toHaveValue('')
  await expect(mortgage.box('贷款年限')).toContainText('20年(240期)')
})

test('a rate above 24 % is refused with a tips dialog, 24 % is computed', async ({ page }) => {
  const { mortgage } = await openMortgage(page)
  await mortgage.fill('贷款金额', '100')
  await mortgage.fill('贷款利率', '7400')
  await mortgage.calculate()
  const tips = page.getByRole('alertdialog')
  await expect(tips).toContainText('贷款利率不能超过24%')
  await tips.getByRole('button', { name: '好的' }).click()
  await expect(mortgage.result).toHaveCount(0)

  await mortgage.fill('贷款利率', '24')
  await mortgage.calculate()
  const summary = await mortgage.summary()
  for (const value of Object.values(summary)) expect(value).toMatch(/^\d+年（\d+月）$|^\d+\.\d\d万?元$/)
  expect(await mortgage.lastRow()).toEqual([
    '240期',
    periodMonthText(240),
    expect.stringMatching(/^\d+\.\d\d$/),
    expect.stringMatching(/^\d+\.\d\d$/),
    summary['每月还款:']!.replace('元', ''),
  ])
})

test('the result page: the chosen method tapped again leaves the table where it was; the feed ad keeps the page’s gap', async ({
  page,
}) => {
  const { mortgage } = await openMortgage(page)
  await mortgage.fill('贷款金额', '100')
  await mortgage.calculate()
  const slot = new FeedSlot(mortgage.result)
  await slot.expectLoaded()
  // The page's 10 units, then the slot's own 16.
  expect(await slot.gapAbove()).toBe(26)

  const box = mortgage.result.locator('.fang-dai-table-box')
  await box.evaluate((el) => (el.scrollTop = 100 * 32))
  await expect(mortgage.result.getByRole('row').filter({ hasText: '101期' })).toBeVisible()
  const before = await box.evaluate((el) => el.scrollTop)
  await mortgage.result.getByRole('button', { name: '等额本息' }).click()
  await expect(mortgage.result.getByRole('button', { name: '等额本息' })).toHaveAttribute('aria-pressed', 'true')
  expect(await box.evaluate((el) => el.scrollTop)).toBe(before)
  await expect(mortgage.result.getByRole('row').filter({ hasText: '101期' })).toBeVisible()

  await slot.close()
  expect(await slot.gapAbove()).toBe(10)
})

test('amounts and rates typed key by key keep every digit: 0.5万, and 60万 of provident fund at 2.85 % over 30 years', async ({ page }) => {
  const { app, mortgage } = await openMortgage(page)
  await mortgage.box('贷款金额').pressSequentially('0.5')
  await expect(mortgage.box('贷款金额')).toHaveValue('0.5')
  await mortgage.fill('贷款利率', '4.0')
  await mortgage.calculate()
  expect(await mortgage.summary()).toMatchObject({ '贷款总额:': '0.50万元', '每月还款:': '30.30元' })
  await app.back()

  await mortgage.tab('公积金贷款')
  await mortgage.box('贷款金额').pressSequentially('60')
  await mortgage.fill('贷款利率', '')
  await mortgage.box('贷款利率').pressSequentially('2.85')
  await expect(mortgage.box('贷款利率')).toHaveValue('2.85')
  await mortgage.box('贷款年限').click()
  const sheet = page.locator('.nav-sheet')
  await sheet.getByText('30年(360期)', { exact: true }).click()
  await expect(sheet.locator('.picker-sheet-entry.selected')).toHaveText('30年(360期)')
  await sheet.getByRole('button', { name: '确定' }).click()
  await app.screenshot('mortgage-rate-two-decimals')
  await mortgage.calculate()
  expect(await mortgage.summary()).toMatchObject({ '贷款总额:': '60.00万元', '支付利息:': '293283.95元', '每月还款:': '2481.34元' })
})

test('a rate of 0 is refused with its tips dialog, not wiped', async ({ page }) => {
  const { mortgage } = await openMortgage(page)
  await mortgage.box('贷款金额').pressSequentially('100')
  await mortgage.fill('贷款利率', '')
  await mortgage.box('贷款利率').pressSequentially('0')
  await expect(mortgage.box('贷款利率')).toHaveValue('0')
  await mortgage.calculate()
  await expect(page.getByRole('alertdialog')).toContainText('贷款利率不能为0')
})

test('the 组合贷款 tab and 计算 tapped in one task, before that form is built, check that form', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  const app = new App(page)
  await app.start()
  await new PrivacyDialog(page).consent()
  await new MainFrame(page).expectShown()
  await page.waitForFunction(() => window.__voruna !== undefined)
  // Both taps as soon as the page is drawn, ahead of the frames the other forms wait for.
  const builtAtTap = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const tapWhenDrawn = () => {
          const route = document.querySelector('.nav-page[data-route="/fangDaiJiSuan"]')
          const tab = [...(route?.querySelectorAll<HTMLElement>('[role=tab]') ?? [])].find((t) => t.textContent.trim() === '组合贷款')
          const calculate = [...(route?.querySelectorAll<HTMLElement>('button') ?? [])].find((b) => b.textContent.trim() === '计算')
          if (!route || !tab || !calculate) return false
          const built = route.querySelectorAll('.van-swipe-item:has(input)').length
          tab.click()
          calculate.click()
          resolve(built)
          return true
        }
        const observer = new MutationObserver(() => {
          if (tapWhenDrawn()) observer.disconnect()
        })
        observer.observe(document.body, { childList: true, subtree: true })
        void window.__voruna!.open('/fangDaiJiSuan', { tabIndex: 0 })
      }),
  )
  expect(builtAtTap).toBe(1)
  const tips = page.getByRole('alertdialog')
  await expect(tips).toContainText('贷款金额不能为0')
  await tips.getByRole('button', { name: '好的' }).click()

  const mortgage = new Mortgage(page, 2)
  await mortgage.fill('公积金贷款金额', '30')
  await mortgage.fill('商业贷款金额', '50')
  await mortgage.calculate()
  expect(await mortgage.summary()).toMatchObject({ '贷款总额:': '80.00万元' })
  expect(errors).toEqual([])
})
