import { lazyBinding } from '@/toolkit/navigator/Navigator'
import { businessTaxCurrentLaw, halvingInForce, type BusinessTaxCurrentLaw } from '@/calc/business_current_law'
import { business2019Levels, business2019Rows } from '@/calc/rate_tables'
import { formatMoney } from '@/calc/money'
import { geTiShangHuDetailArguments, type GeTiShangHuDetailArguments } from '@/model/route_arguments'
import { CalculatorResultLogic, RateTable } from '../../../calculator_kit/CalculatorResultLogic'
import { businessNoteView, moneyText } from '../../../calculator_kit/current_law_views'
import type { PolicyCardView } from '../../../calculator_kit/policy_card'
import { boxText, type ResultLink } from '../../../calculator_kit/result_link'
import type { Row } from '../../../calculator_kit/result_picture'
import { businessWorking, type WorkingLines } from '../../../calculator_kit/working_steps'
import { NO_COMPREHENSIVE_INCOME } from '../GeTiShangHuLogic'

/** Business income by the 2019 table, with the halving while it runs and, when chosen, the deductions of an owner without comprehensive income. */
export class GeTiShangHuDetailLogic extends CalculatorResultLogic {
  readonly table = new RateTable(business2019Levels, business2019Rows)
  business: BusinessTaxCurrentLaw | null = null
  noComprehensiveIncome = false
  halving = true
  policyNote: PolicyCardView | null = null
  private args: GeTiShangHuDetailArguments | null = null

  constructor(
    /** The day whose tax year the income falls in. */
    private readonly today: () => Date = () => new Date(),
  ) {
    super()
  }

  override onInit(): void {
    super.onInit()
    const args = geTiShangHuDetailArguments(this.arguments)
    this.args = args
    this.noComprehensiveIncome = args.comprehensiveIncome === NO_COMPREHENSIVE_INCOME
    const on = this.today()
    this.halving = halvingInForce(on)
    const result = businessTaxCurrentLaw(
      args.turnover,
      args.cost,
      args.otherRelief,
      { noComprehensiveIncome: this.noComprehensiveIncome, insurance: args.insurance, special: args.special },
      this.halving,
    )
    this.business = result.ok ? result.value : null
    if (result.ok) {
      this.totalIncome = result.value.operatingIncome
      this.show({ tax: result.value.taxPayable, afterTaxIncome: result.value.afterTaxIncome })
      this.policyNote = businessNoteView(result.value, this.noComprehensiveIncome, on)
    } else {
      this.totalIncome = Number.NaN
      this.show({ tax: Number.NaN, afterTaxIncome: Number.NaN })
    }
  }

  /** The summary's rows, each step of the sum shown so that they subtract as written. */
  summaryRows(): readonly (readonly [string, string])[] {
    const b = this.business
    if (!b) return [['应缴税款(元)', moneyText(this.tax.value)]]
    return [
      ['经营所得(元)', moneyText(b.operatingIncome)],
      ...(this.noComprehensiveIncome ? [['减除费用及扣除(元)', moneyText(b.deductions)] as const] : []),
      ['应纳税所得额(元)', moneyText(b.taxableIncome)],
      ['按税率表应纳税额(元)', moneyText(b.tax)],
      ...(this.halving ? [['减半征收减免(元)', moneyText(b.halvingRelief)] as const] : []),
      ...(b.otherRelief > 0 ? [['其他政策减免(元)', moneyText(b.otherRelief)] as const] : []),
      ['应缴税款(元)', moneyText(b.taxPayable)],
    ]
  }

  override working(): WorkingLines {
    const { business: b, args } = this
    if (!b || !args) return []
    const input = { ...args, noComprehensiveIncome: this.noComprehensiveIncome, halving: this.halving }
    return businessWorking(input, b, this.table.levels)
  }

  override figureRows(): readonly Row[] {
    return this.summaryRows()
  }

  inputRows(): readonly Row[] {
    const args = this.args
    if (!args) return []
    return [
      ['经营所得金额(元)', formatMoney(args.turnover)],
      ['成本、费用及损失(元)', formatMoney(args.cost)],
      ...(args.otherRelief > 0 ? [['其他政策减免税额(元)', formatMoney(args.otherRelief)] as const] : []),
      ['本年工资等综合所得', args.comprehensiveIncome || '有综合所得'],
      ...(this.noComprehensiveIncome
        ? [['五险一金（个人缴纳）(元)', formatMoney(args.insurance)] as const, ['专项附加扣除(元)', formatMoney(args.special)] as const]
        : []),
    ]
  }

  resultLink(): ResultLink | null {
    const args = this.args
    if (!args || !this.business) return null
    const fields: Record<string, string> = { turnover: boxText(args.turnover), cost: boxText(args.cost) }
    if (args.otherRelief > 0) fields.otherRelief = boxText(args.otherRelief)
    if (this.noComprehensiveIncome) {
      fields.comprehensiveIncome = args.comprehensiveIncome
      if (args.insurance > 0) fields.insurance = boxText(args.insurance)
      if (args.special > 0) fields.special = boxText(args.special)
    }
    return { route: '/geTiShangHuDetail', fields }
  }

  formulaLines(): readonly string[] {
    return [
      this.noComprehensiveIncome
        ? '应纳税所得额=经营所得-成本、费用及损失-60000元-专项扣除-专项附加扣除'
        : '应纳税所得额=经营所得-成本、费用及损失',
      '应纳税额=应纳税所得额×税率-速算扣除数',
      ...(this.halving
        ? [
            '减半征收减免=（不超过200万元部分的应纳税额-其他政策减免×不超过200万元部分÷应纳税所得额）×50%',
            '应缴税款=应纳税额-减半征收减免-其他政策减免',
          ]
        : ['应缴税款=应纳税额-其他政策减免']),
    ]
  }
}

export const GeTiShangHuDetailBinding = lazyBinding(GeTiShangHuDetailLogic, () => new GeTiShangHuDetailLogic())
