import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { insuranceFromBase, DEFAULT_RATES } from '@/calc/insurance_base'
import { mountApp, type MountedApp } from '@/testing/mount_app'
import { installFakePlatform } from '@/testing/fake_platform'
import { rememberDeductionTotal } from '../calculator_kit/deduction_hand_over'
import { insuranceView } from './shui_hou_xin_zi/jiao_fei_ji_shu/JiaoFeiJiShuLogic'
import { REVERSE_BONUS, ShuiHouFanTuiLogic } from './shui_hou_fan_tui/ShuiHouFanTuiLogic'
import { XinJiangChaiFenLogic } from './xin_jiang_chai_fen/XinJiangChaiFenLogic'

const Blank = defineComponent({ render: () => h('div') })
let app: MountedApp

beforeEach(async () => {
  installFakePlatform()
  rememberDeductionTotal(0)
  app = await mountApp(['/input'].map((name) => ({ name, page: () => Blank })))
})
afterEach(() => app.dispose())

const type = (box: { edit(v: { text: string; caret: number }): unknown }, text: string) => box.edit({ text, caret: text.length })

describe('the salary tools’ answers', () => {
  it.each([
    [3000, { floor: 6821 }, '所填基数3000.00元低于下限，按下限6821.00元计算'],
    [40000, { ceiling: 35283 }, '所填基数40000.00元高于上限，按上限35283.00元计算'],
    [20000, {}, null],
  ])('says when base %d was moved into %o', (base, limits, warning) => {
    const checked = insuranceFromBase(base, DEFAULT_RATES, limits)
    expect(checked.ok && insuranceView(checked.value).warning).toBe(warning)
  })

  it('names the salaries that leave the same take-home and takes the smallest', () => {
    const logic = new ShuiHouFanTuiLogic()
    // At 3 % the tax rounds up a fen now and then: 20000.16 and 20000.17 leave the same.
    type(logic.netBox, '19550.16')
    logic.tapCalculate()
    expect(logic.view()!.rows[0]).toEqual(['税前工资(元)', '20000.16'])
    expect(logic.view()!.lines[0]).toBe('税前20000.16–20000.17元的到手金额都是19550.16元（个税四舍五入到分），此处取其中最小的20000.16元。')
  })

  it('warns past 2027 that the bonus is no longer taxed on its own, on the reverse and the split', () => {
    const later = () => new Date('2028-03-01T10:00:00+08:00')
    const reverse = new ShuiHouFanTuiLogic(later)
    reverse.choose(REVERSE_BONUS)
    type(reverse.netBox, '45210')
    reverse.tapCalculate()
    const split = new XinJiangChaiFenLogic(later)
    type(split.yearPayBox, '300000')
    split.tapCalculate()
    for (const lines of [reverse.view()!.lines, split.cards()[0]!.view.lines]) {
      expect(lines.some((line) => line.startsWith('单独计税办法执行至2027年12月31日'))).toBe(true)
    }
  })

  it('offers the deduction calculator’s monthly total and fills the box with it', () => {
    rememberDeductionTotal(4500)
    const logic = new XinJiangChaiFenLogic()
    expect(logic.offer.text.value).toBe('使用专项扣除计算结果：4500.00')
    logic.offer.use()
    expect(logic.extraDeductBox.text.value).toBe('4500')
    expect(logic.offer.text.value).toBeNull()
  })
})
