/**
 * The deduction calculator's last monthly total, held in memory for the reconciliation form to
 * offer. Nothing is written anywhere; a restart forgets it.
 */
let lastMonthlyTotal: number | null = null

/** Called by the deduction calculator whenever its total changes; a total of 0 offers nothing. */
export function rememberDeductionTotal(monthly: number): void {
  lastMonthlyTotal = Number.isFinite(monthly) && monthly > 0 ? monthly : null
}

/** The year's special deductions from that total (× 12), or null when the calculator has nothing to offer. */
export function offeredAnnualDeduction(): number | null {
  return lastMonthlyTotal === null ? null : lastMonthlyTotal * 12
}

/** That monthly total itself, for the forms that take a month's deductions; null when there is none. */
export function offeredMonthlyDeduction(): number | null {
  return lastMonthlyTotal
}
