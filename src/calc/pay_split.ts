import { BASIC_ANNUAL_DEDUCTION, BONUS_MERGED, BONUS_SEPARATE, type BonusTreatment } from './annual_reconciliation'
import { bonusTrapRanges, separateBonusTax, separateBonusTaxAmount, type BonusTrap } from './bonus_current_law'
import { checkAmounts, computed, refused, type Checked } from './input_check'
import { fenOf, yuanOf } from './money'
import { progressiveTaxFen } from './progressive_tax'
import { comprehensiveLevels } from './rate_tables'

export const PAY_SPLIT_BASIS =
  '依据：《个人所得税法》第六条（综合所得按年度税率表计税）；财税〔2018〕164号、财政部 税务总局公告2023年第30号（全年一次性奖金可单独计税至2027年12月31日，也可并入当年综合所得）。'

export interface PaySplitInput {
  /** The year's pay before tax: salary and bonus together. */
  readonly yearPay: number
  /** Monthly amounts. */
  readonly sheBao?: number
  readonly extraDeduct?: number
  /** The bonus as planned; left out when there is none to compare. */
  readonly bonus?: number
}

export type PaySplitField = keyof PaySplitInput

export interface SplitCost {
  readonly bonus: number
  /** The rest, paid as salary over the year. */
  readonly wages: number
  readonly wagesTax: number
  readonly bonusTax: number
  readonly tax: number
  /** Year's pay − insurance − tax. */
  readonly afterTax: number
}

export interface PlannedSplit extends SplitCost {
  /** The planned bonus merged into comprehensive income instead, which the reconciliation allows. */
  readonly mergedTax: number
  /** The treatment that costs the plan less. */
  readonly treatment: BonusTreatment
  /** The plan's lower tax less the best split's; never below 0. */
  readonly saving: number
  /** Set when a smaller bonus would leave more. */
  readonly trap: BonusTrap | null
}

export interface PaySplit {
  /** The bonus, taxed on its own, that leaves the most; the smallest such bonus. */
  readonly best: SplitCost
  /** Everything taxed as comprehensive income: the split then makes no difference. */
  readonly merged: { readonly tax: number; readonly afterTax: number }
  readonly planned: PlannedSplit | null
}

interface Year {
  readonly payFen: number
  readonly sheBaoFen: number
  /** Taxable comprehensive income were everything salary; may be below 0. */
  readonly taxableFen: number
}

function costOf(year: Year, bonusFen: number): SplitCost & { readonly taxFen: number } {
  const wagesTaxFen = progressiveTaxFen(comprehensiveLevels, Math.max(0, year.taxableFen - bonusFen))
  const bonusTaxFen = fenOf(separateBonusTaxAmount(yuanOf(bonusFen)))
  const taxFen = wagesTaxFen + bonusTaxFen
  return {
    bonus: yuanOf(bonusFen),
    wages: yuanOf(year.payFen - bonusFen),
    wagesTax: yuanOf(wagesTaxFen),
    bonusTax: yuanOf(bonusTaxFen),
    tax: yuanOf(taxFen),
    afterTax: yuanOf(year.payFen - year.sheBaoFen - taxFen),
    taxFen,
  }
}

/**
 * Where the tax on a split can be lowest, smallest first: both taxes are straight lines between the
 * bonus's bracket ends (× 12) and the points where the salary's taxable income crosses a bracket
 * end, and a bonus one fen past its bracket end pays the jump, so the least tax is at one of them.
 * Each is kept within what can be paid as bonus.
 */
function candidates(year: Year, most: number): number[] {
  const points = bonusTrapRanges().map((range) => fenOf(range.lower))
  for (const level of comprehensiveLevels) points.push(year.taxableFen - fenOf(level.lowerLimit))
  return points.map((fen) => Math.min(most, Math.max(0, fen))).sort((a, b) => a - b)
}

const withoutFen = ({ taxFen: _taxFen, ...cost }: SplitCost & { readonly taxFen: number }): SplitCost => cost

/**
 * The year's pay split between salary and a separately taxed bonus so that the most is left
 * after tax, against everything merged into comprehensive income, and the planned split weighed
 * both ways. The salary must at least cover the year's insurance.
 */
export function paySplit(input: PaySplitInput): Checked<PaySplit, PaySplitField> {
  const problem = checkAmounts<PaySplitField>([
    { field: 'yearPay', label: '全年税前收入', value: input.yearPay, required: true },
    { field: 'sheBao', label: '五险一金（个人缴纳）', value: input.sheBao },
    { field: 'extraDeduct', label: '专项附加扣除', value: input.extraDeduct },
    { field: 'bonus', label: '计划年终奖', value: input.bonus },
  ])
  if (problem) return refused(problem)
  if (!(input.yearPay > 0)) return refused({ field: 'yearPay', message: '全年税前收入不能为0' })
  const payFen = fenOf(input.yearPay)
  const sheBaoFen = 12 * fenOf(input.sheBao ?? 0)
  if (sheBaoFen > payFen) return refused({ field: 'sheBao', message: '全年五险一金不能超过全年税前收入' })
  const most = payFen - sheBaoFen
  const plannedFen = input.bonus === undefined ? null : fenOf(input.bonus)
  if ((plannedFen ?? 0) > most) return refused({ field: 'bonus', message: '计划年终奖过高：剩余工资不足以缴纳全年五险一金' })

  const year: Year = {
    payFen,
    sheBaoFen,
    taxableFen: payFen - sheBaoFen - 12 * fenOf(input.extraDeduct ?? 0) - fenOf(BASIC_ANNUAL_DEDUCTION),
  }
  // No bonus first, then the candidates upwards: of equal taxes the smallest bonus stays.
  let best = costOf(year, 0)
  for (const fen of candidates(year, most)) {
    const cost = costOf(year, fen)
    if (cost.taxFen < best.taxFen) best = cost
  }
  // Merged, the bonus is salary like the rest: the same tax as no bonus at all.
  const merged = costOf(year, 0)
  let planned: PlannedSplit | null = null
  if (plannedFen !== null) {
    const separate = costOf(year, plannedFen)
    const separateCheaper = separate.taxFen <= merged.taxFen
    const checked = separateBonusTax(yuanOf(plannedFen))
    planned = {
      ...withoutFen(separate),
      mergedTax: merged.tax,
      treatment: separateCheaper ? BONUS_SEPARATE : BONUS_MERGED,
      saving: yuanOf(Math.min(separate.taxFen, merged.taxFen) - best.taxFen),
      trap: checked.ok ? checked.value.trap : null,
    }
  }
  return computed({ best: withoutFen(best), merged: { tax: merged.tax, afterTax: merged.afterTax }, planned })
}
