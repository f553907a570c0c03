import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type MountedApp } from '@/testing/mount_app'
import { installFakePlatform } from '@/testing/fake_platform'
import { registry } from '@/toolkit/app_context'
import { BEN_JIN, LoanType, type LoanTypeModel } from '@/calc/mortgage'
import { compareStrategies, JIAN_SHAO_YUE_GONG, PREPAYMENT_STRATEGIES, SUO_DUAN_NIAN_XIAN } from '@/calc/loan_events'
import { formatMoney } from '@/calc/money'
import type { PermissionStatus, SavedDocument } from '@/platform/permissions'
import { FangDaiJiSuanDetailBinding, FangDaiJiSuanDetailLogic } from '../fang_dai_ji_suan_detail/FangDaiJiSuanDetailLogic'
import FangDaiJiSuanDetailPage from '../fang_dai_ji_suan_detail/FangDaiJiSuanDetailPage.vue'
import { TiQianHuanKuanBinding, TiQianHuanKuanLogic } from './TiQianHuanKuanLogic'
import { summaryLines } from '../fang_dai_ji_suan_detail/summary_lines'
import { loan } from '@/calc/test_support'
import { monthOfDate } from '@/calc/loan_calendar'

const Blank = defineComponent({ render: () => h('div') })
let app: MountedApp

async function open<T>(name: '/fangDaiJiSuanDetail' | '/tiQianHuanKuan', request: LoanTypeModel, logic: new () => T): Promise<T> {
  app = await mountApp([
    { name: '/start', page: () => Blank },
    { name: '/fangDaiJiSuanDetail', page: () => Blank, binding: () => FangDaiJiSuanDetailBinding },
    { name: '/tiQianHuanKuan', page: () => Blank, binding: () => TiQianHuanKuanBinding },
  ])
  void app.navigator.open(name, request)
  await app.settle()
  return registry.find(logic as never) as T
}

const type = (box: { edit(v: { text: string; caret: number }): unknown }, text: string) => box.edit({ text, caret: text.length })
const tips = () => (app.navigator.current!.props as { tips?: string }).tips

