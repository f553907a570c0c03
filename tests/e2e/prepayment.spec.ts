import { readFile } from 'node:fs/promises'
import { expect, test, type Page } from '@playwright/test'
import { App } from './models/app'
import { MainFrame } from './models/main_frame'
import { Mortgage, periodMonthText } from './models/mortgage'
import { Prepayment } from './models/prepayment'
import { PrivacyDialog } from './models/privacy_dialog'
import { Tools } from './models/tools'

// Textbook formulas, apart from the app: the payment, the balance after k payments, periods to repay.
const pmt = (r: number, n: number, pv: number) => (pv * r) / (1 - Math.pow(1 + r, -n))
const balanceAfter = (pv: number, r: number, payment: number, k: number) =>
  pv * Math.pow(1 + r, k) - (payment * (Math.pow(1 + r, k) - 1)) / r
const nper = (r: number, payment: number, pv: number) => -Math.log(1 - (r * pv) / payment) / Math.log(1 + r)
const money = (v: number) => v.toFixed(2)

/** 100万 at 4.0 % over 240 months, from the form to its result page. */
async function openResult(page: Page, query?: string): Promise<{ app: App; mortgage: Mortgage }> {
  const app = new App(page)
  await app.start(query)
  await new PrivacyDialog(page).consent()
  await new MainFrame(page).expectShown()
  await app.openRoute('/fangDaiJiSuan', { tabIndex: 0 })
  const mortgage = new Mortgage(page)
  await mortgage.fill('贷款金额', '100')
  await mortgage.fill('贷款利率', '4.0')
  await mortgage.calculate()
  await expect(mortgage.result.getByLabel('计算结果')).toBeVisible()
  return { app, mortgage }
}

async function openPrepayment(page: Page): Promise<{ app: App; prepayment: Prepayment }> {
  const { app, mortgage } = await openResult(page)
  await mortgage.result.getByRole('button', { name: '提前还款', exact: true }).click()
  const prepayment = new Prepayment(page)
  await expect(prepayment.root.getByLabel('贷款信息')).toContainText('100.00万元 · 20年（240月） · 等额本息 · 4.00%')
  return { app, prepayment }
}

const r = 0.04 / 12
const m0 = pmt(r, 240, 1_000_000)
const b12 = balanceAfter(1_000_000, r, m0, 12)

test('20万 after period 12: both strategies side by side, each schedule in the table', async ({ page }) => {
  const { app, prepayment } = await openPrepayment(page)
  await prepayment.prepay(1, '12', '20')
  await prepayment.calculate()

  const left = b12 - 200_000
  const lowered = pmt(r, 228, left)
  const baseInterest = 240 * m0 - 1_000_000
  const loweredInterest = 12 * m0 - (1_000_000 - b12) + 228 * lowered - left
  expect(await prepayment.outcome('减少月供')).toEqual({
    新月供: `${money(lowered)}元`,
    最后一期: '第240期',
    利息总额: `${money(loweredInterest)}元`,
    节省利息: `${money(baseInterest - loweredInterest)}元`,
  })
  const shortened = await prepayment.outcome('缩短年限')
  const lastPeriod = 12 + Math.ceil(nper(r, m0, left))
  expect([shortened['新月供'], shortened['最后一期']]).toEqual([`${money(m0)}元`, `第${lastPeriod}期`])
  // Keeping the payment repays sooner and so saves more interest.
  expect(Number.parseFloat(shortened['节省利息']!)).toBeGreaterThan(baseInterest - loweredInterest)
  await app.screenshot('prepayment')

  expect(await prepayment.rowCount()).toBe(240)
  // The prepayment in its own column, in the row after which it was paid.
  await expect(prepayment.root.getByRole('columnheader')).toHaveText(['期数', '月份', '偿还本金', '偿还利息', '月供', '提前还款'])
  expect((await prepayment.tableRow(12))[5]).toBe('200000.00')
  expect((await prepayment.tableRow(13))[5]).toBe('')
  expect((await prepayment.tableRow(13))[4]).toBe(money(lowered))
  await prepayment.showStrategy('缩短年限')
  expect(await prepayment.rowCount()).toBe(lastPeriod)
  expect((await prepayment.tableRow(13))[4]).toBe(money(m0))
})

