import type { TextController } from '@/toolkit/text/TextController'
import type { LoanPartInputs } from './LoanFormLogic'
import type { LoanInputRow } from './LoanFormView.vue'

/** The amount row and the rate rows of one loan part. */
export function partRows(prefix: string, part: LoanPartInputs): LoanInputRow[] {
  const amount: TextController = part.amountController
  return [
    { title: `${prefix}贷款金额`, hint: '0.00', unit: '万元', controller: amount },
    { title: `${prefix}贷款利率`, hint: '0.0', unit: '%', controller: part.rateController, part },
  ]
}
