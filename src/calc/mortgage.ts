import { divideHalfUp, fenOf, formatMoney, yuanOf } from './money'
import {
  annuityFen,
  annuityPayment,
  BANK,
  EXACT,
  monthlyInterestFen,
  MONTHLY_RATE_SCALE,
  PartColumns,
  ratePartsOf,
  repayPart,
  type Arithmetic,
  type Column,
  keptBlock,
  scratchCells,
  type LoanPart,
} from './repayment'

export { annuityFen, annuityPayment, monthlyInterestFen, MONTHLY_RATE_SCALE, ratePartsOf }

/** Which form a loan request came from; it picks the summary's layout, not the arithmetic. */
export enum LoanType {
  shangYe = 'shangYe',
  gongJiJin = 'gongJiJin',
  zuHe = 'zuHe',
}

/**
 * The highest annual rate in percent a loan form takes. No mortgage comes near it, and up to it the
 * schedule's doubles stay finite and within a fraction of a cent of the exact figures; far above it
 * the balance recurrence magnifies its rounding until cells overflow.
 */
export const MAX_ANNUAL_RATE_PERCENT = 24

export const BEN_XI = '等额本息'
export const BEN_JIN = '等额本金'
/** The two ways a loan is repaid; the Chinese names are what the pages show and hand on. */
export type RepaymentMethod = typeof BEN_XI | typeof BEN_JIN

export function isRepaymentMethod(value: unknown): value is RepaymentMethod {
  return value === BEN_XI || value === BEN_JIN
}

/**
 * How a schedule is rounded. `exact`: interest on the exact balance, each shown figure rounded on its
 * own, so a row's cells need not add up. `bank`: as a bank's statement, in whole fen: each month's
 * interest rounded, principal = payment − interest, the last period clears the balance.
 */
export type RoundingConvention = 'exact' | 'bank'
export const ROUNDING_CONVENTIONS: readonly RoundingConvention[] = ['exact', 'bank']
export const CONVENTION_NAMES: Record<RoundingConvention, string> = { exact: '精确计算', bank: '银行口径' }
/** What the figures on screen are, in one line. */
export const CONVENTION_NOTES: Record<RoundingConvention, string> = {
  exact: '精确计算：各数分别四舍五入，相加可能差1分',
  bank: '银行口径：利息逐月四舍五入，本金＋利息＝月供',
}

/** One mortgage request: amounts in yuan, annual rates as fractions, one term and method for both parts. */
export interface LoanTypeModel {
  repaymentMethod: RepaymentMethod
  /** `exact` when absent. */
  convention?: RoundingConvention
  months: number
  gongJiJinAmount: number
  gongJiJinRate: number
  shangYeAmount: number
  shangYeRate: number
  loanType: LoanType
}

/** One row of the repayment table as text: period, principal, interest, payment. */
export interface FangDaiTableRowData {
  readonly values: readonly [string, string, string, string]
}

/** One loan part's periods as numbers; entry i is period i + 1. */
export class PartSchedule {
  readonly principal: Column
  readonly interest: Column

  constructor(
    /** What the engine writes into; of it only principal and interest are this part's to read. */
    readonly columns: PartColumns,
    /** The equal instalment, when every period pays the same. */
    readonly levelPayment?: number,
  ) {
    this.principal = columns.principal
    this.interest = columns.interest
  }

  payment(index: number): number {
    return this.levelPayment ?? this.principal[index]! + this.interest[index]!
  }
}

/**
 * A repayment schedule as numbers: each part's principal and interest per period, and both parts
 * together as the table shows them. Texts are made only for the rows that are drawn.
 */
export class RepaymentSchedule {
  readonly shangYe: PartSchedule
  readonly gongJiJin: PartSchedule
  /** Both parts' equal instalments together, when every period pays the same. */
  private readonly levelPayment: number | undefined

  constructor(
    readonly months: number,
    levelPayments?: readonly [shangYe: number, gongJiJin: number],
  ) {
    // Only principal and interest are kept: the table derives its payments and balances from them.
    const block = keptBlock(4 * months)
    const unread = scratchCells(3 * months)
    this.shangYe = new PartSchedule(new PartColumns(months, block, 0, unread), levelPayments?.[0])
    this.gongJiJin = new PartSchedule(new PartColumns(months, block, 2 * months, unread), levelPayments?.[1])
    this.levelPayment = levelPayments && levelPayments[0] + levelPayments[1]
  }

  principal(index: number): number {
    return this.shangYe.principal[index]! + this.gongJiJin.principal[index]!
  }

  interest(index: number): number {
    return this.shangYe.interest[index]! + this.gongJiJin.interest[index]!
  }

  /** Equal instalments add the two payments; otherwise principal, then each part's interest, in that order. */
  payment(index: number): number {
    return this.levelPayment ?? this.principal(index) + this.shangYe.interest[index]! + this.gongJiJin.interest[index]!
  }

  /** The table texts of the period at `index` (0 for the first). */
  values(index: number): FangDaiTableRowData['values'] {
    return [periodLabel(index + 1), formatMoney(this.principal(index)), formatMoney(this.interest(index)), formatMoney(this.payment(index))]
  }

  /** Every row as text, made anew on each read. */
  get rows(): FangDaiTableRowData[] {
    const rows: FangDaiTableRowData[] = []
    for (let i = 0; i < this.months; i++) rows.push({ values: this.values(i) })
    return rows
  }
}