test('a rate change from period 13, then a prepayment beyond the balance and invalid rows', async ({ page }) => {
  const { prepayment } = await openPrepayment(page)
  const tips = page.getByRole('alertdialog')

  await prepayment.calculate()
  await expect(tips).toContainText('请填写提前还款或利率调整')
  await tips.getByRole('button', { name: '好的' }).click()

  // The blank prepayment row the page opens with is left out: a rate change alone is a plan.
  await prepayment.changeRate(1, '13', '30')
  await prepayment.calculate()
  await expect(tips).toContainText('调整后的利率须大于0且不超过24%')
  await tips.getByRole('button', { name: '好的' }).click()

  await prepayment.changeRate(1, '13', '3.5')
  await prepayment.calculate()
  const p2 = pmt(0.035 / 12, 228, b12)
  const repriced = `${money(p2)}元`
  // Against the loan at 4.0 % throughout: 228 payments, each lower by the difference.
  for (const strategy of ['减少月供', '缩短年限'] as const) {
    expect(await prepayment.outcome(strategy)).toMatchObject({
      新月供: repriced,
      最后一期: '第240期',
      节省利息: `${money(228 * (m0 - p2))}元`,
    })
  }
  await expect(prepayment.root.getByRole('columnheader')).toHaveCount(5)
  expect((await prepayment.tableRow(13))[4]).toBe(repriced.replace('元', ''))

  await prepayment.prepay(1, '24', '200')
  await prepayment.calculate()
  const card = prepayment.root.getByRole('group', { name: '减少月供' })
  await expect(card).toContainText('第24期后贷款已全部还清')
  expect(await prepayment.outcome('减少月供')).toMatchObject({ 新月供: '已还清', 最后一期: '第24期' })
  expect(await prepayment.rowCount()).toBe(24)
  await expect(page.getByText('NaN')).toHaveCount(0)
})

test('the picture of the loan is drawn after the page and again on a method switch', async ({ page }) => {
  const { app, mortgage } = await openResult(page)
  const picture = mortgage.result.getByRole('img', { name: /贷款走势图/ })
  await expect(picture).toHaveAttribute('aria-label', /^等额本息贷款走势图：共20年，剩余本金由100\.00万元逐年降至0\.00万元/)
  const chart = mortgage.result.locator('.loan-chart')
  await expect(chart).toHaveAttribute('data-drawn', '等额本息:20')
  await expect(chart.locator('canvas')).toHaveCount(1)
  // Out of the tab order: the table is the readable form.
  expect(await picture.evaluate((el) => [...el.querySelectorAll('*')].filter((e) => (e as HTMLElement).tabIndex >= 0).length)).toBe(0)
  await expect(mortgage.result.locator('.fang-dai-compare')).toHaveText('等额本金比等额本息少付利息52686.12元，首月多还1440.20元')
  await picture.scrollIntoViewIfNeeded()
  // A tap names the year under the finger and its figures: under equal instalments a year pays 12 payments.
  const area = (await chart.locator('.u-over').boundingBox())!
  await page.touchscreen.tap(area.x + area.width * 0.3, area.y + area.height / 2)
  const legend = chart.locator('.u-legend')
  await expect(legend).toContainText(/第\d+年/)
  const [principal, interest] = await Promise.all(
    ['本金', '利息'].map(async (name) =>
      Number.parseFloat(
        await legend
          .locator('.u-series', { hasText: new RegExp(`^${name}`) })
          .locator('.u-value')
          .innerText(),
      ),
    ),
  )
  expect(Math.abs(principal! + interest! - (12 * m0) / 10000)).toBeLessThan(0.011)
  await app.screenshot('mortgage-result-chart')

  await mortgage.result.getByRole('button', { name: '等额本金' }).click()
  await expect(chart).toHaveAttribute('data-drawn', '等额本金:20')
  await expect(picture).toHaveAttribute('aria-label', /^等额本金贷款走势图/)
  await expect(mortgage.result.locator('.fang-dai-compare')).toHaveText('等额本金比等额本息少付利息52686.12元，首月多还1440.20元')
})

