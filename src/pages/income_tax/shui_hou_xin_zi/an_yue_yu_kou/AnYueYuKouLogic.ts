import { computed, ref } from 'vue'
import { BaseController } from '@/common/base_controller'
import { feedSlot } from '@/ad_business/feed_ad/feed_slot'
import type { FIRST_JOB_THIS_YEAR } from '@/calc/cumulative_withholding'
import {
  BONUS_PAID_SEPARATELY,
  DEDUCTION_BY_MONTHS_WORKED,
  LOW_INCOME_LAST_YEAR,
  reconciliationInput,
  withholdingPlan,
  type BasicDeductionRule,
  type BonusWithholding,
  type PaidMonth,
  type WithholdingYear,
} from '@/calc/cumulative_withholding'
import { navigator } from '@/toolkit/app_context'
import { lazyBinding } from '@/toolkit/navigator/Navigator'
import type { TextController } from '@/toolkit/text/TextController'
import { anYueYuKouArguments } from '@/model/route_arguments'
import { amountController, amountText, boxAmount } from '../../../calculator_kit/amount_box'
import { pickOption } from '../../../calculator_kit/pick_option'
import { zhuanXiangKouChuModel } from '../../../calculator_kit/ZhuanXiangKouChuModel'
import { withholdingTableView, type WithholdingTableView } from '../../../calculator_kit/current_law_views'
import type { PolicyCardView } from '../../../calculator_kit/policy_card'
import { forecastView } from './year_forecast'

/** One month's three boxes. */
export interface MonthBoxes {
  readonly month: number
  readonly salary: TextController
  readonly sheBao: TextController
  readonly extraDeduct: TextController
}

const BOX_FIELDS = ['salary', 'sheBao', 'extraDeduct'] as const

/** What the year shows: its months and forecast, a reason it cannot be worked out, or nothing typed yet. */
export type YearOutcome =
  | { readonly kind: 'empty' }
  | { readonly kind: 'problem'; readonly message: string }
  | {
      readonly kind: 'year'
      readonly year: WithholdingYear
      readonly table: WithholdingTableView
      readonly forecast: PolicyCardView | null
    }

/** The year month by month: the boxes of every month, the January rules, a bonus, and the year they make. */
export class AnYueYuKouLogic extends BaseController {
  readonly feedSlot = feedSlot()
  readonly months: readonly MonthBoxes[] = Array.from({ length: 12 }, (_, i) => ({
    month: i + 1,
    salary: amountController(),
    sheBao: amountController(),
    extraDeduct: amountController(),
  }))
  readonly firstMonth = ref(1)
  readonly rule = ref<BasicDeductionRule>(DEDUCTION_BY_MONTHS_WORKED)
  readonly bonusBox = amountController()
  readonly bonusMonth = ref(12)
  readonly bonusWithholding = ref<BonusWithholding>(BONUS_PAID_SEPARATELY)

  /** The months worked, from the start month to December. */
  readonly monthsWorked = computed(() => this.months.slice(this.firstMonth.value - 1))

  readonly outcome = computed<YearOutcome>(() => {
    const worked = this.monthsWorked.value
    if (worked.every((m) => m.salary.text.value === '')) return { kind: 'empty' }
    const bonusText = this.bonusBox.text.value
    const checked = withholdingPlan({
      firstMonth: this.firstMonth.value,
      months: worked.map(paidMonth),
      rule: this.rule.value,
      ...(bonusText === ''
        ? {}
        : { bonus: { amount: boxAmount(bonusText), month: this.bonusMonth.value, withholding: this.bonusWithholding.value } }),
    })
    if (!checked.ok) return { kind: 'problem', message: checked.problem.message }
    return { kind: 'year', year: checked.value, table: withholdingTableView(checked.value), forecast: forecastView(checked.value) }
  })

  override onInit(): void {
    super.onInit()
    // From the salary page: its month in every month of the year, to change where the year differs.
    const carried = anYueYuKouArguments(this.arguments)
    if (carried === null) return
    const texts = BOX_FIELDS.map((field) => {
      const amount = carried[field]
      // A link may carry what no box would hold; that box stays empty. Insurance and deductions of 0 read as left empty.
      const usable = Number.isFinite(amount) && amount >= 0 && (amount > 0 || field === 'salary')
      return [field, usable ? amountText(amount) : ''] as const
    })
    for (const boxes of this.months) for (const [field, text] of texts) boxes[field].setText(text)
  }

  /** "同上月": the month before's three amounts into this month. */
  copyPreviousMonth(month: number): void {
    const [before, boxes] = [this.months[month - 2], this.months[month - 1]]
    if (!before || !boxes) return
    for (const field of BOX_FIELDS) boxes[field].setText(before[field].text.value)
  }

  /** The wheel of months from `from` to December; answers the month taken, undefined when closed without one. */
  private async pickMonth(title: string, from: number): Promise<number | undefined> {
    const items = Array.from({ length: 13 - from }, (_, i) => zhuanXiangKouChuModel(`${from + i}月`, from + i))
    const index = await pickOption(title, items)
    return index === undefined ? undefined : items[index]?.value
  }

  async pickFirstMonth(): Promise<void> {
    const month = await this.pickMonth('本单位入职月份', 1)
    if (month !== undefined) this.chooseFirstMonth(month)
  }

  async pickBonusMonth(): Promise<void> {
    const month = await this.pickMonth('年终奖发放月份', this.firstMonth.value)
    if (month !== undefined) this.bonusMonth.value = month
  }

  chooseFirstMonth(month: number): void {
    this.firstMonth.value = month
    // Worked from January all last year: a later start is a new job, to which the notice does not reach.
    if (this.firstMonth.value > 1 && this.rule.value === LOW_INCOME_LAST_YEAR) this.rule.value = DEDUCTION_BY_MONTHS_WORKED
    this.bonusMonth.value = Math.max(this.bonusMonth.value, this.firstMonth.value)
  }

  /** The two notices exclude each other: one needs last year at this employer, the other no wages before this year's job. */
  switchRule(rule: typeof LOW_INCOME_LAST_YEAR | typeof FIRST_JOB_THIS_YEAR, on: boolean): void {
    this.rule.value = on ? rule : DEDUCTION_BY_MONTHS_WORKED
    if (on && rule === LOW_INCOME_LAST_YEAR) this.firstMonth.value = 1
  }

  chooseBonusWithholding(withholding: BonusWithholding): void {
    this.bonusWithholding.value = withholding
  }

  /** The year's wages, insurance, deductions and withheld tax into the reconciliation form, in memory only. */
  openReconciliation(): void {
    const outcome = this.outcome.value
    if (outcome.kind !== 'year') return
    void navigator().toNamed('/nianDuHuiSuan', reconciliationInput(outcome.year))
  }

  override onClose(): void {
    for (const boxes of this.months) for (const field of BOX_FIELDS) boxes[field].dispose()
    this.bonusBox.dispose()
    super.onClose()
  }
}

/** A month's boxes as amounts: an empty salary is no amount, the other boxes left empty are 0. */
function paidMonth(boxes: MonthBoxes): PaidMonth {
  const salary = boxes.salary.text.value
  return {
    salary: salary === '' ? Number.NaN : boxAmount(salary),
    sheBao: boxAmount(boxes.sheBao.text.value),
    extraDeduct: boxAmount(boxes.extraDeduct.text.value),
  }
}

export const AnYueYuKouBinding = lazyBinding(AnYueYuKouLogic, () => new AnYueYuKouLogic())
