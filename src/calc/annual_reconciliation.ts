import { separateBonusTaxAmount } from './bonus_current_law'
import { checkAmounts, computed, refused, type Checked } from './input_check'
import { cents, progressiveTax } from './progressive_tax'
import { comprehensiveLevels } from './rate_tables'

export const ANNUAL_RECONCILIATION_BASIS =
  '依据：《个人所得税法》第六条，综合所得减除费用6万元及专项扣除、专项附加扣除和其他扣除后按年度税率表计税；劳务报酬、稿酬、特许权使用费减除20%费用，稿酬再减按70%计算；免予补税见财政部 税务总局公告2023年第32号。'

export const BONUS_SEPARATE = '单独计税'
export const BONUS_MERGED = '并入综合所得'
/** How the year-end bonus is taxed at the reconciliation, by the choice's own text. */
export type BonusTreatment = typeof BONUS_SEPARATE | typeof BONUS_MERGED

/** The year's amounts in yuan. Optional amounts left out count as 0; the bonus is taxed separately unless chosen otherwise. */
export interface AnnualIncome {
  readonly wages: number
  readonly labour?: number
  readonly manuscript?: number
  readonly royalties?: number
  /** Social insurance and housing fund, the employee's part. */
  readonly sheBao?: number
  readonly specialDeduction?: number
  /** Other lawful deductions, e.g. the personal pension. */
  readonly otherDeduction?: number
  readonly prepaidTax?: number
  readonly bonus?: number
  readonly bonusTreatment?: BonusTreatment
}

export type AnnualIncomeField = keyof AnnualIncome
type AmountField = Exclude<AnnualIncomeField, 'bonusTreatment'>

export const BASIC_ANNUAL_DEDUCTION = 60000
/** At or below these the tax still due need not be paid (whole cents). */
const EXEMPT_GROSS_INCOME = 120000
const EXEMPT_AMOUNT_DUE = 400

export const SETTLEMENT_DUE = '应补税额'
export const SETTLEMENT_REFUND = '应退税额'
export const SETTLEMENT_EXEMPT = '免予补税'
export const SETTLEMENT_NONE = '无需补退'
export type SettlementKind = typeof SETTLEMENT_DUE | typeof SETTLEMENT_REFUND | typeof SETTLEMENT_EXEMPT | typeof SETTLEMENT_NONE

export interface Settlement {
  readonly kind: SettlementKind
  /** The amount to pay, to get back, or that would be due without the exemption; never negative. */
  readonly amount: number
  /** Why no tax needs paying, when exempt. */
  readonly reason: string | null
}

export interface BonusTreatmentCost {
  readonly treatment: BonusTreatment
  readonly comprehensiveTax: number
  readonly bonusTax: number
  readonly tax: number
}

export interface BonusChoice {
  readonly separate: BonusTreatmentCost
  readonly merged: BonusTreatmentCost
  /** The treatment with the lower tax; null when both cost the same (or there is no bonus). */
  readonly cheaper: BonusTreatment | null
  /** How much less the cheaper treatment costs. */
  readonly saving: number
}

export interface AnnualReconciliation {
  readonly treatment: BonusTreatment
  /** wages + labour × 80 % + manuscript × 80 % × 70 % + royalties × 80 %, plus a merged bonus. */
  readonly comprehensiveIncome: number
  /** Wages, labour, manuscript fees and royalties before any deduction, plus a merged bonus: what the exemption counts. */
  readonly grossIncome: number
  readonly taxableIncome: number
  /** Tax by the annual table on the taxable income. */
  readonly comprehensiveTax: number
  /** Tax of a separately taxed bonus; 0 when merged. */
  readonly bonusTax: number
  readonly tax: number
  readonly prepaidTax: number
  /** tax − prepaid: positive when due, negative when refunded. */
  readonly balance: number
  readonly settlement: Settlement
  readonly bonusChoice: BonusChoice
}

interface Amounts {
  readonly wages: number
  readonly labour: number
  readonly manuscript: number
  readonly royalties: number
  readonly sheBao: number
  readonly specialDeduction: number
  readonly otherDeduction: number
  readonly prepaidTax: number
  readonly bonus: number
}

