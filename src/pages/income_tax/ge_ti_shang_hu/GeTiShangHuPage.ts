import { defineComponent, h } from 'vue'
import { useLogic } from '@/toolkit/navigator/route_scope'
import CalculateInputScaffold from '../../calculator_kit/CalculateInputScaffold.vue'
import CalculateItemWidget from '../../calculator_kit/CalculateItemWidget.vue'
import ChoiceChipRow from '../../calculator_kit/ChoiceChipRow.vue'
import { GeTiShangHuLogic, HAS_COMPREHENSIVE_INCOME, NO_COMPREHENSIVE_INCOME, type ComprehensiveIncomeChoice } from './GeTiShangHuLogic'

const CHOICES = [HAS_COMPREHENSIVE_INCOME, NO_COMPREHENSIVE_INCOME] as const
const NOTE_STYLE = { margin: 0, fontSize: 'calc(13 * var(--uf))', lineHeight: 1.5, color: 'var(--c-text-hint)' }

export default defineComponent({
  name: 'GeTiShangHuPage',
  setup() {
    const logic = useLogic(GeTiShangHuLogic)
    const item = (title: string, hintText: string, controller: GeTiShangHuLogic['turnoverController']) =>
      h(CalculateItemWidget, { key: title, title, hintText, controller })
    return () =>
      h(CalculateInputScaffold, { title: '个体户经营扣税', logic }, () => [
        item('经营所得金额', '请输入金额', logic.turnoverController),
        item('成本、费用及损失', '请输入金额', logic.costController),
        item('其他政策减免税额', '选填，如残疾人减免', logic.otherReliefController),
        h(ChoiceChipRow, {
          key: 'comprehensive',
          label: '本年工资等综合所得',
          choices: CHOICES,
          chosen: logic.comprehensiveIncome.value,
          onChoose: (choice: string) => logic.chooseComprehensiveIncome(choice as ComprehensiveIncomeChoice),
        }),
        ...(logic.comprehensiveIncome.value === NO_COMPREHENSIVE_INCOME
          ? [
              h('p', { key: 'deduction', style: NOTE_STYLE }, '将减除费用60000元，另可填写全年专项扣除和专项附加扣除。'),
              item('五险一金（个人缴纳）', '选填，全年金额', logic.insuranceController),
              item('专项附加扣除', '选填，全年金额', logic.specialController),
            ]
          : []),
      ])
  },
})