/** Parses the saved file as a spreadsheet would: the mark, then comma-separated lines. */
async function readCsv(path: string): Promise<{ bom: boolean; lines: string[][] }> {
  const bytes = await readFile(path)
  const bom = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf
  const text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false }).decode(bytes)
  return {
    bom,
    lines: text
      .trimEnd()
      .split(/\r\n/)
      .map((line) => line.split(',')),
  }
}

test('导出明细: a 30-year schedule as CSV with its headings and 360 rows, a browser download with no permission asked', async ({
  page,
}) => {
  const app = new App(page)
  await app.start()
  await new PrivacyDialog(page).consent()
  await new MainFrame(page).expectShown()
  const loan = {
    repaymentMethod: '等额本息',
    months: 360,
    shangYeAmount: 1_000_000,
    shangYeRate: 0.04,
    gongJiJinAmount: 0,
    gongJiJinRate: 0,
    loanType: 'shangYe',
  }
  await app.openRoute('/fangDaiJiSuanDetail', loan)
  const mortgage = new Mortgage(page)

  const downloaded = page.waitForEvent('download')
  await mortgage.result.getByRole('button', { name: '导出明细' }).click()
  const download = await downloaded
  await expect(page.getByRole('dialog', { name: '系统权限请求' })).toHaveCount(0)
  expect(download.suggestedFilename()).toBe('房贷明细_商业贷款100万_30年_等额本息.csv')
  const { bom, lines } = await readCsv(await download.path())
  expect(bom).toBe(true)
  expect(lines[0]).toEqual(['期数', '还款日期', '本金', '利息', '月供', '剩余本金'])
  expect(lines).toHaveLength(361)
  expect(lines[1]![0]).toBe('1期')
  expect(lines[360]).toEqual([...(await mortgage.lastRow()), '0.00'])
  await expect(page.getByText('已下载房贷明细_商业贷款100万_30年_等额本息.csv')).toBeVisible()

  // After prepayments: the schedule shown, under its strategy's name.
  await mortgage.result.getByRole('button', { name: '提前还款', exact: true }).click()
  const prepayment = new Prepayment(page)
  await prepayment.prepay(1, '12', '20')
  await prepayment.calculate()
  await prepayment.showStrategy('缩短年限')
  const again = page.waitForEvent('download')
  await prepayment.root.getByRole('button', { name: '导出明细' }).click()
  const second = await again
  expect(second.suggestedFilename()).toBe('房贷明细_商业贷款100万_30年_等额本息_提前还款_缩短年限.csv')
  const after = await readCsv(await second.path())
  expect(after.lines).toHaveLength((await prepayment.rowCount()) + 1)
  expect(after.lines[0]).toEqual(['期数', '还款日期', '本金', '利息', '月供', '提前还款', '剩余本金'])
  expect(after.lines[12]![5]).toBe('200000.00')
  expect(Number(after.lines[12]![6])).toBeCloseTo(balanceAfter(1_000_000, r, pmt(r, 360, 1_000_000), 12) - 200_000, 1)
})

