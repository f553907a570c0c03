import { defineInputPage } from '../widgets/calculator_pages'
import { GeTiShangHuLogic } from './GeTiShangHuLogic'

export default defineInputPage('GeTiShangHuPage', '个体户经营扣税', GeTiShangHuLogic, [
  { title: '经营所得金额', hint: '请输入金额', controller: (l) => l.turnoverController },
  { title: '成本、费用及损失', hint: '请输入金额', controller: (l) => l.costController },
])
