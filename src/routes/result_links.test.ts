import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { BEN_JIN, LoanType } from '@/calc/mortgage'
import { loan } from '@/calc/test_support'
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
  ])('the mortgage, %s', (_name, request) => {
    const first = opened(new FangDaiJiSuanDetailLogic(), { ...request })
    const again = opened(new FangDaiJiSuanDetailLogic(), readBack(first.resultLink()))
    expect(again.loanTypeModel.value).toEqual({ convention: 'exact', ...request })
    expect(again.working()).toEqual(first.working())
  })

  it('the prepayment page: the loan and its rows, computed again as it opens', () => {
    const request = loan({ gongJiJinAmount: 500_000, gongJiJinRate: 0.031, loanType: LoanType.zuHe })
    const first = opened(new TiQianHuanKuanLogic(), { ...request })
    const typed = (box: { setText(text: string): void }, text: string) => box.setText(text)
    typed(first.prepayments.value[0]!.periodController, '12')
    typed(first.prepayments.value[0]!.valueController, '10.5')
    first.choosePart('gongJiJin')
    first.addRateChange()
    typed(first.rateChanges.value[0]!.periodController, '24')
    typed(first.rateChanges.value[0]!.valueController, '3.5')
    first.chooseRatePart(first.rateChanges.value[0]!, 'shangYe')
    expect(first.resultLink()).toBeNull()
    first.calculate()
    expect(first.resultLink()!.fields).toMatchObject({ part: 'gongJiJin', p1: '12,10.5', r1: '24,3.5,shangYe' })
    const again = opened(new TiQianHuanKuanLogic(), readBack(first.resultLink()))
    expect(again.cards).toEqual(first.cards)
    expect(again.resultLink()).toEqual(first.resultLink())
    expect(again.summary()).toEqual(first.summary())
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
