import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { BEN_JIN, LoanType } from '@/calc/mortgage'
import { monthIndex, monthOfDate } from '@/calc/loan_calendar'
import { SUO_DUAN_NIAN_XIAN } from '@/calc/loan_events'
import type { MortgageRequest } from '@/pages/mortgage/mortgage_request'
import { loan, twoPartLoan } from '@/calc/test_support'
import { installFakePlatform } from '@/testing/fake_platform'
import { mountApp, type MountedApp } from '@/testing/mount_app'
import { opened } from '@/testing/opened'
import { LINK_MALFORMED, linkAddress, linkFragment, type ResultLink } from '@/pages/calculator_kit/result_link'
import type { CalculatorResultLogic } from '@/pages/calculator_kit/CalculatorResultLogic'
import { XinZiDetailLogic } from '@/pages/income_tax/shui_hou_xin_zi/xin_zi_detail/XinZiDetailLogic'
import { AnnualBonusDetailLogic } from '@/pages/income_tax/nian_zhong_jiang/annual_bonus_detail/AnnualBonusDetailLogic'
import { LaoWuBaoChouDetailLogic } from '@/pages/income_tax/lao_wu_bao_chou/lao_wu_bao_chou_detail/LaoWuBaoChouDetailLogic'
import { GaoChouDetailLogic } from '@/pages/income_tax/gao_chou/gao_chou_detail/GaoChouDetailLogic'
import { CaiWuZuLinDetailLogic } from '@/pages/income_tax/cai_wu_zu_lin/cai_wu_zu_lin_detail/CaiWuZuLinDetailLogic'
import { LiXiFenHongDetailLogic } from '@/pages/income_tax/li_xi_fen_hong/li_xi_fen_hong_detail/LiXiFenHongDetailLogic'
import { GeTiShangHuDetailLogic } from '@/pages/income_tax/ge_ti_shang_hu/ge_ti_shang_hu_detail/GeTiShangHuDetailLogic'
import { NianDuHuiSuanDetailLogic } from '@/pages/tax_year/nian_du_hui_suan/nian_du_hui_suan_detail/NianDuHuiSuanDetailLogic'
import { FangDaiJiSuanDetailLogic } from '@/pages/mortgage/fang_dai_ji_suan_detail/FangDaiJiSuanDetailLogic'
import { TiQianHuanKuanLogic } from '@/pages/mortgage/ti_qian_huan_kuan/TiQianHuanKuanLogic'
import { PendingLinks } from '@/utils/pending_link'
import { holdLinkFromAddress } from './link_at_start'
import { decodeResultLink } from './result_links'

let app: MountedApp
beforeEach(async () => {
  installFakePlatform()
  app = await mountApp([{ name: '/detail', page: () => defineComponent({ render: () => h('div') }) }])
})
afterEach(() => app.dispose())

/** 100万 over 30 years at the 5-year LPR −45 基点 (3.05 %), paid from 2027-01, the LPR assumed at 3.30 from 2028. */
const LPR_LOAN: MortgageRequest = {
  ...loan({ months: 360, shangYeRate: 0.0305 }),
  shangYePricing: { term: 'fiveYear', basisPoints: -45, repricing: 'january', ahead: { from: monthIndex(2028, 1), lpr: 330 } },
  firstPayment: monthIndex(2027, 1),
}

/** The link a page makes, read back as the app reads it at start. */
function readBack(link: ResultLink | null) {
  expect(link).not.toBeNull()
  const decoded = decodeResultLink(linkFragment(link!))
  if (!decoded.ok) throw new Error(decoded.message)
  expect(decoded.route).toBe(link!.route)
  return decoded.argument
}