/** A platform whose storage permission and files the test watches. */
function platform(status: PermissionStatus = 'granted', documentsNeedPermission = true) {
  const saved: { name: string; data: Blob }[] = []
  const services = installFakePlatform()
  services.permissions = { storageStatus: async () => status, requestStorage: async () => status, openAppSettings: async () => {} }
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
    expect(app.wrapper.find('[role="table"]').attributes('aria-rowcount')).toBe('241')
  })

  it('opens the prepayment page with the loan in the method shown', async () => {
    platform()
    const result = await open('/fangDaiJiSuanDetail', loan(), FangDaiJiSuanDetailLogic)
    result.switchMethod(BEN_JIN)
    result.tapPrepayment()
    await app.settle()
    expect(app.navigator.current!.name).toBe('/tiQianHuanKuan')
    expect(app.navigator.current!.arguments).toEqual({ ...loan({ repaymentMethod: BEN_JIN }), firstPayment: monthOfDate(new Date()) })
  })

  it('exports the table shown, under the loan’s name, after the permission', async () => {
    const saved = platform()
    const result = await open('/fangDaiJiSuanDetail', loan({ months: 360 }), FangDaiJiSuanDetailLogic)
    await result.tapExport()
    expect(saved.map((s) => s.name)).toEqual(['房贷明细_商业贷款100万_30年_等额本息.csv'])
    const text = new TextDecoder('utf-8', { ignoreBOM: true }).decode(await saved[0]!.data.arrayBuffer())
    expect(text.startsWith('\uFEFF期数,还款日期,本金,利息,月供,剩余本金\r\n')).toBe(true)
    expect(text.trimEnd().split('\r\n')).toHaveLength(361)
  })

  it.each<PermissionStatus>(['permanentlyDenied', 'restricted'])('saves nothing into the device while storage is %s', async (status) => {
    const saved = platform(status)
    const result = await open('/fangDaiJiSuanDetail', loan(), FangDaiJiSuanDetailLogic)
    await result.tapExport()
    expect(saved).toEqual([])
  })

  it('rounds a half fen up: 123.45万 at 4.5 % over 360 months, 等额本金, period 17 pays 4423.625 interest', async () => {
    platform()
    const request = loan({ repaymentMethod: BEN_JIN, months: 360, shangYeAmount: 1_234_500, shangYeRate: 0.045 })
    const result = await open('/fangDaiJiSuanDetail', request, FangDaiJiSuanDetailLogic)
    expect(result.tableDataSource.value.buildRow(16)[2]).toBe('4423.63')
  })

  it('follows the bank’s rounding when chosen: rows add up, columns sum to the summary, the export and the prepayment page too', async () => {
    const saved = platform()
    const result = await open('/fangDaiJiSuanDetail', loan(), FangDaiJiSuanDetailLogic)
    const fen = (text: string) => Math.round(Number(text.replace(/[元万]/g, '')) * 100)
    const rows = () => result.tableDataSource.value.rowDataList.map((row) => row.values)
    // The figures as computed exactly: period 2's cells miss its payment by a fen.
    expect(rows()[1]).toEqual(['2期', '2735.56', '3324.25', '6059.80'])
    result.switchConvention('bank')
    expect(result.convention).toBe('bank')
    for (const [, principal, interest, payment] of rows()) expect(fen(principal) + fen(interest)).toBe(fen(payment))
    const lines = Object.fromEntries(summaryLines(result))
    const sum = (c: number) => rows().reduce((total, row) => total + fen(row[c]!), 0)
    expect(sum(1)).toBe(100_000_000)
    expect(sum(2)).toBe(fen(lines['支付利息:']!))
    expect(sum(3)).toBe(fen(lines['还款总额:']!))
    expect(result.tableDataSource.value.rows.balance(239)).toBe(0)
    await result.tapExport()
    const csv = (await saved[0]!.data.text()).trimEnd().split('\r\n').slice(1)
    expect(csv.map((line) => line.split(',')).map(([period, , ...figures]) => [period, ...figures.slice(0, 3)])).toEqual(rows())
    result.switchMethod(BEN_JIN)
    for (const [, principal, interest, payment] of rows()) expect(fen(principal) + fen(interest)).toBe(fen(payment))
    result.tapPrepayment()
    await app.settle()
    expect(app.navigator.current!.arguments).toEqual({
      ...loan({ repaymentMethod: BEN_JIN, convention: 'bank' }),
      firstPayment: monthOfDate(new Date()),
    })
    expect(registry.find(TiQianHuanKuanLogic).convention).toBe('bank')
  })

  it('hands a browser its download without asking for storage', async () => {
    const saved = platform('permanentlyDenied', false)
    const result = await open('/fangDaiJiSuanDetail', loan(), FangDaiJiSuanDetailLogic)
    await result.tapExport()
    expect(saved.map((s) => s.name)).toEqual(['房贷明细_商业贷款100万_20年_等额本息.csv'])
  })
})

