import { defineResultPage } from '../../widgets/calculator_pages'
import { currentLawCard } from '../../widgets/current_law_extra'
import { CaiWuZuLinDetailLogic } from './CaiWuZuLinDetailLogic'

export default defineResultPage(
  'CaiWuZuLinDetailPage',
  '财务租赁扣税',
  CaiWuZuLinDetailLogic,
  [
    '预扣预缴应纳税所得额=财务租赁所得（少于4000元）- 800元',
    '预扣预缴应纳税所得额=财务租赁所得（超过4000元）×（1-20%）',
    '应纳税额=应纳税所得额 × 14%',
  ],
  undefined,
  currentLawCard,
)
