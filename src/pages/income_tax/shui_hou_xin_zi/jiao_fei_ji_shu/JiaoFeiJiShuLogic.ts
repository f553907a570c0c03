import { shallowRef } from 'vue'
import {
  DEFAULT_RATES,
  INSURANCE_BASE_BASIS,
  insuranceFromBase,
  type InsuranceFromBase,
  type InsuranceItem,
  type InsuranceRates,
} from '@/calc/insurance_base'
import { formatMoney } from '@/calc/money'
import { navigator } from '@/toolkit/app_context'
import { lazyBinding } from '@/toolkit/navigator/Navigator'
import { TextController } from '@/toolkit/text/TextController'
import { RATE_FILTERS } from '../../../calculator_kit/amount_box'
import { CalculatorInputLogic } from '../../../calculator_kit/CalculatorInputLogic'
import type { PolicyCardView } from '../../../calculator_kit/policy_card'
import { argumentAmount, isArgumentMap } from '@/model/route_arguments'
import { fill } from '../salary_tools/deduction_offer'

const ITEMS: readonly InsuranceItem[] = ['pension', 'medical', 'unemployment', 'housingFund']

/** An optional box: empty is "not given". */
const optional = (text: string) => (text.trim() === '' ? undefined : Number(text))

/** The personal 五险一金 from the base: the base (the salary by default), the city's limits, the four rates. */
export class JiaoFeiJiShuLogic extends CalculatorInputLogic {
  readonly baseBox = this.amountBox()
  readonly floorBox = this.amountBox()
  readonly ceilingBox = this.amountBox()
  readonly rateBoxes: Readonly<Record<InsuranceItem, TextController>> = Object.fromEntries(
    ITEMS.map((item) => [item, new TextController(String(DEFAULT_RATES[item]), RATE_FILTERS)]),
  ) as Record<InsuranceItem, TextController>

  readonly result = shallowRef<InsuranceFromBase | null>(null)

  override onInit(): void {
    super.onInit()
    const base = isArgumentMap(this.arguments) ? argumentAmount(this.arguments.base, 0) : 0
    if (base > 0) fill(this.baseBox, base)
  }

  rates(): InsuranceRates {
    const rate = (item: InsuranceItem) => optional(this.rateBoxes[item].text.value) ?? Number.NaN
    return { pension: rate('pension'), medical: rate('medical'), unemployment: rate('unemployment'), housingFund: rate('housingFund') }
  }

  tapCalculate(): void {
    const checked = insuranceFromBase(optional(this.baseBox.text.value) ?? Number.NaN, this.rates(), {
      floor: optional(this.floorBox.text.value),
      ceiling: optional(this.ceilingBox.text.value),
    })
    if (!checked.ok) {
      this.result.value = null
      this.showTips(checked.problem.message)
      return
    }
    this.result.value = checked.value
  }

  /** Back to the salary form, which puts the sum in its 五险一金 box. */
  useTotal(): void {
    if (this.result.value) navigator().back(this.result.value.total)
  }

  override onClose(): void {
    for (const box of Object.values(this.rateBoxes)) box.dispose()
    super.onClose()
  }
}

/** The result card: each item, their sum, and which base they were worked on. */
export function insuranceView(result: InsuranceFromBase): PolicyCardView {
  const base = formatMoney(result.base)
  const moved =
    result.clampedTo === 'floor'
      ? `所填基数${formatMoney(result.typedBase)}元低于下限，按下限${base}元计算`
      : result.clampedTo === 'ceiling'
        ? `所填基数${formatMoney(result.typedBase)}元高于上限，按上限${base}元计算`
        : null
  return {
    subtitle: `缴费基数：${base}元`,
    rows: [
      ...result.lines.map((line) => [`${line.name}（${line.rate}%）`, formatMoney(line.amount)] as const),
      ['合计（个人缴纳）', formatMoney(result.total)],
    ],
    warning: moved,
    lines: [
      '各项按缴费基数×个人比例计算，四舍五入到分。各地缴费基数上下限和比例每年调整，请以当地人社部门和住房公积金管理中心公布的为准。',
    ],
    basis: INSURANCE_BASE_BASIS,
  }
}

export const JiaoFeiJiShuBinding = lazyBinding(JiaoFeiJiShuLogic, () => new JiaoFeiJiShuLogic())
