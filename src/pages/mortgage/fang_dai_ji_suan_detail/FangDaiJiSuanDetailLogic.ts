import { computed, ref, shallowRef, triggerRef } from 'vue'
import { BaseController } from '@/common/base_controller'
import { feedSlot } from '@/ad_business/feed_ad/feed_slot'
import {
  BEN_XI,
  benJinHuanKuan,
  benXiHuanKuan,
  loanMonthsText,
  RepaymentSchedule,
  type RepaymentMethod,
  type RoundingConvention,
} from '@/calc/mortgage'
import { formatMoney, parseAmount } from '@/calc/money'
import { compareMethods, methodComparisonText } from '@/calc/method_comparison'
import { fangDaiJiSuanDetailArguments } from '@/model/route_arguments'
import { navigator } from '@/toolkit/app_context'
import { lazyBinding } from '@/toolkit/navigator/Navigator'
import { loanLink } from '../mortgage_link'
import type { ResultLink } from '../../calculator_kit/result_link'
import type { ResultSummary } from '../../calculator_kit/result_picture'
import { mortgageFirstMonthWorking, type WorkingLines } from '../../calculator_kit/working_steps'
import { ScheduleExporter, scheduleFileName } from '../schedule_export'
import { summaryLines } from './summary_lines'
import { FangDaiTableDataSource } from './FangDaiTableDataSource'
import { JIAN_SHAO_YUE_GONG, scheduleWithEvents, type EventSchedule, type RateChange } from '@/calc/loan_events'
import { eventRows } from '@/calc/schedule_rows'
import { calendarYears } from '@/calc/calendar_years'
import { incomeShare, overLimit, shareText } from '@/calc/income_share'
import { monthText, type MonthIndex } from '@/calc/loan_calendar'
import { REPRICING_NAMES, basisPointsText, type LprPricing } from '@/calc/lpr_pricing'
import { TextController } from '@/toolkit/text/TextController'
import { AMOUNT_FILTERS } from '../../calculator_kit/amount_box'
import { executedRateText, firstPaymentOf, lprRepricing, type LprRepricing, type MortgageRequest } from '../mortgage_request'
import { lprLines } from './lpr_lines'

/** How the table is read: month by month, or a line a calendar year. */
export type TableView = 'monthly' | 'yearly'

/** The mortgage result: the request, both methods' figures, and the table of the chosen method. */
export class FangDaiJiSuanDetailLogic extends BaseController {
  readonly feedSlot = feedSlot()
  readonly loanTypeModel = shallowRef<MortgageRequest>()
  readonly tableDataSource = shallowRef(new FangDaiTableDataSource())
  shangYeMonthlyPayment = 0
  gongJiJinMonthlyPayment = 0
  shangYeLiXi = 0
  gongJiJinLiXi = 0
  firstMonthRepayment = 0
  monthlyDecrease = 0
  /** The line under the summary; the same whichever method is shown. */
  methodComparison = ''
  /** The schedule the table draws, for the first month's working. */
  schedule = new RepaymentSchedule(0)
  private readonly exporter = new ScheduleExporter()
  /** The LPR repricings of the request; none at bare rates. */
  private repricing: LprRepricing = { rateChanges: [], spans: {} }
  /** "LPR" lines: which LPR each run of periods is priced on. */
  lprLines: string[] = []
  /** The month of the first payment. */
  firstPayment: MonthIndex = 0
  readonly tableView = ref<TableView>('monthly')
  /** Monthly income in yuan, to weigh the payment against; only on this page, never stored. */
  readonly incomeController = new TextController('', AMOUNT_FILTERS)
  readonly incomeShare = computed(() => {
    void this.tableDataSource.value
    const share = incomeShare(this.firstPayment0, parseAmount(this.incomeController.text.value))
    return share === undefined ? undefined : { text: `月供占收入 ${shareText(share)}`, over: overLimit(share) }
  })

  override onInit(): void {
    super.onInit()
    // The page owns its copy: switching the method must not write into the form's request.
    const loan: MortgageRequest = { ...fangDaiJiSuanDetailArguments(this.arguments) }
    this.firstPayment = firstPaymentOf(loan)
    loan.firstPayment = this.firstPayment
    const repricing = lprRepricing(loan)
    // The form has priced the loan already; a request it could not price keeps its bare rates.
    if (repricing.ok) this.repricing = repricing.value
    this.lprLines = lprLines(this.repricing, loan, this.firstPayment)
    this.loanTypeModel.value = loan
    this.initHuanKuan(loan.repaymentMethod)
    this.methodComparison = this.repriced ? '' : methodComparisonText(compareMethods(loan))
  }

