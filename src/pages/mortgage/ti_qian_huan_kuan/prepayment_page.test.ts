/*
 * Drives the loan result page and the prepayment page from their logic objects, checking figures,
 * messages, notes and exported files. A test installs a fake platform, mounts an app on small
 * routes, opens one page with a loan request and then types into its input boxes as a user would.
 * Expected prepayment figures often come from running the calculation engine on the same plan in
 * plain units, so the tests pin down how the page converts input and formats output. The mounted
 * app is shared through one variable, which is set anew when a page is opened and disposed after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type MountedApp } from '@/testing/mount_app'
import { installFakePlatform } from '@/testing/fake_platform'
import { registry } from '@/toolkit/app_context'
import { BEN_JIN, LoanType, type LoanTypeModel } from '@/calc/mortgage'
import { compareStrategies, JIAN_SHAO_YUE_GONG, PREPAYMENT_STRATEGIES, SUO_DUAN_NIAN_XIAN, scheduleWithEvents } from '@/calc/loan_events'
import { formatMoney } from '@/calc/money'
import type { PermissionStatus, SavedDocument } from '@/platform/permissions'
import { FangDaiJiSuanDetailBinding, FangDaiJiSuanDetailLogic } from '../fang_dai_ji_suan_detail/FangDaiJiSuanDetailLogic'
import FangDaiJiSuanDetailPage from '../fang_dai_ji_suan_detail/FangDaiJiSuanDetailPage.vue'
import { TiQianHuanKuanBinding, TiQianHuanKuanLogic, type EventInputs, type EventRows } from './TiQianHuanKuanLogic'
import { summaryLines } from '../fang_dai_ji_suan_detail/summary_lines'
import { loan, twoPartLoan } from '@/calc/test_support'
import { monthIndex, monthOfDate, monthText } from '@/calc/loan_calendar'

/**
 * Stands in for the real page component, so tests of the logic pay for no rendering and depend on
 * no markup.
 */
const Blank = defineComponent({ render: () => h('div') })
/**
 * Assigned by open or by a test that mounts its own routes; tips and the afterEach hook read it,
 * so a test has to mount something before it ends.
 */
let app: MountedApp

/**
 * Mounts the app with blank pages but the real bindings, navigates with the request as the route's
 * argument, then takes from the registry the logic object which that navigation put there. Both
 * pages are routed, so a test can go on from the result page to the prepayment page.
 */
async function open<T>(name: '/fangDaiJiSuanDetail' | '/tiQianHuanKuan', request: LoanTypeModel, logic: new () => T): Promise<T> {
  app = await mountApp([
    { name: '/start', page: () => Blank },
    { name: '/fangDaiJiSuanDetail', page: () => Blank, binding: () => FangDaiJiSuanDetailBinding },
    { name: '/tiQianHuanKuan', page: () => Blank, binding: () => TiQianHuanKuanBinding },
  ])
  // The navigation promise is deliberately not awaited; settle lets the page come up, and the
  // registry lookup depends on that having happened.
  void app.navigator.open(name, request)
  await app.settle()
  return registry.find(logic as never) as T
}

/**
 * Replaces the box's whole text and puts the caret at its end, so typing twice into one box leaves
 * the second value, not both joined.
 */
const type = (box: { edit(v: { text: string; caret: number }): unknown }, text: string) => box.edit({ text, caret: text.length })
const fill = (row: EventInputs, period: string, value: string) => {
  type(row.periodController, period)
  type(row.valueController, value)
}
/** Types a row's period and value, adding rows up to it as a tap on "add" would. */
function typeRow(list: EventRows, index: number, period: string, value: string): void {
  // The page opens with one blank prepayment row and no rate change. Index 0 therefore fills the
  // existing row in the first list but adds one in the second.
  while (list.rows.value.length <= index) list.add()
  fill(list.rows.value[index]!, period, value)
}
/**
 * Reads the message off the entry now on top of the navigator. It is undefined when that entry
 * carries no message, which is how a test shows that nothing was refused.
 */
const tips = () => (app.navigator.current!.props as { tips?: string }).tips

/** A platform whose storage permission and files the test watches. */
function platform(status: PermissionStatus = 'granted', documentsNeedPermission = true) {
  // The same array is returned to the test and filled later by saveDocument, so it can be
  // inspected after an export without asking the platform again.
  const saved: { name: string; data: Blob }[] = []
  const services = installFakePlatform()
  // Checking and requesting give the same answer, so a refused status stays refused even if the
  // page asks for permission.
  services.permissions = { storageStatus: async () => status, requestStorage: async () => status, openAppSettings: async () => {} }
  // Only the permission flag and the saving are replaced; the other file services stay those of
  // the fake platform.
  services.files = {
    ...services.files,
    documentsNeedPermission,
    saveDocument: vi.fn(async (name: string, data: Blob): Promise<SavedDocument> => {
      saved.push({ name, data })
      return { kind: 'written', path: `/EXTERNAL/${name}` }
    }),
  }
  return saved
}