describe('the prepayment page', () => {
  it.each([
    ['an empty period', '', '20', '请填写在第几期后提前还款'],
    ['the last period', '240', '20', '提前还款的期数须为1到239之间的整数'],
    ['an empty amount', '12', '', '请填写提前还款金额'],
  ])('sends %s back as the engine’s message', async (_, period, amount, message) => {
    platform()
    const page = await open('/tiQianHuanKuan', loan(), TiQianHuanKuanLogic)
    const row = page.prepayments.value[0]!
    type(row.periodController, period)
    type(row.valueController, amount)
    page.calculate()
    await app.settle()
    expect(tips()).toBe(message)
    expect(page.cards).toEqual([])
  })

  it.each([
    ['30', '调整后的利率须大于0且不超过24%'],
    ['', '请填写调整后的利率'],
  ])('refuses a new rate of "%s"', async (rate, message) => {
    platform()
    const page = await open('/tiQianHuanKuan', loan(), TiQianHuanKuanLogic)
    page.removePrepayment(page.prepayments.value[0]!)
    page.addRateChange()
    type(page.rateChanges.value[0]!.periodController, '13')
    type(page.rateChanges.value[0]!.valueController, rate)
    page.calculate()
    await app.settle()
    expect(tips()).toBe(message)
  })

  it('asks for a row when none is left', async () => {
    platform()
    const page = await open('/tiQianHuanKuan', loan(), TiQianHuanKuanLogic)
    page.removePrepayment(page.prepayments.value[0]!)
    page.calculate()
    await app.settle()
    expect(tips()).toBe('请添加提前还款或利率调整')
  })

  it('shows both strategies for the rows typed, in 万元 and percent, and the chosen one’s schedule', async () => {
    platform()
    const request = loan({ gongJiJinAmount: 500_000, gongJiJinRate: 0.031, loanType: LoanType.zuHe })
    const page = await open('/tiQianHuanKuan', request, TiQianHuanKuanLogic)
    type(page.prepayments.value[0]!.periodController, '12')
    type(page.prepayments.value[0]!.valueController, '20')
    page.addPrepayment()
    type(page.prepayments.value[1]!.periodController, '60')
    type(page.prepayments.value[1]!.valueController, '10.5')
    page.addRateChange()
    type(page.rateChanges.value[0]!.periodController, '25')
    type(page.rateChanges.value[0]!.valueController, '3.85')
    page.choosePart('gongJiJin')
    page.calculate()

    const expected = compareStrategies(request, {
      prepayments: [
        { afterPeriod: 12, amount: 200_000, part: 'gongJiJin' },
        { afterPeriod: 60, amount: 105_000, part: 'gongJiJin' },
      ],
      rateChanges: [{ fromPeriod: 25, annualRate: 0.0385, part: 'shangYe' }],
    })
    if (!expected.ok) throw new Error(expected.problem.message)
    const outcomes = expected.value.outcomes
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
    expect(page.tableDataSource.value.rowCount).toBe(outcomes[JIAN_SHAO_YUE_GONG].lastPeriod)
    page.showStrategy(SUO_DUAN_NIAN_XIAN)
    expect(page.tableDataSource.value.rowCount).toBe(outcomes[SUO_DUAN_NIAN_XIAN].lastPeriod)
    expect(page.tableDataSource.value.buildRow(12)[3]).toBe(formatMoney(outcomes[SUO_DUAN_NIAN_XIAN].rows[12]!.payment))
  })

  it('says which part a prepayment repaid and what it took, and which came too late', async () => {
    platform()
    const request = loan({ gongJiJinAmount: 500_000, gongJiJinRate: 0.031, loanType: LoanType.zuHe })
    const page = await open('/tiQianHuanKuan', request, TiQianHuanKuanLogic)
    type(page.prepayments.value[0]!.periodController, '24')
    type(page.prepayments.value[0]!.valueController, '500')
    page.addPrepayment()
    type(page.prepayments.value[1]!.periodController, '36')
    type(page.prepayments.value[1]!.valueController, '1')
    page.calculate()
    const result = compareStrategies(request, {
      prepayments: [
        { afterPeriod: 24, amount: 5_000_000, part: 'shangYe' },
        { afterPeriod: 36, amount: 10_000, part: 'shangYe' },
      ],
    })
    if (!result.ok) throw new Error(result.problem.message)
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
    type(page.prepayments.value[0]!.periodController, '12')
    type(page.prepayments.value[0]!.valueController, '20')
    page.calculate()
    page.showStrategy(SUO_DUAN_NIAN_XIAN)
    await page.tapExport()
    expect(saved.map((s) => s.name)).toEqual(['房贷明细_商业贷款100万_20年_等额本息_提前还款_缩短年限.csv'])
    const lines = (await saved[0]!.data.text()).trimEnd().split('\r\n')
    expect(lines).toHaveLength(page.tableDataSource.value.rowCount + 1)
  })

  it.each(['exact', 'bank'] as const)(
    'shows a prepayment in its row, so that principal and prepayments add up to the loan (%s)',
    async (convention) => {
      platform()
      const page = await open('/tiQianHuanKuan', loan({ convention }), TiQianHuanKuanLogic)
      type(page.prepayments.value[0]!.periodController, '12')
      type(page.prepayments.value[0]!.valueController, '20')
      page.calculate()
      const table = page.tableDataSource.value
      expect(table.hasPrepayments).toBe(true)
      const row12 = table.buildRow(11)
      expect(row12[4]).toBe('200000.00')
      expect(table.buildRow(12)[4]).toBe('')
      const fen = (text: string) => Math.round(Number(text) * 100)
      let principal = 0
      for (let i = 0; i < table.rowCount; i++) principal += fen(table.buildRow(i)[1]!) + fen(table.buildRow(i)[4]! || '0')
      expect(Math.abs(principal - 100_000_000)).toBeLessThanOrEqual(convention === 'bank' ? 0 : table.rowCount)
    },
  )

  it('a rate change alone, with the first prepayment row left blank: saves against the loan without it', async () => {
    platform()
    const page = await open('/tiQianHuanKuan', loan(), TiQianHuanKuanLogic)
    page.addRateChange()
    type(page.rateChanges.value[0]!.periodController, '13')
    type(page.rateChanges.value[0]!.valueController, '3.55')
    page.calculate()
    await app.settle()
    expect(tips()).toBeUndefined()
    const plain = compareStrategies(loan(), {})
    const changed = compareStrategies(loan(), { rateChanges: [{ fromPeriod: 13, annualRate: 0.0355 }] })
    if (!plain.ok || !changed.ok) throw new Error('refused')
    const saved = plain.value.baseline.totalInterest - changed.value.outcomes[JIAN_SHAO_YUE_GONG].totalInterest
    expect(saved).toBeGreaterThan(10_000)
    for (const card of page.cards) expect(card.lines[3]).toEqual(['节省利息', `${formatMoney(saved)}元`])
  })

  it('says what a rising rate costs more', async () => {
    platform()
    const page = await open('/tiQianHuanKuan', loan(), TiQianHuanKuanLogic)
    page.addRateChange()
    type(page.rateChanges.value[0]!.periodController, '13')
    type(page.rateChanges.value[0]!.valueController, '4.5')
    page.calculate()
    expect(page.cards.map((card) => card.lines[3]![0])).toEqual(['多付利息', '多付利息'])
  })

  it('changes the rate of the provident-fund part of a combined loan when that part is chosen', async () => {
    platform()
    const request = loan({ gongJiJinAmount: 500_000, gongJiJinRate: 0.031, loanType: LoanType.zuHe })
    const page = await open('/tiQianHuanKuan', request, TiQianHuanKuanLogic)
    page.addRateChange()
    const row = page.rateChanges.value[0]!
    type(row.periodController, '25')
    type(row.valueController, '2.85')
    page.chooseRatePart(row, 'gongJiJin')
    page.calculate()
    const expected = compareStrategies(request, { rateChanges: [{ fromPeriod: 25, annualRate: 0.0285, part: 'gongJiJin' }] })
    if (!expected.ok) throw new Error(expected.problem.message)
    const outcome = expected.value.outcomes[JIAN_SHAO_YUE_GONG]
    expect(outcome.rateChanges.map((c) => c.part)).toEqual(['gongJiJin'])
    expect(page.cards[0]!.lines[2]).toEqual(['利息总额', `${formatMoney(outcome.totalInterest)}元`])
  })

  type Edit = (page: TiQianHuanKuanLogic) => void
  it.each<[string, Edit]>([
    ['the amount changed', (page) => type(page.prepayments.value[0]!.valueController, '50')],
    ['the period changed', (page) => type(page.prepayments.value[0]!.periodController, '24')],
    ['a row added', (page) => page.addPrepayment()],
    ['the row deleted', (page) => page.removePrepayment(page.prepayments.value[0]!)],
    ['a rate change added', (page) => page.addRateChange()],
    ['the other part chosen', (page) => page.choosePart('gongJiJin')],
  ])('sets the result aside once the plan is edited (%s), and exports nothing stale', async (_, edit) => {
    const saved = platform()
    const request = loan({ gongJiJinAmount: 500_000, gongJiJinRate: 0.031, loanType: LoanType.zuHe })
    const page = await open('/tiQianHuanKuan', request, TiQianHuanKuanLogic)
    type(page.prepayments.value[0]!.periodController, '12')
    type(page.prepayments.value[0]!.valueController, '10')
    page.calculate()
    expect(page.cards).toHaveLength(2)
    edit(page)
    expect(page.cards).toEqual([])
    void page.tapExport()
    await app.settle()
    expect(saved).toEqual([])
    expect(tips()).toBe('请先计算提前还款')
  })

  it('recomputes the result on screen in the rounding chosen', async () => {
    platform()
    const page = await open('/tiQianHuanKuan', loan(), TiQianHuanKuanLogic)
    type(page.prepayments.value[0]!.periodController, '12')
    type(page.prepayments.value[0]!.valueController, '20')
    page.calculate()
    page.switchConvention('bank')
    const expected = compareStrategies(loan({ convention: 'bank' }), { prepayments: [{ afterPeriod: 12, amount: 200_000 }] })
    if (!expected.ok) throw new Error(expected.problem.message)
    expect(page.cards[0]!.lines[2]).toEqual(['利息总额', `${formatMoney(expected.value.outcomes[JIAN_SHAO_YUE_GONG].totalInterest)}元`])
    expect(page.tableDataSource.value.rows.balance(page.tableDataSource.value.rowCount - 1)).toBe(0)
  })
})
