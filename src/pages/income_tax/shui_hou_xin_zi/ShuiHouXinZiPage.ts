import { h } from 'vue'
import { defineInputPage } from '../../calculator_kit/calculator_pages'
import { ShuiHouXinZiLogic } from './ShuiHouXinZiLogic'
import PillButton from '../../calculator_kit/PillButton.vue'
import { salaryToolLinks } from './salary_tools/salary_tool_links'

export default defineInputPage(
  'ShuiHouXinZiPage',
  '工资扣税',
  ShuiHouXinZiLogic,
  [
    { title: '本月工资收入', hint: '请输入工资', controller: (l) => l.salaryController },
    { title: '五险一金（个人缴纳）', hint: '请输入五险一金', controller: (l) => l.sheBaoController },
    {
      title: '专项附加扣除',
      hint: '请输入专项附加扣除',
      controller: (l) => l.extraDeductController,
      below: (l) => (l.offer.text.value ? h(PillButton, { offer: true, onClick: () => l.offer.use() }, () => l.offer.text.value) : null),
    },
  ],
  (logic) =>
    salaryToolLinks([
      { title: '缴费基数', label: '按缴费基数和比例算出五险一金，填入上方', open: () => void logic.openInsuranceBase() },
      { title: '税后反推', label: '由到手工资反推税前工资', open: () => logic.openReverse() },
      { title: '工资与年终奖拆分', label: '全年收入怎样拆分到手最多', open: () => logic.openSplit() },
    ]),
)
