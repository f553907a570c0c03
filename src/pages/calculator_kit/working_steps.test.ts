import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { BEN_JIN, LoanType, type LoanTypeModel } from '@/calc/mortgage'
import { loan as testLoan } from '@/calc/test_support'
import { formatMoney } from '@/calc/money'
import { installFakePlatform } from '@/testing/fake_platform'
import { mountApp, type MountedApp } from '@/testing/mount_app'
import { opened } from '@/testing/opened'
import { XinZiDetailLogic } from '../income_tax/shui_hou_xin_zi/xin_zi_detail/XinZiDetailLogic'
import { AnnualBonusDetailLogic } from '../income_tax/nian_zhong_jiang/annual_bonus_detail/AnnualBonusDetailLogic'
import { LaoWuBaoChouDetailLogic } from '../income_tax/lao_wu_bao_chou/lao_wu_bao_chou_detail/LaoWuBaoChouDetailLogic'
import { GaoChouDetailLogic } from '../income_tax/gao_chou/gao_chou_detail/GaoChouDetailLogic'
import { CaiWuZuLinDetailLogic } from '../income_tax/cai_wu_zu_lin/cai_wu_zu_lin_detail/CaiWuZuLinDetailLogic'
import { LiXiFenHongDetailLogic } from '../income_tax/li_xi_fen_hong/li_xi_fen_hong_detail/LiXiFenHongDetailLogic'
import { GeTiShangHuDetailLogic } from '../income_tax/ge_ti_shang_hu/ge_ti_shang_hu_detail/GeTiShangHuDetailLogic'
import { NianDuHuiSuanDetailLogic } from '../tax_year/nian_du_hui_suan/nian_du_hui_suan_detail/NianDuHuiSuanDetailLogic'
import { FangDaiJiSuanDetailLogic } from '../mortgage/fang_dai_ji_suan_detail/FangDaiJiSuanDetailLogic'
import type { WorkingLines } from './working_steps'

let app: MountedApp
beforeEach(async () => {
  installFakePlatform()
  app = await mountApp([{ name: '/detail', page: () => defineComponent({ render: () => h('div') }) }])
})
afterEach(() => app.dispose())

/**
 * A line's own arithmetic: what stands between its first and last "=" worked out from the
 * figures it shows, rounded to the fen, must be the figure after the last "=". Lines that
 * name a symbol (the annuity's i) are left to the table's expected texts.
 */
function checkArithmetic(line: string): void {
  // A floored or capped result is checked as the sum it floors.
  const parts = line.replace(/，(不足0按0计|以经营所得为限) = -?[\d.]+$/, '').split(' = ')
  if (parts.length < 3) return
  const expression = parts
    .slice(1, -1)
    .join(' = ')
    .replaceAll('−', '-')
    .replaceAll('×', '*')
    .replaceAll('÷', '/')
    .replace(/(\d+(?:\.\d+)?)%/g, '($1/100)')
  if (!/^[\d.\s+\-*/()]+$/.test(expression)) return
  const shown = Number(/^-?\d+(?:\.\d+)?/.exec(parts.at(-1)!)![0])
  const worked = Function(`"use strict"; return (${expression})`)() as number
  expect(Math.abs(worked - shown), line).toBeLessThan(0.005 + 1e-9)
}

function checkAll(lines: WorkingLines, headline: string): void {
  expect(lines.length).toBeGreaterThan(0)
  for (const line of lines) checkArithmetic(line)
  expect(lines.at(-1)).toContain(headline)
}

