import { lazyBinding } from '@/toolkit/navigator/Navigator'
import { businessTaxCurrentLaw } from '@/calc/business_current_law'
import { businessTax } from '@/calc/income_tax'
import { parseAmount } from '@/calc/money'
import { businessLevels, businessRows } from '@/calc/rate_tables'
import { geTiShangHuDetailArguments } from '@/routes/route_arguments'
import { CalculatorResultLogic, RateTable } from '../../logics/CalculatorResultLogic'
import { businessCurrentLawView } from '../../logics/current_law_views'
import type { PolicyCardView } from '../../widgets/policy_card'

export class GeTiShangHuDetailLogic extends CalculatorResultLogic {
  readonly table = new RateTable(businessLevels, businessRows)
  /** The same business under the current table and relief, shown below the page's own figure. */
  currentLaw: PolicyCardView | null = null

  override onInit(): void {
    super.onInit()
    this.table.initTaxRadioTable()
    const args = geTiShangHuDetailArguments(this.arguments)
    this.calculateTax(parseAmount(args.turnover), parseAmount(args.cost))
  }

  calculateTax(turnover: number, cost: number): void {
    const result = businessTax(turnover, cost, this.table.taxLevelList)
    this.totalIncome = result.totalIncome
    this.show(result)
    const current = businessTaxCurrentLaw(turnover, cost)
    this.currentLaw = current.ok ? businessCurrentLawView(current.value) : null
  }
}

export const GeTiShangHuDetailBinding = lazyBinding(GeTiShangHuDetailLogic, () => new GeTiShangHuDetailLogic())
