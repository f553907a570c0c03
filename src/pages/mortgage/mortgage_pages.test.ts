import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { drawFrame, stubFrames } from '@/testing/frames'
import { mountApp, type MountedApp } from '@/testing/mount_app'
import { installFakePlatform } from '@/testing/fake_platform'
import { registry } from '@/toolkit/app_context'
import { BEN_JIN, BEN_XI, LoanType, type LoanTypeModel } from '@/calc/mortgage'
import { FangDaiJiSuanBinding, FangDaiJiSuanLogic } from './FangDaiJiSuanLogic'
import FangDaiJiSuanPage from './FangDaiJiSuanPage.vue'
import { ShangYeDaiKuanLogic } from './forms/ShangYeDaiKuanLogic'
import { GongJiJinDaiKuanLogic } from './forms/GongJiJinDaiKuanLogic'
import { ZuHeDaiKuanLogic } from './forms/ZuHeDaiKuanLogic'
import { FangDaiJiSuanDetailLogic } from './fang_dai_ji_suan_detail/FangDaiJiSuanDetailLogic'
import { summaryLines } from './fang_dai_ji_suan_detail/summary_lines'
import { LOAN_TERMS } from './loan_options'
import { monthIndex, monthOfDate } from '@/calc/loan_calendar'
import { formatMoney } from '@/calc/money'

const Blank = defineComponent({ render: () => h('div') })
let app: MountedApp
let forms: { shangYe: ShangYeDaiKuanLogic; gongJiJin: GongJiJinDaiKuanLogic; zuHe: ZuHeDaiKuanLogic }

/** The mortgage page as its route makes it: page logic from the binding, forms put by their views. */
async function openPage(tabIndex = 0): Promise<FangDaiJiSuanLogic> {
  app = await mountApp([
    { name: '/start', page: () => Blank },
    { name: '/fangDaiJiSuan', page: () => Blank, binding: () => FangDaiJiSuanBinding },
    { name: '/fangDaiJiSuanDetail', page: () => Blank },
  ])
  void app.navigator.open('/fangDaiJiSuan', { tabIndex })
  await app.settle()
  const owner = app.navigator.current!
  forms = {
    shangYe: registry.put(ShangYeDaiKuanLogic, new ShangYeDaiKuanLogic(), { owner }),
    gongJiJin: registry.put(GongJiJinDaiKuanLogic, new GongJiJinDaiKuanLogic(), { owner }),
    zuHe: registry.put(ZuHeDaiKuanLogic, new ZuHeDaiKuanLogic(), { owner }),
  }
  return registry.find(FangDaiJiSuanLogic)
}

const type = (box: { edit(v: { text: string; caret: number }): unknown }, text: string) => box.edit({ text, caret: text.length })
const sent = () => app.navigator.current!.arguments as LoanTypeModel
const tips = () => (app.navigator.current!.props as { tips?: string }).tips

beforeEach(() => installFakePlatform())
afterEach(() => app.dispose())

