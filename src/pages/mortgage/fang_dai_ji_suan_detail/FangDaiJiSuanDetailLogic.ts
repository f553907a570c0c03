import { shallowRef, triggerRef } from 'vue'
import { BaseController } from '@/common/base_controller'
import { feedSlot } from '@/ad_business/feed_ad/feed_slot'
import {
  BEN_XI,
  benJinHuanKuan,
  benXiHuanKuan,
  loanMonthsText,
  RepaymentSchedule,
  type LoanTypeModel,
  type RepaymentMethod,
  type RoundingConvention,
} from '@/calc/mortgage'
import { formatMoney } from '@/calc/money'
import { compareMethods, methodComparisonText } from '@/calc/method_comparison'
import { fangDaiJiSuanDetailArguments } from '@/model/route_arguments'
import { navigator } from '@/toolkit/app_context'
import { lazyBinding } from '@/toolkit/navigator/Navigator'
import { loanLink } from '../../calculator_kit/result_link'
import type { ResultLink } from '../../calculator_kit/result_link'
import type { ResultSummary } from '../../calculator_kit/result_picture'
import { mortgageFirstMonthWorking, type WorkingLines } from '../../calculator_kit/working_steps'
import { ScheduleExporter, scheduleFileName } from '../schedule_export'
import { summaryLines } from './summary_lines'
import { FangDaiTableDataSource } from './FangDaiTableDataSource'

/** The mortgage result: the request, both methods' figures, and the table of the chosen method. */
export class FangDaiJiSuanDetailLogic extends BaseController {
  readonly feedSlot = feedSlot()
  readonly loanTypeModel = shallowRef<LoanTypeModel>()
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

  override onInit(): void {
    super.onInit()
    // The page owns its copy: switching the method must not write into the form's request.
    const loan = { ...fangDaiJiSuanDetailArguments(this.arguments) }
    this.loanTypeModel.value = loan
    this.initHuanKuan(loan.repaymentMethod)
    this.methodComparison = methodComparisonText(compareMethods(loan))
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
    this.methodComparison = methodComparisonText(compareMethods(this.loan))
  }

  /** The prepayment page starts from the loan on screen, in the method and rounding shown. */
  tapPrepayment(): void {
    void navigator().toNamed('/tiQianHuanKuan', { ...this.loan })
  }

  /** The schedule on screen as a CSV file. */
  tapExport(): Promise<void> {
    return this.exporter.export(scheduleFileName(this.loan), this.tableDataSource.value.rows)
  }

  private get loan(): LoanTypeModel {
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
    const s = benXiHuanKuan(this.loan)
    this.shangYeMonthlyPayment = s.shangYeMonthlyPayment
    this.gongJiJinMonthlyPayment = s.gongJiJinMonthlyPayment
    this.shangYeLiXi = s.shangYeLiXi
    this.gongJiJinLiXi = s.gongJiJinLiXi
    this.schedule = s.table
    this.tableDataSource.value = new FangDaiTableDataSource(s.table)
  }

  benJinHuanKuan(): void {
    const s = benJinHuanKuan(this.loan)
    this.shangYeLiXi = s.shangYeLiXi
    this.gongJiJinLiXi = s.gongJiJinLiXi
    this.firstMonthRepayment = s.firstMonthRepayment
    this.monthlyDecrease = s.monthlyDecrease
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

/** A loan request as the form shows it: kind, method, term, each part's amount and rate. */
export function loanInputRows(loan: LoanTypeModel): readonly (readonly [string, string])[] {
  const kind = { shangYe: '商业贷款', gongJiJin: '公积金贷款', zuHe: '组合贷款' }[loan.loanType]
  const part = (name: string, amount: number, rate: number) =>
    amount > 0
      ? [[`${name}金额`, `${formatMoney(amount / 10000)}万元`] as const, [`${name}利率`, `${(rate * 100).toFixed(2)}%`] as const]
      : []
  return [
    ['贷款类型', kind],
    ['还款方式', loan.repaymentMethod],
    ['贷款年限', loanMonthsText(loan.months)],
    ...part('商业贷款', loan.shangYeAmount, loan.shangYeRate),
    ...part('公积金贷款', loan.gongJiJinAmount, loan.gongJiJinRate),
  ]
}

export const FangDaiJiSuanDetailBinding = lazyBinding(FangDaiJiSuanDetailLogic, () => new FangDaiJiSuanDetailLogic())
