import { formatMoney } from './money'

/** Which form a loan request came from; it picks the summary's layout, not the arithmetic. */
export enum LoanType {
  shangYe = 'shangYe',
  gongJiJin = 'gongJiJin',
  zuHe = 'zuHe',
}

export const BEN_XI = '等额本息'
export const BEN_JIN = '等额本金'

/** One mortgage request: amounts in yuan, annual rates as fractions, one term and method for both parts. */
export interface LoanTypeModel {
  repaymentMethod: string
  months: number
  gongJiJinAmount: number
  gongJiJinRate: number
  shangYeAmount: number
  shangYeRate: number
  loanType: LoanType
}

/** One row of the repayment table: period, principal, interest, payment. */
export interface FangDaiTableRowData {
  readonly values: readonly [string, string, string, string]
}

export interface BenXiSchedule {
  shangYeMonthlyPayment: number
  gongJiJinMonthlyPayment: number
  shangYeLiXi: number
  gongJiJinLiXi: number
  rows: FangDaiTableRowData[]
}

export interface BenJinSchedule {
  shangYeLiXi: number
  gongJiJinLiXi: number
  firstMonthRepayment: number
  monthlyDecrease: number
  rows: FangDaiTableRowData[]
}

export function periodLabel(period: number): string {
  return `${period}期`
}

/** "20年（240月）": whole years, then the months, in full-width brackets. */
export function loanMonthsText(months: number): string {
  return `${Math.trunc(months / 12)}年（${months}月）`
}

/**
 * The equal-instalment payment of one part. A part without principal pays nothing; a part
 * without interest repays its principal in equal parts (the annuity formula would divide 0 by 0).
 */
export function annuityPayment(principal: number, monthlyRate: number, months: number): number {
  if (principal === 0) return 0
  if (monthlyRate === 0) return principal / months
  const q = Math.pow(1 + monthlyRate, months)
  return (principal * (monthlyRate * q)) / (q - 1)
}

/** Equal instalments: the same payment every month, both parts summed period by period. */
export function benXiHuanKuan(loan: LoanTypeModel): BenXiSchedule {
  const n = loan.months
  const ps = loan.shangYeAmount
  const pg = loan.gongJiJinAmount
  const rs = loan.shangYeRate / 12
  const rg = loan.gongJiJinRate / 12
  const ms = annuityPayment(ps, rs, n)
  const mg = annuityPayment(pg, rg, n)
  const rows: FangDaiTableRowData[] = []
  let bs = ps
  let bg = pg
  for (let i = 1; i <= n; i++) {
    const is = bs * rs
    const rsPart = ms - is
    const ig = bg * rg
    const rgPart = mg - ig
    rows.push({ values: [periodLabel(i), formatMoney(rsPart + rgPart), formatMoney(is + ig), formatMoney(ms + mg)] })
    bg -= rgPart
    bs -= rsPart
  }
  return {
    shangYeMonthlyPayment: ms,
    gongJiJinMonthlyPayment: mg,
    // An interest-free part pays back exactly its principal; n × (P ÷ n) − P would leave a residue.
    shangYeLiXi: rs === 0 ? 0 : n * ms - ps,
    gongJiJinLiXi: rg === 0 ? 0 : n * mg - pg,
    rows,
  }
}

/** Equal principal: the same principal every month plus interest on what is left. */
export function benJinHuanKuan(loan: LoanTypeModel): BenJinSchedule {
  const n = loan.months
  const ps = loan.shangYeAmount
  const pg = loan.gongJiJinAmount
  const rs = loan.shangYeRate / 12
  const rg = loan.gongJiJinRate / 12
  const cs = ps / n
  const cg = pg / n
  const k = cs + cg
  const rows: FangDaiTableRowData[] = []
  let bs = ps
  let bg = pg
  for (let i = 1; i <= n; i++) {
    const interest = bs * rs + bg * rg
    rows.push({ values: [periodLabel(i), formatMoney(k), formatMoney(interest), formatMoney(k + bs * rs + bg * rg)] })
    bg -= cg
    bs -= cs
  }
  return {
    shangYeLiXi: n * (ps * rs - (cs * rs * (n - 1)) / 2),
    gongJiJinLiXi: n * (pg * rg - (cg * rg * (n - 1)) / 2),
    firstMonthRepayment: ps * rs + cs + pg * rg + cg,
    monthlyDecrease: cs * rs + cg * rg,
    rows,
  }
}
