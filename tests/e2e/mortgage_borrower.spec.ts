import { readFile } from 'node:fs/promises'
import { expect, test, type Locator, type Page } from '@playwright/test'
import type { App } from './models/app'
import { openMortgage, type Mortgage } from './models/mortgage'
import { Prepayment } from './models/prepayment'

/** The month wheels of the sheet open now, turned to `year` and `month`, then confirmed. */
async function pickMonth(page: Page, year: number, month: number): Promise<void> {
  const sheet = page.locator('.nav-sheet')
  const columns = sheet.locator('.van-picker-column')
  await turnTo(columns.nth(0), `${year}年`)
  await turnTo(columns.nth(1), `${month}月`)
  await expect(sheet.locator('.van-picker-column__item--selected')).toHaveText([`${year}年`, `${month}月`])
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toHaveCount(0)
}

/** Turns a wheel a few entries at a time (only entries in view take a tap) until `text` is under the band. */
async function turnTo(column: Locator, text: string): Promise<void> {
  const items = column.locator('.van-picker-column__item')
  const selected = column.locator('.van-picker-column__item--selected')
  for (let step = 0; step < 40; step++) {
    const texts = await items.allTextContents()
    const at = texts.indexOf((await selected.textContent()) ?? '')
    const target = texts.indexOf(text)
    expect(target).toBeGreaterThanOrEqual(0)
    if (at === target) return
    const next = at + Math.sign(target - at) * Math.min(2, Math.abs(target - at))
    await items.nth(next).click()
    await expect(selected).toHaveText(texts[next]!)
  }
}

async function chooseTerm(page: Page, mortgage: Mortgage, label: string): Promise<void> {
  await mortgage.box('贷款年限').click()
  const sheet = page.locator('.nav-sheet')
  await sheet.getByText(label, { exact: true }).click()
  await expect(sheet.locator('.picker-sheet-entry.selected')).toHaveText(label)
  await sheet.getByRole('button', { name: '确定' }).click()
}

const chip = (scope: Locator, group: string, name: string) =>
  scope.getByRole('group', { name: group }).getByRole('button', { name, exact: true })

async function readCsv(path: string): Promise<string[][]> {
  const text = new TextDecoder('utf-8').decode(await readFile(path))
  return text
    .replace(/^\uFEFF/, '')
    .trimEnd()
    .split('\r\n')
    .map((line) => line.split(','))
}

/** 100万 over 30 years from 2027-01, its rate 5-year LPR − 45 基点. */
async function lprLoan(page: Page): Promise<{ app: App; mortgage: Mortgage; form: Locator }> {
  const { app, mortgage } = await openMortgage(page)
  const form = mortgage.form.locator('.van-swipe-item').nth(0)
  await expect(mortgage.box('贷款利率')).toHaveValue('3.50')
  await expect(form).toContainText('5年期以上LPR 3.50%（2026年1月20日公布）')
  await mortgage.fill('贷款金额', '100')
  await chooseTerm(page, mortgage, '30年(360期)')
  await mortgage.box('首次还款').click()
  await pickMonth(page, 2027, 1)
  await expect(mortgage.box('首次还款')).toContainText('2027-01')
  await chip(form, '利率方式', 'LPR加点').click()
  await mortgage.fill('贷款利率基点', '45')
  await expect(form.getByRole('status')).toHaveText('执行利率 3.05%（5年期以上LPR 3.50% −45基点）')
  return { app, mortgage, form }
}

test('LPR plus basis points: 3.50 % − 45 基点 pays 4243.05, and an LPR of 3.30 from 2028 reprices from period 13', async ({ page }) => {
  const { app, mortgage, form } = await lprLoan(page)
  await app.screenshot('mortgage-form-lpr')
  await mortgage.calculate()
  expect(await mortgage.summary()).toMatchObject({ '贷款月数:': '30年（360月）', '每月还款:': '4243.05元' })
  const lpr = mortgage.result.getByRole('region', { name: 'LPR定价' })
  await expect(lpr).toContainText('2027-01至2056-12 5年期以上LPR 3.50% −45基点 = 3.05%（预计）')
  await app.back()

  await mortgage.box('预计LPR起').click()
  await pickMonth(page, 2028, 1)
  await mortgage.fill('预计LPR', '3.30')
  await expect(form.getByRole('status')).toHaveText('执行利率 3.05%（5年期以上LPR 3.50% −45基点）')
  await mortgage.calculate()
  await expect(lpr).toContainText('2028-01至2056-12 5年期以上LPR 3.30% −45基点 = 2.85%（预计）')
  await app.screenshot('mortgage-result-lpr')
  const row = (n: number) => mortgage.result.locator(`.fang-dai-table-row[aria-rowindex="${n + 1}"] [role=cell]`).allTextContents()
  const twelve = await row(12)
  expect(twelve.slice(0, 2)).toEqual(['12期', '2027-12'])
  expect(twelve[4]).toBe('4243.05')
  const thirteen = await row(13)
  expect(thirteen.slice(0, 2)).toEqual(['13期', '2028-01'])
  expect(Number(thirteen[4])).toBeLessThan(4243.05 - 50)
})

test('a spread that leaves no rate is refused with its tips dialog', async ({ page }) => {
  const { mortgage } = await openMortgage(page)
  const form = () => mortgage.form.locator('.van-swipe-item').nth(0)
  await mortgage.fill('贷款金额', '100')
  await chip(form(), '利率方式', 'LPR加点').click()
  await mortgage.fill('贷款利率基点', '400')
  await mortgage.calculate()
  const tips = page.getByRole('alertdialog')
  await expect(tips).toContainText('LPR加基点后的利率须大于0且不超过24%')
  await tips.getByRole('button', { name: '好的' }).click()
  await chip(form(), '基点', '加').click()
  await mortgage.calculate()
  await expect(mortgage.result.getByRole('region', { name: 'LPR定价' })).toContainText('5年期以上LPR 3.50% +400基点 = 7.50%')
})

