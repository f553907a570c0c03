import { formatMoney } from '@/calc/money'
import { monthText, periodMonth, type MonthIndex } from '@/calc/loan_calendar'
import { netSaving } from '@/calc/prepayment_penalty'
import {
  PREPAYMENT_STRATEGIES,
  SUO_DUAN_NIAN_XIAN,
  type EventSchedule,
  type LoanPart,
  type PrepaymentStrategy,
  type StrategyComparison,
} from '@/calc/loan_events'

/** One strategy's column: its name, its figure lines and, when the loan ends with a prepayment, a note. */
export interface StrategyCard {
  readonly strategy: PrepaymentStrategy
  readonly lines: readonly (readonly [label: string, value: string])[]
  readonly notes: readonly string[]
}

const yuan = (value: number) => `${formatMoney(value)}元`
const PART_NAMES: Record<LoanPart, string> = { shangYe: '商业贷款', gongJiJin: '公积金贷款' }

/** What the figures alone do not say: a prepayment that repaid its part (only what was owed is taken), or came too late. */
function notes(outcome: EventSchedule, combined: boolean): string[] {
  const notes: string[] = []
  if (outcome.repaidAfterPeriod !== undefined) notes.push(`第${outcome.repaidAfterPeriod}期后贷款已全部还清`)
  for (const p of outcome.prepayments) {
    const what = combined ? PART_NAMES[p.part] : '贷款'
    if (p.status === 'repaidPart') notes.push(`第${p.index + 1}笔提前还款还清了${what}，实还${yuan(p.applied)}`)
    else if (p.status === 'afterRepaid') notes.push(`第${p.index + 1}笔提前还款时${what}已还清，无需再还`)
  }
  for (const c of outcome.rateChanges) if (c.status === 'afterRepaid') notes.push(`第${c.fromPeriod}期起的利率调整时贷款已还清`)
  return notes
}

/** What the cards need beyond the schedules: the month of period 1, and what a schedule's prepayments cost. */
export interface CardContext {
  readonly firstPayment: MonthIndex
  readonly penalty: (outcome: EventSchedule) => number
}

/** The figure lines of one schedule, with its penalties and the saving net of them when it has any. */
function lines(outcome: EventSchedule, context?: CardContext): StrategyCard['lines'] {
  const saved = outcome.interestSaved
  const figures: (readonly [string, string])[] = [
    ['新月供', outcome.newPayment > 0 ? yuan(outcome.newPayment) : '已还清'],
    ['最后一期', `第${outcome.lastPeriod}期`],
    ['利息总额', yuan(outcome.totalInterest)],
    // A rate that rises costs more than the prepayments save.
    saved < -0.005 ? ['多付利息', yuan(-saved)] : ['节省利息', yuan(saved)],
  ]
  const cost = context?.penalty(outcome) ?? 0
  if (cost > 0) figures.push(['违约金', yuan(cost)], ['扣除违约金后', yuan(netSaving(saved, [cost]))])
  return figures
}

/** When each part now ends and the periods it saved: what 缩短年限 (or a part repaid) changes. */
function endNotes(outcome: EventSchedule, combined: boolean, firstPayment: MonthIndex): string[] {
  const notes: string[] = []
  for (const part of ['shangYe', 'gongJiJin'] as const) {
    const schedule = outcome[part]
    if (schedule.lastPeriod === 0 || schedule.periodsSaved <= 0) continue
    const what = combined ? PART_NAMES[part] : '贷款'
    notes.push(`${what}${monthText(periodMonth(firstPayment, schedule.lastPeriod))}还清，少还${schedule.periodsSaved}期`)
  }
  return notes
}

/** The two strategies side by side, for the same prepayments and rate changes. */
export function strategyCards(comparison: StrategyComparison, combined: boolean, context?: CardContext): StrategyCard[] {
  return PREPAYMENT_STRATEGIES.map((strategy) => {
    const outcome = comparison.outcomes[strategy]
    const ends = context && strategy === SUO_DUAN_NIAN_XIAN ? endNotes(outcome, combined, context.firstPayment) : []
    return { strategy, lines: lines(outcome, context), notes: [...notes(outcome, combined), ...ends] }
  })
}

/** The plan as typed, each prepayment with its own strategy: its figures and when each part now ends. */
export function planCard(outcome: EventSchedule, combined: boolean, context: CardContext): Omit<StrategyCard, 'strategy'> {
  return { lines: lines(outcome, context), notes: [...notes(outcome, combined), ...endNotes(outcome, combined, context.firstPayment)] }
}