afterEach(() => app.dispose())

describe('the result page', () => {
  it('lays out its picture where no canvas draws, its summary for assistive technology, the table beside it', async () => {
    // The platform is installed before mounting, as in the other tests, so the page finds these
    // services from the start.
    platform()
    app = await mountApp([
      { name: '/start', page: () => Blank },
      { name: '/fangDaiJiSuanDetail', page: () => FangDaiJiSuanDetailPage, binding: () => FangDaiJiSuanDetailBinding },
    ])
    void app.navigator.open('/fangDaiJiSuanDetail', loan())
    await app.settle()
    // The chart loads after the first frame; the test DOM has no 2D canvas, so nothing is drawn.
    await vi.waitFor(() => expect(app.wrapper.find('.loan-chart').exists()).toBe(true), { timeout: 5000 })
    const picture = app.wrapper.find('[role="img"]')
    expect(picture.attributes('aria-label')).toMatch(/^等额本息贷款走势图：共20年，剩余本金由100\.00万元逐年降至0\.00万元/)
    expect(app.wrapper.find('.loan-chart').attributes('data-drawn')).toBeUndefined()
    // 241 rows are the 240 monthly periods of the 20-year loan plus the header row.
    expect(app.wrapper.find('[role="table"]').attributes('aria-rowcount')).toBe('241')
  })

  it('opens the prepayment page with the loan in the method shown', async () => {
    platform()
    const result = await open('/fangDaiJiSuanDetail', loan(), FangDaiJiSuanDetailLogic)
    // The method is switched on the result page, not in the request, so the next page can only
    // learn of it if the logic passes on its current state.
    result.switchMethod(BEN_JIN)
    result.tapPrepayment()
    await app.settle()
    expect(app.navigator.current!.name).toBe('/tiQianHuanKuan')
    // The loan had no first payment month, and the current month is filled in when it is handed
    // over.
    expect(app.navigator.current!.arguments).toEqual({ ...loan({ repaymentMethod: BEN_JIN }), firstPayment: monthOfDate(new Date()) })
  })

  it('exports the table shown, under the loan’s name, after the permission', async () => {
    const saved = platform()
    const result = await open('/fangDaiJiSuanDetail', loan({ months: 360 }), FangDaiJiSuanDetailLogic)
    await result.tapExport()
    // The file name is built from loan type, amount, term in years and method; 360 months become
    // 30年.
    expect(saved.map((s) => s.name)).toEqual(['房贷明细_商业贷款100万_30年_等额本息.csv'])
    const text = new TextDecoder('utf-8', { ignoreBOM: true }).decode(await saved[0]!.data.arrayBuffer())
    expect(text.startsWith('\uFEFF期数,还款日期,本金,利息,月供,剩余本金\r\n')).toBe(true)
    // One header and 360 periods; trimEnd removes the final line break, which would otherwise add
    // an empty 362nd element.
    expect(text.trimEnd().split('\r\n')).toHaveLength(361)
  })

  // Here documents need the storage permission, so a status that cannot be turned into a grant
  // must end the export before saveDocument is called.
  it.each<PermissionStatus>(['permanentlyDenied', 'restricted'])('saves nothing into the device while storage is %s', async (status) => {
    const saved = platform(status)
    const result = await open('/fangDaiJiSuanDetail', loan(), FangDaiJiSuanDetailLogic)
    await result.tapExport()
    expect(saved).toEqual([])
  })

  it('rounds a half fen up: 123.45万 at 4.5 % over 360 months, 等额本金, period 17 pays 4423.625 interest', async () => {
    platform()
    // Each period repays 1,234,500 / 360 of principal. After 16 periods 1,234,500 × 344 / 360 =
    // 1,179,633.33 is still owed, and a month's interest at 0.045 / 12 is 4423.625, exactly half a
    // fen.
    const request = loan({ repaymentMethod: BEN_JIN, months: 360, shangYeAmount: 1_234_500, shangYeRate: 0.045 })
    const result = await open('/fangDaiJiSuanDetail', request, FangDaiJiSuanDetailLogic)
    // Rows count from zero, so index 16 is period 17; cell 2 holds the interest.
    expect(result.tableDataSource.value.buildRow(16)[2]).toBe('4423.63')
  })

  it('follows the bank’s rounding when chosen: rows add up, columns sum to the summary, the export and the prepayment page too', async () => {
    const saved = platform()
    const result = await open('/fangDaiJiSuanDetail', loan(), FangDaiJiSuanDetailLogic)
    // Compares money as whole fen, since sums of decimal yuan drift in floating point. '2735.56'
    // becomes 273556, and the rounding removes any trace left by the multiplication.
    const fen = (text: string) => Math.round(Number(text.replace(/[元万]/g, '')) * 100)
    // A function rather than a value, because the data has to be read again after each change of
    // rounding or method.
    const rows = () => result.tableDataSource.value.rowDataList.map((row) => row.values)
    // The figures as computed exactly: period 2's cells miss its payment by a fen.
    expect(rows()[1]).toEqual(['2期', '2735.56', '3324.25', '6059.80'])
    // Changes the rounding of a result already on screen; everything below is read from the page
    // after this switch.
    result.switchConvention('bank')
    expect(result.convention).toBe('bank')
    for (const [, principal, interest, payment] of rows()) expect(fen(principal) + fen(interest)).toBe(fen(payment))
    const lines = Object.fromEntries(summaryLines(result))
    const sum = (c: number) => rows().reduce((total, row) => total + fen(row[c]!), 0)
    // The principal column must return the loan to the fen: 1,000,000 yuan is 100,000,000 fen.
    expect(sum(1)).toBe(100_000_000)
    expect(sum(2)).toBe(fen(lines['支付利息:']!))
    expect(sum(3)).toBe(fen(lines['还款总额:']!))
    // Index 239 is the last of 240 periods. An exact zero is demanded, so no remainder from
    // rounding may be left over.
    expect(result.tableDataSource.value.rows.balance(239)).toBe(0)
    await result.tapExport()
    const csv = (await saved[0]!.data.text()).trimEnd().split('\r\n').slice(1)
    // The file has a date in its second column and the balance in its last, which the table rows
    // lack here. Dropping the date and keeping three figures leaves period, principal, interest
    // and payment, in the order of the table.
    expect(csv.map((line) => line.split(',')).map(([period, , ...figures]) => [period, ...figures.slice(0, 3)])).toEqual(rows())
    result.switchMethod(BEN_JIN)
    // The rows must still add up under the other repayment method, where the payment changes from
    // month to month.
    for (const [, principal, interest, payment] of rows()) expect(fen(principal) + fen(interest)).toBe(fen(payment))
    result.tapPrepayment()
    await app.settle()
    expect(app.navigator.current!.arguments).toEqual({
      ...loan({ repaymentMethod: BEN_JIN, convention: 'bank' }),
      firstPayment: monthOfDate(new Date()),
    })
    // Checks the receiving logic as well as the route arguments: the prepayment page has to start
    // in the rounding it was given.
    expect(registry.find(TiQianHuanKuanLogic).convention).toBe('bank')
  })

  it('hands a browser its download without asking for storage', async () => {
    // With documents needing no permission, even a permanently denied status must not stop the
    // export.
    const saved = platform('permanentlyDenied', false)
    const result = await open('/fangDaiJiSuanDetail', loan(), FangDaiJiSuanDetailLogic)
    await result.tapExport()
    expect(saved.map((s) => s.name)).toEqual(['房贷明细_商业贷款100万_20年_等额本息.csv'])
  })
})

