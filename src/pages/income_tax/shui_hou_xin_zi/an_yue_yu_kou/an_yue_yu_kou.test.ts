import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type MountedApp } from '@/testing/mount_app'
import { installFakePlatform } from '@/testing/fake_platform'
import { opened } from '@/testing/opened'
import { NianDuHuiSuanLogic } from '../../../tax_year/nian_du_hui_suan/NianDuHuiSuanLogic'
import { AnYueYuKouLogic } from './AnYueYuKouLogic'

const Blank = defineComponent({ render: () => h('div') })
let app: MountedApp

beforeEach(async () => {
  installFakePlatform()
  app = await mountApp(['/input', '/nianDuHuiSuan'].map((name) => ({ name, page: () => Blank })))
})
afterEach(() => app.dispose())

const type = (box: { edit(v: { text: string; caret: number }): unknown }, text: string) => box.edit({ text, caret: text.length })
const yearOf = (logic: AnYueYuKouLogic) => {
  const outcome = logic.outcome.value
  if (outcome.kind !== 'year') throw new Error(outcome.kind === 'problem' ? outcome.message : 'empty')
  return outcome
}
const taxes = (logic: AnYueYuKouLogic) => yearOf(logic).table.rows.map((r) => r[2])

describe('the month-by-month year', () => {
  it('starts empty, names the first month left empty, and copies a month into the next with 同上月', () => {
    const logic = opened(new AnYueYuKouLogic())
    expect(logic.outcome.value).toEqual({ kind: 'empty' })
    const [jan, feb] = logic.months
    type(jan!.salary, '20000')
    type(jan!.sheBao, '1000')
    expect(logic.outcome.value).toEqual({ kind: 'problem', message: '2月工资收入不能为空' })
    for (let m = 2; m <= 12; m++) logic.copyPreviousMonth(m)
    expect([feb!.salary.text.value, feb!.sheBao.text.value, feb!.extraDeduct.text.value]).toEqual(['20000', '1000', ''])
    // The salary card's own year: 420, 420, 840, …, 16680 in all.
    expect(taxes(logic)).toEqual(['420.00', '420.00', '840.00', ...Array(7).fill('1400.00'), '2400.00', '2800.00'])
    expect(yearOf(logic).table.total[2]).toBe('16680.00')
    expect(yearOf(logic).forecast?.subtitle).toBe('无需补退：已预扣税额等于全年应纳税额')
    logic.copyPreviousMonth(1)
    expect(jan!.salary.text.value).toBe('20000')
  })

  it('takes the salary page’s month into every month, insurance and deductions left out when 0', () => {
    const logic = opened(new AnYueYuKouLogic(), { salary: 8000, sheBao: 0, extraDeduct: 1500.5 })
    expect(logic.months.map((m) => [m.salary.text.value, m.sheBao.text.value, m.extraDeduct.text.value])).toEqual(
      Array(12).fill(['8000', '', '1500.5']),
    )
  })

  it('leaves empty what a link carries that no box would hold', () => {
    const logic = opened(new AnYueYuKouLogic(), { salary: 'abc', sheBao: '-5', extraDeduct: '800' })
    expect([logic.months[5]!.salary.text.value, logic.months[5]!.sheBao.text.value, logic.months[5]!.extraDeduct.text.value]).toEqual([
      '',
      '',
      '800',
    ])
  })

  it('上年度收入不超过6万元 starts the job in January and excludes the first-job rule', () => {
    const logic = opened(new AnYueYuKouLogic(), { salary: 8000, sheBao: 0, extraDeduct: 0 })
    logic.chooseFirstMonth(3)
    logic.switchRule('上年度收入不超过6万元', true)
    expect([logic.firstMonth.value, logic.rule.value]).toEqual([1, '上年度收入不超过6万元'])
    expect(taxes(logic)).toEqual([...Array(7).fill('0.00'), '120.00', ...Array(4).fill('240.00')])
    logic.switchRule('年内首次取得工资薪金', true)
    expect(logic.rule.value).toBe('年内首次取得工资薪金')
    logic.switchRule('年内首次取得工资薪金', false)
    expect(logic.rule.value).toBe('按本单位任职月份')
    logic.switchRule('上年度收入不超过6万元', true)
    // A job begun in March is not last year's job: back to the general rule.
    logic.chooseFirstMonth(3)
    expect(logic.rule.value).toBe('按本单位任职月份')
  })

  it('a first job in July under 2020年第13号 owes nothing at the reconciliation; counted from July it is refunded 3000.00', () => {
    const logic = opened(new AnYueYuKouLogic(), { salary: 20000, sheBao: 2000, extraDeduct: 0 })
    logic.chooseFirstMonth(7)
    expect(yearOf(logic).table.rows.map((r) => r[0])).toEqual(['7月', '8月', '9月', '10月', '11月', '12月'])
    expect(yearOf(logic).forecast?.subtitle).toBe('应退税额：3000.00元')
    logic.switchRule('年内首次取得工资薪金', true)
    expect(taxes(logic)).toEqual(['0.00', '0.00', '270.00', '390.00', '390.00', '1230.00'])
    expect(yearOf(logic).forecast?.subtitle).toBe('无需补退：已预扣税额等于全年应纳税额')
  })

  it('keeps the bonus month inside the months worked and takes the bonus separately or into its month', () => {
    const logic = opened(new AnYueYuKouLogic(), { salary: 10000, sheBao: 0, extraDeduct: 0 })
    type(logic.bonusBox, '36000')
    expect(taxes(logic).at(-1)).toBe('1580.00')
    logic.chooseFirstMonth(3)
    expect(logic.bonusMonth.value).toBe(12)
    logic.bonusMonth.value = 3
    logic.chooseFirstMonth(5)
    expect(logic.bonusMonth.value).toBe(5)
    logic.chooseFirstMonth(1)
    logic.bonusMonth.value = 3
    expect(taxes(logic).slice(0, 4)).toEqual(['150.00', '150.00', '1230.00', '150.00'])
    expect(yearOf(logic).forecast?.lines.at(-1)).toBe(
      '3月年终奖36000.00元单独计税，已扣缴1080.00元，不参与汇算；汇算时可比较并入综合所得。',
    )
    logic.chooseBonusWithholding('并入当月工资')
    expect(taxes(logic).slice(0, 4)).toEqual(['150.00', '150.00', '2280.00', '500.00'])
    expect(yearOf(logic).forecast?.lines.at(-1)).toBe('3月年终奖36000.00元已并入当月工资累计预扣，计入全年工资薪金。')
  })

  it('opens the reconciliation form filled in with the year, nothing of it stored', async () => {
    const logic = opened(new AnYueYuKouLogic(), { salary: 23456.78, sheBao: 2345.67, extraDeduct: 1000 })
    type(logic.bonusBox, '30000')
    logic.openReconciliation()
    await app.settle()
    const top = app.navigator.current!
    expect(top.name).toBe('/nianDuHuiSuan')
    expect(top.arguments).toMatchObject({
      wages: 281481.36,
      sheBao: 28148.04,
      specialDeduction: 12000,
      bonus: 30000,
      bonusTreatment: '单独计税',
    })
    const form = opened(new NianDuHuiSuanLogic(), top.arguments)
    expect(form.texts()).toMatchObject({
      wages: '281481.36',
      sheBao: '28148.04',
      specialDeduction: '12000',
      prepaidTax: String(yearOf(logic).year.wagesTax),
      bonus: '30000',
      labour: '',
      bonusTreatment: '单独计税',
    })
    expect(localStorage.length).toBe(0)
  })

  it('opens nothing while the months cannot make a year', async () => {
    const logic = opened(new AnYueYuKouLogic())
    logic.openReconciliation()
    await app.settle()
    expect(app.navigator.current!.name).toBe('/input')
  })
})

describe('the reconciliation form opened from elsewhere', () => {
  it.each([
    [undefined, {}],
    ['240000', {}],
    [{ wages: -1, sheBao: Number.NaN, bonus: '5', prepaidTax: 0, bonusTreatment: '其他' }, {}],
    [
      { wages: 12345678.9, bonusTreatment: '并入综合所得' },
      { wages: '12345678.9', bonusTreatment: '并入综合所得' },
    ],
  ])('%o fills %o', (argument, filled) => {
    const texts = opened(new NianDuHuiSuanLogic(), argument).texts()
    expect(Object.fromEntries(Object.entries(texts).filter(([k, v]) => v !== '' && !(k === 'bonusTreatment' && v === '单独计税')))).toEqual(
      filled,
    )
  })

  it('takes a year’s sums with their fen in its boxes, up to 11 characters', () => {
    const form = opened(new NianDuHuiSuanLogic())
    type(form.boxes.wages, '281481.36')
    type(form.boxes.sheBao, '123456789.123')
    expect([form.boxes.wages.text.value, form.boxes.sheBao.text.value]).toEqual(['281481.36', '123456789.1'])
  })
})
