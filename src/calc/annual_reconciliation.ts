import { separateBonusTaxAmount } from './bonus_current_law'
import { checkAmounts, computed, refused, type Checked } from './input_check'
import { fenOf, fenTimesRate, roundToFen, yuanOf } from './money'
import { progressiveTaxFen } from './progressive_tax'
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
/** At or below these (yuan) the tax still due need not be paid. */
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
  /** Tax by the annual table on the taxable income: what the reconciliation settles. */
  readonly comprehensiveTax: number
  /** Tax of a separately taxed bonus, withheld when it was paid and settled apart; 0 when merged. */
  readonly bonusTax: number
  /** The year's tax in all: the comprehensive tax and a separately taxed bonus's. */
  readonly tax: number
  /** Prepaid on comprehensive income, as typed: a separately taxed bonus's tax is not in it. */
  readonly prepaidComprehensive: number
  /** What a merged bonus had withheld when it was paid (taxed separately then); 0 otherwise. */
  readonly bonusWithheld: number
  /** All that counts as prepaid: the typed amount and a merged bonus's withholding. */
  readonly prepaidTax: number
  /** comprehensive tax − prepaid: positive when due, negative when refunded. */
  readonly balance: number
  readonly settlement: Settlement
  readonly bonusChoice: BonusChoice
}

/** The typed amounts in whole fen. */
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

/**
 * Each income's 收入额 to the fen, as the return holds it (labour and royalties 80 %, manuscript
 * fees 80 % × 70 %), and what is taxable after the deductions; all in whole fen.
 */
function incomeOf(a: Amounts, treatment: BonusTreatment) {
  const merged = treatment === BONUS_MERGED ? a.bonus : 0
  const comprehensiveIncome =
    a.wages + merged + fenTimesRate(a.labour, 80, 100) + fenTimesRate(a.manuscript, 56, 100) + fenTimesRate(a.royalties, 80, 100)
  const grossIncome = a.wages + merged + a.labour + a.manuscript + a.royalties
  const taxableIncome = Math.max(0, comprehensiveIncome - fenOf(BASIC_ANNUAL_DEDUCTION) - a.sheBao - a.specialDeduction - a.otherDeduction)
  return { comprehensiveIncome, grossIncome, taxableIncome }
}

/** The bonus taxed on its own, to the fen: what an employer withholds when it pays it (nothing on none). */
const separateBonusFen = (bonusFen: number) => roundToFen(separateBonusTaxAmount(yuanOf(bonusFen)))

/** One treatment's taxes in whole fen. */
function costOf(a: Amounts, treatment: BonusTreatment) {
  const comprehensiveTax = progressiveTaxFen(comprehensiveLevels, incomeOf(a, treatment).taxableIncome)
  const bonusTax = treatment === BONUS_SEPARATE ? separateBonusFen(a.bonus) : 0
  return { treatment, comprehensiveTax, bonusTax, tax: comprehensiveTax + bonusTax }
}

const costInYuan = (c: ReturnType<typeof costOf>): BonusTreatmentCost => ({
  treatment: c.treatment,
  comprehensiveTax: yuanOf(c.comprehensiveTax),
  bonusTax: yuanOf(c.bonusTax),
  tax: yuanOf(c.tax),
})

/** What the balance (whole fen) comes to, with the exemptions of 2023年第32号. */
function settle(balance: number, grossIncome: number): Settlement {
  if (balance < 0) return { kind: SETTLEMENT_REFUND, amount: yuanOf(-balance), reason: null }
  if (balance === 0) return { kind: SETTLEMENT_NONE, amount: 0, reason: null }
  const amount = yuanOf(balance)
  if (grossIncome <= fenOf(EXEMPT_GROSS_INCOME))
    return { kind: SETTLEMENT_EXEMPT, amount, reason: '年度综合所得收入不超过12万元，可免予补税' }
  if (balance <= fenOf(EXEMPT_AMOUNT_DUE)) return { kind: SETTLEMENT_EXEMPT, amount, reason: '补税金额不超过400元，可免予补税' }
  return { kind: SETTLEMENT_DUE, amount, reason: null }
}

/** An estimate of the year's reconciliation of comprehensive income, with the bonus weighed both ways. */
export function annualReconciliation(input: AnnualIncome): Checked<AnnualReconciliation, AnnualIncomeField> {
  const fields = Object.keys(LABELS) as AmountField[]
  const problem = checkAmounts<AnnualIncomeField>(
    fields.map((field) => ({ field, label: LABELS[field], value: input[field], required: field === 'wages' })),
  )
  if (problem) return refused(problem)
  // The choice may arrive as a route argument's text, whatever its type says.
  const treatment: string = input.bonusTreatment ?? BONUS_SEPARATE
  if (treatment !== BONUS_SEPARATE && treatment !== BONUS_MERGED)
    return refused({ field: 'bonusTreatment', message: '请选择年终奖计税方式' })
  const n = (amount: number | undefined) => fenOf(amount ?? 0)
  const a: Amounts = {
    wages: fenOf(input.wages),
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
  const gap = separate.tax - merged.tax
  const bonusChoice: BonusChoice = {
    separate: costInYuan(separate),
    merged: costInYuan(merged),
    // Stryker disable next-line EqualityOperator: a gap of 0 is taken before.
    cheaper: gap === 0 ? null : gap < 0 ? BONUS_SEPARATE : BONUS_MERGED,
    saving: yuanOf(Math.abs(gap)),
  }

  // The reconciliation settles comprehensive income only. A separately taxed bonus had its tax
  // withheld when it was paid and stays apart; a merged one brings that withholding along as prepaid.
  const chosen = treatment === BONUS_SEPARATE ? separate : merged
  const income = incomeOf(a, treatment)
  const bonusWithheld = treatment === BONUS_MERGED ? separateBonusFen(a.bonus) : 0
  const prepaid = a.prepaidTax + bonusWithheld
  const balance = chosen.comprehensiveTax - prepaid
  return computed({
    treatment,
    comprehensiveIncome: yuanOf(income.comprehensiveIncome),
    grossIncome: yuanOf(income.grossIncome),
    taxableIncome: yuanOf(income.taxableIncome),
    comprehensiveTax: yuanOf(chosen.comprehensiveTax),
    bonusTax: yuanOf(chosen.bonusTax),
    tax: yuanOf(chosen.tax),
    prepaidComprehensive: yuanOf(a.prepaidTax),
    bonusWithheld: yuanOf(bonusWithheld),
    prepaidTax: yuanOf(prepaid),
    balance: yuanOf(balance),
    settlement: settle(balance, income.grossIncome),
    bonusChoice,
  })
}
