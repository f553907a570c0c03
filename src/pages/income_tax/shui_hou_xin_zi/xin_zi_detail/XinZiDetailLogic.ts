import { ref } from 'vue'
import { lazyBinding } from '@/toolkit/navigator/Navigator'
import { cumulativeWithholding } from '@/calc/cumulative_withholding'
import { salaryTax } from '@/calc/income_tax'
import { comprehensiveLevels, comprehensiveRows } from '@/calc/rate_tables'
import { xinZiDetailArguments, type XinZiDetailArguments } from '@/model/route_arguments'
import { navigator } from '@/toolkit/app_context'
import { CalculatorResultLogic, RateTable } from '../../../calculator_kit/CalculatorResultLogic'
import { withholdingTableView, type WithholdingTableView } from '../../../calculator_kit/current_law_views'

export class XinZiDetailLogic extends CalculatorResultLogic {
  readonly totalDeduction = ref(0)
  readonly table = new RateTable(comprehensiveLevels, comprehensiveRows)
  /** The same month repeated through the year; null when the amounts cannot make a year. */
  withholdingYear: WithholdingTableView | null = null

  private month: XinZiDetailArguments = { salary: 0, sheBao: 0, extraDeduct: 0 }

  override onInit(): void {
    super.onInit()
    this.month = xinZiDetailArguments(this.arguments)
    const { salary, sheBao, extraDeduct } = this.month
    this.totalIncome = salary
    this.calculateTax(salary, sheBao, extraDeduct)
  }

  calculateTax(salary: number, sheBao: number, extraDeduct: number): void {
    const result = salaryTax(salary, sheBao, extraDeduct, this.table.levels)
    this.show(result)
    this.totalDeduction.value = result.totalDeduction
    const year = cumulativeWithholding(salary, sheBao, extraDeduct)
    this.withholdingYear = year.ok ? withholdingTableView(year.value) : null
  }

  /** "按月填写": this month in every month of the year, to change where the year differs. */
  openMonthByMonth(): void {
    void navigator().toNamed('/anYueYuKou', this.month)
  }
}

export const XinZiDetailBinding = lazyBinding(XinZiDetailLogic, () => new XinZiDetailLogic())
