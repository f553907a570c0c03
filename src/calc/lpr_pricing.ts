import { monthIndex, periodMonth, type MonthIndex } from './loan_calendar'
import { LPR_HISTORY, type LprEntry } from './lpr_history'
import { MAX_ANNUAL_RATE_PERCENT } from './mortgage'

/** Which LPR a contract names: the 1-year or the over-5-year one. */
export type LprTerm = 'oneYear' | 'fiveYear'
export const LPR_TERMS: readonly LprTerm[] = ['fiveYear', 'oneYear']
export const LPR_TERM_NAMES: Record<LprTerm, string> = { oneYear: '1年期', fiveYear: '5年期以上' }

/** When the rate follows the LPR anew: every 1 January, or on each anniversary of the loan. */
export type Repricing = 'january' | 'anniversary'
export const REPRICINGS: readonly Repricing[] = ['january', 'anniversary']
export const REPRICING_NAMES: Record<Repricing, string> = { january: '每年1月1日', anniversary: '放款周年日' }

/** A value of the LPR assumed from a month on (from that month's 1st), in basis points. */
export interface AssumedLpr {
  readonly from: MonthIndex
  readonly lpr: number
}

/** A rate written as LPR plus basis points (minus, when negative). */
export interface LprPricing {
  readonly term: LprTerm
  readonly basisPoints: number
  readonly repricing: Repricing
  /** Without it, the last published value is assumed to last. */
  readonly ahead?: AssumedLpr
}

/** One run of periods at one LPR: from period `fromPeriod` to `toPeriod`, rates in basis points. */
export interface LprSpan {
  readonly fromPeriod: number
  readonly toPeriod: number
  readonly lpr: number
  readonly rate: number
  /** Whether the LPR of this span is the one assumed ahead rather than a published one. */
  readonly assumed: boolean
}

export interface LprPlan {
  /** The rate of period 1, as a fraction. */
  readonly annualRate: number
  /** Each repricing that changes the rate, in period order, rates as fractions. */
  readonly rateChanges: readonly { readonly fromPeriod: number; readonly annualRate: number }[]
  readonly spans: readonly LprSpan[]
}

export type LprPlanResult = { readonly ok: true; readonly value: LprPlan } | { readonly ok: false; readonly message: string }

const entryMonth = ([date]: LprEntry): MonthIndex => monthIndex(Number(date.slice(0, 4)), Number(date.slice(5, 7)))
const valueOf = (entry: LprEntry, term: LprTerm): number => (term === 'oneYear' ? entry[1] : entry[2])

/** The newest announcement. */
export function latestLpr(history: readonly LprEntry[] = LPR_HISTORY): LprEntry {
  const last = history[history.length - 1]
  if (!last) throw new Error('no LPR published')
  return last
}

/** The first month whose 1st has a published LPR in effect: the month after the first announcement. */
export function firstLprMonth(history: readonly LprEntry[] = LPR_HISTORY): MonthIndex {
  const first = history[0]
  if (!first) throw new Error('no LPR published')
  return entryMonth(first) + 1
}

/**
 * The LPR in effect on the 1st of `month`: the assumed value from its month on, else the newest one
 * announced in an earlier month; undefined before the first announcement.
 */
export function lprInEffect(
  term: LprTerm,
  month: MonthIndex,
  ahead?: AssumedLpr,
  history: readonly LprEntry[] = LPR_HISTORY,
): { readonly lpr: number; readonly assumed: boolean } | undefined {
  if (ahead && month >= ahead.from) return { lpr: ahead.lpr, assumed: true }
  for (let i = history.length - 1; i >= 0; i--) {
    const entry = history[i]!
    if (entryMonth(entry) < month) return { lpr: valueOf(entry, term), assumed: i === history.length - 1 && month > entryMonth(entry) + 1 }
  }
  return undefined
}

/** The periods at which the rate follows the LPR anew: those paid in January, or periods 13, 25, …. */
function repricesAt(pricing: LprPricing, firstPayment: MonthIndex, period: number): boolean {
  if (period === 1) return true
  if (pricing.repricing === 'anniversary') return (period - 1) % 12 === 0
  return periodMonth(firstPayment, period) % 12 === 0
}

/** Basis points as the forms' rate fraction: (3.05 %) ÷ 100, so a typed 3.05 and LPR 350 − 45 are one number. */
const fractionOf = (basisPoints: number): number => basisPoints / 100 / 100

/**
 * A loan's rate period by period under LPR pricing, first payment in `firstPayment`: the rate of
 * period 1, each repricing that changes it as a rate change, and the runs of periods at one LPR.
 */
export function lprPlan(
  pricing: LprPricing,
  firstPayment: MonthIndex,
  months: number,
  history: readonly LprEntry[] = LPR_HISTORY,
): LprPlanResult {
  const spans: LprSpan[] = []
  const rateChanges: { fromPeriod: number; annualRate: number }[] = []
  for (let period = 1; period <= months; period++) {
    if (!repricesAt(pricing, firstPayment, period)) continue
    const inEffect = lprInEffect(pricing.term, periodMonth(firstPayment, period), pricing.ahead, history)
    if (!inEffect) return { ok: false, message: 'LPR自2019年8月起公布，首次还款月份须在2019年9月及以后' }
    const rate = inEffect.lpr + pricing.basisPoints
    if (rate <= 0 || rate > MAX_ANNUAL_RATE_PERCENT * 100) {
      return { ok: false, message: `LPR加基点后的利率须大于0且不超过${MAX_ANNUAL_RATE_PERCENT}%` }
    }
    const last = spans[spans.length - 1]
    if (last && last.lpr === inEffect.lpr && last.assumed === inEffect.assumed) continue
    if (last) {
      spans[spans.length - 1] = { ...last, toPeriod: period - 1 }
      if (last.rate !== rate) rateChanges.push({ fromPeriod: period, annualRate: fractionOf(rate) })
    }
    spans.push({ fromPeriod: period, toPeriod: months, lpr: inEffect.lpr, rate, assumed: inEffect.assumed })
  }
  const first = spans[0]
  if (!first) return { ok: false, message: '贷款期数有误' }
  return { ok: true, value: { annualRate: fractionOf(first.rate), rateChanges, spans } }
}

/** "3.50%" from basis points. */
export function basisPointsText(basisPoints: number): string {
  return `${(basisPoints / 100).toFixed(2)}%`
}

const SIGNS: Partial<Record<number, string>> = { [-1]: '−', 1: '+' }

/** "−45基点", "+20基点", or "" for none. */
export function spreadText(basisPoints: number): string {
  const sign = SIGNS[Math.sign(basisPoints)]
  return sign ? `${sign}${Math.abs(basisPoints)}基点` : ''
}
