import { lazyBinding } from '@/toolkit/navigator/Navigator'
import type { TaxResult } from '@/calc/income_tax'
import { propertyLeasingTax, type PropertyLeasingTax } from '@/calc/leasing_current_law'
import { SingleAmountResultLogic } from '../../../calculator_kit/CalculatorResultLogic'
import { leasingNoteView } from '../../../calculator_kit/current_law_views'
import type { PolicyCardView } from '../../../calculator_kit/policy_card'
import { leasingWorking, type WorkingLines } from '../../../calculator_kit/working_steps'

/** A text that is no amount shows "NaN", as every calculator does. */
const NOT_AN_AMOUNT: TaxResult = { tax: Number.NaN, afterTaxIncome: Number.NaN }

function atGeneralRate(income: number): TaxResult {
  const result = propertyLeasingTax(income)
  return result.ok ? result.value.general : NOT_AN_AMOUNT
}

/** Property leasing at the general 20 %; the card beside it gives the home-letting 10 %. */
export class CaiWuZuLinDetailLogic extends SingleAmountResultLogic {
  policyNote: PolicyCardView | null = null
  private leasing: PropertyLeasingTax | null = null

  constructor() {
    super(atGeneralRate, { route: '/caiWuZuLinDetail', label: '财产租赁金额' })
  }

  override onInit(): void {
    super.onInit()
    const leasing = propertyLeasingTax(this.totalIncome)
    this.leasing = leasing.ok ? leasing.value : null
    this.policyNote = leasing.ok ? leasingNoteView(leasing.value) : null
  }

  override working(): WorkingLines {
    return this.leasing ? leasingWorking(this.leasing) : []
  }
}

export const CaiWuZuLinDetailBinding = lazyBinding(CaiWuZuLinDetailLogic, () => new CaiWuZuLinDetailLogic())
