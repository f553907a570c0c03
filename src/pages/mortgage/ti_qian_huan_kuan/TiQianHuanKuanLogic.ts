import { ref, shallowRef, type Ref } from 'vue'
import { BaseController } from '@/common/base_controller'
import { LoanType, loanMonthsText, type LoanTypeModel, type RoundingConvention } from '@/calc/mortgage'
import { formatMoney, parseAmount } from '@/calc/money'
import {
  JIAN_SHAO_YUE_GONG,
  PREPAYMENT_STRATEGIES,
  compareStrategies,
  type LoanPart,
  type PrepaymentStrategy,
  type StrategyComparison,
} from '@/calc/loan_events'
import { eventRows } from '@/calc/schedule_rows'
import { tiQianHuanKuanArguments, tiQianHuanKuanPlan, type EventRowTexts, type PrepaymentPlanTexts } from '@/model/route_arguments'
import { lazyBinding } from '@/toolkit/navigator/Navigator'
import { TextController } from '@/toolkit/text/TextController'
import { showInputTips } from '../../calculator_kit/input_tips'
import { loanLink, type ResultLink } from '../../calculator_kit/result_link'
import type { ResultSummary } from '../../calculator_kit/result_picture'
import { loanInputRows } from '../fang_dai_ji_suan_detail/FangDaiJiSuanDetailLogic'
import { numberFilters } from '../../calculator_kit/amount_box'
import { FangDaiTableDataSource } from '../fang_dai_ji_suan_detail/FangDaiTableDataSource'
import { ScheduleExporter, scheduleFileName } from '../schedule_export'
import { strategyCards, type StrategyCard } from './strategy_cards'

const PERIOD = numberFilters(0)
const AMOUNT = numberFilters(2)
const RATE = numberFilters(2)

/** Two boxes of one event row: the period, and the amount (万元) or the rate (%). */
export class EventInputs {
  private static next = 0
  /** Keeps a row's boxes when an earlier row is removed. */
  readonly id = EventInputs.next++
  readonly periodController = new TextController('', PERIOD)
  readonly valueController: TextController
  /** The part a combined loan's rate change is for. */
  readonly part: Ref<LoanPart> = ref('shangYe')

  constructor(valueFilter: typeof AMOUNT) {
    this.valueController = new TextController('', valueFilter)
  }

  get period(): number {
    return parseAmount(this.periodController.text.value)
  }

  get value(): number {
    return parseAmount(this.valueController.text.value)
  }

  /** Both boxes blank: a row not filled in yet, left out of the plan. */
  get isEmpty(): boolean {
    return this.periodController.text.value.trim() === '' && this.valueController.text.value.trim() === ''
  }

  /** What the row says, to tell whether a result is still the plan's. */
  get key(): string {
    return `${this.periodController.text.value}|${this.valueController.text.value}|${this.part.value}`
  }

  dispose(): void {
    this.periodController.dispose()
    this.valueController.dispose()
  }
}

/**
 * The prepayment page: the loan from the result page, prepayments (an amount after a period) and
 * rate changes (a new rate from a period on), both strategies side by side, and the schedule of the
 * one chosen in the repayment table.
 */
export class TiQianHuanKuanLogic extends BaseController {
  readonly loan = shallowRef<LoanTypeModel>()
  readonly prepayments = shallowRef<EventInputs[]>([])
  readonly rateChanges = shallowRef<EventInputs[]>([])
  /** The part a combined loan's prepayments go to. */
  readonly part = ref<LoanPart>('shangYe')
  /** The last result and the plan it was computed for; shown only while the plan on screen is that plan. */
  private readonly lastResult = shallowRef<{ readonly plan: string; readonly comparison: StrategyComparison }>()
  readonly strategy = ref<PrepaymentStrategy>(JIAN_SHAO_YUE_GONG)
  readonly tableDataSource = shallowRef(new FangDaiTableDataSource())
  readonly strategies = PREPAYMENT_STRATEGIES
  private readonly exporter = new ScheduleExporter()

  override onInit(): void {
    super.onInit()
    this.loan.value = { ...tiQianHuanKuanArguments(this.arguments) }
    const plan = tiQianHuanKuanPlan(this.arguments)
    if (plan) this.fill(plan)
    else this.addPrepayment()
  }

  /** A link's rows, in the boxes as if typed, and computed at once. */
  private fill(plan: PrepaymentPlanTexts): void {
    const rows = (list: readonly EventRowTexts[], filter: typeof AMOUNT) =>
      list.map((texts) => {
        const row = new EventInputs(filter)
        row.periodController.setText(texts.period)
        row.valueController.setText(texts.value)
        if (texts.part) row.part.value = texts.part
        return row
      })
    if (plan.part) this.part.value = plan.part
    this.prepayments.value = rows(plan.prepayments, AMOUNT)
    this.rateChanges.value = rows(plan.rateChanges, RATE)
    this.calculate()
  }

  /** The rows on screen that the result was computed for, as their boxes hold them. */
  private planTexts(): PrepaymentPlanTexts {
    const texts = (list: readonly EventInputs[], withPart: boolean) =>
      list
        .filter((row) => !row.isEmpty)
        .map((row) => ({
          period: row.periodController.text.value,
          value: row.valueController.text.value,
          ...(withPart ? { part: row.part.value } : {}),
        }))
    return {
      ...(this.isCombined ? { part: this.part.value } : {}),
      prepayments: texts(this.prepayments.value, false),
      rateChanges: texts(this.rateChanges.value, this.isCombined),
    }
  }

