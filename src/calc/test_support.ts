import type { Checked } from './input_check'
import { BEN_XI, LoanType, type LoanTypeModel } from './mortgage'

/** The value of a computation the test expects to succeed. */
export function valueOf<T, K extends string>(checked: Checked<T, K>): T {
  if (!checked.ok) throw new Error(`refused: ${checked.problem.field} ${checked.problem.message}`)
  return checked.value
}

/** Yuan in whole cents, as fast-check draws money amounts. */
export const yuan = (cents: number) => cents / 100

/** A loan request for tests: 100万 commercial at 4 % over 240 months, equal instalments, unless told otherwise. */
export function loan(parts: Partial<LoanTypeModel> = {}): LoanTypeModel {
  return {
    repaymentMethod: BEN_XI,
    months: 240,
    gongJiJinAmount: 0,
    gongJiJinRate: 0,
    shangYeAmount: 1_000_000,
    shangYeRate: 0.04,
    loanType: LoanType.shangYe,
    ...parts,
  }
}

/** The two-part loan the prepayment page is checked on: the commercial default beside 50万 provident fund at 3.1 %. */
export const twoPartLoan = (): LoanTypeModel => loan({ gongJiJinAmount: 500_000, gongJiJinRate: 0.031, loanType: LoanType.zuHe })

/** The combined loan both repayment methods are checked on: 70万 commercial at 4.2 % and 30万 provident fund at 3.1 % over 360 months. */
export const combinedLoan = (parts: Partial<LoanTypeModel> = {}): LoanTypeModel =>
  loan({
    loanType: LoanType.zuHe,
    months: 360,
    shangYeAmount: 700_000,
    shangYeRate: 0.042,
    gongJiJinAmount: 300_000,
    gongJiJinRate: 0.031,
    ...parts,
  })
