import type { AnnualIncome, AnnualReconciliation } from '@/calc/annual_reconciliation'
import { BASIC_ANNUAL_DEDUCTION, BONUS_MERGED, SETTLEMENT_EXEMPT, SETTLEMENT_NONE } from '@/calc/annual_reconciliation'
import type { SeparateBonusTax } from '@/calc/bonus_current_law'
import { NO_COMPREHENSIVE_INCOME_DEDUCTION, RELIEF_INCOME_CAP, type BusinessTaxCurrentLaw } from '@/calc/business_current_law'
import { SALARY_BASIC_DEDUCTION, type SalaryTax, type TaxResult } from '@/calc/income_tax'
import { getIncomeTaxLevel, type IncomeTaxLevelModel } from '@/calc/income_tax_level'
import type { PropertyLeasingTax } from '@/calc/leasing_current_law'
import { fenOf, formatMoney, yuanOf } from '@/calc/money'
import { BEN_XI, type LoanTypeModel, type PartSchedule, type RepaymentSchedule } from '@/calc/mortgage'
import { comprehensiveLevels } from '@/calc/rate_tables'

/**
 * "计算过程": the working of a result in the user's own numbers, a line a step, each ending in a
 * figure the page shows and the last in its headline. The figures are the result's own; only
 * the sums a line writes out are added up here, in whole fen as the engines add them.
 */
export type WorkingLines = readonly string[]

const m = formatMoney
/** A fraction as the rate tables print it: 0.03 → "3%". */
const percent = (rate: number) => `${Math.round(rate * 100)}%`
const minus = (terms: readonly number[]) => terms.map(m).join(' − ')
/** "应纳税额 = 14000.00 × 3% − 0 = 420.00". */
const bracketLine = (label: string, base: number, level: IncomeTaxLevelModel, tax: number) =>
  `${label} = ${m(base)} × ${percent(level.taxRate)} − ${level.quickDeduction} = ${m(tax)}`
/** A difference the rule floors at zero says so instead of showing a negative amount as the result. */
const floored = (fen: number) => (fen > 0 ? m(yuanOf(fen)) : `${m(yuanOf(fen))}，不足0按0计 = 0.00`)
const allFinite = (...values: number[]) => values.every(Number.isFinite)

export interface SalaryInputs {
  readonly salary: number
  readonly sheBao: number
  readonly extraDeduct: number
}

/** A month's wage: taxable income, its bracket of the annual table, the month's deduction, take-home. */
export function salaryWorking(input: SalaryInputs, result: SalaryTax, levels: readonly IncomeTaxLevelModel[]): WorkingLines {
  const { salary, sheBao, extraDeduct } = input
  if (!allFinite(salary, sheBao, extraDeduct, result.tax)) return []
  const taxableFen = fenOf(salary) - fenOf(sheBao) - fenOf(extraDeduct) - fenOf(SALARY_BASIC_DEDUCTION)
  const taxable = yuanOf(Math.max(0, taxableFen))
  return [
    `应纳税所得额 = ${minus([salary, sheBao, extraDeduct, SALARY_BASIC_DEDUCTION])} = ${floored(taxableFen)}`,
    taxableFen > 0 ? bracketLine('应纳税额', taxable, getIncomeTaxLevel(levels, taxable), result.tax) : `应纳税额 = ${m(result.tax)}`,
    `本月扣除总额 = ${m(result.tax)} + ${m(sheBao)} = ${m(result.totalDeduction)}`,
    `税后所得 = ${minus([salary, sheBao, result.tax])} = ${m(result.afterTaxIncome)}`,
  ]
}

/** A bonus taxed on its own: the monthly amount picks the bracket, the whole bonus is taxed at it. */
export function bonusWorking(b: SeparateBonusTax): WorkingLines {
  if (!allFinite(b.bonus, b.tax)) return []
  return [
    `月均金额 = ${m(b.bonus)} ÷ 12 = ${m(b.monthlyAmount)}，适用税率${percent(b.level.taxRate)}，速算扣除数${b.level.quickDeduction}`,
    b.bonus > 0 ? bracketLine('应纳税额', b.bonus, b.level, b.tax) : `应纳税额 = ${m(b.tax)}`,
    `税后所得 = ${minus([b.bonus, b.tax])} = ${m(b.afterTaxIncome)}`,
  ]
}

/** The taxable part of a payment for labour, manuscripts or leasing: nothing up to 800, less 800 up to 4000, 80 % above. */
function taxablePart(amount: number): { line: string; taxable: number } {
  const fen = fenOf(amount)
  if (fen <= 80_000) return { line: `应纳税所得额 = ${m(amount)}（不超过800元）= 0.00`, taxable: 0 }
  if (fen <= 400_000) {
    const taxable = yuanOf(fen - 80_000)
    return { line: `应纳税所得额 = ${minus([amount, 800])} = ${m(taxable)}`, taxable }
  }
  // 80 % of whole fen is exact in fifths of a fen; the line shows it to the fen.
  const taxable = (fen * 4) / 500
  return { line: `应纳税所得额 = ${m(amount)} × (1 − 20%) = ${m(taxable)}`, taxable }
}

