import { lazyBinding } from '@/toolkit/navigator/Navigator'
import { separateBonusTax, type SeparateBonusTax } from '@/calc/bonus_current_law'
import type { TaxResult } from '@/calc/income_tax'
import { monthlyComprehensiveLevels, monthlyComprehensiveRows } from '@/calc/rate_tables'
import { RateTable, SingleAmountResultLogic } from '../../../calculator_kit/CalculatorResultLogic'
import { bonusBracketLine, bonusNoteView, bonusTrapWarning } from '../../../calculator_kit/current_law_views'
import type { PolicyCardView } from '../../../calculator_kit/policy_card'
import { bonusWorking, type WorkingLines } from '../../../calculator_kit/working_steps'

/** A text that is no amount shows "NaN", as every calculator does. */
const NOT_AN_AMOUNT: TaxResult = { tax: Number.NaN, afterTaxIncome: Number.NaN }

function separately(bonus: number): TaxResult {
  const result = separateBonusTax(bonus)
  return result.ok ? result.value : NOT_AN_AMOUNT
}

/** The bonus taxed on its own: bonus ÷ 12 picks the bracket of the monthly table, the whole bonus is taxed at it. */
export class AnnualBonusDetailLogic extends SingleAmountResultLogic {
  bonus: SeparateBonusTax | null = null
  /** Under the headline when a smaller bonus would leave more. */
  trapWarning: string | null = null
  /** The merged treatment the law also allows, the basis. */
  policyNote: PolicyCardView | null = null

  constructor(
    /** The day whose tax year the bonus falls in. */
    private readonly today: () => Date = () => new Date(),
  ) {
    super(
      separately,
      { route: '/annualBonusDetail', label: '年终奖金额' },
      new RateTable(monthlyComprehensiveLevels, monthlyComprehensiveRows),
    )
  }

  override onInit(): void {
    super.onInit()
    const separate = separateBonusTax(this.totalIncome)
    this.bonus = separate.ok ? separate.value : null
    this.trapWarning = separate.ok ? bonusTrapWarning(separate.value) : null
    this.policyNote = separate.ok ? bonusNoteView(this.today()) : null
  }

  override working(): WorkingLines {
    return this.bonus ? bonusWorking(this.bonus) : []
  }

  /** The formula card: the rule, then the bracket this bonus picked. */
  formulaLines(): readonly string[] {
    const lines = ['个税=年终奖×税率-速算扣除数', '税率和速算扣除数：按年终奖÷12后的金额查月度税率表']
    return this.bonus ? [...lines, bonusBracketLine(this.bonus)] : lines
  }
}

export const AnnualBonusDetailBinding = lazyBinding(AnnualBonusDetailLogic, () => new AnnualBonusDetailLogic())