test('银行口径 on the result page: every row adds up, the summary is the columns’ sums, and the prepayment page follows', async ({
  page,
}) => {
  const { app, mortgage } = await openResult(page)
  const table = mortgage.result.getByRole('region', { name: '还款明细' }).or(mortgage.result.locator('.fang-dai-table'))
  await expect(table.locator('.fang-dai-table-note')).toHaveText(/^精确计算/)
  const conventions = mortgage.result.getByRole('group', { name: '计算口径：' })
  await conventions.getByRole('button', { name: '银行口径' }).click()
  await expect(conventions.getByRole('button', { name: '银行口径' })).toHaveAttribute('aria-pressed', 'true')
  await expect(table.locator('.fang-dai-table-note')).toHaveText('银行口径：利息逐月四舍五入，本金＋利息＝月供')
  const fen = (text: string) => Math.round(Number.parseFloat(text) * 100)
  const second = await mortgage.result.locator('.fang-dai-table-row[aria-rowindex="3"] [role=cell]').allTextContents()
  expect(second.slice(0, 2)).toEqual(['2期', periodMonthText(2)])
  expect(fen(second[2]!) + fen(second[3]!)).toBe(fen(second[4]!))
  const summary = await mortgage.summary()
  expect(summary['每月还款:']).toBe('6059.80元')
  const last = await mortgage.lastRow()
  expect(fen(last[2]!) + fen(last[3]!)).toBe(fen(last[4]!))
  await app.screenshot('mortgage-result-bank')

  const downloaded = page.waitForEvent('download')
  await mortgage.result.getByRole('button', { name: '导出明细' }).click()
  const { lines } = await readCsv(await (await downloaded).path())
  const sum = (c: number) => lines.slice(1).reduce((total, fields) => total + fen(fields[c]!), 0)
  expect(sum(2)).toBe(100_000_000)
  expect(sum(3)).toBe(fen(summary['支付利息:']!))
  expect(sum(4)).toBe(fen(summary['还款总额:']!))
  expect(lines.at(-1)!.at(-1)).toBe('0.00')

  await mortgage.result.getByRole('button', { name: '提前还款', exact: true }).click()
  const prepayment = new Prepayment(page)
  await expect(prepayment.root.getByRole('group', { name: '计算口径：' }).getByRole('button', { name: '银行口径' })).toHaveAttribute(
    'aria-pressed',
    'true',
  )
  await prepayment.prepay(1, '12', '20')
  await prepayment.calculate()
  await expect(prepayment.root.locator('.fang-dai-table-note')).toHaveText(/^银行口径/)
  const row12 = await prepayment.tableRow(12)
  expect(fen(row12[2]!) + fen(row12[3]!)).toBe(fen(row12[4]!))
  expect(row12[5]).toBe('200000.00')
  await app.screenshot('prepayment-bank')
})

test('an edit of the plan sets its result aside: nothing stale is shown or exported', async ({ page }) => {
  const { prepayment } = await openPrepayment(page)
  await prepayment.prepay(1, '12', '10')
  await prepayment.calculate()
  const compare = prepayment.root.getByRole('region', { name: '两种方式对比' })
  await expect(compare).toBeVisible()
  await prepayment.row('提前还款', 1).getByLabel('还款金额', { exact: true }).fill('50')
  await expect(compare).toHaveCount(0)
  await expect(prepayment.root.getByRole('button', { name: '导出明细' })).toHaveCount(0)
  await prepayment.calculate()
  expect(Number.parseFloat((await prepayment.outcome('减少月供'))['节省利息']!)).toBeGreaterThan(0)
  await prepayment.root.getByRole('button', { name: '+ 添加一笔提前还款' }).click()
  await expect(compare).toHaveCount(0)
})

/** The prepayment page of a combined loan, 80万 commercial at 4 % and 50万 provident fund at 3.1 % over 240 months, after consent. */
async function openCombinedLoan(page: Page, repaymentMethod: string): Promise<{ app: App; prepayment: Prepayment }> {
  const app = new App(page)
  await app.start()
  await new PrivacyDialog(page).consent()
  await new MainFrame(page).expectShown()
  const loan = {
    repaymentMethod,
    months: 240,
    shangYeAmount: 800_000,
    shangYeRate: 0.04,
    gongJiJinAmount: 500_000,
    gongJiJinRate: 0.031,
    loanType: 'zuHe',
  }
  await app.openRoute('/tiQianHuanKuan', loan)
  return { app, prepayment: new Prepayment(page) }
}