const afterTaxLine = (amount: number, result: TaxResult) => `税后所得 = ${minus([amount, result.tax])} = ${m(result.afterTaxIncome)}`

/** Labour remuneration: the taxable part, 20 % up to 4000, the labour table above. */
export function labourWorking(payment: number, result: TaxResult, levels: readonly IncomeTaxLevelModel[]): WorkingLines {
  if (!allFinite(payment, result.tax)) return []
  const { line, taxable } = taxablePart(payment)
  const tax =
    taxable === 0
      ? `应纳税额 = ${m(result.tax)}`
      : fenOf(payment) <= 400_000
        ? `应纳税额 = ${m(taxable)} × 20% = ${m(result.tax)}`
        : bracketLine('应纳税额', taxable, getIncomeTaxLevel(levels, taxable), result.tax)
  return [line, tax, afterTaxLine(payment, result)]
}

/** Manuscript fees: the taxable part at 14 % (20 % on 70 % of it). */
export function manuscriptWorking(amount: number, result: TaxResult): WorkingLines {
  if (!allFinite(amount, result.tax)) return []
  const { line, taxable } = taxablePart(amount)
  return [
    line,
    taxable === 0 ? `应纳税额 = ${m(result.tax)}` : `应纳税额 = ${m(taxable)} × 14% = ${m(result.tax)}`,
    afterTaxLine(amount, result),
  ]
}

/** Property leasing: the taxable part at 20 %, and at 10 % for a home let to live in. */
export function leasingWorking(p: PropertyLeasingTax): WorkingLines {
  const { line } = taxablePart(p.income)
  return [
    line,
    `应纳税额 = ${m(p.taxable)} × ${p.general.rate}% = ${m(p.general.tax)}`,
    `个人出租住房：应纳税额 = ${m(p.taxable)} × ${p.home.rate}% = ${m(p.home.tax)}`,
    afterTaxLine(p.income, p.general),
  ]
}

/** Interest and dividends: 20 % of the whole amount. */
export function dividendWorking(amount: number, result: TaxResult): WorkingLines {
  if (!allFinite(amount, result.tax)) return []
  return [`应纳税额 = ${m(amount)} × 20% = ${m(result.tax)}`, afterTaxLine(amount, result)]
}

export interface BusinessInputs {
  readonly turnover: number
  readonly cost: number
  readonly insurance: number
  readonly special: number
  readonly noComprehensiveIncome: boolean
  readonly halving: boolean
}

/** Individual business: income, deductions, the 2019 table, the halving and other relief. */
export function businessWorking(input: BusinessInputs, b: BusinessTaxCurrentLaw, levels: readonly IncomeTaxLevelModel[]): WorkingLines {
  const incomeFen = fenOf(input.turnover) - fenOf(input.cost)
  const lines = [`经营所得 = ${minus([input.turnover, input.cost])} = ${floored(incomeFen)}`]
  if (input.noComprehensiveIncome) {
    const sumFen = fenOf(NO_COMPREHENSIVE_INCOME_DEDUCTION) + fenOf(input.insurance) + fenOf(input.special)
    const capped = sumFen > fenOf(b.operatingIncome) ? `，以经营所得为限 = ${m(b.deductions)}` : ''
    const terms = [NO_COMPREHENSIVE_INCOME_DEDUCTION, input.insurance, input.special].map(m).join(' + ')
    lines.push(
      `减除费用及扣除 = ${terms} = ${m(yuanOf(sumFen))}${capped}`,
      `应纳税所得额 = ${minus([b.operatingIncome, yuanOf(sumFen)])} = ${floored(fenOf(b.operatingIncome) - sumFen)}`,
    )
  } else {
    lines.push(`应纳税所得额 = 经营所得 = ${m(b.taxableIncome)}`)
  }
  lines.push(
    b.taxableIncome > 0
      ? bracketLine('按税率表应纳税额', b.taxableIncome, getIncomeTaxLevel(levels, b.taxableIncome), b.tax)
      : `按税率表应纳税额 = ${m(b.tax)}`,
  )
  const reliefs = [b.tax]
  if (input.halving) {
    reliefs.push(b.halvingRelief)
    lines.push(
      b.taxableIncome <= RELIEF_INCOME_CAP
        ? `减半征收减免 = (${minus([b.tax, b.otherRelief])}) × 50% = ${m(b.halvingRelief)}`
        : `减半征收减免（仅不超过200万元部分）= ${m(b.halvingRelief)}`,
    )
  }
  if (b.otherRelief > 0) reliefs.push(b.otherRelief)
  lines.push(
    `应缴税款 = ${minus(reliefs)} = ${m(b.taxPayable)}`,
    `税后所得 = ${minus([b.operatingIncome, b.taxPayable])} = ${m(b.afterTaxIncome)}`,
  )
  return lines
}