  /** The picture: the loan, the rows, and both strategies' figures; none before a result. */
  summary(): ResultSummary | null {
    const comparison = this.comparison
    if (!comparison) return null
    const cards = this.cards
    const chosen = cards.find((card) => card.strategy === this.strategy.value) ?? cards[0]
    const plan = this.planTexts()
    return {
      title: '提前还款',
      headline: [`${chosen?.strategy ?? ''} · ${chosen?.lines[3]?.[0] ?? '节省利息'}`, chosen?.lines[3]?.[1] ?? ''],
      figures: cards.flatMap((card) => card.lines.map(([label, value]) => [`${card.strategy} · ${label}`, value] as const)),
      inputs: [
        ...loanInputRows(this.request),
        ...plan.prepayments.map((row, i) => [`第${i + 1}笔提前还款`, `第${row.period}期后 ${row.value}万元`] as const),
        ...plan.rateChanges.map((row, i) => [`第${i + 1}次利率调整`, `第${row.period}期起 ${row.value}%`] as const),
      ],
    }
  }

  /** The loan and the rows of the result on screen; none before a result. */
  resultLink(): ResultLink | null {
    if (!this.comparison) return null
    const link = loanLink('/tiQianHuanKuan', this.request)
    const plan = this.planTexts()
    const fields: Record<string, string> = { ...link.fields }
    if (plan.part) fields.part = plan.part
    plan.prepayments.forEach((row, i) => (fields[`p${i + 1}`] = `${row.period},${row.value}`))
    plan.rateChanges.forEach((row, i) => (fields[`r${i + 1}`] = [row.period, row.value, ...(row.part ? [row.part] : [])].join(',')))
    return { route: link.route, fields }
  }

  private get request(): LoanTypeModel {
    const loan = this.loan.value
    if (!loan) throw new Error('no loan request')
    return loan
  }

  /** The result of the plan on screen, if it was computed: an edit of any row or of the part chip sets it aside. */
  get comparison(): StrategyComparison | undefined {
    const last = this.lastResult.value
    return last && last.plan === this.planKey() ? last.comparison : undefined
  }

  private planKey(): string {
    const rows = (list: readonly EventInputs[]) => list.map((row) => row.key).join(';')
    return `${this.part.value}/${rows(this.prepayments.value)}/${rows(this.rateChanges.value)}`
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

  addPrepayment(): void {
    this.prepayments.value = [...this.prepayments.value, new EventInputs(AMOUNT)]
  }

  addRateChange(): void {
    this.rateChanges.value = [...this.rateChanges.value, new EventInputs(RATE)]
  }

  removePrepayment(row: EventInputs): void {
    this.prepayments.value = this.prepayments.value.filter((r) => r !== row)
    row.dispose()
  }

  removeRateChange(row: EventInputs): void {
    this.rateChanges.value = this.rateChanges.value.filter((r) => r !== row)
    row.dispose()
  }

  choosePart(part: LoanPart): void {
    this.part.value = part
  }

  chooseRatePart(row: EventInputs, part: LoanPart): void {
    row.part.value = part
  }

  /** Both strategies for the rows as typed; the first input the engine cannot take goes back as a tips dialog. */
  calculate(): void {
    const loan = this.request
    const plan = this.planKey()
    // A row left blank is one not wanted yet, as the page's first row is until it is filled in.
    const prepayments = this.prepayments.value.filter((row) => !row.isEmpty)
    const rateChanges = this.rateChanges.value.filter((row) => !row.isEmpty)
    if (prepayments.length === 0 && rateChanges.length === 0) {
      this.lastResult.value = undefined
      const none = this.prepayments.value.length === 0 && this.rateChanges.value.length === 0
      void showInputTips(none ? '请添加提前还款或利率调整' : '请填写提前还款或利率调整')
      return
    }
    // A single loan has one part; a combined one's prepayments go to the part chosen, each rate change to its own.
    const only: LoanPart = loan.shangYeAmount > 0 ? 'shangYe' : 'gongJiJin'
    const prepaymentPart = this.isCombined ? this.part.value : only
    const result = compareStrategies(loan, {
      prepayments: prepayments.map((row) => ({ afterPeriod: row.period, amount: row.value * 10000, part: prepaymentPart })),
      rateChanges: rateChanges.map((row) => ({
        fromPeriod: row.period,
        annualRate: row.value / 100,
        part: this.isCombined ? row.part.value : only,
      })),
    })
    if (!result.ok) {
      this.lastResult.value = undefined
      void showInputTips(result.problem.message)
      return
    }
    this.lastResult.value = { plan, comparison: result.value }
    this.showStrategy(this.strategy.value)
  }

  /** The table shows the chosen strategy's schedule. */
  showStrategy(strategy: PrepaymentStrategy): void {
    this.strategy.value = strategy
    const outcome = this.comparison?.outcomes[strategy]
    if (outcome) this.tableDataSource.value = new FangDaiTableDataSource(eventRows(outcome))
  }

  get cards(): StrategyCard[] {
    const comparison = this.comparison
    return comparison ? strategyCards(comparison, this.isCombined) : []
  }

  tapExport(): Promise<void> {
    const outcome = this.comparison?.outcomes[this.strategy.value]
    if (!outcome) return showInputTips('请先计算提前还款')
    return this.exporter.export(scheduleFileName(this.request, '提前还款', this.strategy.value), eventRows(outcome))
  }

  override onClose(): void {
    for (const row of [...this.prepayments.value, ...this.rateChanges.value]) row.dispose()
    super.onClose()
  }
}

export const TiQianHuanKuanBinding = lazyBinding(TiQianHuanKuanLogic, () => new TiQianHuanKuanLogic())