describe('mortgage forms', () => {
  it('opens on the tab it was asked for', async () => {
    const page = await openPage(2)
    expect(page.currentIndex.value).toBe(2)
    page.tabController.animateTo(1)
    expect(page.currentIndex.value).toBe(1)
  })

  it('sends a commercial request in yuan and fractions, with the defaults', async () => {
    const page = await openPage()
    type(forms.shangYe.amountController, '100')
    page.tapCalculate()
    await app.settle()
    expect(sent()).toEqual({
      repaymentMethod: BEN_XI,
      months: 240,
      shangYeAmount: 1_000_000,
      shangYeRate: 0.035,
      gongJiJinAmount: 0,
      gongJiJinRate: 0,
      loanType: LoanType.shangYe,
      firstPayment: monthOfDate(new Date()),
    })
  })

  it('starts each rate box at the rate last published, and names it', async () => {
    await openPage()
    expect([forms.shangYe.rateController.text.value, forms.gongJiJin.rateController.text.value]).toEqual(['3.50', '2.60'])
    expect(forms.shangYe.inputs.defaultRate.note).toBe('5年期以上LPR 3.50%（2026年1月20日公布）')
    expect(forms.gongJiJin.inputs.defaultRate.note).toBe('5年以上首套公积金利率 2.60%（2025年5月8日起）')
  })

  it('prices a rate as LPR plus basis points: 3.50 % − 45 基点 sends 3.05 % and the pricing', async () => {
    const page = await openPage()
    type(forms.shangYe.amountController, '100')
    const pricing = forms.shangYe.inputs.pricing
    pricing.mode.value = 'lpr'
    type(pricing.spreadController, '45')
    forms.shangYe.loanYearsModel.value = LOAN_TERMS[21]!
    forms.shangYe.firstPayment.value = monthIndex(2027, 1)
    page.tapCalculate()
    await app.settle()
    expect(sent()).toMatchObject({
      shangYeRate: 0.0305,
      months: 360,
      firstPayment: monthIndex(2027, 1),
      shangYePricing: { term: 'fiveYear', basisPoints: -45, repricing: 'january', ahead: { from: monthIndex(2026, 3), lpr: 350 } },
    })
  })

  it.each([
    ['a spread that leaves no rate', '350', monthIndex(2027, 1), 'LPR加基点后的利率须大于0且不超过24%'],
    ['a first payment before the LPR', '0', monthIndex(2019, 8), 'LPR自2019年8月起公布，首次还款月份须在2019年9月及以后'],
  ])('refuses %s', async (_case, spread, first, message) => {
    const page = await openPage()
    type(forms.shangYe.amountController, '100')
    forms.shangYe.inputs.pricing.mode.value = 'lpr'
    type(forms.shangYe.inputs.pricing.spreadController, spread)
    forms.shangYe.firstPayment.value = first
    page.tapCalculate()
    expect(tips()).toBe(message)
  })

  it('lets the assumed LPR follow the term until it is typed', async () => {
    await openPage()
    const pricing = forms.shangYe.inputs.pricing
    pricing.chooseTerm('oneYear')
    expect(pricing.aheadController.text.value).toBe('3.00')
    type(pricing.aheadController, '2.8')
    pricing.chooseTerm('fiveYear')
    expect(pricing.aheadController.text.value).toBe('2.8')
    pricing.aheadController.setText('')
    expect(pricing.pricing).toEqual({ term: 'fiveYear', basisPoints: 0, repricing: 'january' })
  })

  it('takes the first payment month from the month wheels', async () => {
    await openPage()
    const picked = forms.shangYe.tapFirstPayment()
    await app.settle()
    const entry = app.navigator.current!
    expect(entry.props).toMatchObject({ title: '首次还款月份', month: monthOfDate(new Date()) })
    app.navigator.close(entry.id, monthIndex(2027, 1))
    await picked
    expect(forms.shangYe.firstPayment.value).toBe(monthIndex(2027, 1))
  })

  it('checks the combined form in order: provident-fund amount first', async () => {
    const page = await openPage(2)
    type(forms.zuHe.shangYeAmountController, '50')
    page.tapCalculate()
    expect(tips()).toBe('贷款金额不能为0')
    app.navigator.back()
    type(forms.zuHe.gongJiJinAmountController, '30')
    forms.zuHe.gongJiJinRateController.setText('')
    page.tapCalculate()
    expect(tips()).toBe('贷款利率不能为0')
    app.navigator.back()
    type(forms.zuHe.gongJiJinRateController, '3.1')
    forms.zuHe.shangYeRateController.setText('4.0')
    forms.zuHe.chooseMethod(BEN_JIN)
    page.tapCalculate()
    await app.settle()
    expect(sent()).toMatchObject({
      repaymentMethod: BEN_JIN,
      gongJiJinAmount: 300_000,
      gongJiJinRate: 0.031,
      shangYeAmount: 500_000,
      shangYeRate: 0.04,
      loanType: LoanType.zuHe,
    })
  })

  it.each([
    ['commercial', '24.1', 0, '贷款利率不能超过24%'],
    ['commercial', '99999999', 0, '贷款利率不能超过24%'],
    ['provident-fund', '7400', 1, '贷款利率不能超过24%'],
    ['combined', '36', 2, '贷款利率不能超过24%'],
  ])('refuses a %s rate of %s, above the ceiling, and takes 24', async (_kind, rate, tab, message) => {
    const page = await openPage(tab)
    const boxes =
      tab === 0
        ? [[forms.shangYe.amountController, forms.shangYe.rateController]]
        : tab === 1
          ? [[forms.gongJiJin.amountController, forms.gongJiJin.rateController]]
          : [
              [forms.zuHe.gongJiJinAmountController, forms.zuHe.gongJiJinRateController],
              [forms.zuHe.shangYeAmountController, forms.zuHe.shangYeRateController],
            ]
    for (const [amount, rateBox] of boxes) {
      type(amount!, '100')
      rateBox!.setText(rate)
      page.tapCalculate()
      expect(tips()).toBe(message)
      app.navigator.back()
      rateBox!.setText('24')
    }
    page.tapCalculate()
    await app.settle()
    expect(app.navigator.current!.name).toBe('/fangDaiJiSuanDetail')
    expect(Object.values(sent()).filter((v) => v === 0.24)).toHaveLength(boxes.length)
  })

  it.each([
    ['amount', '1.234', '1.23'],
    ['rate', '1.234', '1.23'],
    ['rate', '2.85', '2.85'],
    ['amount', '0', '0'],
    ['amount', '0.5', '0.5'],
    ['amount', '123456789', '12345678'],
  ])('an %s box given %j keeps %j', async (box, typed, kept) => {
    await openPage()
    const controller = box === 'amount' ? forms.gongJiJin.amountController : forms.gongJiJin.rateController
    controller.setText('')
    for (const ch of typed) type(controller, controller.text.value + ch)
    expect(controller.text.value).toBe(kept)
  })

  it.each([
    ['a commercial amount of 0', 0, '0', '3.50', '贷款金额不能为0'],
    ['a provident-fund amount of 0.', 1, '0.', '3.1', '贷款金额不能为0'],
    ['a rate of 0', 0, '100', '0', '贷款利率不能为0'],
    ['a rate of 0.00', 1, '100', '0.00', '贷款利率不能为0'],
  ])('refuses %s as it refuses an empty box', async (_case, tab, amount, rate, message) => {
    const page = await openPage(tab)
    const form = tab === 0 ? forms.shangYe : forms.gongJiJin
    form.amountController.setText('')
    form.rateController.setText('')
    for (const ch of amount) type(form.amountController, form.amountController.text.value + ch)
    for (const ch of rate) type(form.rateController, form.rateController.text.value + ch)
    page.tapCalculate()
    expect(tips()).toBe(message)
  })

  it('takes a rate of two decimals: 60万 of provident fund over 30 years at 2.85 % costs 293283.95 in interest', async () => {
    const page = await openPage(1)
    const form = forms.gongJiJin
    form.rateController.setText('')
    for (const ch of '60') type(form.amountController, form.amountController.text.value + ch)
    for (const ch of '2.85') type(form.rateController, form.rateController.text.value + ch)
    form.loanYearsModel.value = LOAN_TERMS.find((term) => term.value === 360)!
    page.tapCalculate()
    await app.settle()
    expect(sent()).toMatchObject({ gongJiJinAmount: 600_000, gongJiJinRate: 0.0285, months: 360, loanType: LoanType.gongJiJin })
    const logic = new FangDaiJiSuanDetailLogic()
    logic.attach({ id: 1, name: '/fangDaiJiSuanDetail', arguments: sent() })
    logic.onInit()
    expect(summaryLines(logic)).toContainEqual(['支付利息:', '293283.95元'])
  })

  it('resets all three forms whatever tab is shown', async () => {
    const page = await openPage(1)
    type(forms.shangYe.amountController, '80')
    type(forms.zuHe.shangYeAmountController, '80')
    forms.gongJiJin.chooseMethod(BEN_JIN)
    forms.gongJiJin.loanYearsModel.value = LOAN_TERMS[0]!
    page.tapReset()
    for (const form of [forms.shangYe, forms.gongJiJin, forms.zuHe]) {
      expect([form.huanKuanModel.value.label, form.loanYearsModel.value.label]).toEqual([BEN_XI, '20年(240期)'])
    }
    expect([forms.shangYe.amountController.text.value, forms.shangYe.rateController.text.value]).toEqual(['', '3.50'])
    expect(forms.zuHe.shangYeAmountController.text.value).toBe('')
  })

  it('offers 22 terms in its picker, from the first, and takes the confirmed one', async () => {
    await openPage()
    const picked = forms.shangYe.tapLoanYears()
    await app.settle()
    const entry = app.navigator.current!
    const sheet = entry.props as { items: { label: string; value: number }[] }
    expect(sheet.items).toHaveLength(22)
    expect([sheet.items[0], sheet.items[19], sheet.items[21]]).toEqual([
      { label: '1年(12期)', value: 12 },
      { label: '20年(240期)', value: 240 },
      { label: '30年(360期)', value: 360 },
    ])
    app.navigator.close(entry.id, 21)
    await picked
    expect(forms.shangYe.loanYearsModel.value.value).toBe(360)
  })
})

