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
import { loan } from '@/calc/test_support'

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
    expect(app.navigator.current!.arguments).toEqual(loan({ repaymentMethod: BEN_JIN }))
  })

  it('exports the table shown, under the loan’s name, after the permission', async () => {
    const saved = platform()
    const result = await open('/fangDaiJiSuanDetail', loan({ months: 360 }), FangDaiJiSuanDetailLogic)
    await result.tapExport()
    expect(saved.map((s) => s.name)).toEqual(['房贷明细_商业贷款100万_30年_等额本息.csv'])
    const text = new TextDecoder('utf-8', { ignoreBOM: true }).decode(await saved[0]!.data.arrayBuffer())
    expect(text.startsWith('\uFEFF期数,本金,利息,月供,剩余本金\r\n')).toBe(true)
    expect(text.trimEnd().split('\r\n')).toHaveLength(361)
  })

  it.each<PermissionStatus>(['permanentlyDenied', 'restricted'])('saves nothing into the device while storage is %s', async (status) => {
    const saved = platform(status)
    const result = await open('/fangDaiJiSuanDetail', loan(), FangDaiJiSuanDetailLogic)
    await result.tapExport()
    expect(saved).toEqual([])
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
    if (!expected.ok) throw new Error(expected.error.message)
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
    if (!result.ok) throw new Error(result.error.message)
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
})