  /** Whether an LPR repricing changes a rate during the loan: the schedule then runs with those changes. */
  get repriced(): boolean {
    return this.repricing.rateChanges.length > 0
  }

  /** The rate changes the LPR makes, for the prepayment page to start from. */
  get lprRateChanges(): readonly RateChange[] {
    return this.repricing.rateChanges
  }

  /** The payment of the first period, the one weighed against income. */
  get firstPayment0(): number {
    const rows = this.tableDataSource.value.rows
    return rows.months > 0 ? rows.payment(0) : Number.NaN
  }

  /** The table by calendar year. */
  get years() {
    return calendarYears(this.tableDataSource.value.rows, this.firstPayment)
  }

  /** The rounding the figures on screen follow. */
  get convention(): RoundingConvention {
    return this.loanTypeModel.value?.convention ?? 'exact'
  }

  /** Summary, picture, table and export all follow the rounding chosen. */
  switchConvention(convention: RoundingConvention): void {
    if (convention === this.convention) return
    this.loan.convention = convention
    triggerRef(this.loanTypeModel)
    this.initHuanKuan(this.loan.repaymentMethod)
    this.methodComparison = this.repriced ? '' : methodComparisonText(compareMethods(this.loan))
  }

  /** The prepayment page starts from the loan on screen, in the method and rounding shown. */
  tapPrepayment(): void {
    void navigator().toNamed('/tiQianHuanKuan', { ...this.loan })
  }

  /** The schedule on screen as a CSV file, each period with its month. */
  tapExport(): Promise<void> {
    return this.exporter.export(scheduleFileName(this.loan), this.tableDataSource.value.rows, this.firstPayment)
  }

  /** The schedule a line a calendar year, as a second file. */
  tapExportYearly(): Promise<void> {
    return this.exporter.exportYears(scheduleFileName(this.loan, '按年'), this.years, this.firstPayment)
  }

  private get loan(): MortgageRequest {
    const loan = this.loanTypeModel.value
    if (!loan) throw new Error('no loan request')
    return loan
  }

  initHuanKuan(method: RepaymentMethod): void {
    if (method === BEN_XI) this.benXiHuanKuan()
    else this.benJinHuanKuan()
  }

  /**
   * The method switch: the same request, recomputed with the other method. The chosen method
   * again changes nothing, so the table keeps its place.
   */
  switchMethod(method: RepaymentMethod): void {
    if (method === this.loan.repaymentMethod) return
    this.loan.repaymentMethod = method
    triggerRef(this.loanTypeModel)
    this.initHuanKuan(method)
  }

  benXiHuanKuan(): void {
    if (this.repriced) return this.repricedHuanKuan()
    const s = benXiHuanKuan(this.loan)
    this.shangYeMonthlyPayment = s.shangYeMonthlyPayment
    this.gongJiJinMonthlyPayment = s.gongJiJinMonthlyPayment
    this.showSchedule(s)
  }

  benJinHuanKuan(): void {
    if (this.repriced) return this.repricedHuanKuan()
    const s = benJinHuanKuan(this.loan)
    this.firstMonthRepayment = s.firstMonthRepayment
    this.monthlyDecrease = s.monthlyDecrease
    this.showSchedule(s)
  }

  /** Either method's interest per part and its table, as the page draws them. */
  private showSchedule(s: { shangYeLiXi: number; gongJiJinLiXi: number; table: RepaymentSchedule }): void {
    this.shangYeLiXi = s.shangYeLiXi
    this.gongJiJinLiXi = s.gongJiJinLiXi
    this.schedule = s.table
    this.tableDataSource.value = new FangDaiTableDataSource(s.table)
  }

  /** "计算过程" of the first month, from the schedule on screen. */
  working(): WorkingLines {
    const loan = this.loanTypeModel.value
    return loan ? mortgageFirstMonthWorking(loan, this.schedule) : []
  }

  /** The picture: the summary's lines, under the month's payment. */
  summary(): ResultSummary | null {
    const loan = this.loanTypeModel.value
    if (!loan) return null
    const lines = summaryLines(this)
    const headline = lines.find(([label]) => label === '每月还款:' || label === '首月还款:') ?? lines[lines.length - 1]
    return {
      title: '房贷计算',
      headline: headline ? [headline[0].replace(':', ''), headline[1]] : ['还款总额', ''],
      figures: lines.map(([label, value]) => [label.replace(':', ''), value] as const),
      inputs: loanInputRows(loan),
    }
  }

