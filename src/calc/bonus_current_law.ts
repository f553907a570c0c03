import { getIncomeTaxLevel, type IncomeTaxLevelModel } from './income_tax_level'
import { checkAmounts, computed, refused, type Checked } from './input_check'
import { fenOf, fenTimesRate, formatMoney, yuanOf } from './money'
import { monthlyComprehensiveLevels } from './rate_tables'

/** The last tax year in which a year-end bonus may be taxed on its own (财政部 税务总局公告2023年第30号). */
export const SEPARATE_BONUS_LAST_YEAR = 2027
export const SEPARATE_BONUS_END_TEXT = '2027年12月31日'

export const SEPARATE_BONUS_BASIS =
  '依据：财税〔2018〕164号，执行期限延长至2027年12月31日（财政部 税务总局公告2023年第30号）：全年一次性奖金除以12个月，按月度税率表确定税率和速算扣除数，单独计税。'

/** The other treatment the law allows, which only the year's whole income can weigh. */
export const BONUS_MERGED_CHOICE = '也可选择将年终奖并入当年综合所得计税，两种方式税额可能不同；年度汇算可同时计算两种方式。'

/**
 * Whether a bonus of the tax year that `on` falls in may still be taxed on its own; past the
 * announcement's end, the line saying which rule the page used instead, else null.
 */
export function separateBonusLapsedNote(on: Date): string | null {
  const year = on.getFullYear()
  if (year <= SEPARATE_BONUS_LAST_YEAR) return null
  return `单独计税办法执行至${SEPARATE_BONUS_END_TEXT}，未见${year}年延续的规定：本页仍按该办法计算，仅供参考；该办法不再延续时，年终奖须并入当年综合所得计税，请用年度汇算计算。`
}

/** A bonus range in which a larger bonus may leave less after tax: lower < bonus < upper. */
export interface BonusTrapRange {
  /** The bracket boundary × 12: the last bonus before the jump. */
  readonly lower: number
  /** Where the bonus has earned back the jump; from here on a larger bonus pays again. */
  readonly upper: number
}

export interface BonusTrap {
  readonly range: BonusTrapRange
  /** How much less this bonus leaves after tax than the range's lower bound, in yuan; always above 0. */
  readonly shortfall: number
}

export interface SeparateBonusTax {
  readonly bonus: number
  /** bonus ÷ 12, which picks the bracket. */
  readonly monthlyAmount: number
  readonly level: IncomeTaxLevelModel
  /** Whole fen. */
  readonly tax: number
  /** bonus − tax, whole fen. */
  readonly afterTaxIncome: number
  /** Set when a smaller bonus, the range's lower bound, would leave strictly more after tax. */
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

/** The tax in whole fen: fen ÷ 1200 is the monthly amount in yuan, which picks the bracket. */
function taxFenOn(bonusFen: number): { level: IncomeTaxLevelModel; taxFen: number } {
  const level = getIncomeTaxLevel(monthlyComprehensiveLevels, bonusFen / 1200)
  // Stryker disable next-line EqualityOperator: on 0 fen the first bracket taxes max(0, 0 − 0) = 0 as well.
  if (!(bonusFen > 0)) return { level, taxFen: 0 }
  return { level, taxFen: Math.max(0, fenTimesRate(bonusFen, percent(level.taxRate), 100) - level.quickDeduction * 100) }
}

/** Tax on a year-end bonus taxed on its own: bonus ÷ 12 picks the monthly bracket, the whole bonus is taxed at it, to the fen. */
export function separateBonusTaxAmount(bonus: number): number {
  return yuanOf(taxFenOn(fenOf(bonus)).taxFen)
}

/** The separately taxed bonus, with the warning when a smaller bonus would leave more. */
export function separateBonusTax(bonus: number): Checked<SeparateBonusTax, 'bonus'> {
  const problem = checkAmounts([{ field: 'bonus' as const, label: '年终奖金额', value: bonus, required: true }])
  if (problem) return refused(problem)
  const bonusFen = fenOf(bonus)
  const { level, taxFen } = taxFenOn(bonusFen)
  const afterFen = bonusFen - taxFen
  let trap: BonusTrap | null = null
  // Six steps of arithmetic: worked out when asked, so that the module loads without computing.
  // Stryker disable next-line EqualityOperator: `<=` at either end finds a range whose shortfall is 0.
  const range = bonusTrapRanges().find((r) => r.lower < bonus && bonus < r.upper)
  if (range) {
    const lowerFen = fenOf(range.lower)
    const shortfallFen = lowerFen - taxFenOn(lowerFen).taxFen - afterFen
    if (shortfallFen > 0) trap = { range, shortfall: yuanOf(shortfallFen) }
  }
  return computed({ bonus, monthlyAmount: bonus / 12, level, tax: yuanOf(taxFen), afterTaxIncome: yuanOf(afterFen), trap })
}

/** The warning line for a bonus in such a range, e.g. "年终奖处于无效区间（36000.00–38566.67元）：税后比36000.00元时少2309.10元". */
export function bonusTrapText(trap: BonusTrap): string {
  const [lower, upper, shortfall] = [trap.range.lower, trap.range.upper, trap.shortfall].map(formatMoney)
  return `年终奖处于无效区间（${lower}–${upper}元）：税后比${lower}元时少${shortfall}元`
}
