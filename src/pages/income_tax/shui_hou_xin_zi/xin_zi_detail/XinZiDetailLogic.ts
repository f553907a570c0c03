import { ref } from 'vue'
import { lazyBinding } from '@/toolkit/navigator/Navigator'
import { cumulativeWithholding } from '@/calc/cumulative_withholding'
import { salaryTax, type SalaryTax } from '@/calc/income_tax'
import { formatMoney } from '@/calc/money'
import { comprehensiveLevels, comprehensiveRows } from '@/calc/rate_tables'
import { xinZiDetailArguments, type XinZiDetailArguments } from '@/model/route_arguments'
import { navigator } from '@/toolkit/app_context'
import { CalculatorResultLogic, RateTable } from '../../../calculator_kit/CalculatorResultLogic'
import { withholdingTableView, type WithholdingTableView } from '../../../calculator_kit/current_law_views'
import { boxText, type ResultLink } from '../../../calculator_kit/result_link'
import type { Row } from '../../../calculator_kit/result_picture'
import { salaryWorking, type WorkingLines } from '../../../calculator_kit/working_steps'

export class XinZiDetailLogic extends CalculatorResultLogic {
  readonly totalDeduction = ref(0)
  readonly table = new RateTable(comprehensiveLevels, comprehensiveRows)
  /** The same month repeated through the year; null when the amounts cannot make a year. */
  withholdingYear: WithholdingTableView | null = null
  /** The amounts and the month's figures as drawn, for the working and the link. */
  private month: { input: XinZiDetailArguments; result: SalaryTax } | null = null

  override onInit(): void {
    super.onInit()
    const { salary, sheBao, extraDeduct } = xinZiDetailArguments(this.arguments)
    this.totalIncome = salary
    this.calculateTax(salary, sheBao, extraDeduct)
  }

  calculateTax(salary: number, sheBao: number, extraDeduct: number): void {
    const result = salaryTax(salary, sheBao, extraDeduct, this.table.levels)
    this.month = { input: { salary, sheBao, extraDeduct }, result }
    this.show(result)
    this.totalDeduction.value = result.totalDeduction
    const year = cumulativeWithholding(salary, sheBao, extraDeduct)
    this.withholdingYear = year.ok ? withholdingTableView(year.value) : null
  }

  /** "按月填写": this month in every month of the year, to change where the year differs. */
  openMonthByMonth(): void {
    void navigator().toNamed('/anYueYuKou', this.month?.input ?? { salary: 0, sheBao: 0, extraDeduct: 0 })
  }

  override working(): WorkingLines {
    return this.month ? salaryWorking(this.month.input, this.month.result, this.table.levels) : []
  }

  override figureRows(): readonly Row[] {
    return [...super.figureRows(), ['本月扣除总额(元)', formatMoney(this.totalDeduction.value)]]
  }

  inputRows(): readonly Row[] {
    const input = this.month?.input
    if (!input) return []
    return [
      ['本月工资收入(元)', formatMoney(input.salary)],
      ['五险一金（个人缴纳）(元)', formatMoney(input.sheBao)],
      ['专项附加扣除(元)', formatMoney(input.extraDeduct)],
    ]
  }

  resultLink(): ResultLink | null {
    const input = this.month?.input
    if (!input || !(input.salary > 0)) return null
    return {
      route: '/xinZiDetail',
      fields: { salary: boxText(input.salary), sheBao: boxText(input.sheBao), extraDeduct: boxText(input.extraDeduct) },
    }
  }
}

export const XinZiDetailBinding = lazyBinding(XinZiDetailLogic, () => new XinZiDetailLogic())
