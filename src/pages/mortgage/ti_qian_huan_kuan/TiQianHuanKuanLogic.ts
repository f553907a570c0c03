import { ref, shallowRef, type Ref } from 'vue'
import { BaseController } from '@/common/base_controller'
import { LoanType, loanMonthsText, type RoundingConvention } from '@/calc/mortgage'
import { formatMoney, parseAmount } from '@/calc/money'
import {
  JIAN_SHAO_YUE_GONG,
  PREPAYMENT_STRATEGIES,
  compareStrategies,
  scheduleWithEvents,
  type EventSchedule,
  type LoanPart,
  type Prepayment,
  type PrepaymentStrategy,
  type RateChange,
  type StrategyComparison,
} from '@/calc/loan_events'
import { monthText, periodOfMonth, type MonthIndex } from '@/calc/loan_calendar'
import { penaltyOf, rateInPeriod, type PrepaymentPenalty } from '@/calc/prepayment_penalty'
import { firstPaymentOf, lprRepricing, type MortgageRequest } from '../mortgage_request'
import { pickMonth } from '../pick_month'
import { eventRows } from '@/calc/schedule_rows'
import { tiQianHuanKuanArguments, tiQianHuanKuanPlan, type EventRowTexts, type PrepaymentPlanTexts } from '@/model/route_arguments'
import { lazyBinding } from '@/toolkit/navigator/Navigator'
import { TextController } from '@/toolkit/text/TextController'
import { showInputTips } from '../../calculator_kit/input_tips'
import type { ResultLink } from '../../calculator_kit/result_link'
import { prepaymentLink } from '../mortgage_link'
import type { ResultSummary } from '../../calculator_kit/result_picture'
import { loanInputRows } from '../fang_dai_ji_suan_detail/FangDaiJiSuanDetailLogic'
import { numberFilters } from '../../calculator_kit/amount_box'
import { FangDaiTableDataSource } from '../fang_dai_ji_suan_detail/FangDaiTableDataSource'
import { ScheduleExporter, scheduleFileName } from '../schedule_export'
import { planCard, strategyCards, type CardContext, type StrategyCard } from './strategy_cards'

const PERIOD = numberFilters(0)
const AMOUNT = numberFilters(2)
const RATE = numberFilters(2)

/** A prepayment's penalty: none, a share of the amount, or months of interest on it. */
export type PenaltyKind = 'none' | PrepaymentPenalty['kind']
export const PENALTY_KINDS: readonly PenaltyKind[] = ['none', 'percent', 'monthsInterest']
export const PENALTY_NAMES: Record<PenaltyKind, string> = { none: '无', percent: '按金额', monthsInterest: '按利息' }
const PENALTY_UNITS: Record<Exclude<PenaltyKind, 'none'>, string> = { percent: '%', monthsInterest: '个月' }

/** Where a row's period comes from: a period number typed, or a month picked. */
export type EventWhen = 'period' | 'month'

/**
 * The boxes of one event row: when (a period, or a month), and the amount (万元) or the rate (%); a
 * prepayment also has its strategy and its penalty.
 */
export class EventInputs {
  private static next = 0
  /** Keeps a row's boxes when an earlier row is removed. */
  readonly id = EventInputs.next++
  readonly periodController = new TextController('', PERIOD)
  readonly valueController: TextController
  /** The part a combined loan's event is for. */
  readonly part: Ref<LoanPart> = ref('shangYe')
  readonly when = ref<EventWhen>('period')
  readonly month: Ref<MonthIndex>
  readonly strategy = ref<PrepaymentStrategy>(JIAN_SHAO_YUE_GONG)
  readonly penaltyKind = ref<PenaltyKind>('none')
  readonly penaltyController = new TextController('', RATE)

  constructor(
    valueFilter: typeof AMOUNT,
    /** The month the wheel starts at; for a prepayment, the twelfth month of the loan. */
    month: MonthIndex,
    part: LoanPart = 'shangYe',
  ) {
    this.valueController = new TextController('', valueFilter)
    this.month = ref(month)
    this.part.value = part
  }

