import { COMPREHENSIVE_COLUMNS } from '@/calc/rate_tables'
import { defineResultPage } from '../../widgets/calculator_pages'
import { currentLawCard } from '../../widgets/current_law_extra'
import { AnnualBonusDetailLogic } from './AnnualBonusDetailLogic'

export default defineResultPage(
  'AnnualBonusDetailPage',
  '年终奖扣税',
  AnnualBonusDetailLogic,
  ['个税=税前*税率-速算扣除数'],
  { height: 480, columnTitles: COMPREHENSIVE_COLUMNS },
  currentLawCard,
)