describe('the prepayment page', () => {
  // The 240-period loan accepts a prepayment after periods 1 to 239, because after period 240
  // there is nothing left to repay early. Each case spoils one box and leaves the other valid, so
  // the message can be traced to that box.
  it.each([
    ['an empty period', '', '20', '请填写在第几期后提前还款'],
    ['the last period', '240', '20', '提前还款的期数须为1到239之间的整数'],
    ['an empty amount', '12', '', '请填写提前还款金额'],
  ])('sends %s back as the engine’s message', async (_, period, amount, message) => {
    platform()
    const page = await open('/tiQianHuanKuan', loan(), TiQianHuanKuanLogic)
    const row = page.prepayments.rows.value[0]!
    type(row.periodController, period)
    type(row.valueController, amount)
    page.calculate()
    await app.settle()
    expect(tips()).toBe(message)
    // A refused plan leaves no result cards behind.
    expect(page.cards).toEqual([])
  })

  // The box is in percent, so '30' is a rate of 30 %, above the limit of 24 %, while a blank box
  // gets a message of its own.
  it.each([
    ['30', '调整后的利率须大于0且不超过24%'],
    ['', '请填写调整后的利率'],
  ])('refuses a new rate of "%s"', async (rate, message) => {
    platform()
    const page = await open('/tiQianHuanKuan', loan(), TiQianHuanKuanLogic)
    // Removes the blank prepayment row the page opens with, leaving the rate change as the plan's
    // sole entry.
    page.prepayments.remove(page.prepayments.rows.value[0]!)
    typeRow(page.rateChanges, 0, '13', rate)
    page.calculate()
    await app.settle()
    expect(tips()).toBe(message)
  })

  it('asks for a row when none is left', async () => {
    platform()
    const page = await open('/tiQianHuanKuan', loan(), TiQianHuanKuanLogic)
    // With both lists empty there is no box to complain about, so the message asks for a row
    // instead.
    page.prepayments.remove(page.prepayments.rows.value[0]!)
    page.calculate()
    await app.settle()
    expect(tips()).toBe('请添加提前还款或利率调整')
  })

  it('shows both strategies for the rows typed, in 万元 and percent, and the chosen one’s schedule', async () => {
    platform()
    const request = twoPartLoan()
    const page = await open('/tiQianHuanKuan', request, TiQianHuanKuanLogic)
    typeRow(page.prepayments, 0, '12', '20')
    typeRow(page.prepayments, 1, '60', '10.5')
    typeRow(page.rateChanges, 0, '25', '3.85')
    // Chosen after both amounts were typed, yet expected on both prepayments below: the choice
    // reaches rows that already exist. The rate change keeps the commercial part.
    page.choosePart('gongJiJin')
    page.calculate()

    // The same plan in the engine's units: '20' and '10.5' in 万元 are 200,000 and 105,000 yuan, and
    // '3.85' percent is 0.0385.
    const expected = compareStrategies(request, {
      prepayments: [
        { afterPeriod: 12, amount: 200_000, part: 'gongJiJin' },
        { afterPeriod: 60, amount: 105_000, part: 'gongJiJin' },
      ],
      rateChanges: [{ fromPeriod: 25, annualRate: 0.0385, part: 'shangYe' }],
    })
    // Narrows the result to its success form and, should the engine refuse the plan, fails with
    // its reason.
    if (!expected.ok) throw new Error(expected.problem.message)
    const outcomes = expected.value.outcomes
    // Compares strategy and values in display order and ignores the labels.
    expect(page.cards.map((c) => [c.strategy, c.lines.map(([, v]) => v)])).toEqual(
      PREPAYMENT_STRATEGIES.map((s) => [
        s,
        [
          `${formatMoney(outcomes[s].newPayment)}元`,
          `第${outcomes[s].lastPeriod}期`,
          `${formatMoney(outcomes[s].totalInterest)}元`,
          `${formatMoney(outcomes[s].interestSaved)}元`,
        ],
      ]),
    )
    // Before any choice the table shows the strategy that lowers the payment.
    expect(page.tableDataSource.value.rowCount).toBe(outcomes[JIAN_SHAO_YUE_GONG].lastPeriod)
    page.showStrategy(SUO_DUAN_NIAN_XIAN)
    expect(page.tableDataSource.value.rowCount).toBe(outcomes[SUO_DUAN_NIAN_XIAN].lastPeriod)
    // Index 12 is period 13, the first payment after the prepayment of period 12.
    expect(page.tableDataSource.value.buildRow(12)[3]).toBe(formatMoney(outcomes[SUO_DUAN_NIAN_XIAN].rows[12]!.payment))
  })

  it('says which part a prepayment repaid and what it took, and which came too late', async () => {
    platform()
    const request = twoPartLoan()
    const page = await open('/tiQianHuanKuan', request, TiQianHuanKuanLogic)
    // 500万元 is far more than the commercial part owes, so the prepayment is cut to the balance.
    // The second one, a year later, then finds that part already repaid.
    typeRow(page.prepayments, 0, '24', '500')
    typeRow(page.prepayments, 1, '36', '1')
    page.calculate()
    const result = compareStrategies(request, {
      prepayments: [
        { afterPeriod: 24, amount: 5_000_000, part: 'shangYe' },
        { afterPeriod: 36, amount: 10_000, part: 'shangYe' },
      ],
    })
    if (!result.ok) throw new Error(result.problem.message)
    // Row 23 is period 24; its prepaid figure is the amount really taken, not the 5,000,000 typed.
    const owed = result.value.outcomes[JIAN_SHAO_YUE_GONG].rows[23]!.prepaid
    expect(page.cards[0]!.notes).toEqual([
      `第1笔提前还款还清了商业贷款，实还${formatMoney(owed)}元`,
      '第2笔提前还款时商业贷款已还清，无需再还',
    ])
    // The provident-fund part runs on: the loan as a whole is not repaid.
    expect(page.cards[0]!.lines[1]).toEqual(['最后一期', '第240期'])
  })

  it('exports the schedule of the strategy shown', async () => {
    const saved = platform()
    const page = await open('/tiQianHuanKuan', loan(), TiQianHuanKuanLogic)
    typeRow(page.prepayments, 0, '12', '20')
    page.calculate()
    page.showStrategy(SUO_DUAN_NIAN_XIAN)
    await page.tapExport()
    // The strategy joins the file name, so exports of the two schedules cannot be confused.
    expect(saved.map((s) => s.name)).toEqual(['房贷明细_商业贷款100万_20年_等额本息_提前还款_缩短年限.csv'])
    const lines = (await saved[0]!.data.text()).trimEnd().split('\r\n')
    expect(lines).toHaveLength(page.tableDataSource.value.rowCount + 1)
  })

  it.each(['exact', 'bank'] as const)(
    'shows a prepayment in its row, so that principal and prepayments add up to the loan (%s)',
    async (convention) => {
      platform()
      const page = await open('/tiQianHuanKuan', loan({ convention }), TiQianHuanKuanLogic)
      typeRow(page.prepayments, 0, '12', '20')
      page.calculate()
      const table = page.tableDataSource.value
      expect(table.hasPrepayments).toBe(true)
      const row12 = table.buildRow(11)
      // Cell 4 holds the prepayment and is filled in the row after whose payment it falls; the
      // next row leaves it empty.
      expect(row12[4]).toBe('200000.00')
      expect(table.buildRow(12)[4]).toBe('')
      const fen = (text: string) => Math.round(Number(text) * 100)
      let principal = 0
      for (let i = 0; i < table.rowCount; i++) principal += fen(table.buildRow(i)[1]!) + fen(table.buildRow(i)[4]! || '0')
      // Under the bank's rounding the displayed figures must sum to the loan exactly. Computed
      // exactly, each row is rounded for display alone, so up to one fen per row is allowed.
      expect(Math.abs(principal - 100_000_000)).toBeLessThanOrEqual(convention === 'bank' ? 0 : table.rowCount)
    },
  )

  it('a rate change alone, with the first prepayment row left blank: saves against the loan without it', async () => {
    platform()
    const page = await open('/tiQianHuanKuan', loan(), TiQianHuanKuanLogic)
    typeRow(page.rateChanges, 0, '13', '3.55')
    page.calculate()
    await app.settle()
    expect(tips()).toBeUndefined()
    // The engine run with no events supplies the baseline, so the saving is measured against the
    // loan at its original rate rather than at the changed one.
    const plain = compareStrategies(loan(), {})
    const changed = compareStrategies(loan(), { rateChanges: [{ fromPeriod: 13, annualRate: 0.0355 }] })
    if (!plain.ok || !changed.ok) throw new Error('refused')
    const saved = plain.value.baseline.totalInterest - changed.value.outcomes[JIAN_SHAO_YUE_GONG].totalInterest
    // Guards the comparison below: a saving near zero would let a page that ignored the rate
    // change pass.
    expect(saved).toBeGreaterThan(10_000)
    // Without a prepayment the two strategies have nothing to treat differently, so both cards
    // show one figure.
    for (const card of page.cards) expect(card.lines[3]).toEqual(['节省利息', `${formatMoney(saved)}元`])
  })

  it('says what a rising rate costs more', async () => {
    platform()
    const page = await open('/tiQianHuanKuan', loan(), TiQianHuanKuanLogic)
    typeRow(page.rateChanges, 0, '13', '4.5')
    page.calculate()
    // The fourth line changes its label instead of showing a negative saving.
    expect(page.cards.map((card) => card.lines[3]![0])).toEqual(['多付利息', '多付利息'])
  })

  it('changes the rate of the provident-fund part of a combined loan when that part is chosen', async () => {
    platform()
    const request = twoPartLoan()
    const page = await open('/tiQianHuanKuan', request, TiQianHuanKuanLogic)
    page.rateChanges.add()
    const row = page.rateChanges.rows.value[0]!
    type(row.periodController, '25')
    type(row.valueController, '2.85')
    // Set on the row itself: rate changes carry their own part, separate from the choice made for
    // prepayments.
    row.part.value = 'gongJiJin'
    page.calculate()
    const expected = compareStrategies(request, { rateChanges: [{ fromPeriod: 25, annualRate: 0.0285, part: 'gongJiJin' }] })
    if (!expected.ok) throw new Error(expected.problem.message)
    const outcome = expected.value.outcomes[JIAN_SHAO_YUE_GONG]
    expect(outcome.rateChanges.map((c) => c.part)).toEqual(['gongJiJin'])
    expect(page.cards[0]!.lines[2]).toEqual(['利息总额', `${formatMoney(outcome.totalInterest)}元`])
  })

  // One change made to a page that already shows a result.
  type Edit = (page: TiQianHuanKuanLogic) => void
  // Covers each way the plan can change here: box contents, rows added or removed in either list,
  // and the part. Even adding a blank row counts as an edit.
  it.each<[string, Edit]>([
    ['the amount changed', (page) => type(page.prepayments.rows.value[0]!.valueController, '50')],
    ['the period changed', (page) => type(page.prepayments.rows.value[0]!.periodController, '24')],
    ['a row added', (page) => page.prepayments.add()],
    ['the row deleted', (page) => page.prepayments.remove(page.prepayments.rows.value[0]!)],
    ['a rate change added', (page) => page.rateChanges.add()],
    ['the other part chosen', (page) => page.choosePart('gongJiJin')],
  ])('sets the result aside once the plan is edited (%s), and exports nothing stale', async (_, edit) => {
    const saved = platform()
    const request = twoPartLoan()
    const page = await open('/tiQianHuanKuan', request, TiQianHuanKuanLogic)
    typeRow(page.prepayments, 0, '12', '10')
    page.calculate()
    expect(page.cards).toHaveLength(2)
    edit(page)
    expect(page.cards).toEqual([])
    // Started without waiting for it to finish; settle then brings up the message, which is read
    // while it is the current entry.
    void page.tapExport()
    await app.settle()
    expect(saved).toEqual([])
    expect(tips()).toBe('请先计算提前还款')
  })

  it('recomputes the result on screen in the rounding chosen', async () => {
    platform()
    const page = await open('/tiQianHuanKuan', loan(), TiQianHuanKuanLogic)
    typeRow(page.prepayments, 0, '12', '20')
    page.calculate()
    // No second calculate call follows: switching the rounding has to rerun the plan by itself.
    page.switchConvention('bank')
    const expected = compareStrategies(loan({ convention: 'bank' }), { prepayments: [{ afterPeriod: 12, amount: 200_000 }] })
    if (!expected.ok) throw new Error(expected.problem.message)
    expect(page.cards[0]!.lines[2]).toEqual(['利息总额', `${formatMoney(expected.value.outcomes[JIAN_SHAO_YUE_GONG].totalInterest)}元`])
    expect(page.tableDataSource.value.rows.balance(page.tableDataSource.value.rowCount - 1)).toBe(0)
  })
})