  /** The period typed; in month mode, the period paid in the month picked. */
  periodFrom(firstPayment: MonthIndex): number {
    return this.when.value === 'month' ? periodOfMonth(firstPayment, this.month.value) : parseAmount(this.periodController.text.value)
  }

  get period(): number {
    return parseAmount(this.periodController.text.value)
  }

  get value(): number {
    return parseAmount(this.valueController.text.value)
  }

  get penalty(): PrepaymentPenalty | undefined {
    const kind = this.penaltyKind.value
    const figure = parseAmount(this.penaltyController.text.value)
    if (kind === 'none' || !(figure > 0)) return undefined
    return kind === 'percent' ? { kind, percent: figure } : { kind, months: figure }
  }

  get penaltyUnit(): string {
    const kind = this.penaltyKind.value
    return kind === 'none' ? '' : PENALTY_UNITS[kind]
  }

  /** Nothing typed: a row not filled in yet, left out of the plan (a month picked alone is not a plan). */
  get isEmpty(): boolean {
    const noPeriod = this.when.value === 'month' || this.periodController.text.value.trim() === ''
    return noPeriod && this.valueController.text.value.trim() === ''
  }

  /** What the row says, to tell whether a result is still the plan's. */
  get key(): string {
    const when = this.when.value === 'month' ? `@${this.month.value}` : this.periodController.text.value
    const penalty = `${this.penaltyKind.value}:${this.penaltyController.text.value}`
    return `${when}|${this.valueController.text.value}|${this.part.value}|${this.strategy.value}|${penalty}`
  }

  dispose(): void {
    this.periodController.dispose()
    this.valueController.dispose()
    this.penaltyController.dispose()
  }
}

/** One card's rows, prepayments or rate changes: each made with its starting figures, disposed of when removed. */
export class EventRows {
  readonly rows = shallowRef<EventInputs[]>([])

  constructor(
    private readonly make: () => EventInputs,
    /** A row's month from the wheels. */
    readonly pickMonth: (row: EventInputs) => Promise<void>,
  ) {}

  add(): void {
    this.rows.value = [...this.rows.value, this.make()]
  }

  remove(row: EventInputs): void {
    this.rows.value = this.rows.value.filter((r) => r !== row)
    row.dispose()
  }

  dispose(): void {
    for (const row of this.rows.value) row.dispose()
  }
}

/**
 * The prepayment page: the loan from the result page, prepayments (an amount after a period) and
 * rate changes (a new rate from a period on), both strategies side by side, and the schedule of the
 * one chosen in the repayment table.
 */
export class TiQianHuanKuanLogic extends BaseController {
  readonly loan = shallowRef<MortgageRequest>()
  readonly prepayments = new EventRows(
    () => new EventInputs(AMOUNT, this.firstPayment + 11, this.part.value),
    (row) => this.tapMonth(row),
  )
  readonly rateChanges = new EventRows(
    () => new EventInputs(RATE, this.firstPayment + 12),
    (row) => this.tapMonth(row),
  )
  /** The part a combined loan's prepayments go to. */
  readonly part = ref<LoanPart>('shangYe')
  /** The last result and the plan it was computed for; shown only while the plan on screen is that plan. */
  private readonly lastResult = shallowRef<{
    readonly plan: string
    readonly comparison: StrategyComparison
    /** Each prepayment under its own strategy. */
    readonly chosen: EventSchedule
    /** Each applied prepayment's row, by the prepayment's index. */
    readonly rows: readonly EventInputs[]
  }>()
  /** The month of period 1. */
  firstPayment: MonthIndex = 0
  /** The rate changes the loan's LPR pricing makes; the user's own take their place at the same period. */
  private lprChanges: readonly RateChange[] = []
  /** Whether the table shows the plan as typed (each prepayment its own strategy) rather than one strategy. */
  readonly showingPlan = ref(false)
  readonly strategy = ref<PrepaymentStrategy>(JIAN_SHAO_YUE_GONG)
  readonly tableDataSource = shallowRef(new FangDaiTableDataSource())
  readonly strategies = PREPAYMENT_STRATEGIES
  private readonly exporter = new ScheduleExporter()

