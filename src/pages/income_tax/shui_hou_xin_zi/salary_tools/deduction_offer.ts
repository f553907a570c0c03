import { computed, type ComputedRef } from 'vue'
import { formatMoney } from '@/calc/money'
import type { TextController } from '@/toolkit/text/TextController'
import { offeredMonthlyDeduction } from '../../../calculator_kit/deduction_hand_over'

/** The deduction calculator's monthly total offered to a form's 专项附加扣除 box, gone once the box holds it. */
export interface DeductionOffer {
  readonly text: ComputedRef<string | null>
  use(): void
}

export function deductionOffer(box: TextController, offered: number | null = offeredMonthlyDeduction()): DeductionOffer {
  return {
    text: computed(() => {
      if (offered === null || box.text.value === amountText(offered)) return null
      return `使用专项扣除计算结果：${formatMoney(offered)}`
    }),
    use() {
      if (offered === null) return
      fill(box, offered)
    },
  }
}

/** An amount as a box holds it: at most two decimals, no trailing zeros. */
const amountText = (amount: number) => String(Number(amount.toFixed(2)))

/** Puts an amount into a box as if typed, the caret at its end. */
export function fill(box: TextController, amount: number): void {
  const text = amountText(amount)
  box.edit({ text, caret: text.length })
}