describe('the borrower’s calendar, parts, strategies and penalties', () => {
  const JAN_2027 = monthIndex(2027, 1)
  // Builds a 360-period loan at 3.05 % first paid in January 2027, so period p falls in month
  // JAN_2027 + p − 1. The given parts override term and rate, but not the first month.
  const dated = (parts: Partial<LoanTypeModel> = {}): LoanTypeModel =>
    ({ ...loan({ months: 360, shangYeRate: 0.0305, ...parts }), firstPayment: JAN_2027 }) as LoanTypeModel

  it('takes a prepayment by month: after the payment of 2027-12 is after period 12', async () => {
    platform()
    const page = await open('/tiQianHuanKuan', dated(), TiQianHuanKuanLogic)
    const row = page.prepayments.rows.value[0]!
    row.when.value = 'month'
    // The month offered at first is that of period 12: January 2027 plus 11 months.
    expect(row.month.value).toBe(monthIndex(2027, 12))
    type(row.valueController, '20')
    page.calculate()
    const byPeriod = await open('/tiQianHuanKuan', dated(), TiQianHuanKuanLogic)
    typeRow(byPeriod.prepayments, 0, '12', '20')
    byPeriod.calculate()
    // Equal cards show that choosing the month and typing the period lead to the same plan.
    expect(page.cards).toEqual(byPeriod.cards)
  })

  it('picks a row’s month from the wheels, within the loan', async () => {
    platform()
    const page = await open('/tiQianHuanKuan', dated(), TiQianHuanKuanLogic)
    const row = page.prepayments.rows.value[0]!
    // The promise settles once the picker is closed, so it is kept and awaited after the close
    // below; awaiting it here would hang the test.
    const picked = page.tapMonth(row)
    await app.settle()
    const entry = app.navigator.current!
    // The wheels cover the loan's own months, from period 1 to period 360, which is 359 months
    // later, in 2056-12.
    expect(entry.props).toMatchObject({ month: monthIndex(2027, 12), min: JAN_2027, max: JAN_2027 + 359 })
    app.navigator.close(entry.id, monthIndex(2030, 6))
    await picked
    expect(row.month.value).toBe(monthIndex(2030, 6))
  })

  it('runs each prepayment on its own part and strategy, and says when each part ends after 缩短年限', async () => {
    platform()
    const request = dated({ gongJiJinAmount: 500_000, gongJiJinRate: 0.026, loanType: LoanType.zuHe })
    const page = await open('/tiQianHuanKuan', request, TiQianHuanKuanLogic)
    typeRow(page.prepayments, 0, '12', '20')
    // Strategy and part are set per row here. The second row keeps its default strategy, lowering
    // the payment, as the expected plan spells out.
    page.prepayments.rows.value[0]!.strategy.value = SUO_DUAN_NIAN_XIAN
    typeRow(page.prepayments, 1, '24', '10')
    page.prepayments.rows.value[1]!.part.value = 'gongJiJin'
    page.calculate()
    const chosen = scheduleWithEvents(request, {
      strategy: JIAN_SHAO_YUE_GONG,
      prepayments: [
        { afterPeriod: 12, amount: 200_000, part: 'shangYe', strategy: SUO_DUAN_NIAN_XIAN },
        { afterPeriod: 24, amount: 100_000, part: 'gongJiJin', strategy: JIAN_SHAO_YUE_GONG },
      ],
    })
    if (!chosen.ok) throw new Error(chosen.problem.message)
    const s = chosen.value.shangYe
    // Makes sure the two parts really differ: one ends early, the other runs its full term, so
    // just one note is expected.
    expect(s.periodsSaved).toBeGreaterThan(0)
    expect(chosen.value.gongJiJin.periodsSaved).toBe(0)
    expect(page.plan!.lines.slice(0, 4).map(([, v]) => v)).toEqual([
      `${formatMoney(chosen.value.newPayment)}元`,
      `第${chosen.value.lastPeriod}期`,
      `${formatMoney(chosen.value.totalInterest)}元`,
      `${formatMoney(chosen.value.interestSaved)}元`,
    ])
    // The month takes − 1 because period 1 already falls in JAN_2027.
    expect(page.plan!.notes).toEqual([`商业贷款${monthText(JAN_2027 + s.lastPeriod - 1)}还清，少还${s.periodsSaved}期`])
    // Under 缩短年限 for both, each part that now ends sooner says so.
    expect(page.cards[1]!.notes.filter((n) => n.includes('还清，少还'))).toHaveLength(2)
    expect(page.cards[0]!.notes).toEqual([])
    page.showPlan()
    // The per-row plan and the two uniform strategies share one table, and choosing a strategy
    // afterwards leaves the plan's view.
    expect(page.showingPlan.value).toBe(true)
    expect(page.tableDataSource.value.rowCount).toBe(chosen.value.lastPeriod)
    page.showStrategy(JIAN_SHAO_YUE_GONG)
    expect(page.showingPlan.value).toBe(false)
  })

  // One percent of the 200,000 prepaid is 2,000. At 3.05 % a month's interest on it is 508.33, so
  // two months cost 1,016.67.
  it.each([
    ['percent', '1', 2000],
    // Two months' interest on 20万 at 3.05 %.
    ['monthsInterest', '2', ((200_000 * 0.0305) / 12) * 2],
  ] as const)('takes a %s penalty off the interest saved', async (kind, figure, cost) => {
    platform()
    const page = await open('/tiQianHuanKuan', dated(), TiQianHuanKuanLogic)
    const row = page.prepayments.rows.value[0]!
    fill(row, '12', '20')
    row.penaltyKind.value = kind
    type(row.penaltyController, figure)
    page.calculate()
    const lines = Object.fromEntries(page.cards[0]!.lines)
    expect(lines['违约金']).toBe(`${formatMoney(cost)}元`)
    const saved = Number(lines['节省利息']!.replace('元', ''))
    // Saving, penalty and net are each rounded for display, so the net is compared with a
    // tolerance of 0.05.
    expect(Number(lines['扣除违约金后']!.replace('元', ''))).toBeCloseTo(saved - cost, 1)
    expect(Object.fromEntries(page.plan!.lines)['违约金']).toBe(`${formatMoney(cost)}元`)
  })

  it('shows no penalty lines without a penalty', async () => {
    platform()
    const page = await open('/tiQianHuanKuan', dated(), TiQianHuanKuanLogic)
    typeRow(page.prepayments, 0, '12', '20')
    // The kind is chosen but the figure left blank, which counts as no penalty rather than as an
    // error.
    page.prepayments.rows.value[0]!.penaltyKind.value = 'percent'
    page.calculate()
    expect(page.cards[0]!.lines.map(([label]) => label)).toEqual(['新月供', '最后一期', '利息总额', '节省利息'])
  })

  it('keeps the LPR’s repricing under the prepayments, a typed change at the same period taking its place', async () => {
    platform()
    // The announced LPR of 3.30 % less 45 basis points gives 2.85 % from 2028-01, which is period
    // 13 of a loan first paid in 2027-01.
    const pricing = { term: 'fiveYear', basisPoints: -45, repricing: 'january', ahead: { from: monthIndex(2028, 1), lpr: 330 } } as const
    const request = { ...dated(), shangYePricing: pricing } as LoanTypeModel
    const page = await open('/tiQianHuanKuan', request, TiQianHuanKuanLogic)
    typeRow(page.prepayments, 0, '24', '10')
    page.calculate()
    const withLpr = page.comparison!.outcomes[JIAN_SHAO_YUE_GONG]
    expect(withLpr.rateChanges.map((c) => [c.fromPeriod, c.annualRate])).toEqual([[13, 0.0285]])
    typeRow(page.rateChanges, 0, '13', '2.5')
    page.calculate()
    // A single entry is expected: the typed 2.5 % replaces the repricing of period 13 and is not
    // added beside it.
    expect(page.comparison!.outcomes[JIAN_SHAO_YUE_GONG].rateChanges.map((c) => [c.fromPeriod, c.annualRate])).toEqual([[13, 0.025]])
  })

  it('exports the plan shown with each period’s month', async () => {
    const saved = platform()
    const page = await open('/tiQianHuanKuan', dated(), TiQianHuanKuanLogic)
    typeRow(page.prepayments, 0, '12', '20')
    page.calculate()
    page.showPlan()
    await page.tapExport()
    expect(saved[0]!.name).toBe('房贷明细_商业贷款100万_30年_等额本息_提前还款_按各笔所选.csv')
    const lines = (await saved[0]!.data.text()).split('\r\n')
    expect(lines[0]).toBe('\uFEFF期数,还款日期,本金,利息,月供,提前还款,剩余本金')
    expect(lines[12]!.startsWith('12期,2027-12,')).toBe(true)
  })
})

