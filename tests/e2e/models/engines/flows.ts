import assert from 'node:assert/strict'
import { CASES } from '../worked_examples'
import { until, type Driver, type Target } from './driver'

/**
 * The main paths through the app, written once over the Driver and run in Chromium, WebKit and
 * Firefox. Each flow starts from a fresh browser session.
 */

const TOP = '.nav-page'
const page = (route: string): Target => ({ css: `.nav-page[data-route="${route}"]` })
const button = (text: string, within = TOP, exact = false): Target => ({ css: 'button, [role=button]', text, exact, within })
const box = (label: string, within = TOP): Target => ({ css: 'input', label, within })
const PRIVACY = '[role=dialog][aria-label="用户协议及隐私政策概要"]'

/** Waits until no page or dialog is still sliding in: while it appears, it takes no taps. */
export const settled = (d: Driver) => d.gone({ css: '.nav-enter-active' })

/** Starts the app and waits until the consent dialog has appeared and takes taps. */
async function consentDialog(d: Driver, mode: 'off' | 'instant'): Promise<void> {
  await d.goto(`/?native=${mode}`)
  await d.shown(button('已阅读并同意', PRIVACY))
  await settled(d)
}

/** Starts the app with the native side in `mode`, consents, and waits for the main frame. */
export async function startAndConsent(d: Driver, mode: 'off' | 'instant'): Promise<void> {
  await consentDialog(d, mode)
  await d.tap(button('已阅读并同意', PRIVACY))
  await d.gone({ css: PRIVACY })
  await d.shown({ css: '.nav-page[data-route="/main"] .van-tabbar-item', text: '税务计算' })
}

export async function openTools(d: Driver): Promise<void> {
  const open = `() => [...document.querySelectorAll('.nav-page[data-route="/main"] button, .nav-page[data-route="/main"] [role=button]')]
    .some((b) => b.textContent.includes('工资扣税') && b.getClientRects().length > 0)`
  // A tap on a tab bar still settling after a start can land beside its tab: tap again until it opens.
  await until('the 税务计算 tab to open', async () => {
    await d.tap({ css: '.nav-page[data-route="/main"] .van-tabbar-item', text: '税务计算' })
    await new Promise((settle) => setTimeout(settle, 500))
    return d.run<boolean>(open)
  })
  await d.shown(button('工资扣税', '.nav-page[data-route="/main"]'))
}

/** The summary card of the page on top: its big figure and its label → value lines. */
function summary(d: Driver): Promise<Record<string, string>> {
  return until('the result summary', () =>
    d.run<Record<string, string> | null>(`() => {
      const card = [...document.querySelectorAll('.nav-page')].at(-1)?.querySelector('[aria-label="计算结果"]')
      if (!card) return null
      const rows = [...card.querySelectorAll('div')].map((r) => [r.children[0]?.textContent ?? '', r.children[1]?.textContent ?? ''])
      return { '税后所得 (元)': card.querySelector('strong')?.textContent?.trim() ?? '', ...Object.fromEntries(rows) }
    }`),
  )
}

/** Fails when a scrolling column of the page on top also scrolls sideways (a phone then pans it); only scroll boxes pan. */
export async function noSidewaysPan(d: Driver): Promise<void> {
  const panning = await d.run<string[]>(`() => [...[...document.querySelectorAll('.nav-page')].at(-1).querySelectorAll('*')]
    .filter((e) => e.scrollHeight > e.clientHeight && e.scrollWidth > e.clientWidth && /(auto|scroll)/.test(getComputedStyle(e).overflowX))
    .map((e) => e.className + ': ' + e.scrollWidth + ' px wide in ' + e.clientWidth)`)
  assert.deepEqual(panning, [], `${d.engine}: columns that pan sideways`)
}

/** Lines of a result that hold whatever the day is: the business halving lasts to a set year. */
const DATED = ['减半征收减免(元)', '应缴税款(元)', '税后所得 (元)']