/** The year's comprehensive income: 收入额, taxable income, the annual table, prepaid tax, the balance. */
export function reconciliationWorking(income: AnnualIncome, r: AnnualReconciliation): WorkingLines {
  const part = (amount: number | undefined, share: string) => (amount ? [`${m(amount)}${share}`] : [])
  const merged = r.treatment === BONUS_MERGED
  const sources = [
    m(income.wages),
    ...(merged ? part(income.bonus, '') : []),
    ...part(income.labour, ' × 80%'),
    ...part(income.manuscript, ' × 80% × 70%'),
    ...part(income.royalties, ' × 80%'),
  ]
  const deductions = [
    r.comprehensiveIncome,
    BASIC_ANNUAL_DEDUCTION,
    income.sheBao ?? 0,
    income.specialDeduction ?? 0,
    income.otherDeduction ?? 0,
  ]
  const taxableFen = deductions.slice(1).reduce((fen, amount) => fen - fenOf(amount), fenOf(r.comprehensiveIncome))
  const lines = [
    sources.length > 1 ? `收入额 = ${sources.join(' + ')} = ${m(r.comprehensiveIncome)}` : `收入额 = 工资薪金 ${m(r.comprehensiveIncome)}`,
    `应纳税所得额 = ${minus(deductions)} = ${floored(taxableFen)}`,
    r.taxableIncome > 0
      ? bracketLine('应纳税额', r.taxableIncome, getIncomeTaxLevel(comprehensiveLevels, r.taxableIncome), r.comprehensiveTax)
      : `应纳税额 = ${m(r.comprehensiveTax)}`,
  ]
  if (merged && r.bonusWithheld > 0)
    lines.push(`已预缴税额 = ${m(r.prepaidComprehensive)} + ${m(r.bonusWithheld)}（年终奖已扣缴）= ${m(r.prepaidTax)}`)
  lines.push(`应补（退）税额 = ${minus([r.comprehensiveTax, r.prepaidTax])} = ${m(r.balance)}`)
  const { kind, amount, reason } = r.settlement
  if (kind === SETTLEMENT_EXEMPT) lines.push(`应补税额${m(amount)}元，${reason ?? SETTLEMENT_EXEMPT}`)
  else if (kind !== SETTLEMENT_NONE) lines.push(`${kind} = ${m(amount)}`)
  else lines.push(`${SETTLEMENT_NONE} = ${m(amount)}`)
  return lines
}

/** A rate as the loan form takes it: 0.049 → "4.90%". */
const loanRate = (rate: number) => `${(rate * 100).toFixed(2)}%`

/** One part's first month: interest on the whole principal, and the principal repaid. */
function firstMonthOfPart(
  name: string,
  amount: number,
  rate: number,
  months: number,
  part: PartSchedule,
  equalInstalments: boolean,
): string[] {
  const interest = part.interest[0] ?? 0
  const principal = part.principal[0] ?? 0
  const lines = [`${name}首月利息 = ${m(amount)} × ${loanRate(rate)} ÷ 12 = ${m(interest)}`]
  if (equalInstalments) {
    const payment = part.payment(0)
    lines.push(
      `${name}每月月供 = ${m(amount)} × i × (1 + i)^${months} ÷ ((1 + i)^${months} − 1) = ${m(payment)}，i = ${loanRate(rate)} ÷ 12`,
      `${name}首月本金 = ${minus([payment, interest])} = ${m(principal)}`,
    )
  } else {
    lines.push(`${name}首月本金 = ${m(amount)} ÷ ${months} = ${m(principal)}`)
  }
  return lines
}

/** The mortgage's first month from the schedule the page draws: each part, then the month's payment. */
export function mortgageFirstMonthWorking(loan: LoanTypeModel, schedule: RepaymentSchedule): WorkingLines {
  if (schedule.months === 0) return []
  const equal = loan.repaymentMethod === BEN_XI
  const parts: [string, number, number, PartSchedule][] = [
    ['商业贷款', loan.shangYeAmount, loan.shangYeRate, schedule.shangYe],
    ['公积金贷款', loan.gongJiJinAmount, loan.gongJiJinRate, schedule.gongJiJin],
  ]
  const used = parts.filter(([, amount]) => amount > 0)
  const lines = used.flatMap(([name, amount, rate, part]) => firstMonthOfPart(name, amount, rate, loan.months, part, equal))
  // As the table's first row adds up: each part's principal and interest.
  const terms = used.flatMap(([, , , part]) => [part.principal[0] ?? 0, part.interest[0] ?? 0])
  const label = equal ? '每月还款' : '首月还款'
  lines.push(`${label} = ${terms.map(m).join(' + ')} = ${m(schedule.payment(0))}`)
  return lines
}