  override onInit(): void {
    super.onInit()
    const loan: MortgageRequest = { ...tiQianHuanKuanArguments(this.arguments) }
    this.firstPayment = firstPaymentOf(loan)
    const repricing = lprRepricing(loan)
    if (repricing.ok) this.lprChanges = repricing.value.rateChanges
    this.loan.value = loan
    const plan = tiQianHuanKuanPlan(this.arguments)
    if (plan) this.fill(plan)
    else this.prepayments.add()
  }

  /** A link's rows, in the boxes as if typed, and computed at once. */
  private fill(plan: PrepaymentPlanTexts): void {
    if (plan.part) this.part.value = plan.part
    const rows = (list: readonly EventRowTexts[], filter: typeof AMOUNT, month: MonthIndex) =>
      list.map((texts) => {
        const row = new EventInputs(filter, month, texts.part ?? this.part.value)
        if (texts.month === undefined) row.periodController.setText(texts.period)
        else [row.when.value, row.month.value] = ['month', texts.month]
        row.valueController.setText(texts.value)
        if (texts.strategy) row.strategy.value = texts.strategy
        if (texts.penaltyKind) row.penaltyKind.value = texts.penaltyKind
        if (texts.penalty) row.penaltyController.setText(texts.penalty)
        return row
      })
    this.prepayments.rows.value = rows(plan.prepayments, AMOUNT, this.firstPayment + 11)
    this.rateChanges.rows.value = rows(plan.rateChanges, RATE, this.firstPayment + 12)
    this.calculate()
  }

  /** The rows on screen that the result was computed for, as their boxes hold them. */
  private planTexts(): PrepaymentPlanTexts {
    const when = (row: EventInputs) =>
      row.when.value === 'month' ? { period: '', month: row.month.value } : { period: row.periodController.text.value }
    const part = (row: EventInputs) => (this.isCombined ? { part: row.part.value } : {})
    const filled = (list: readonly EventInputs[]) => list.filter((row) => !row.isEmpty)
    return {
      ...(this.isCombined ? { part: this.part.value } : {}),
      prepayments: filled(this.prepayments.rows.value).map((row) => ({
        ...when(row),
        value: row.valueController.text.value,
        ...part(row),
        strategy: row.strategy.value,
        penaltyKind: row.penaltyKind.value,
        penalty: row.penaltyController.text.value,
      })),
      rateChanges: filled(this.rateChanges.rows.value).map((row) => ({
        ...when(row),
        value: row.valueController.text.value,
        ...part(row),
      })),
    }
  }

  /** The picture: the loan, the rows, and both strategies' figures; none before a result. */
  summary(): ResultSummary | null {
    const comparison = this.comparison
    if (!comparison) return null
    const cards = this.cards
    const chosen = cards.find((card) => card.strategy === this.strategy.value) ?? cards[0]
    const plan = this.planTexts()
    const at = (row: EventRowTexts, word: string) =>
      row.month === undefined ? `第${row.period}期${word}` : `${monthText(row.month)}${word}`
    return {
      title: '提前还款',
      headline: [`${chosen?.strategy ?? ''} · ${chosen?.lines[3]?.[0] ?? '节省利息'}`, chosen?.lines[3]?.[1] ?? ''],
      figures: [
        ...cards.flatMap((card) => card.lines.map(([label, value]) => [`${card.strategy} · ${label}`, value] as const)),
        ...(this.plan?.lines ?? []).map(([label, value]) => [`按各笔所选方式 · ${label}`, value] as const),
      ],
      inputs: [
        ...loanInputRows(this.request),
        ...plan.prepayments.map((row, i) => [`第${i + 1}笔提前还款`, prepaymentText(row, at(row, '后'), this.isCombined)] as const),
        ...plan.rateChanges.map(
          (row, i) => [`第${i + 1}次利率调整`, `${at(row, '起')} ${row.value}%${partWord(row, this.isCombined)}`] as const,
        ),
      ],
    }
  }

  /** The loan and the rows of the result on screen; none before a result. */
  resultLink(): ResultLink | null {
    if (!this.comparison) return null
    return prepaymentLink(this.request, this.planTexts())
  }

