import { separateBonusTaxAmount } from './bonus_current_law'
import { salaryTax } from './income_tax'
import { checkAmounts, computed, refused, type Checked } from './input_check'
import { fenOf, yuanOf } from './money'
import { monthlyComprehensiveLevels } from './rate_tables'

/**
 * Past any amount a box can hold, yet small enough that a tax on it (× 45) stays an exact integer:
 * every search below ends under it.
 */
const SEARCH_CEILING_FEN = 2 ** 45

/**
 * The smallest fen in [low, high] at which `net` reaches `target`, for a `net` that never falls
 * over that span; `high` when none before it does.
 */
function firstReaching(net: (fen: number) => number, target: number, low: number, high: number): number {
  let [lo, hi] = [low, high]
  while (lo < hi) {
    const mid = Math.floor((lo + hi) / 2)
    if (net(mid) >= target) hi = mid
    else lo = mid + 1
  }
  return lo
}

/**
 * The pre-tax fen in [low, high] that leave exactly `target`, where `net` never falls and rises by
 * at most a fen a fen (a tax rate below 100 %): the first and the last, or null when none does.
 */
function rangeLeaving(net: (fen: number) => number, target: number, low: number, high: number): { first: number; last: number } | null {
  const first = firstReaching(net, target, low, high)
  if (net(first) !== target) return null
  const next = firstReaching(net, target + 1, first, high)
  return { first, last: net(next) === target ? next : next - 1 }
}

export interface GrossSalary {
  readonly gross: number
  readonly tax: number
  /** The largest salary that leaves the same take-home (tax rounded to the fen); equal to `gross` when none larger does. */
  readonly grossUpTo: number
}

export type GrossSalaryField = 'net' | 'sheBao' | 'extraDeduct'

/**
 * The month's salary that leaves `net` after insurance and tax, as the salary calculator taxes it
 * (the first month of cumulative withholding). Take-home never falls as salary rises, so a search
 * over fen finds the smallest salary exactly; where rounding lets several leave the same, the
 * range is given too.
 */
export function grossSalaryFor(net: number, sheBao = 0, extraDeduct = 0): Checked<GrossSalary, GrossSalaryField> {
  const problem = checkAmounts<GrossSalaryField>([
    { field: 'net', label: '税后月收入', value: net, required: true },
    { field: 'sheBao', label: '五险一金（个人缴纳）', value: sheBao },
    { field: 'extraDeduct', label: '专项附加扣除', value: extraDeduct },
  ])
  if (problem) return refused(problem)
  if (!(net > 0)) return refused({ field: 'net', message: '税后月收入不能为0' })
  const takeHome = (grossFen: number) => fenOf(salaryTax(yuanOf(grossFen), sheBao, extraDeduct).afterTaxIncome)
  // Take-home starts at minus the insurance and rises by at most a fen a fen: some salary leaves it exactly.
  const range = rangeLeaving(takeHome, fenOf(net), 0, SEARCH_CEILING_FEN)!
  const gross = yuanOf(range.first)
  return computed({ gross, tax: salaryTax(gross, sheBao, extraDeduct).tax, grossUpTo: yuanOf(range.last) })
}

export interface GrossBonusOption {
  readonly bonus: number
  /** The largest bonus of the same bracket that leaves the same. */
  readonly bonusUpTo: number
  readonly tax: number
  /** The bracket's start × 12, the bonus past which the tax jumps; 0 in the first bracket. */
  readonly jumpAt: number
}

export interface GrossBonus extends GrossBonusOption {
  /** Larger bonuses, in higher brackets, that leave the same after tax: each is past a bracket's jump. */
  readonly alsoLeaving: readonly GrossBonusOption[]
}

/**
 * The year-end bonus, taxed on its own, that leaves `net` after tax. Within a bracket the after-tax
 * amount never falls, so each bracket is searched over fen; a bracket's jump makes the after-tax
 * amount fall back, so a higher bracket may leave the same again: the smallest bonus is the answer,
 * the others are listed.
 */
export function grossBonusFor(net: number): Checked<GrossBonus, 'net'> {
  const problem = checkAmounts([{ field: 'net' as const, label: '税后年终奖', value: net, required: true }])
  if (problem) return refused(problem)
  if (!(net > 0)) return refused({ field: 'net', message: '税后年终奖不能为0' })
  const targetFen = fenOf(net)
  const afterTax = (bonusFen: number) => bonusFen - fenOf(separateBonusTaxAmount(yuanOf(bonusFen)))
  const options: GrossBonusOption[] = []
  for (const level of monthlyComprehensiveLevels) {
    // The bracket holds the bonuses whose twelfth is above its lower bound, up to its upper one.
    const low = level.lowerLimit * 1200 + 1
    const high = Math.min(level.upperLimit * 1200, SEARCH_CEILING_FEN)
    const range = rangeLeaving(afterTax, targetFen, low, high)
    if (range) {
      const bonus = yuanOf(range.first)
      options.push({ bonus, bonusUpTo: yuanOf(range.last), tax: separateBonusTaxAmount(bonus), jumpAt: level.lowerLimit * 12 })
    }
  }
  // Each bracket starts below where the one before ended, and within one the amount rises a fen at
  // a time: every after-tax amount is left by some bonus.
  const [smallest, ...others] = options as [GrossBonusOption, ...GrossBonusOption[]]
  return computed({ ...smallest, alsoLeaving: others })
}
