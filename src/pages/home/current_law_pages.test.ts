import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { defineComponent, h } from 'vue'
import { mountApp, type MountedApp } from '@/testing/mount_app'
import { installFakePlatform } from '@/testing/fake_platform'
import { progressiveTax } from '@/calc/progressive_tax'
import { comprehensiveLevels } from '@/calc/rate_tables'
import type { PageLogic } from '@/toolkit/logic/PageLogic'
import { XinZiDetailLogic } from './shui_hou_xin_zi/xin_zi_detail/XinZiDetailLogic'
import { AnnualBonusDetailLogic } from './nian_zhong_jiang/annual_bonus_detail/AnnualBonusDetailLogic'
import { CaiWuZuLinDetailLogic } from './cai_wu_zu_lin/cai_wu_zu_lin_detail/CaiWuZuLinDetailLogic'
import { GeTiShangHuDetailLogic } from './ge_ti_shang_hu/ge_ti_shang_hu_detail/GeTiShangHuDetailLogic'
import type { PolicyCardView } from './widgets/policy_card'

let app: MountedApp

beforeEach(async () => {
  installFakePlatform()
  app = await mountApp([{ name: '/detail', page: () => defineComponent({ render: () => h('div') }) }])
})
afterEach(() => app.dispose())

/** A result logic as its route would make it, opened with `argument`. */
function opened<T extends PageLogic>(logic: T, argument?: unknown): T {
  logic.attach({ id: 99, name: '/detail', arguments: argument })
  logic.onInit()
  return logic
}

const rowsOf = (view: PolicyCardView | null | undefined) => Object.fromEntries(view?.rows ?? [])

describe('the salary’s twelve months', () => {
  it('withholds 420, 420, 840, then 1400 to October, 2400, 2800 on 20000 less 1000; month 1 is the page’s own tax', () => {
    const logic = opened(new XinZiDetailLogic(), { salary: '20000', sheBao: '1000', extraDeduct: '0' })
    const year = logic.withholdingYear!
    expect(year.rows.map((r) => r[0])).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月`))
    expect(year.rows.map((r) => r[2])).toEqual(['420.00', '420.00', '840.00', ...Array<string>(7).fill('1400.00'), '2400.00', '2800.00'])
    expect(year.rows[0]![2]).toBe(logic.tax.value.toFixed(2))
    expect(year.rows[0]![3]).toBe(logic.afterTaxIncome.value.toFixed(2))
    expect(year.total).toEqual(['全年合计', '168000.00', '16680.00', '211320.00'])
  })

  it('adds up to the annual table’s tax on the year’s taxable income, whatever the amounts', () => {
    const amount = fc.integer({ min: 0, max: 9_999_999 }).map((c) => c / 100)
    fc.assert(
      fc.property(amount, amount, amount, (salary, sheBao, extra) => {
        fc.pre(sheBao <= salary)
        const logic = opened(new XinZiDetailLogic(), { salary: String(salary), sheBao: String(sheBao), extraDeduct: String(extra) })
        const year = logic.withholdingYear!
        const taxable = Math.max(0, (salary - sheBao - extra - 5000) * 12)
        expect(Number(year.total[2])).toBeCloseTo(progressiveTax(comprehensiveLevels, taxable), 1)
        expect(year.rows.flat().join(' ')).not.toMatch(/NaN|-/)
      }),
      { numRuns: 150 },
    )
  })
})

describe('current law beside the product’s figures', () => {
  it.each([
    ['50000', { '应缴税款(元)': '4790.00', '税后所得(元)': '45210.00', '适用税率 / 速算扣除数': '10% / 210' }, null],
    ['36000', { '应缴税款(元)': '1080.00', '税后所得(元)': '34920.00' }, null],
    ['37000', { '应缴税款(元)': '3490.00', '税后所得(元)': '33510.00' }, '无效区间（36000.00–38566.67元）：税后比36000.00元时少1410.00元'],
    ['38566.67', { '税后所得(元)': '34920.00' }, null],
  ])('bonus %s: separate taxation %o, warning %s; the headline keeps the page’s own rule', (bonus, rows, warning) => {
    const logic = opened(new AnnualBonusDetailLogic(), bonus)
    expect(rowsOf(logic.currentLaw)).toMatchObject(rows)
    if (warning === null) expect(logic.currentLaw!.warning).toBeNull()
    else expect(logic.currentLaw!.warning).toContain(warning)
    expect(logic.currentLaw!.basis).toContain('财税〔2018〕164号')
    expect(logic.currentLaw!.lines).toHaveLength(1)
    if (bonus === '50000') expect(logic.tax.value).toBe(2480)
  })

  it.each([
    ['10000', '8000.00', '1600.00', '800.00'],
    ['4000', '3200.00', '640.00', '320.00'],
    ['4000.01', '3200.01', '640.00', '320.00'],
    ['500', '0.00', '0.00', '0.00'],
  ])('leasing %s: taxable %s, general-rate tax %s, home-letting tax %s', (income, taxable, general, home) => {
    const rows = rowsOf(opened(new CaiWuZuLinDetailLogic(), income).currentLaw)
    expect([rows['应纳税所得额(元)'], rows['一般税率20%：应缴税款(元)'], rows['个人出租住房10%：应缴税款(元)']]).toEqual([
      taxable,
      general,
      home,
    ])
  })

  it.each([
    [{ turnover: '100000', cost: '40000' }, ['60000.00', '4500.00', '2250.00', '2250.00']],
    [{ turnover: '2500000', cost: '0' }, ['2500000.00', '809500.00', '317250.00', '492250.00']],
    [{ turnover: '1000', cost: '5000' }, ['0.00', '0.00', '0.00', '0.00']],
  ])('business %o: taxable, table tax, halving, payable %o', (argument, expected) => {
    const logic = opened(new GeTiShangHuDetailLogic(), argument)
    const rows = rowsOf(logic.currentLaw)
    expect(['应纳税所得额(元)', '按税率表应纳税额(元)', '减半征收减免税额(元)', '应缴税款(元)'].map((k) => rows[k])).toEqual(expected)
    expect(logic.currentLaw!.basis).toContain('2023年第12号')
  })
})
