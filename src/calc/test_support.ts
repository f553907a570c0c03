import type { Checked } from './input_check'

/** The value of a computation the test expects to succeed. */
export function valueOf<T, K extends string>(checked: Checked<T, K>): T {
  if (!checked.ok) throw new Error(`refused: ${checked.problem.field} ${checked.problem.message}`)
  return checked.value
}

/** Yuan in whole cents, as fast-check draws money amounts. */
export const yuan = (cents: number) => cents / 100
