import { ref } from 'vue'
import { BaseController } from '@/common/base_controller'
import { feedSlot } from '@/ad_business/feed_ad/feed_slot'
import type { IncomeTaxLevelModel, TableRowData } from '@/calc/income_tax_level'
import type { TaxResult } from '@/calc/income_tax'
import { formatMoney } from '@/calc/money'
import { amountArgument } from '@/model/route_arguments'
import { boxText, type LinkRoute, type ResultLink } from './result_link'
import type { Row } from './result_picture'
import { TableDataSource } from './table_data_source'
import type { WorkingLines } from './working_steps'

/** The result page of a calculator: what it shows, computed once when the page opens. */
export abstract class CalculatorResultLogic extends BaseController {
  readonly feedSlot = feedSlot()
  totalIncome = 0
  readonly afterTaxIncome = ref(0)
  readonly tax = ref(0)

  protected show(result: TaxResult): void {
    this.tax.value = result.tax
    this.afterTaxIncome.value = result.afterTaxIncome
  }

  /** "计算过程": the result worked in the user's numbers; empty where there is nothing to work. */
  working(): WorkingLines {
    return []
  }

  /** The figures a picture of the result lists under its headline, as the summary shows them. */
  figureRows(): readonly Row[] {
    return [
      ['税前所得(元)', formatMoney(this.totalIncome)],
      ['应缴税款(元)', formatMoney(this.tax.value)],
    ]
  }

  /** The inputs the figures came from, labelled as the form labels them. */
  abstract inputRows(): readonly Row[]

  /** The link that opens this result again; null when the inputs make no result. */
  abstract resultLink(): ResultLink | null
}

/** Where a single-amount page's link leads, and how its form labels the amount. */
export interface SingleAmountShare {
  readonly route: LinkRoute
  readonly label: string
  /** "计算过程" from the amount and what the page drew, for a page with no more to work than that. */
  readonly working?: (amount: number, shown: TaxResult) => WorkingLines
}

/** A tax rule over one amount, with the rate table of the visit when it has one. */
export type SingleAmountRule = (amount: number, levels: readonly IncomeTaxLevelModel[]) => TaxResult

/** A result page taxing the single amount its route was opened with. */
export abstract class SingleAmountResultLogic extends CalculatorResultLogic {
  constructor(
    private readonly rule: SingleAmountRule,
    private readonly share: SingleAmountShare,
    /** The page's progressive table; the flat-rate pages have none. */
    readonly table?: RateTable,
  ) {
    super()
  }

  /** What the page drew, for the working beside it. */
  protected shown: TaxResult = { tax: 0, afterTaxIncome: 0 }

  override onInit(): void {
    super.onInit()
    this.totalIncome = amountArgument(this.arguments)
    this.calculateTax(this.totalIncome)
  }

  override working(): WorkingLines {
    return this.share.working?.(this.totalIncome, this.shown) ?? []
  }

  calculateTax(amount: number): void {
    this.shown = this.rule(amount, this.table?.levels ?? [])
    this.show(this.shown)
  }

  inputRows(): readonly Row[] {
    return [[`${this.share.label}(元)`, formatMoney(this.totalIncome)]]
  }

  resultLink(): ResultLink | null {
    return Number.isFinite(this.totalIncome) && this.totalIncome > 0
      ? { route: this.share.route, fields: { amount: boxText(this.totalIncome) } }
      : null
  }
}

/** A page's progressive table: calc's own brackets, frozen and shared, and the grid drawn from its rows. */
export class RateTable {
  readonly tableDataSource: TableDataSource

  constructor(
    readonly levels: readonly IncomeTaxLevelModel[],
    rows: readonly TableRowData[],
  ) {
    this.tableDataSource = new TableDataSource(rows)
  }
}