describe('计算过程 on the income-tax pages', () => {
  it('the salary of the example: each line in the page’s own figures, ending in the take-home', () => {
    const logic = opened(new XinZiDetailLogic(), { salary: 20000, sheBao: 1000, extraDeduct: 0 })
    expect(logic.working()).toEqual([
      '应纳税所得额 = 20000.00 − 1000.00 − 0.00 − 5000.00 = 14000.00',
      '应纳税额 = 14000.00 × 3% − 0 = 420.00',
      '本月扣除总额 = 420.00 + 1000.00 = 1420.00',
      '税后所得 = 20000.00 − 1000.00 − 420.00 = 18580.00',
    ])
  })

  it('a salary under the basic deduction says the taxable income is floored', () => {
    const lines = opened(new XinZiDetailLogic(), { salary: 4000, sheBao: 500, extraDeduct: 0 }).working()
    expect(lines[0]).toBe('应纳税所得额 = 4000.00 − 500.00 − 0.00 − 5000.00 = -1500.00，不足0按0计 = 0.00')
    expect(lines[1]).toBe('应纳税额 = 0.00')
  })

  it.each([
    ['salary', () => new XinZiDetailLogic(), { salary: 50000, sheBao: 3210.5, extraDeduct: 2000 }],
    ['salary, top bracket', () => new XinZiDetailLogic(), { salary: 99999999, sheBao: 0, extraDeduct: 0 }],
    ['bonus', () => new AnnualBonusDetailLogic(), 50000],
    ['bonus in a dead zone', () => new AnnualBonusDetailLogic(), 36001],
    ['labour ≤ 800', () => new LaoWuBaoChouDetailLogic(), 700],
    ['labour ≤ 4000', () => new LaoWuBaoChouDetailLogic(), 3000],
    ['labour table', () => new LaoWuBaoChouDetailLogic(), 30000],
    ['labour, top bracket', () => new LaoWuBaoChouDetailLogic(), 99999.99],
    ['manuscript ≤ 4000', () => new GaoChouDetailLogic(), 3000],
    ['manuscript > 4000', () => new GaoChouDetailLogic(), 12345.67],
    ['leasing ≤ 4000', () => new CaiWuZuLinDetailLogic(), 3500],
    ['leasing > 4000', () => new CaiWuZuLinDetailLogic(), 10000],
    ['dividends', () => new LiXiFenHongDetailLogic(), 1234.56],
  ] as const)('%s: every line adds up and the last is the after-tax figure', (_name, make, argument) => {
    const logic = opened(make(), argument)
    checkAll(logic.working(), `= ${formatMoney(logic.afterTaxIncome.value)}`)
  })

  it.each([
    ['with comprehensive income', { turnover: 100000, cost: 40000 }],
    [
      'without, with other relief',
      { turnover: 300000, cost: 50000, otherRelief: 1000, comprehensiveIncome: '没有综合所得', insurance: 12000, special: 24000 },
    ],
    ['above the halving cap', { turnover: 3000000, cost: 0 }],
    ['a loss', { turnover: 1000, cost: 5000 }],
  ])('business %s: the lines add up to the figures of the summary', (_name, argument) => {
    const logic = opened(new GeTiShangHuDetailLogic(() => new Date(2026, 5, 1)), argument)
    const lines = logic.working()
    checkAll(lines, `= ${formatMoney(logic.afterTaxIncome.value)}`)
    // Each figure the summary shows is one the working reaches.
    for (const [, value] of logic.summaryRows()) expect(lines.some((line) => line.includes(value))).toBe(true)
  })
})

describe('计算过程 of the reconciliation', () => {
  it.each([
    ['a refund', { wages: 120000, sheBao: 12000, prepaidTax: 3000 }],
    [
      'every income, bonus merged',
      { wages: 200000, labour: 10000, manuscript: 5000, royalties: 2000, bonus: 30000, bonusTreatment: '并入综合所得', prepaidTax: 8000 },
    ],
    ['exempt', { wages: 100000, prepaidTax: 0 }],
    ['nothing to settle', { wages: 50000 }],
  ])('%s: the lines add up and end in the page’s figure', (_name, argument) => {
    const logic = opened(new NianDuHuiSuanDetailLogic(), argument)
    const lines = logic.working()
    const main = logic.view!.mainText
    checkAll(lines, main === '免予补税' ? '免予补税' : main)
  })
})

describe('计算过程 of the mortgage’s first month', () => {
  const loan = (over: Partial<LoanTypeModel>) => testLoan({ months: 360, shangYeRate: 0.049, ...over })

  it('equal instalments: interest, the level payment, principal, and the month’s payment as the table’s first row', () => {
    const logic = opened(new FangDaiJiSuanDetailLogic(), loan({}))
    const [, principal, interest, payment] = logic.tableDataSource.value.rows.values(0)
    expect(logic.working()).toEqual([
      `商业贷款首月利息 = 1000000.00 × 4.90% ÷ 12 = ${interest}`,
      `商业贷款每月月供 = 1000000.00 × i × (1 + i)^360 ÷ ((1 + i)^360 − 1) = ${payment}，i = 4.90% ÷ 12`,
      `商业贷款首月本金 = ${payment} − ${interest} = ${principal}`,
      `每月还款 = ${principal} + ${interest} = ${payment}`,
    ])
    expect(payment).toBe('5307.27')
  })

  it.each([
    ['equal principal', loan({ repaymentMethod: BEN_JIN })],
    [
      'combined, equal principal, bank rounding',
      loan({ repaymentMethod: BEN_JIN, convention: 'bank', loanType: LoanType.zuHe, gongJiJinAmount: 500_000, gongJiJinRate: 0.031 }),
    ],
    [
      'combined, equal instalments, bank rounding',
      loan({ convention: 'bank', loanType: LoanType.zuHe, gongJiJinAmount: 500_000, gongJiJinRate: 0.031 }),
    ],
    [
      'provident fund only',
      loan({
        loanType: LoanType.gongJiJin,
        shangYeAmount: 0,
        shangYeRate: 0,
        gongJiJinAmount: 600_000,
        gongJiJinRate: 0.0285,
        months: 240,
      }),
    ],
  ])('%s: every line adds up, and the last is the table’s first payment', (_name, request) => {
    const logic = opened(new FangDaiJiSuanDetailLogic(), request)
    checkAll(logic.working(), `= ${logic.tableDataSource.value.rows.values(0)[3]}`)
  })
})