describe('a result link opens the same result', () => {
  it.each([
    ['salary', () => new XinZiDetailLogic(), { salary: 20000, sheBao: 1000.5, extraDeduct: 2000 }],
    ['bonus', () => new AnnualBonusDetailLogic(), 50000],
    ['labour', () => new LaoWuBaoChouDetailLogic(), 30000],
    ['manuscript', () => new GaoChouDetailLogic(), 3000],
    ['leasing', () => new CaiWuZuLinDetailLogic(), 10000],
    ['dividends', () => new LiXiFenHongDetailLogic(), 1234.56],
    [
      'business',
      () => new GeTiShangHuDetailLogic(),
      { turnover: 100000, cost: 40000, otherRelief: 0, comprehensiveIncome: '有综合所得', insurance: 0, special: 0 },
    ],
    [
      'business without comprehensive income',
      () => new GeTiShangHuDetailLogic(),
      { turnover: 300000, cost: 50000, otherRelief: 500, comprehensiveIncome: '没有综合所得', insurance: 12000, special: 0 },
    ],
  ] as const)('%s: the figures and the working come back', (_name, make: () => CalculatorResultLogic, argument) => {
    const first = opened(make(), argument)
    const again = opened(make(), readBack(first.resultLink()))
    expect([again.afterTaxIncome.value, again.tax.value, again.totalIncome]).toEqual([
      first.afterTaxIncome.value,
      first.tax.value,
      first.totalIncome,
    ])
    expect(again.working()).toEqual(first.working())
    expect(again.resultLink()).toEqual(first.resultLink())
  })

  it.each([
    ['separate bonus', { wages: 200000, sheBao: 20000, bonus: 30000, prepaidTax: 5000 }],
    ['merged bonus', { wages: 200000, labour: 8000, bonus: 30000, bonusTreatment: '并入综合所得' }],
  ])('the reconciliation, %s', (_name, argument) => {
    const first = opened(new NianDuHuiSuanDetailLogic(), argument)
    const again = opened(new NianDuHuiSuanDetailLogic(), readBack(first.resultLink()))
    expect(again.view).toEqual(first.view)
    expect(again.working()).toEqual(first.working())
  })

  it.each([
    ['commercial', loan({ months: 360, shangYeRate: 0.049 })],
    [
      'combined, bank rounding',
      loan({
        repaymentMethod: BEN_JIN,
        convention: 'bank',
        shangYeAmount: 755_500,
        shangYeRate: 0.0345,
        gongJiJinAmount: 500_000,
        gongJiJinRate: 0.0285,
        loanType: LoanType.zuHe,
      }),
    ],
    ['on the LPR, repriced in 2028', { ...LPR_LOAN }],
    [
      'combined, the provident part on the 1-year LPR at anniversaries',
      {
        ...loan({ shangYeAmount: 600_000, shangYeRate: 0.035, gongJiJinAmount: 400_000, loanType: LoanType.zuHe }),
        gongJiJinRate: 0.035,
        gongJiJinPricing: { term: 'oneYear', basisPoints: 50, repricing: 'anniversary' },
        firstPayment: monthIndex(2026, 6),
      } satisfies MortgageRequest,
    ],
  ])('the mortgage, %s', (_name, request: MortgageRequest) => {
    const first = opened(new FangDaiJiSuanDetailLogic(), { ...request })
    const again = opened(new FangDaiJiSuanDetailLogic(), readBack(first.resultLink()))
    expect(again.loanTypeModel.value).toEqual({ convention: 'exact', ...first.loanTypeModel.value })
    expect([again.lprLines, again.tableDataSource.value.rows.payment(200)]).toEqual([
      first.lprLines,
      first.tableDataSource.value.rows.payment(200),
    ])
    expect(again.working()).toEqual(first.working())
    // The working's month adds up to the table's first row, also where the LPR reprices later.
    expect(first.working().at(-1)).toMatch(new RegExp(`= ${first.tableDataSource.value.rows.payment(0).toFixed(2)}$`))
    expect(again.summary()).toEqual(first.summary())
  })

  it('a link from before the LPR and the first payment month opens as a bare-rate loan paid from this month', () => {
    const decoded = decodeResultLink('#/fangDaiJiSuanDetail?type=shangYe&method=等额本息&months=240&sy=100&syr=4')
    expect(decoded).toEqual({ ok: true, route: '/fangDaiJiSuanDetail', argument: { ...loan({ shangYeRate: 0.04 }), convention: 'exact' } })
    const page = opened(new FangDaiJiSuanDetailLogic(), decoded.ok ? decoded.argument : undefined)
    expect([page.firstPayment, page.lprLines]).toEqual([monthOfDate(new Date()), []])
  })

  it('an LPR loan’s picture lists the rate as the form shows it, and the first payment month', () => {
    const page = opened(new FangDaiJiSuanDetailLogic(), { ...LPR_LOAN })
    expect(page.summary()!.inputs).toEqual(
      expect.arrayContaining([
        ['首次还款', '2027-01'],
        ['商业贷款利率', '执行利率 3.05%（5年期以上LPR 3.50% −45基点）'],
        ['商业贷款重定价日', '每年1月1日'],
        ['商业贷款预计LPR', '2028-01起 3.30%'],
      ]),
    )
  })

  it('the prepayment page: the loan and its rows, computed again as it opens', () => {
    const request = twoPartLoan()
    const first = opened(new TiQianHuanKuanLogic(), { ...request })
    const typed = (box: { setText(text: string): void }, text: string) => box.setText(text)
    typed(first.prepayments.rows.value[0]!.periodController, '12')
    typed(first.prepayments.rows.value[0]!.valueController, '10.5')
    first.choosePart('gongJiJin')
    first.rateChanges.add()
    typed(first.rateChanges.rows.value[0]!.periodController, '24')
    typed(first.rateChanges.rows.value[0]!.valueController, '3.5')
    first.rateChanges.rows.value[0]!.part.value = 'shangYe'
    expect(first.resultLink()).toBeNull()
    first.calculate()
    expect(first.resultLink()!.fields).toMatchObject({ part: 'gongJiJin', p1: '12,10.5,减少月供,none,,gongJiJin', r1: '24,3.5,shangYe' })
    const again = opened(new TiQianHuanKuanLogic(), readBack(first.resultLink()))
    expect(again.cards).toEqual(first.cards)
    expect(again.resultLink()).toEqual(first.resultLink())
    expect(again.summary()).toEqual(first.summary())
  })

  it('the prepayment page on an LPR loan: rows by month, each with its own part, strategy and penalty', () => {
    const request: MortgageRequest = {
      ...LPR_LOAN,
      loanType: LoanType.zuHe,
      gongJiJinAmount: 300_000,
      gongJiJinRate: 0.026,
    }
    const first = opened(new TiQianHuanKuanLogic(), { ...request })
    const [row] = first.prepayments.rows.value
    row!.when.value = 'month'
    row!.month.value = monthIndex(2029, 6)
    row!.valueController.setText('20')
    row!.part.value = 'gongJiJin'
    row!.strategy.value = SUO_DUAN_NIAN_XIAN
    row!.penaltyKind.value = 'percent'
    row!.penaltyController.setText('1')
    first.prepayments.add()
    first.prepayments.rows.value[1]!.periodController.setText('60')
    first.prepayments.rows.value[1]!.valueController.setText('10')
    first.prepayments.rows.value[1]!.penaltyKind.value = 'monthsInterest'
    first.prepayments.rows.value[1]!.penaltyController.setText('3')
    first.calculate()
    expect(first.resultLink()!.fields).toMatchObject({
      first: '2027-01',
      syl: 'fiveYear,-45,january,3.3,2028-01',
      p1: '2029-06,20,缩短年限,percent,1,gongJiJin',
      p2: '60,10,减少月供,monthsInterest,3,shangYe',
    })
    const again = opened(new TiQianHuanKuanLogic(), readBack(first.resultLink()))
    expect(again.prepayments.rows.value.map((r) => r.key)).toEqual(first.prepayments.rows.value.map((r) => r.key))
    expect([again.cards, again.plan]).toEqual([first.cards, first.plan])
    expect(again.summary()).toEqual(first.summary())
    expect(again.summary()!.inputs).toContainEqual(['第1笔提前还款', '2029-06后 20万元 · 缩短年限 · 违约金1% · 公积金贷款'])
  })

  it('the address carries nothing but the app’s own page and the fragment', () => {
    expect(linkAddress({ route: '/gaoChouDetail', fields: { amount: '3000' } }, 'https://example.org/app/')).toBe(
      'https://example.org/app/#/gaoChouDetail?amount=3000',
    )
  })
})