export interface BenXiSchedule {
  shangYeMonthlyPayment: number
  gongJiJinMonthlyPayment: number
  shangYeLiXi: number
  gongJiJinLiXi: number
  table: RepaymentSchedule
  /** The table as text. */
  readonly rows: FangDaiTableRowData[]
}

export interface BenJinSchedule {
  shangYeLiXi: number
  gongJiJinLiXi: number
  firstMonthRepayment: number
  monthlyDecrease: number
  table: RepaymentSchedule
  /** The table as text. */
  readonly rows: FangDaiTableRowData[]
}

export function periodLabel(period: number): string {
  return `${period}期`
}

/** "20年（240月）": whole years, then the months, in full-width brackets. */
export function loanMonthsText(months: number): string {
  return `${Math.trunc(months / 12)}年（${months}月）`
}

/** Both parts of a plain loan through the engine, without events, into the table's columns. */
function fillParts(loan: LoanTypeModel, table: RepaymentSchedule, money: Arithmetic): void {
  const equalInstalments = loan.repaymentMethod === BEN_XI
  // The exact table shows each period's own principal to the end; the bank's last period clears the balance.
  const lastPrincipal = money === EXACT ? 'due' : 'balance'
  const fill = (part: LoanPart, principal: number, annualRate: number, into: PartSchedule) =>
    repayPart({ part, principal, annualRate, months: loan.months, equalInstalments, lastPrincipal }, [], money, into.columns)
  fill('shangYe', loan.shangYeAmount, loan.shangYeRate, table.shangYe)
  fill('gongJiJin', loan.gongJiJinAmount, loan.gongJiJinRate, table.gongJiJin)
}

/** A part's interest in whole fen: its cells are whole fen, so the sum is exact. */
function interestFen(part: PartSchedule): number {
  let fen = 0
  for (const cell of part.interest) fen += Math.round(cell * 100)
  return fen
}

/** Equal instalments: the same payment every month, both parts summed period by period. */
export function benXiHuanKuan(loan: LoanTypeModel): BenXiSchedule {
  const n = loan.months
  const bank = loan.convention === 'bank'
  const payments = bank
    ? [
        annuityFen(fenOf(loan.shangYeAmount), ratePartsOf(loan.shangYeRate), n),
        annuityFen(fenOf(loan.gongJiJinAmount), ratePartsOf(loan.gongJiJinRate), n),
      ].map(yuanOf)
    : [annuityPayment(loan.shangYeAmount, loan.shangYeRate / 12, n), annuityPayment(loan.gongJiJinAmount, loan.gongJiJinRate / 12, n)]
  const [ms, mg] = payments as [number, number]
  // The bank's last period pays what is left, so its rows are summed rather than taken as level.
  const table = new RepaymentSchedule(n, bank ? undefined : [ms, mg])
  fillParts(loan, table, bank ? BANK : EXACT)
  const exactInterest = (payment: number, principal: number, annualRate: number) =>
    // An interest-free part pays back exactly its principal; n × (P ÷ n) − P would leave a residue.
    annualRate === 0 ? 0 : n * payment - principal
  return {
    shangYeMonthlyPayment: ms,
    gongJiJinMonthlyPayment: mg,
    shangYeLiXi: bank ? yuanOf(interestFen(table.shangYe)) : exactInterest(ms, loan.shangYeAmount, loan.shangYeRate),
    gongJiJinLiXi: bank ? yuanOf(interestFen(table.gongJiJin)) : exactInterest(mg, loan.gongJiJinAmount, loan.gongJiJinRate),
    table,
    get rows() {
      return table.rows
    },
  }
}

/** Equal principal: the same principal every month plus interest on what is left. */
export function benJinHuanKuan(loan: LoanTypeModel): BenJinSchedule {
  const n = loan.months
  const table = new RepaymentSchedule(n)
  if (loan.convention === 'bank') {
    fillParts(loan, table, BANK)
    const rs = ratePartsOf(loan.shangYeRate)
    const rg = ratePartsOf(loan.gongJiJinRate)
    return {
      shangYeLiXi: yuanOf(interestFen(table.shangYe)),
      gongJiJinLiXi: yuanOf(interestFen(table.gongJiJin)),
      firstMonthRepayment: table.payment(0),
      // The interest on one month's principal: each month's own fall differs from it by a fen's rounding.
      monthlyDecrease: yuanOf(
        monthlyInterestFen(divideHalfUp(fenOf(loan.shangYeAmount), n), rs) +
          monthlyInterestFen(divideHalfUp(fenOf(loan.gongJiJinAmount), n), rg),
      ),
      table,
      get rows() {
        return table.rows
      },
    }
  }
  fillParts(loan, table, EXACT)
  const ps = loan.shangYeAmount
  const pg = loan.gongJiJinAmount
  const rs = loan.shangYeRate / 12
  const rg = loan.gongJiJinRate / 12
  const cs = ps / n
  const cg = pg / n
  return {
    shangYeLiXi: n * (ps * rs - (cs * rs * (n - 1)) / 2),
    gongJiJinLiXi: n * (pg * rg - (cg * rg * (n - 1)) / 2),
    firstMonthRepayment: ps * rs + cs + pg * rg + cg,
    monthlyDecrease: cs * rs + cg * rg,
    table,
    get rows() {
      return table.rows
    },
  }
}