describe('the mortgage page', () => {
  beforeEach(() => stubFrames())
  afterEach(() => vi.unstubAllGlobals())

  async function openDrawn(tabIndex: number): Promise<FangDaiJiSuanLogic> {
    app = await mountApp([
      { name: '/start', page: () => Blank },
      { name: '/fangDaiJiSuan', page: () => FangDaiJiSuanPage, binding: () => FangDaiJiSuanBinding },
      { name: '/fangDaiJiSuanDetail', page: () => Blank },
    ])
    void app.navigator.open('/fangDaiJiSuan', { tabIndex })
    await app.settle()
    return registry.find(FangDaiJiSuanLogic)
  }
  const builtForms = () => app.wrapper.findAll('.fang-dai-form-page').map((page) => page.find('input').exists())

  it.each([0, 2])('builds the form of tab %i with the page and the others two frames on', async (tab) => {
    await openDrawn(tab)
    const shownOnly = [0, 1, 2].map((i) => i === tab)
    expect(builtForms()).toEqual(shownOnly)
    drawFrame()
    await app.settle()
    expect(builtForms()).toEqual(shownOnly)
    drawFrame()
    await app.settle()
    expect(builtForms()).toEqual([true, true, true])
  })

  it('computes the 组合贷款 form when its tab and 计算 are tapped in one task, before its view is built', async () => {
    const page = await openDrawn(0)
    page.tapTab(2)
    expect(() => page.tapCalculate()).not.toThrow()
    await app.settle()
    expect((app.navigator.current!.props as { tips?: string }).tips).toBe('贷款金额不能为0')
    app.navigator.back()
    await app.settle()
    // The view built since holds the very form the tap checked.
    const zuHe = registry.find(ZuHeDaiKuanLogic)
    type(zuHe.gongJiJinAmountController, '30')
    type(zuHe.shangYeAmountController, '50')
    await app.settle()
    const boxes = app.wrapper.findAll('.fang-dai-form-page')[2]!.findAll('input')
    expect(boxes.map((box) => (box.element as HTMLInputElement).value)).toEqual(['30', '2.60', '50', '3.50'])
    page.tapCalculate()
    await app.settle()
    expect(app.navigator.current!.name).toBe('/fangDaiJiSuanDetail')
  })

  it('builds every form at once when a tab is chosen first, and resets before they are built', async () => {
    const page = await openDrawn(0)
    page.tapReset()
    expect(registry.find(ShangYeDaiKuanLogic).amountController.text.value).toBe('')
    page.tapTab(1)
    await app.settle()
    expect(builtForms()).toEqual([true, true, true])
  })
})