/** Every calculator's worked example from its tile, and back to the tools with the entries kept. */
export async function workedExamples(d: Driver, onResult?: (route: string) => Promise<void>): Promise<void> {
  await openTools(d)
  for (const c of CASES) {
    await d.tap(button(c.entry, '.nav-page[data-route="/main"]'))
    await d.shown(box(Object.keys(c.fields)[0]!))
    await settled(d)
    for (const [label, value] of Object.entries(c.fields)) await d.type(box(label), value)
    await d.tap(button('计算', TOP, true))
    await d.shown(page(c.route))
    const got = await summary(d)
    const want = { ...c.summary }
    if (c.route === '/geTiShangHuDetail')
      for (const line of DATED) {
        delete want[line]
        delete got[line]
      }
    assert.deepEqual(got, want, `${d.engine}: ${c.entry}'s worked example`)
    if (c.rates) {
      const rows = await d.run<number>(`() => [...document.querySelectorAll('.nav-page')].at(-1).querySelectorAll('tbody tr').length`)
      assert.equal(rows, c.rates.count, `${d.engine}: ${c.entry}'s rate table`)
    }
    await noSidewaysPan(d)
    await onResult?.(c.route)
    await d.back()
    await d.gone(page(c.route))
    for (const [label, value] of Object.entries(c.fields)) {
      const kept = await d.run<string>(
        `(label) => [...[...document.querySelectorAll('.nav-page')].at(-1).querySelectorAll('input')].find((i) => i.getAttribute('aria-label') === label)?.value`,
        label,
      )
      assert.equal(kept, value, `${d.engine}: ${c.entry}'s ${label} after back`)
    }
    await d.back()
    await d.gone({ css: '.nav-page:not([data-route="/main"])' })
  }
}

/** The salary page from its tile, an income with 1000 of social insurance, and 计算. */
async function salary(d: Driver, income: string): Promise<void> {
  await d.tap(button('工资扣税', '.nav-page[data-route="/main"]'))
  await d.shown(box('本月工资收入'))
  await settled(d)
  await d.type(box('本月工资收入'), income)
  await d.type(box('五险一金（个人缴纳）'), '1000')
  await d.tap(button('计算', TOP, true))
}

/** The salary's year card: twelve months and the total, month 1 the page's own figures. */
export async function taxYearCard(d: Driver): Promise<void> {
  await openTools(d)
  await salary(d, '20000')
  await d.shown({ css: '[role=table][aria-label="全年累计预扣"]' })
  const rows = await d.run<string[][]>(`() =>
    [...document.querySelector('[role=table][aria-label="全年累计预扣"]').querySelectorAll('[role=row]')]
      .slice(1).map((r) => [...r.children].map((c) => c.textContent.trim()))`)
  assert.equal(rows.length, 13, `${d.engine}: the year card's rows`)
  assert.deepEqual(rows[0], ['1月', '14000.00', '420.00', '18580.00'], `${d.engine}: the year card's month 1`)
  assert.deepEqual([rows[12]![0], rows[12]![2]], ['全年合计', '16680.00'], `${d.engine}: the year card's total`)
}

/** 年度汇算 from the tools list: 应退税额 520.00 on the worked example. */
export async function reconciliation(d: Driver): Promise<void> {
  await openTools(d)
  await d.tap({ css: 'button, [role=button]', within: '.nav-page[data-route="/main"] .tools-page-list li:last-child' })
  await d.shown(page('/nianDuHuiSuan'))
  await settled(d)
  for (const [label, value] of [
    ['工资薪金', '240000'],
    ['五险一金（个人缴纳）', '24000'],
    ['专项附加扣除', '36000'],
    ['已预缴税额', '10000'],
  ] as const)
    await d.type(box(label), value)
  await d.tap(button('计算', TOP, true))
  await d.shown(page('/nianDuHuiSuanDetail'))
  assert.equal(await d.text({ css: '[aria-label="计算结果"] strong', within: TOP }), '520.00', `${d.engine}: 应退税额`)
}

const MORTGAGE_RESULT = '.nav-page[data-route="/fangDaiJiSuanDetail"]'

/** The mortgage lines under the method switch, label → value. */
function mortgageSummary(d: Driver, within: string): Promise<Record<string, string>> {
  return d.run(
    `(within) => Object.fromEntries([...document.querySelector(within).querySelectorAll('[aria-label="计算结果"] .fang-dai-summary-line:not([role=group])')]
      .map((r) => [r.children[0]?.textContent ?? '', r.children[1]?.textContent ?? '']))`,
    within,
  )
}