  private get request(): MortgageRequest {
    const loan = this.loan.value
    if (!loan) throw new Error('no loan request')
    return loan
  }

  /** The result of the plan on screen, if it was computed: an edit of any row or of the part chip sets it aside. */
  get comparison(): StrategyComparison | undefined {
    return this.current?.comparison
  }

  private get current() {
    const last = this.lastResult.value
    return last && last.plan === this.planKey() ? last : undefined
  }

  private planKey(): string {
    const rows = (list: readonly EventInputs[]) => list.map((row) => row.key).join(';')
    return `${this.part.value}/${rows(this.prepayments.rows.value)}/${rows(this.rateChanges.rows.value)}`
  }

  get convention(): RoundingConvention {
    return this.loan.value?.convention ?? 'exact'
  }

  /** Cards, table and export follow the rounding chosen: a result on screen is recomputed in it. */
  switchConvention(convention: RoundingConvention): void {
    if (convention === this.convention) return
    const shown = this.comparison !== undefined
    this.loan.value = { ...this.request, convention }
    if (shown) this.calculate()
    else this.lastResult.value = undefined
  }

  get isCombined(): boolean {
    return this.request.loanType === LoanType.zuHe
  }

  /** "100.00万元 · 20年（240月） · 等额本息 · 4.00%", what the page starts from; a combined loan names each part's rate. */
  get loanLine(): string {
    const loan = this.request
    const rate = (r: number) => `${(r * 100).toFixed(2)}%`
    const rates = this.isCombined
      ? `商业${rate(loan.shangYeRate)} 公积金${rate(loan.gongJiJinRate)}`
      : rate(loan.shangYeAmount > 0 ? loan.shangYeRate : loan.gongJiJinRate)
    const wan = formatMoney((loan.shangYeAmount + loan.gongJiJinAmount) / 10000)
    return [`${wan}万元`, loanMonthsText(loan.months), loan.repaymentMethod, rates].join(' · ')
  }

  /** A row's month from the wheels, over the loan's months. */
  async tapMonth(row: EventInputs): Promise<void> {
    const months = this.request.months
    const month = await pickMonth('选择月份', row.month.value, this.firstPayment, this.firstPayment + months - 1)
    if (month !== undefined) row.month.value = month
  }

  /** Every prepayment to one part; each row may then pick its own. */
  choosePart(part: LoanPart): void {
    this.part.value = part
    for (const row of this.prepayments.rows.value) row.part.value = part
  }

  /** Both strategies for the rows as typed; the first input the engine cannot take goes back as a tips dialog. */
  calculate(): void {
    const loan = this.request
    const plan = this.planKey()
    // A row left blank is one not wanted yet, as the page's first row is until it is filled in.
    const prepayments = this.prepayments.rows.value.filter((row) => !row.isEmpty)
    const rateChanges = this.rateChanges.rows.value.filter((row) => !row.isEmpty)
    if (prepayments.length === 0 && rateChanges.length === 0) {
      this.lastResult.value = undefined
      const none = this.prepayments.rows.value.length === 0 && this.rateChanges.rows.value.length === 0
      void showInputTips(none ? '请添加提前还款或利率调整' : '请填写提前还款或利率调整')
      return
    }
    // A single loan has one part; a combined one's events each go to the part of their row.
    const only: LoanPart = loan.shangYeAmount > 0 ? 'shangYe' : 'gongJiJin'
    const partOf = (row: EventInputs) => (this.isCombined ? row.part.value : only)
    const first = this.firstPayment
    const planned: Prepayment[] = prepayments.map((row) => ({
      afterPeriod: row.periodFrom(first),
      amount: row.value * 10000,
      part: partOf(row),
      strategy: row.strategy.value,
    }))
    const typed: RateChange[] = rateChanges.map((row) => ({
      fromPeriod: row.periodFrom(first),
      annualRate: row.value / 100,
      part: partOf(row),
    }))
    // The LPR's own repricings run on, except where a change typed for the same part and period replaces one.
    const taken = new Set(typed.map((c) => `${c.part}:${c.fromPeriod}`))
    const all = [...typed, ...this.lprChanges.filter((c) => !taken.has(`${c.part}:${c.fromPeriod}`))]
    const result = compareStrategies(loan, { prepayments: planned, rateChanges: all })
    const chosen = scheduleWithEvents(loan, { strategy: JIAN_SHAO_YUE_GONG, prepayments: planned, rateChanges: all })
    if (!result.ok || !chosen.ok) {
      this.lastResult.value = undefined
      void showInputTips(result.ok ? (chosen.ok ? '' : chosen.problem.message) : result.problem.message)
      return
    }
    this.lastResult.value = { plan, comparison: result.value, chosen: chosen.value, rows: prepayments }
    if (this.showingPlan.value) this.showPlan()
    else this.showStrategy(this.strategy.value)
  }