const LABELS: Record<AmountField, string> = {
  wages: '工资薪金',
  labour: '劳务报酬',
  manuscript: '稿酬',
  royalties: '特许权使用费',
  sheBao: '五险一金（个人缴纳）',
  specialDeduction: '专项附加扣除',
  otherDeduction: '其他扣除',
  prepaidTax: '已预缴税额',
  bonus: '年终奖',
}

function incomeOf(a: Amounts, treatment: BonusTreatment) {
  const merged = treatment === BONUS_MERGED ? a.bonus : 0
  const comprehensiveIncome = a.wages + merged + a.labour * 0.8 + a.manuscript * 0.8 * 0.7 + a.royalties * 0.8
  const grossIncome = a.wages + merged + a.labour + a.manuscript + a.royalties
  const taxableIncome = Math.max(0, comprehensiveIncome - BASIC_ANNUAL_DEDUCTION - a.sheBao - a.specialDeduction - a.otherDeduction)
  return { comprehensiveIncome, grossIncome, taxableIncome }
}

function costOf(a: Amounts, treatment: BonusTreatment): BonusTreatmentCost {
  const comprehensiveTax = progressiveTax(comprehensiveLevels, incomeOf(a, treatment).taxableIncome)
  const bonusTax = treatment === BONUS_SEPARATE ? separateBonusTaxAmount(a.bonus) : 0
  return { treatment, comprehensiveTax, bonusTax, tax: comprehensiveTax + bonusTax }
}

function settle(balance: number, grossIncome: number): Settlement {
  const due = cents(balance)
  if (due < 0) return { kind: SETTLEMENT_REFUND, amount: -balance, reason: null }
  if (due === 0) return { kind: SETTLEMENT_NONE, amount: 0, reason: null }
  if (cents(grossIncome) <= cents(EXEMPT_GROSS_INCOME))
    return { kind: SETTLEMENT_EXEMPT, amount: balance, reason: '年度综合所得收入不超过12万元，可免予补税' }
  if (due <= cents(EXEMPT_AMOUNT_DUE)) return { kind: SETTLEMENT_EXEMPT, amount: balance, reason: '补税金额不超过400元，可免予补税' }
  return { kind: SETTLEMENT_DUE, amount: balance, reason: null }
}

/** An estimate of the year's reconciliation of comprehensive income, with the bonus weighed both ways. */
export function annualReconciliation(input: AnnualIncome): Checked<AnnualReconciliation, AnnualIncomeField> {
  const fields = Object.keys(LABELS) as AmountField[]
  const problem = checkAmounts<AnnualIncomeField>(
    fields.map((field) => ({ field, label: LABELS[field], value: input[field], required: field === 'wages' })),
  )
  if (problem) return refused(problem)
  const treatment = input.bonusTreatment ?? BONUS_SEPARATE
  // The choice may arrive as a route argument's text.
  if (treatment !== BONUS_SEPARATE && treatment !== BONUS_MERGED)
    return refused({ field: 'bonusTreatment', message: '请选择年终奖计税方式' })
  const n = (amount: number | undefined) => amount ?? 0
  const a: Amounts = {
    wages: input.wages,
    labour: n(input.labour),
    manuscript: n(input.manuscript),
    royalties: n(input.royalties),
    sheBao: n(input.sheBao),
    specialDeduction: n(input.specialDeduction),
    otherDeduction: n(input.otherDeduction),
    prepaidTax: n(input.prepaidTax),
    bonus: n(input.bonus),
  }

  const separate = costOf(a, BONUS_SEPARATE)
  const merged = costOf(a, BONUS_MERGED)
  const gap = cents(separate.tax) - cents(merged.tax)
  const bonusChoice: BonusChoice = {
    separate,
    merged,
    cheaper: gap === 0 ? null : gap < 0 ? BONUS_SEPARATE : BONUS_MERGED,
    saving: gap === 0 ? 0 : Math.abs(separate.tax - merged.tax),
  }

  const chosen = treatment === BONUS_SEPARATE ? separate : merged
  const income = incomeOf(a, treatment)
  const balance = chosen.tax - a.prepaidTax
  return computed({
    treatment,
    ...income,
    comprehensiveTax: chosen.comprehensiveTax,
    bonusTax: chosen.bonusTax,
    tax: chosen.tax,
    prepaidTax: a.prepaidTax,
    balance,
    settlement: settle(balance, income.grossIncome),
    bonusChoice,
  })
}