describe('a link that is not one the app made is refused with a message', () => {
  it.each([
    ['no query', '#/gaoChouDetail', LINK_MALFORMED],
    ['an unknown route', '#/webView?webUrl=https://evil.example', LINK_MALFORMED],
    ['a prototype name', '#/constructor?amount=1', LINK_MALFORMED],
    ['an unknown field', '#/gaoChouDetail?amount=3000&x=1', LINK_MALFORMED],
    ['a repeated field', '#/gaoChouDetail?amount=3000&amount=4000', LINK_MALFORMED],
    ['three decimals', '#/gaoChouDetail?amount=3000.123', LINK_MALFORMED],
    ['a sign', '#/gaoChouDetail?amount=-3000', LINK_MALFORMED],
    ['an exponent', '#/gaoChouDetail?amount=1e5', LINK_MALFORMED],
    ['more than a box holds', '#/gaoChouDetail?amount=123456789', LINK_MALFORMED],
    ['a broken escape', '#/gaoChouDetail?amount=%E4', LINK_MALFORMED],
    ['an overlong fragment', `#/gaoChouDetail?amount=1${'&a=1'.repeat(600)}`, LINK_MALFORMED],
    ['zero, as the form says', '#/gaoChouDetail?amount=0', '稿酬所得金额不能为0'],
    ['no salary', '#/xinZiDetail?sheBao=100', '工资金额不能为0'],
    ['insurance above the salary', '#/xinZiDetail?salary=1000&sheBao=2000', '五险一金（个人缴纳）不能超过工资收入'],
    ['no cost', '#/geTiShangHuDetail?turnover=1000', '输入金额不能为0'],
    ['deductions with comprehensive income', '#/geTiShangHuDetail?turnover=1000&cost=0&insurance=5', LINK_MALFORMED],
    ['an unknown choice', '#/geTiShangHuDetail?turnover=1000&cost=0&comprehensiveIncome=x', LINK_MALFORMED],
    ['a reconciliation without wages', '#/nianDuHuiSuanDetail?labour=100', '工资薪金不能为空'],
    ['an unknown bonus choice', '#/nianDuHuiSuanDetail?wages=100&bonusTreatment=x', '请选择年终奖计税方式'],
    ['a term the picker lacks', '#/fangDaiJiSuanDetail?type=shangYe&method=等额本息&months=37&sy=100&syr=4', LINK_MALFORMED],
    ['an unknown method', '#/fangDaiJiSuanDetail?type=shangYe&method=x&months=240&sy=100&syr=4', LINK_MALFORMED],
    ['a rate of 0', '#/fangDaiJiSuanDetail?type=shangYe&method=等额本息&months=240&sy=100&syr=0', '贷款利率不能为0'],
    ['a rate above the form’s', '#/fangDaiJiSuanDetail?type=shangYe&method=等额本息&months=240&sy=100&syr=30', '贷款利率不能超过24%'],
    ['a missing part of a combined loan', '#/fangDaiJiSuanDetail?type=zuHe&method=等额本息&months=240&sy=100&syr=4', '贷款金额不能为0'],
    ['a row on the result page', '#/fangDaiJiSuanDetail?type=shangYe&method=等额本息&months=240&sy=100&syr=4&p1=12,10', LINK_MALFORMED],
    ['a row without its amount', '#/tiQianHuanKuan?type=shangYe&method=等额本息&months=240&sy=100&syr=4&p1=12', LINK_MALFORMED],
    [
      'a row with a part on a single loan',
      '#/tiQianHuanKuan?type=shangYe&method=等额本息&months=240&sy=100&syr=4&r1=12,3,shangYe',
      LINK_MALFORMED,
    ],
    ['a gap between rows', '#/tiQianHuanKuan?type=shangYe&method=等额本息&months=240&sy=100&syr=4&p1=12,1&p3=24,1', LINK_MALFORMED],
    ['a period with a point', '#/tiQianHuanKuan?type=shangYe&method=等额本息&months=240&sy=100&syr=4&p1=1.5,1', LINK_MALFORMED],
    ['a part the kind has not', '#/fangDaiJiSuanDetail?type=shangYe&method=等额本息&months=240&sy=100&syr=4&gjj=1&gjjr=3', LINK_MALFORMED],
    ...[
      ['a bare rate beside the LPR', 'sy=100&syr=4&syl=fiveYear,-45,january'],
      ['an unknown LPR term', 'sy=100&syl=tenYear,-45,january'],
      ['an unknown repricing day', 'sy=100&syl=fiveYear,-45,monthly'],
      ['basis points with a point', 'sy=100&syl=fiveYear,-4.5,january'],
      ['no basis points', 'sy=100&syl=fiveYear,,january'],
      ['an assumed LPR without its month', 'sy=100&syl=fiveYear,-45,january,3.3'],
      ['an assumed LPR from a month its wheel lacks', 'sy=100&syl=fiveYear,-45,january,3.3,2020-01'],
      ['an assumed LPR of three decimals', 'sy=100&syl=fiveYear,-45,january,3.333,2028-01'],
      ['a first month without its zero', 'first=2027-1&sy=100&syr=4'],
      ['a thirteenth month', 'first=2027-13&sy=100&syr=4'],
      ['a first month beyond the wheel', 'first=2099-01&sy=100&syr=4'],
    ].map(([name, fields]) => [name!, `#/fangDaiJiSuanDetail?type=shangYe&method=等额本息&months=240&${fields}`, LINK_MALFORMED]),
    [
      'an LPR loan paid before the LPR was published, as the form says',
      '#/fangDaiJiSuanDetail?type=shangYe&method=等额本息&months=240&first=2019-01&sy=100&syl=fiveYear,-45,january',
      'LPR自2019年8月起公布',
    ],
    ...[
      ['an unknown strategy', 'p1=12,10,x,none,'],
      ['an unknown penalty', 'p1=12,10,减少月供,fee,1'],
      ['a penalty of three decimals', 'p1=12,10,减少月供,percent,1.234'],
      ['a row with half its own choices', 'p1=12,10,减少月供'],
      ['a prepayment with a part on a single loan', 'p1=12,10,减少月供,none,,shangYe'],
      ['a month outside the loan', 'first=2027-01&p1=2026-12,10'],
      ['a month after the loan', 'first=2027-01&p1=2047-01,10'],
    ].map(([name, fields]) => [name!, `#/tiQianHuanKuan?type=shangYe&method=等额本息&months=240&sy=100&syr=4&${fields}`, LINK_MALFORMED]),
  ])('%s', (_name, fragment, message) => {
    const decoded = decodeResultLink(fragment)
    expect(decoded).toEqual({ ok: false, message: expect.stringContaining(message) as string })
  })
})

describe('at start', () => {
  it('a link is held for after the start-up, and leaves the address', async () => {
    history.replaceState(null, '', '/?native=instant#/gaoChouDetail?amount=3000')
    holdLinkFromAddress()
    expect(location.hash).toBe('')
    expect(location.search).toBe('?native=instant')
    await expect(PendingLinks.take()).resolves.toEqual({ route: '/gaoChouDetail', argument: 3000 })
    expect(PendingLinks.take()).toBeNull()
  })

  it('a malformed one is held as its message', async () => {
    history.replaceState(null, '', '/#/gaoChouDetail?amount=abc')
    holdLinkFromAddress()
    await expect(PendingLinks.take()).resolves.toEqual({ problem: LINK_MALFORMED })
  })
})