  /** What a schedule's prepayments cost: each row's penalty on what it actually took. */
  private penaltyOf(outcome: EventSchedule): number {
    const rows = this.current?.rows ?? []
    const loan = this.request
    let total = 0
    for (const p of outcome.prepayments) {
      const row = rows[p.index]
      const rate = rateInPeriod(
        p.part === 'shangYe' ? loan.shangYeRate : loan.gongJiJinRate,
        outcome.rateChanges,
        p.part,
        p.afterPeriod + 1,
      )
      total += penaltyOf(row?.penalty, p, rate)
    }
    return total
  }

  private get cardContext(): CardContext {
    return { firstPayment: this.firstPayment, penalty: (outcome) => this.penaltyOf(outcome) }
  }

  /** The plan as typed, each prepayment under its own strategy; shown once computed. */
  get plan(): Omit<StrategyCard, 'strategy'> | undefined {
    const current = this.current
    return current ? planCard(current.chosen, this.isCombined, this.cardContext) : undefined
  }

  /** The table shows the plan as typed. */
  showPlan(): void {
    const chosen = this.current?.chosen
    if (!chosen) return
    this.showingPlan.value = true
    this.tableDataSource.value = new FangDaiTableDataSource(eventRows(chosen))
  }

  /** The table shows the chosen strategy's schedule. */
  showStrategy(strategy: PrepaymentStrategy): void {
    this.showingPlan.value = false
    this.strategy.value = strategy
    const outcome = this.comparison?.outcomes[strategy]
    if (outcome) this.tableDataSource.value = new FangDaiTableDataSource(eventRows(outcome))
  }

  get cards(): StrategyCard[] {
    const comparison = this.comparison
    return comparison ? strategyCards(comparison, this.isCombined, this.cardContext) : []
  }

  tapExport(): Promise<void> {
    const current = this.current
    const outcome = this.showingPlan.value ? current?.chosen : current?.comparison.outcomes[this.strategy.value]
    if (!outcome) return showInputTips('请先计算提前还款')
    const name = scheduleFileName(this.request, '提前还款', this.showingPlan.value ? '按各笔所选' : this.strategy.value)
    return this.exporter.export(name, eventRows(outcome), this.firstPayment)
  }

  override onClose(): void {
    this.prepayments.dispose()
    this.rateChanges.dispose()
    super.onClose()
  }
}

const PART_WORDS: Record<LoanPart, string> = { shangYe: '商业贷款', gongJiJin: '公积金贷款' }
/** " · 公积金贷款" on a combined loan. */
const partWord = (row: EventRowTexts, combined: boolean) => (combined && row.part ? ` · ${PART_WORDS[row.part]}` : '')

/** "第12期后 10万元 · 缩短年限 · 违约金1%": a prepayment row as the picture lists it. */
function prepaymentText(row: EventRowTexts, at: string, combined: boolean): string {
  const figure = row.penalty ?? ''
  const kind = row.penaltyKind ?? 'none'
  const penalty = kind === 'none' || !(parseAmount(figure) > 0) ? '' : ` · 违约金${figure}${kind === 'percent' ? '%' : '个月利息'}`
  return `${at} ${row.value}万元 · ${row.strategy ?? JIAN_SHAO_YUE_GONG}${penalty}${partWord(row, combined)}`
}

export const TiQianHuanKuanBinding = lazyBinding(TiQianHuanKuanLogic, () => new TiQianHuanKuanLogic())