test('a combined loan changes the rate of the part each rate change names', async ({ page }) => {
  const { app, prepayment } = await openCombinedLoan(page, '等额本息')
  await prepayment.changeRate(1, '13', '2.85')
  const parts = prepayment.row('利率调整', 1).getByRole('group', { name: '调整' })
  await parts.getByRole('button', { name: '公积金' }).click()
  await expect(parts.getByRole('button', { name: '公积金' })).toHaveAttribute('aria-pressed', 'true')
  await prepayment.calculate()
  // Only the provident-fund part is re-priced: 0.25 % off 50万 over 228 periods.
  const rg = 0.031 / 12
  const pg = pmt(rg, 240, 500_000)
  const lower = pmt(0.0285 / 12, 228, balanceAfter(500_000, rg, pg, 12))
  const payment = pmt(0.04 / 12, 240, 800_000) + lower
  expect((await prepayment.outcome('减少月供'))['新月供']).toBe(`${money(payment)}元`)
  expect(Number.parseFloat((await prepayment.outcome('减少月供'))['节省利息']!)).toBeCloseTo(228 * (pg - lower), 0)
  await app.screenshot('prepayment-combined-rate')
})

test('a combined loan prepays its commercial part unless the provident fund is chosen', async ({ page }) => {
  const { prepayment } = await openCombinedLoan(page, '等额本金')
  const parts = prepayment.root.getByRole('group', { name: '提前还' })
  await expect(parts.getByRole('button', { name: '商业贷款' })).toHaveAttribute('aria-pressed', 'true')
  await prepayment.prepay(1, '12', '10')
  await prepayment.calculate()
  const commercial = await prepayment.outcome('减少月供')

  await parts.getByRole('button', { name: '公积金贷款' }).click()
  await prepayment.calculate()
  const provident = await prepayment.outcome('减少月供')
  // The same 10万 off the dearer part saves more interest.
  expect(Number.parseFloat(commercial['节省利息']!)).toBeGreaterThan(Number.parseFloat(provident['节省利息']!))
  expect(Number.parseFloat(provident['节省利息']!)).toBeGreaterThan(0)
})

test('offline after the first visit: the picture, the prepayment page and the export', async ({ page, context }) => {
  const tools = new Tools(page)
  await tools.reach()
  await page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active!
    if (worker.state !== 'activated') await new Promise((done) => worker.addEventListener('statechange', done))
  })
  await context.setOffline(true)
  await page.reload()
  await tools.reachAgain()

  const app = new App(page)
  await app.openRoute('/fangDaiJiSuan', { tabIndex: 0 })
  const mortgage = new Mortgage(page)
  await mortgage.fill('贷款金额', '100')
  await mortgage.fill('贷款利率', '4.0')
  await mortgage.calculate()
  await expect(mortgage.result.locator('.loan-chart')).toHaveAttribute('data-drawn', '等额本息:20')

  await mortgage.result.getByRole('button', { name: '提前还款', exact: true }).click()
  const prepayment = new Prepayment(page)
  await prepayment.prepay(1, '12', '20')
  await prepayment.calculate()
  expect(await prepayment.outcome('减少月供')).toMatchObject({ 新月供: `${money(pmt(r, 228, b12 - 200_000))}元` })
  const downloaded = page.waitForEvent('download')
  await prepayment.root.getByRole('button', { name: '导出明细' }).click()
  const { lines } = await readCsv(await (await downloaded).path())
  expect(lines).toHaveLength(241)
})

test('half a fen rounds up: 123.45万 at 4.5 % over 30 years, 等额本金, period 17 pays 4423.625 interest', async ({ page }) => {
  const app = new App(page)
  await app.start()
  await new PrivacyDialog(page).consent()
  await new MainFrame(page).expectShown()
  const loan = {
    repaymentMethod: '等额本金',
    months: 360,
    shangYeAmount: 1_234_500,
    shangYeRate: 0.045,
    gongJiJinAmount: 0,
    gongJiJinRate: 0,
    loanType: 'shangYe',
  }
  await app.openRoute('/fangDaiJiSuanDetail', loan)
  const row = new Mortgage(page).result.locator('.fang-dai-table-row[aria-rowindex="18"] [role=cell]')
  await expect(row).toHaveText(['17期', periodMonthText(17), '3429.17', '4423.63', '7852.79'])
})