  resultLink(): ResultLink | null {
    const loan = this.loanTypeModel.value
    return loan ? loanLink('/fangDaiJiSuanDetail', loan) : null
  }

  /**
   * A loan the LPR reprices: its rate changes run through the event engine, and the summary's
   * payments are those of period 1 (the table has the later ones).
   */
  private repricedHuanKuan(): void {
    const result = scheduleWithEvents(this.loan, { strategy: JIAN_SHAO_YUE_GONG, rateChanges: this.repricing.rateChanges })
    // The form checked every rate; a refusal here would be a fault, shown as the plain schedule.
    if (!result.ok) {
      this.repricing = { rateChanges: [], spans: this.repricing.spans }
      return this.initHuanKuan(this.loan.repaymentMethod)
    }
    const schedule: EventSchedule = result.value
    // Period 1 is priced as the plain schedule at the request's rates: its working is that schedule's first row.
    this.schedule = (this.loan.repaymentMethod === BEN_XI ? benXiHuanKuan(this.loan) : benJinHuanKuan(this.loan)).table
    const payment = (rows: EventSchedule['rows'], i: number) => rows[i]?.payment ?? 0
    this.shangYeMonthlyPayment = payment(schedule.shangYe.rows, 0)
    this.gongJiJinMonthlyPayment = payment(schedule.gongJiJin.rows, 0)
    this.shangYeLiXi = schedule.shangYe.totalInterest
    this.gongJiJinLiXi = schedule.gongJiJin.totalInterest
    this.firstMonthRepayment = payment(schedule.rows, 0)
    this.monthlyDecrease = schedule.rows.length > 1 ? payment(schedule.rows, 0) - payment(schedule.rows, 1) : 0
    this.tableDataSource.value = new FangDaiTableDataSource(eventRows(schedule))
  }

  override onClose(): void {
    this.incomeController.dispose()
    super.onClose()
  }

  /** The principal in 万元. */
  get totalLoan(): number {
    return (this.loan.shangYeAmount + this.loan.gongJiJinAmount) / 10000
  }

  get loanMonths(): string {
    return loanMonthsText(this.loan.months)
  }

  get shangYeTotalRepayment(): number {
    return this.loan.shangYeAmount + this.shangYeLiXi
  }

  get gongJiJinTotalRepayment(): number {
    return this.loan.gongJiJinAmount + this.gongJiJinLiXi
  }

  get totalRepayment(): number {
    return this.gongJiJinTotalRepayment + this.shangYeTotalRepayment
  }

  get totalLiXi(): number {
    return this.shangYeLiXi + this.gongJiJinLiXi
  }
}

/**
 * A loan request as the form shows it: kind, method, term, the first payment's month, each part's
 * amount and rate, and for a rate on the LPR what it is priced on and when it reprices.
 */
export function loanInputRows(loan: MortgageRequest): readonly (readonly [string, string])[] {
  const kind = { shangYe: '商业贷款', gongJiJin: '公积金贷款', zuHe: '组合贷款' }[loan.loanType]
  const part = (name: string, amount: number, rate: number, pricing: LprPricing | undefined): (readonly [string, string])[] => {
    if (amount <= 0) return []
    const rows: (readonly [string, string])[] = [[`${name}金额`, `${formatMoney(amount / 10000)}万元`]]
    if (!pricing) return [...rows, [`${name}利率`, `${(rate * 100).toFixed(2)}%`]]
    rows.push([`${name}利率`, executedRateText(pricing, rate)], [`${name}重定价日`, REPRICING_NAMES[pricing.repricing]])
    const ahead = pricing.ahead
    if (ahead) rows.push([`${name}预计LPR`, `${monthText(ahead.from)}起 ${basisPointsText(ahead.lpr)}`])
    return rows
  }
  return [
    ['贷款类型', kind],
    ['还款方式', loan.repaymentMethod],
    ['贷款年限', loanMonthsText(loan.months)],
    ['首次还款', monthText(firstPaymentOf(loan))],
    ...part('商业贷款', loan.shangYeAmount, loan.shangYeRate, loan.shangYePricing),
    ...part('公积金贷款', loan.gongJiJinAmount, loan.gongJiJinRate, loan.gongJiJinPricing),
  ]
}

export const FangDaiJiSuanDetailBinding = lazyBinding(FangDaiJiSuanDetailLogic, () => new FangDaiJiSuanDetailLogic())
