import { getIncomeTaxLevel, type IncomeTaxLevelModel } from './income_tax_level'
import { checkAmounts, computed, refused, type Checked } from './input_check'
import { formatMoney } from './money'
import { monthlyComprehensiveLevels } from './rate_tables'

export const SEPARATE_BONUS_BASIS =
  '依据：财税〔2018〕164号，执行期限延长至2027年12月31日（财政部 税务总局公告2023年第30号）：全年一次性奖金除以12个月，按月度税率表确定税率和速算扣除数，单独计税。'

export const BONUS_RULES_DIFFER =
  '本页上方以全年奖金直接查综合所得年度税率表；现行政策以奖金除以12后的金额查月度税率表，再按全部奖金计税，两者税额可能不同。'

/** A bonus range in which a larger bonus leaves less after tax: lower < bonus < upper. */
export interface BonusTrapRange {
  /** The bracket boundary × 12: the last bonus before the jump. */
  readonly lower: number
  /** Where the bonus has earned back the jump; from here on a larger bonus pays again. */
  readonly upper: number
}

export interface BonusTrap {
  readonly range: BonusTrapRange
  /** How much less this bonus leaves after tax than the range's lower bound. */
  readonly shortfall: number
}

export interface SeparateBonusTax {
  readonly bonus: number
  /** bonus ÷ 12, which picks the bracket. */
  readonly monthlyAmount: number
  readonly level: IncomeTaxLevelModel
  readonly tax: number
  readonly afterTaxIncome: number
  /** Set when the bonus lies in a range where a larger bonus leaves less. */
  readonly trap: BonusTrap | null
}

const percent = (rate: number) => Math.round(rate * 100)

/**
 * The ranges above each bracket boundary where the bracket's jump costs more than the extra
 * bonus brings: from boundary L the next bracket's after-tax amount x × (1 − r′) + q′ catches
 * up with L × (1 − r) + q at x = (L × (1 − r) + q − q′) ÷ (1 − r′). Worked in whole percent so
 * that the exact ends (160500, 447500, 1120000) come out exact.
 */
export function bonusTrapRanges(levels: readonly IncomeTaxLevelModel[] = monthlyComprehensiveLevels): readonly BonusTrapRange[] {
  const ranges: BonusTrapRange[] = []
  for (let i = 0; i + 1 < levels.length; i++) {
    const here = levels[i]!
    const next = levels[i + 1]!
    const lower = here.upperLimit * 12
    const upper =
      (lower * (100 - percent(here.taxRate)) + 100 * (here.quickDeduction - next.quickDeduction)) / (100 - percent(next.taxRate))
    if (upper > lower) ranges.push(Object.freeze({ lower, upper }))
  }
  return Object.freeze(ranges)
}

const TRAP_RANGES = bonusTrapRanges()

function taxOn(bonus: number): { level: IncomeTaxLevelModel; tax: number } {
  const level = getIncomeTaxLevel(monthlyComprehensiveLevels, bonus / 12)
  return { level, tax: bonus > 0 ? Math.max(0, bonus * level.taxRate - level.quickDeduction) : 0 }
}

/** Tax on a year-end bonus taxed on its own: bonus ÷ 12 picks the monthly bracket, the whole bonus is taxed at it. */
export function separateBonusTaxAmount(bonus: number): number {
  return taxOn(bonus).tax
}

/** The separately taxed bonus, with the warning when it lies in a range where more bonus leaves less. */
export function separateBonusTax(bonus: number): Checked<SeparateBonusTax, 'bonus'> {
  const problem = checkAmounts([{ field: 'bonus' as const, label: '年终奖金额', value: bonus, required: true }])
  if (problem) return refused(problem)
  const { level, tax } = taxOn(bonus)
  const afterTaxIncome = bonus - tax
  const range = TRAP_RANGES.find((r) => r.lower < bonus && bonus < r.upper)
  const trap = range ? { range, shortfall: range.lower - separateBonusTaxAmount(range.lower) - afterTaxIncome } : null
  return computed({ bonus, monthlyAmount: bonus / 12, level, tax, afterTaxIncome, trap })
}

/** The warning line for a bonus in such a range, e.g. "年终奖处于无效区间（36000.00–38566.67元）：税后比36000.00元时少2309.10元". */
export function bonusTrapText(trap: BonusTrap): string {
  const [lower, upper, shortfall] = [trap.range.lower, trap.range.upper, trap.shortfall].map(formatMoney)
  return `年终奖处于无效区间（${lower}–${upper}元）：税后比${lower}元时少${shortfall}元`
}