describe('the result page, by LPR, by year and against income', () => {
  const JAN_2027 = monthIndex(2027, 1)
  // Builds a loan priced at LPR less 45 basis points, whose 3.05 % stands for an LPR of 3.50 %. A
  // later LPR is added only when given; otherwise the key is left out altogether.
  const priced = (ahead?: { from: number; lpr: number }) =>
    ({
      ...loan({ months: 360, shangYeRate: 0.0305 }),
      firstPayment: JAN_2027,
      shangYePricing: { term: 'fiveYear', basisPoints: -45, repricing: 'january', ...(ahead ? { ahead } : {}) },
    }) as LoanTypeModel

  it('100万 at 5-year LPR 3.50 % − 45 基点: 4243.05 a month, and the LPR it used', async () => {
    platform()
    const result = await open('/fangDaiJiSuanDetail', priced(), FangDaiJiSuanDetailLogic)
    expect(Object.fromEntries(summaryLines(result))['每月还款:']).toBe('4243.05元')
    expect(result.lprLines).toEqual(['2027-01至2056-12 5年期以上LPR 3.50% −45基点 = 3.05%（预计）'])
    expect(result.repriced).toBe(false)
  })

  it('an LPR of 3.30 from 2028-01-01 lowers the payment from period 13 (2028-01)', async () => {
    platform()
    const result = await open('/fangDaiJiSuanDetail', priced({ from: monthIndex(2028, 1), lpr: 330 }), FangDaiJiSuanDetailLogic)
    const rows = result.tableDataSource.value.rows
    expect(formatMoney(rows.payment(11))).toBe('4243.05')
    // Index 11 is December 2027 and index 12 January 2028. The margin of 50 yuan rules out a mere
    // rounding difference.
    expect(rows.payment(12)).toBeLessThan(rows.payment(11) - 50)
    expect(result.lprLines).toEqual([
      '2027-01至2027-12 5年期以上LPR 3.50% −45基点 = 3.05%（预计）',
      '2028-01至2056-12 5年期以上LPR 3.30% −45基点 = 2.85%（预计）',
    ])
    const lines = Object.fromEntries(summaryLines(result))
    // The summary keeps quoting the first payment, although later ones are lower.
    expect(lines['每月还款:']).toBe('4243.05元')
    expect(lines['支付利息:']).toBe(`${formatMoney(result.totalLiXi)}元`)
    result.switchMethod(BEN_JIN)
    // Under this method payments fall by about 7 yuan a month anyway. The lower rate on the
    // remaining 966,666.67 takes off another 161, so a drop above 100 proves the repricing was
    // applied.
    expect(result.tableDataSource.value.rows.payment(12)).toBeLessThan(result.tableDataSource.value.rows.payment(11) - 100)
    expect(result.methodComparison).toBe('')
  })

  it('weighs the first payment against the income typed, never stored', async () => {
    platform()
    const result = await open('/fangDaiJiSuanDetail', priced(), FangDaiJiSuanDetailLogic)
    // Undefined until an income is typed, so no share is worked out from an empty box.
    expect(result.incomeShare.value).toBeUndefined()
    type(result.incomeController, '10000')
    // 4243.05 / 10,000 is 42.4 %, not marked as over; with 8,000 below it is 53.0 % and marked.
    expect(result.incomeShare.value).toEqual({ text: '月供占收入 42.4%', over: false })
    type(result.incomeController, '8000')
    expect(result.incomeShare.value).toEqual({ text: '月供占收入 53.0%', over: true })
  })

  it('reads by calendar year and exports the years as a second file', async () => {
    const saved = platform()
    const result = await open('/fangDaiJiSuanDetail', priced(), FangDaiJiSuanDetailLogic)
    result.tableView.value = 'yearly'
    expect(result.tableView.value).toBe('yearly')
    // 360 periods starting in January fill exactly 30 calendar years; a start in another month
    // would touch 31.
    expect(result.years).toHaveLength(30)
    expect(result.years[0]).toMatchObject({ year: 2027, firstPeriod: 1, lastPeriod: 12 })
    await result.tapExportYearly()
    expect(saved[0]!.name).toBe('房贷明细_商业贷款100万_30年_等额本息_按年.csv')
    const lines = (await saved[0]!.data.text()).split('\r\n')
    expect(lines[0]).toBe('\uFEFF年份,还款月份,本金,利息,月供合计,年末剩余本金')
    expect(lines[1]!.startsWith('2027年,2027-01至2027-12,')).toBe(true)
    // The text is not trimmed here: a header, 30 years and the empty string after the final line
    // break make 32.
    expect(lines).toHaveLength(32)
  })
})
