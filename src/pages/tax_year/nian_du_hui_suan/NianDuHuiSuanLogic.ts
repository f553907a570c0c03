import { computed, ref } from 'vue'
import { annualReconciliation, BONUS_SEPARATE, type BonusTreatment } from '@/calc/annual_reconciliation'
import { formatMoney } from '@/calc/money'
import { navigator } from '@/toolkit/app_context'
import { lazyBinding } from '@/toolkit/navigator/Navigator'
import type { TextController } from '@/toolkit/text/TextController'
import type { NianDuHuiSuanField } from '@/model/route_arguments'
import { CalculatorInputLogic } from '../../calculator_kit/CalculatorInputLogic'
import { offeredAnnualDeduction } from '../../calculator_kit/deduction_hand_over'
import { ANNUAL_AMOUNT_FILTERS, amountText } from '../../calculator_kit/amount_box'
import { NIAN_DU_HUI_SUAN_FIELDS, annualIncomeOf, carriedAnnualIncome, type NianDuHuiSuanTexts } from './annual_income_input'

/** The annual reconciliation form: the year's amounts, the bonus choice, and the deduction calculator's offer. */
export class NianDuHuiSuanLogic extends CalculatorInputLogic {
  readonly boxes: Readonly<Record<NianDuHuiSuanField, TextController>> = Object.fromEntries(
    NIAN_DU_HUI_SUAN_FIELDS.map((field) => [field, this.amountBox(ANNUAL_AMOUNT_FILTERS)]),
  ) as Record<NianDuHuiSuanField, TextController>

  readonly bonusTreatment = ref<BonusTreatment>(BONUS_SEPARATE)

  override onInit(): void {
    super.onInit()
    // A year worked out month by month arrives filled in; nothing of it is kept beyond this page.
    const carried = carriedAnnualIncome(this.arguments)
    for (const field of NIAN_DU_HUI_SUAN_FIELDS) {
      const amount = carried[field]
      if (amount !== undefined && amount > 0) this.boxes[field].setText(amountText(amount))
    }
    if (carried.bonusTreatment) this.bonusTreatment.value = carried.bonusTreatment
  }

  /** The deduction calculator's monthly total × 12, when it was used in this run of the app. */
  readonly offeredDeduction = offeredAnnualDeduction()

  /** The tappable offer, gone once the box holds it. */
  readonly deductionOffer = computed(() => {
    const offered = this.offeredDeduction
    if (offered === null || this.boxes.specialDeduction.text.value === amountText(offered)) return null
    return `使用专项扣除计算结果：${formatMoney(offered)}`
  })

  useOfferedDeduction(): void {
    if (this.offeredDeduction === null) return
    const text = amountText(this.offeredDeduction)
    this.boxes.specialDeduction.edit({ text, caret: text.length })
  }

  chooseBonusTreatment(treatment: BonusTreatment): void {
    this.bonusTreatment.value = treatment
  }

  /** The texts as typed. */
  texts(): NianDuHuiSuanTexts {
    const texts = Object.fromEntries(NIAN_DU_HUI_SUAN_FIELDS.map((field) => [field, this.boxes[field].text.value]))
    return { ...(texts as Record<NianDuHuiSuanField, string>), bonusTreatment: this.bonusTreatment.value }
  }

  tapCalculate(): void {
    const income = annualIncomeOf(this.texts())
    const checked = annualReconciliation(income)
    if (!checked.ok) {
      this.showTips(checked.problem.message)
      return
    }
    void navigator().toNamed('/nianDuHuiSuanDetail', income)
  }
}

export const NianDuHuiSuanBinding = lazyBinding(NianDuHuiSuanLogic, () => new NianDuHuiSuanLogic())