describe('mortgage result', () => {
  function result(loan: Partial<LoanTypeModel>): FangDaiJiSuanDetailLogic {
    const logic = new FangDaiJiSuanDetailLogic()
    const request: LoanTypeModel = {
      repaymentMethod: BEN_XI,
      months: 240,
      shangYeAmount: 1_000_000,
      shangYeRate: 0.04,
      gongJiJinAmount: 0,
      gongJiJinRate: 0,
      loanType: LoanType.shangYe,
      ...loan,
    }
    logic.attach({ id: 1, name: '/fangDaiJiSuanDetail', arguments: request })
    logic.onInit()
    return logic
  }
  const labels = (logic: FangDaiJiSuanDetailLogic) => summaryLines(logic).map(([label]) => label)

  it('shows the equal-instalment lines, then the equal-principal ones after the switch', async () => {
    await openPage()
    const logic = result({})
    expect(summaryLines(logic)).toEqual([
      ['贷款总额:', '100.00万元'],
      ['贷款月数:', '20年（240月）'],
      ['还款总额:', '1454352.79元'],
      ['支付利息:', '454352.79元'],
      ['每月还款:', '6059.80元'],
    ])
    const firstTable = logic.tableDataSource.value
    logic.switchMethod(BEN_JIN)
    expect(labels(logic)).toEqual(['贷款总额:', '贷款月数:', '还款总额:', '支付利息:', '首月还款:', '每月递减:'])
    expect(logic.tableDataSource.value).not.toBe(firstTable)
    logic.switchMethod(BEN_XI)
    expect(logic.tableDataSource.value.rowDataList).toEqual(firstTable.rowDataList)
  })

  it('keeps the combined view in both methods, its totals the sums of the parts', async () => {
    await openPage()
    const logic = result({ gongJiJinAmount: 300_000, gongJiJinRate: 0.031, loanType: LoanType.zuHe })
    const expected = ['贷款总额:', '贷款月数:', '商业还款:', '商业利息:', '公积金还款:', '公积金利息:', '还款总额:', '利息总额:']
    expect(labels(logic)).toEqual([...expected, '每月还款:'])
    expect(logic.totalRepayment).toBeCloseTo(logic.shangYeTotalRepayment + logic.gongJiJinTotalRepayment, 6)
    const [ms, mg] = [logic.shangYeMonthlyPayment, logic.gongJiJinMonthlyPayment]
    expect(summaryLines(logic).at(-1)).toEqual(['每月还款:', `${formatMoney(ms + mg)}元`])
    logic.switchMethod(BEN_JIN)
    expect(labels(logic)).toEqual([...expected, '首月还款:', '每月递减:'])
  })

  it('leaves the table alone when the chosen method is tapped again', async () => {
    await openPage()
    const logic = result({})
    const table = logic.tableDataSource.value
    logic.switchMethod(BEN_XI)
    expect(logic.tableDataSource.value).toBe(table)
    logic.switchMethod(BEN_JIN)
    logic.switchMethod(BEN_JIN)
    expect(labels(logic)).toContain('每月递减:')
    expect(logic.tableDataSource.value).not.toBe(table)
  })

  it('does not change the request the form sent', async () => {
    await openPage()
    const request = {
      repaymentMethod: BEN_XI,
      months: 12,
      shangYeAmount: 1,
      shangYeRate: 0.04,
      gongJiJinAmount: 0,
      gongJiJinRate: 0,
      loanType: LoanType.shangYe,
    }
    const logic = new FangDaiJiSuanDetailLogic()
    logic.attach({ id: 1, name: '/fangDaiJiSuanDetail', arguments: request })
    logic.onInit()
    logic.switchMethod(BEN_JIN)
    expect(request.repaymentMethod).toBe(BEN_XI)
  })
})
