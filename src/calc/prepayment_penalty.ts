import type { AppliedPrepayment, AppliedRateChange, LoanPart } from './repayment'

/** A bank's charge for paying ahead: a share of the amount, or some months of interest on it. */
export type PrepaymentPenalty =
  { readonly kind: 'percent'; readonly percent: number } | { readonly kind: 'monthsInterest'; readonly months: number }

/** The annual rate (fraction) `part` is charged in `period`: its last applied change from that period back, else the loan's own. */
export function rateInPeriod(loanRate: number, rateChanges: readonly AppliedRateChange[], part: LoanPart, period: number): number {
  let rate = loanRate
  let from = 0
  // Of two changes from one period, the later listed is the one that holds, as applying them in turn leaves it.
  for (const c of rateChanges) {
    if (c.part === part && c.status === 'applied' && c.fromPeriod <= period && c.fromPeriod >= from) {
      rate = c.annualRate
      from = c.fromPeriod
    }
  }
  return rate
}

/**
 * What one prepayment costs: `percent` % of what was taken, or `months` months of interest on it at
 * the rate of the period after it.
 */
export function penaltyOf(penalty: PrepaymentPenalty | undefined, prepayment: AppliedPrepayment, annualRate: number): number {
  // A prepayment that came too late took nothing, and so costs nothing.
  if (!penalty) return 0
  if (penalty.kind === 'percent') return (prepayment.applied * penalty.percent) / 100
  return ((prepayment.applied * annualRate) / 12) * penalty.months
}

/** The interest saved less what the prepayments cost. */
export function netSaving(interestSaved: number, penalties: readonly number[]): number {
  return penalties.reduce((left, p) => left - p, interestSaved)
}