/** 100万 at 4.0 % over 20 years from the form; each method's figures; the schedule as a CSV. */
export async function mortgage(d: Driver, onResult?: () => Promise<void>): Promise<void> {
  // It answers when the page closes again.
  await d.run(`() => void window.__voruna.open('/fangDaiJiSuan', { tabIndex: 0 })`)
  const form = '.nav-page[data-route="/fangDaiJiSuan"] .van-swipe-item:first-child'
  await d.type(box('贷款金额', form), '100')
  // The form opens on the rate last published; the worked example is priced at 4.0 %.
  await d.type(box('贷款利率', form), '4.0', true)
  await d.tap(button('计算', '.nav-page[data-route="/fangDaiJiSuan"]', true))
  await d.shown({ css: '[aria-label="计算结果"]', within: MORTGAGE_RESULT })
  assert.deepEqual(
    await mortgageSummary(d, MORTGAGE_RESULT),
    {
      '贷款总额:': '100.00万元',
      '贷款月数:': '20年（240月）',
      '还款总额:': '1454352.79元',
      '支付利息:': '454352.79元',
      '每月还款:': '6059.80元',
    },
    `${d.engine}: the mortgage's equal payments`,
  )
  await noSidewaysPan(d)
  await onResult?.()
  await d.tap(button('等额本金', MORTGAGE_RESULT, true))
  await d.shown({ css: '[aria-pressed=true]', text: '等额本金', within: MORTGAGE_RESULT })
  const principal = await mortgageSummary(d, MORTGAGE_RESULT)
  assert.deepEqual([principal['首月还款:'], principal['每月递减:']], ['7500.00元', '13.89元'], `${d.engine}: equal principal`)

  const file = await d.download(button('导出明细', MORTGAGE_RESULT))
  if (file) {
    assert.equal(file.name, '房贷明细_商业贷款100万_20年_等额本金.csv', `${d.engine}: the CSV's name`)
    const lines = file.text
      .replace(/^\uFEFF/, '')
      .trim()
      .split(/\r?\n/)
    assert.equal(lines.length, 241, `${d.engine}: the CSV's heading and 240 rows`)
    assert.match(lines[240]!, /^240/, `${d.engine}: the CSV's last row`)
  }
  await d.shown({ css: '.van-toast', text: '房贷明细_商业贷款100万_20年_等额本金.csv' })
}

// Textbook annuity, apart from the app.
const pmt = (r: number, n: number, pv: number) => (pv * r) / (1 - Math.pow(1 + r, -n))

/** From the mortgage result: 20万 after period 12, the lowered payment to the fen. */
export async function prepayment(d: Driver): Promise<void> {
  await d.tap(button('等额本息', MORTGAGE_RESULT, true))
  await d.tap(button('提前还款', MORTGAGE_RESULT, true))
  const root = '.nav-page[data-route="/tiQianHuanKuan"]'
  await d.shown({ css: 'section[aria-label="利率调整"]', within: root })
  const row = `${root} [role=group][aria-label="第1笔提前还款"]`
  await d.type(box('在第几期后', row), '12')
  await d.type(box('还款金额', row), '20')
  await d.tap(button('计算', root, true))
  const card = `${root} section[aria-label="两种方式对比"] [role=group][aria-label="减少月供"]`
  await d.shown({ css: '.strategy-card-line', within: card })
  await noSidewaysPan(d)
  const lines = await d.run<Record<string, string>>(
    `(card) => Object.fromEntries([...document.querySelectorAll(card + ' .strategy-card-line')].map((r) => [r.children[0].textContent, r.children[1].textContent]))`,
    card,
  )
  const r = 0.04 / 12
  const m0 = pmt(r, 240, 1_000_000)
  const b12 = 1_000_000 * Math.pow(1 + r, 12) - (m0 * (Math.pow(1 + r, 12) - 1)) / r
  assert.deepEqual([lines['新月供'], lines['最后一期']], [`${pmt(r, 228, b12 - 200_000).toFixed(2)}元`, '第240期'], `${d.engine}: 减少月供`)
}

/** The privacy policy in the web viewer from the consent dialog, and closed again by the back key. */
export async function webViewer(d: Driver): Promise<void> {
  await consentDialog(d, 'instant')
  await d.tap({ css: 'a, [role=link]', text: '《隐私协议》', within: PRIVACY })
  await d.shown({ css: 'h1, h2, [role=heading]', text: '隐私政策', within: '.nav-page[data-route="/webView"]' })
  await d.shown({ css: 'iframe.web-view-frame', within: '.nav-page[data-route="/webView"]' })
  await d.back()
  await d.gone(page('/webView'))
  await d.shown({ css: PRIVACY })
}

/** After the first visit the worker has the app: with the server gone, it starts and computes. */
export async function offline(d: Driver): Promise<void> {
  await startAndConsent(d, 'instant')
  await d.run(`async () => {
    const worker = (await navigator.serviceWorker.ready).active
    if (worker.state !== 'activated') await new Promise((done) => worker.addEventListener('statechange', done))
  }`)
  await d.serverOff()
  await d.reload()
  await d.shown({ css: '.nav-page[data-route="/main"] .van-tabbar-item', text: '税务计算' })
  await openTools(d)
  await salary(d, '10000')
  assert.equal((await summary(d))['税后所得 (元)'], '8880.00', `${d.engine}: the salary with the server gone`)
}
