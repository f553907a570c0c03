import { COMPREHENSIVE_COLUMNS } from '@/calc/rate_tables'
import { defineResultPage } from '../../widgets/calculator_pages'
import { currentLawCard } from '../../widgets/current_law_extra'
import { GeTiShangHuDetailLogic } from './GeTiShangHuDetailLogic'

export default defineResultPage(
  'GeTiShangHuDetailPage',
  '个体户经营扣税',
  GeTiShangHuDetailLogic,
  ['应缴纳税款=(税前-成本)*税率-速算扣除数'],
  { height: 360, columnTitles: COMPREHENSIVE_COLUMNS },
  currentLawCard,
)
