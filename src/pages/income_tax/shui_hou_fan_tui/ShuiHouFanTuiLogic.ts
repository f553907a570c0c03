import { ref, shallowRef } from 'vue'
import { SEPARATE_BONUS_BASIS, separateBonusLapsedNote } from '@/calc/bonus_current_law'
import { CUMULATIVE_WITHHOLDING_BASIS } from '@/calc/cumulative_withholding'
import { formatMoney } from '@/calc/money'
import { grossBonusFor, grossSalaryFor, type GrossBonus, type GrossSalary } from '@/calc/net_to_gross'
import { navigator } from '@/toolkit/app_context'
import { lazyBinding } from '@/toolkit/navigator/Navigator'
import { argumentAmount, isArgumentMap } from '@/model/route_arguments'
import { boxAmount } from '../../calculator_kit/amount_box'
import { CalculatorInputLogic } from '../../calculator_kit/CalculatorInputLogic'
import type { PolicyCardView } from '../../calculator_kit/policy_card'
import { deductionOffer, fill } from '../shui_hou_xin_zi/salary_tools/deduction_offer'

export const REVERSE_SALARY = '工资'
export const REVERSE_BONUS = '年终奖'
export type ReverseKind = typeof REVERSE_SALARY | typeof REVERSE_BONUS

/** What was worked back, with the amounts it was worked from. */
export type ReverseResult =
  | {
      readonly kind: typeof REVERSE_SALARY
      readonly net: number
      readonly sheBao: number
      readonly extraDeduct: number
      readonly value: GrossSalary
    }
  | { readonly kind: typeof REVERSE_BONUS; readonly net: number; readonly value: GrossBonus }

/** 税后反推: the salary, or the year-end bonus, that leaves a given amount after tax. */
export class ShuiHouFanTuiLogic extends CalculatorInputLogic {
  readonly netBox = this.amountBox()
  readonly sheBaoBox = this.amountBox()
  readonly extraDeductBox = this.amountBox()
  readonly offer = deductionOffer(this.extraDeductBox)
  readonly kind = ref<ReverseKind>(REVERSE_SALARY)
  readonly result = shallowRef<ReverseResult | null>(null)

  constructor(private readonly today: () => Date = () => new Date()) {
    super()
  }

  override onInit(): void {
    super.onInit()
    const map = isArgumentMap(this.arguments) ? this.arguments : {}
    if (map.kind === 'bonus') this.kind.value = REVERSE_BONUS
    const sheBao = argumentAmount(map.sheBao, 0)
    const extraDeduct = argumentAmount(map.extraDeduct, 0)
    if (sheBao > 0) fill(this.sheBaoBox, sheBao)
    if (extraDeduct > 0) fill(this.extraDeductBox, extraDeduct)
  }

  choose(kind: ReverseKind): void {
    if (kind === this.kind.value) return
    this.kind.value = kind
    this.result.value = null
  }

  tapCalculate(): void {
    const net = this.netBox.text.value.trim() === '' ? Number.NaN : boxAmount(this.netBox.text.value)
    if (this.kind.value === REVERSE_BONUS) {
      const checked = grossBonusFor(net)
      if (!checked.ok) return this.refuse(checked.problem.message)
      this.result.value = { kind: REVERSE_BONUS, net, value: checked.value }
      return
    }
    const sheBao = boxAmount(this.sheBaoBox.text.value)
    const extraDeduct = boxAmount(this.extraDeductBox.text.value)
    const checked = grossSalaryFor(net, sheBao, extraDeduct)
    if (!checked.ok) return this.refuse(checked.problem.message)
    this.result.value = { kind: REVERSE_SALARY, net, sheBao, extraDeduct, value: checked.value }
  }

  private refuse(message: string): void {
    this.result.value = null
    this.showTips(message)
  }

  /** The calculator's own result page for the amount found, to see it worked forwards. */
  openForward(): void {
    const result = this.result.value
    if (!result) return
    if (result.kind === REVERSE_BONUS) void navigator().toNamed('/annualBonusDetail', result.value.bonus)
    else void navigator().toNamed('/xinZiDetail', { salary: result.value.gross, sheBao: result.sheBao, extraDeduct: result.extraDeduct })
  }

  view(): PolicyCardView | null {
    const result = this.result.value
    if (!result) return null
    return result.kind === REVERSE_BONUS ? bonusView(result.net, result.value, this.today()) : salaryView(result)
  }
}

const money = formatMoney

/** "20000.00元", or "20000.00–20000.01元" when several leave the same. */
const span = (first: number, last: number) => (last > first ? `${money(first)}–${money(last)}元` : `${money(first)}元`)

function salaryView(result: Extract<ReverseResult, { kind: typeof REVERSE_SALARY }>): PolicyCardView {
  const { gross, grossUpTo, tax } = result.value
  const lines = ['按1月（累计预扣的第一个月）计算，与工资扣税页一致；此后月份累计收入增加，预扣税率可能升高，同样的税前工资到手会略少。']
  if (grossUpTo > gross)
    lines.unshift(
      `税前${span(gross, grossUpTo)}的到手金额都是${money(result.net)}元（个税四舍五入到分），此处取其中最小的${money(gross)}元。`,
    )
  return {
    subtitle: '税前月工资',
    rows: [
      ['税前工资(元)', money(gross)],
      ['五险一金(元)', money(result.sheBao)],
      ['专项附加扣除(元)', money(result.extraDeduct)],
      ['应缴税款(元)', money(tax)],
      ['税后所得(元)', money(result.net)],
    ],
    warning: null,
    lines,
    basis: CUMULATIVE_WITHHOLDING_BASIS,
  }
}

function bonusView(net: number, result: GrossBonus, today: Date): PolicyCardView {
  const others = result.alsoLeaving.map(
    (o) =>
      `税前${span(o.bonus, o.bonusUpTo)}的年终奖税后同样是${money(net)}元：年终奖超过${money(o.jumpAt)}元后整笔适用更高税率，多发的部分全被多缴的税抵消（无效区间）。`,
  )
  const lines = [...others]
  if (others.length > 0) lines.push(`此处取最小的${money(result.bonus)}元：发得更多，到手并不更多。`)
  else if (result.bonusUpTo > result.bonus)
    lines.push(
      `税前${span(result.bonus, result.bonusUpTo)}的年终奖税后都是${money(net)}元（个税四舍五入到分），此处取其中最小的${money(result.bonus)}元。`,
    )
  const lapsed = separateBonusLapsedNote(today)
  if (lapsed) lines.push(lapsed)
  return {
    subtitle: '税前年终奖（单独计税）',
    rows: [
      ['税前年终奖(元)', money(result.bonus)],
      ['应缴税款(元)', money(result.tax)],
      ['税后所得(元)', money(net)],
    ],
    warning: others.length > 0 ? '更高的税前年终奖落在无效区间内，多发并不多到手。' : null,
    lines,
    basis: SEPARATE_BONUS_BASIS,
  }
}

export const ShuiHouFanTuiBinding = lazyBinding(ShuiHouFanTuiLogic, () => new ShuiHouFanTuiLogic())
