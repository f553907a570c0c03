import { lazyBinding } from '@/toolkit/navigator/Navigator'
import { businessTax } from '@/calc/income_tax'
import { parseAmount } from '@/calc/money'
import { businessLevels, businessRows } from '@/calc/rate_tables'
import { geTiShangHuDetailArguments } from '@/routes/route_arguments'
import { CalculatorResultLogic, RateTable } from '../../logics/CalculatorResultLogic'

export class GeTiShangHuDetailLogic extends CalculatorResultLogic {
  readonly table = new RateTable(businessLevels, businessRows)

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
  }
}

export const GeTiShangHuDetailBinding = lazyBinding(GeTiShangHuDetailLogic, () => new GeTiShangHuDetailLogic())