test('against income and by year: the share of income, the yearly table and its export', async ({ page }) => {
  const { app, mortgage } = await lprLoan(page)
  await mortgage.calculate()
  const income = mortgage.result.getByRole('region', { name: '月供与收入' })
  await expect(income).toContainText('银行一般要求月供不超过月收入的50%')
  await income.getByLabel('月收入', { exact: true }).fill('10000')
  await expect(income.getByRole('status')).toHaveText('月供占收入 42.4%')
  await income.getByLabel('月收入', { exact: true }).fill('8000')
  await expect(income.getByRole('status')).toHaveText('月供占收入 53.0%')
  await app.screenshot('mortgage-result-income')

  await chip(mortgage.result, '还款明细', '按年').click()
  const yearly = mortgage.result.getByRole('table', { name: '按年还款明细' })
  await expect(yearly.getByRole('row')).toHaveCount(31)
  await expect(yearly.getByRole('row').nth(1).getByRole('rowheader')).toHaveText('2027')
  await yearly.scrollIntoViewIfNeeded()
  await app.screenshot('mortgage-result-yearly')

  const downloaded = page.waitForEvent('download')
  await mortgage.result.getByRole('button', { name: '导出年度明细' }).click()
  const download = await downloaded
  expect(download.suggestedFilename()).toBe('房贷明细_商业贷款100万_30年_等额本息_按年.csv')
  const lines = await readCsv(await download.path())
  expect(lines[0]).toEqual(['年份', '还款月份', '本金', '利息', '月供合计', '年末剩余本金'])
  expect(lines[1]!.slice(0, 2)).toEqual(['2027年', '2027-01至2027-12'])
  expect(Number(lines[1]![4])).toBeCloseTo(12 * 4243.05, 1)
  expect(lines.at(-1)!.at(-1)).toBe('0.00')

  await chip(mortgage.result, '还款明细', '按月').click()
  const monthly = page.waitForEvent('download')
  await mortgage.result.getByRole('button', { name: '导出明细' }).click()
  const months = await readCsv(await (await monthly).path())
  expect(months[0]).toEqual(['期数', '还款日期', '本金', '利息', '月供', '剩余本金'])
  expect(months[12]!.slice(0, 2)).toEqual(['12期', '2027-12'])
})

test('a combined loan in full: its monthly payment, prepayments by month on either part, a strategy and a penalty each', async ({
  page,
}) => {
  const { app, mortgage } = await openMortgage(page, 2)
  await mortgage.fill('公积金贷款金额', '50')
  await mortgage.fill('商业贷款金额', '100')
  await chooseTerm(page, mortgage, '30年(360期)')
  await mortgage.box('首次还款').click()
  await pickMonth(page, 2027, 1)
  const combined = mortgage.form.locator('.van-swipe-item').nth(2)
  await chip(combined, '商业利率方式', 'LPR加点').click()
  await expect(combined.getByRole('status')).toHaveText('执行利率 3.50%（5年期以上LPR 3.50%）')
  // Nothing of the form runs past the card's side.
  const form = combined.locator('.loan-form')
  expect(await form.evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0)
  await combined.getByRole('status').scrollIntoViewIfNeeded()
  await app.screenshot('mortgage-form-combined')
  await chip(combined, '商业利率方式', '固定利率').click()
  await mortgage.calculate()
  const summary = await mortgage.summary()
  expect(summary['每月还款:']).toMatch(/^\d+\.\d\d元$/)
  await app.screenshot('mortgage-result-combined')

  await mortgage.result.getByRole('button', { name: '提前还款', exact: true }).click()
  const prepayment = new Prepayment(page)
  const first = prepayment.row('提前还款', 1)
  await chip(first, '时间', '按月份').click()
  await first.getByRole('button', { name: '在哪月还款后' }).click()
  await pickMonth(page, 2027, 12)
  await first.getByLabel('还款金额', { exact: true }).fill('20')
  await chip(first, '还款方式', '缩短年限').click()
  await chip(first, '违约金', '按金额').click()
  await first.getByLabel('违约金比例', { exact: true }).fill('1')
  await prepayment.prepay(2, '24', '10')
  const second = prepayment.row('提前还款', 2)
  await chip(second, '还款部分', '公积金').click()
  await first.scrollIntoViewIfNeeded()
  await app.screenshot('prepayment-rows')
  await prepayment.calculate()

  const plan = prepayment.root.getByRole('region', { name: '按各笔所选方式' })
  await expect(plan).toContainText('违约金2000.00元')
  await expect(plan).toContainText(/商业贷款\d{4}-\d\d还清，少还\d+期/)
  await expect(plan).not.toContainText('公积金贷款2')
  await plan.getByRole('button', { name: '查看此方式明细' }).click()
  await expect(prepayment.root.locator('.fang-dai-table-title')).toHaveText('还款明细（按各笔所选）')
  const row12 = await prepayment.tableRow(12)
  expect(row12.slice(0, 2)).toEqual(['12期', '2027-12'])
  expect(row12[5]).toBe('200000.00')
  expect((await prepayment.tableRow(24))[5]).toBe('100000.00')
  await plan.scrollIntoViewIfNeeded()
  await app.screenshot('prepayment-plan')
})
