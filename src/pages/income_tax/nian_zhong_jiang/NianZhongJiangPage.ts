import { defineInputPage } from '../../calculator_kit/calculator_pages'
import { salaryToolLinks } from '../shui_hou_xin_zi/salary_tools/salary_tool_links'
import { NianZhongJiangLogic } from './NianZhongJiangLogic'

export default defineInputPage(
  'NianZhongJiangPage',
  '年终奖扣税',
  NianZhongJiangLogic,
  [{ title: '年终奖金额', hint: '请输入金额(元)', controller: (l) => l.amountController }],
  (logic) =>
    salaryToolLinks([
      { title: '税后反推', label: '由税后年终奖反推税前金额', open: () => logic.openReverse() },
      { title: '工资与年终奖拆分', label: '全年收入怎样拆分到手最多', open: () => logic.openSplit() },
    ]),
)
