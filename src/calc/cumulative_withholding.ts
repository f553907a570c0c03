import { BONUS_SEPARATE, type AnnualIncome } from './annual_reconciliation'
import { separateBonusTaxAmount } from './bonus_current_law'
import { SALARY_BASIC_DEDUCTION } from './income_tax'
import { checkAmounts, computed, refused, type Checked } from './input_check'
import { fenOf, yuanOf } from './money'
import { progressiveTaxFen } from './progressive_tax'
import { comprehensiveLevels } from './rate_tables'

export const CUMULATIVE_WITHHOLDING_BASIS =
  '依据：《个人所得税法》第十一条、国家税务总局公告2018年第61号，工资薪金按累计预扣法逐月预扣预缴，适用综合所得年度税率表。'

/** How the employer counts the year's 减除费用 so far. */
export const DEDUCTION_BY_MONTHS_WORKED = '按本单位任职月份'
/** 国家税务总局公告2020年第19号: the whole year's 60000 from January. */
export const LOW_INCOME_LAST_YEAR = '上年度收入不超过6万元'
/** 国家税务总局公告2020年第13号: 5000 for every month from January, for the year's first job. */
export const FIRST_JOB_THIS_YEAR = '年内首次取得工资薪金'
export type BasicDeductionRule = typeof DEDUCTION_BY_MONTHS_WORKED | typeof LOW_INCOME_LAST_YEAR | typeof FIRST_JOB_THIS_YEAR

export const LOW_INCOME_LAST_YEAR_BASIS =
  '依据：国家税务总局公告2020年第19号，上一完整纳税年度各月均在同一单位预扣预缴工资、薪金所得个人所得税且全年工资、薪金收入不超过6万元的，本年在该单位自1月起累计减除费用直接按6万元计算。'
export const FIRST_JOB_THIS_YEAR_BASIS =
  '依据：国家税务总局公告2020年第13号，一个纳税年度内首次取得工资、薪金所得的，累计减除费用可按5000元/月乘以当年截至本月的月份数计算。'

/** The whole year's 减除费用, which 2020年第19号 grants from January. */
const ANNUAL_BASIC_DEDUCTION = 60000

export const BONUS_PAID_SEPARATELY = '单独计税'
export const BONUS_PAID_WITH_SALARY = '并入当月工资'
export type BonusWithholding = typeof BONUS_PAID_SEPARATELY | typeof BONUS_PAID_WITH_SALARY

/** One month as it was paid, in yuan. */
export interface PaidMonth {
  readonly salary: number
  readonly sheBao: number
  readonly extraDeduct: number
}

export interface PaidBonus {
  readonly amount: number
  /** 1 … 12. */
  readonly month: number
  readonly withholding: BonusWithholding
}

/** A year with one employer, months as they were paid. */
export interface WithholdingPlan {
  /** The month the job with this employer began, 1 … 12. */
  readonly firstMonth: number
  /** One entry per month worked, from `firstMonth` to December. */
  readonly months: readonly PaidMonth[]
  readonly rule: BasicDeductionRule
  readonly bonus?: PaidBonus
}

/** One month of the year under cumulative withholding. */
export interface WithholdingMonth {
  /** 1 … 12. */
  readonly month: number
  /** "1月" … "12月". */
  readonly label: string
  /** The year's taxable income so far; never below 0. */
  readonly cumulativeTaxable: number
  /** Tax on the year's taxable income so far, by the annual table. */
  readonly cumulativeTax: number
  /** This month's withholding: the cumulative tax less what earlier months withheld, and a separately taxed bonus's. */
  readonly tax: number
  /** What was paid less social insurance and this month's withholding. */
  readonly takeHome: number
}

export interface WithholdingYear {
  readonly months: readonly WithholdingMonth[]
  readonly yearTax: number
  readonly yearTakeHome: number
  /** The year's wages, a bonus paid with the salary included, a separate one not. */
  readonly wages: number
  readonly sheBao: number
  readonly extraDeduct: number
  /** Withheld on the wages; a separately taxed bonus's tax is not in it. */
  readonly wagesTax: number
  /** The bonus and what it had withheld, when one was paid. */
  readonly bonus: (PaidBonus & { readonly tax: number }) | null
}

export type WithholdingField = 'salary' | 'sheBao' | 'extraDeduct'
/** A month's field ("salary3") or one of the year's choices. */
export type PlanField = `${WithholdingField}${number}` | 'firstMonth' | 'bonus' | 'bonusMonth'

const FIELD_LABELS: Readonly<Record<WithholdingField, string>> = {
  salary: '工资收入',
  sheBao: '五险一金（个人缴纳）',
  extraDeduct: '专项附加扣除',
}

/** A month's amounts in whole fen. */
interface MonthFen {
  readonly salary: number
  readonly sheBao: number
  readonly extraDeduct: number
}

const fenMonth = (m: PaidMonth): MonthFen => ({ salary: fenOf(m.salary), sheBao: fenOf(m.sheBao), extraDeduct: fenOf(m.extraDeduct) })

/** The 减除费用 counted up to calendar month `month`, in fen. */
function basicDeductionFen(rule: BasicDeductionRule, firstMonth: number, month: number): number {
  if (rule === LOW_INCOME_LAST_YEAR) return fenOf(ANNUAL_BASIC_DEDUCTION)
  const months = rule === FIRST_JOB_THIS_YEAR ? month : month - firstMonth + 1
  return fenOf(SALARY_BASIC_DEDUCTION) * months
}

/**
 * The months in whole fen: each month the year's income so far, less the 减除费用, social insurance
 * and deductions so far, is taxed by the annual table, rounded to the fen, and the month withholds
 * what that adds to what earlier months withheld. A bonus paid with the salary joins its month's
 * income; one taxed on its own is withheld in its month beside it.
 */
function withholdMonths(
  firstMonth: number,
  months: readonly MonthFen[],
  rule: BasicDeductionRule,
  bonus: PaidBonus | null,
): WithholdingYear {
  const bonusFen = bonus ? fenOf(bonus.amount) : 0
  const separate = bonus?.withholding === BONUS_PAID_SEPARATELY
  const bonusTaxFen = separate ? fenOf(separateBonusTaxAmount(bonus.amount)) : 0
  const rows: WithholdingMonth[] = []
  const sum = { income: 0, sheBao: 0, extraDeduct: 0, withheld: 0, takenHome: 0 }
  months.forEach((paid, i) => {
    const month = firstMonth + i
    const bonusHere = bonus?.month === month ? bonusFen : 0
    sum.income += paid.salary + (separate ? 0 : bonusHere)
    sum.sheBao += paid.sheBao
    sum.extraDeduct += paid.extraDeduct
    const cumulativeTaxable = Math.max(0, sum.income - basicDeductionFen(rule, firstMonth, month) - sum.sheBao - sum.extraDeduct)
    const cumulativeTax = progressiveTaxFen(comprehensiveLevels, cumulativeTaxable)
    // A month never refunds: what was withheld stays withheld until the annual reconciliation.
    const wagesTax = Math.max(0, cumulativeTax - sum.withheld)
    sum.withheld += wagesTax
    const tax = wagesTax + (separate && bonusHere > 0 ? bonusTaxFen : 0)
    const takeHome = paid.salary + bonusHere - paid.sheBao - tax
    sum.takenHome += takeHome
    rows.push({
      month,
      label: `${month}月`,
      cumulativeTaxable: yuanOf(cumulativeTaxable),
      cumulativeTax: yuanOf(cumulativeTax),
      tax: yuanOf(tax),
      takeHome: yuanOf(takeHome),
    })
  })
  return {
    months: rows,
    yearTax: yuanOf(sum.withheld + bonusTaxFen),
    yearTakeHome: yuanOf(sum.takenHome),
    wages: yuanOf(sum.income),
    sheBao: yuanOf(sum.sheBao),
    extraDeduct: yuanOf(sum.extraDeduct),
    wagesTax: yuanOf(sum.withheld),
    bonus: bonus ? { ...bonus, tax: yuanOf(bonusTaxFen) } : null,
  }
}

/**
 * The twelve months of a year in which salary, social insurance and special deductions stay the
 * same. The first month is the salary calculator's own figure.
 */
export function cumulativeWithholding(salary: number, sheBao: number, extraDeduct: number): Checked<WithholdingYear, WithholdingField> {
  const month = { salary, sheBao, extraDeduct }
  const problem = monthProblem(month, '')
  if (problem) return refused(problem)
  return computed(withholdMonths(1, Array<MonthFen>(12).fill(fenMonth(month)), DEDUCTION_BY_MONTHS_WORKED, null))
}

/** The first amount of a month that cannot be worked with; `prefix` names the month in the message. */
function monthProblem(month: PaidMonth, prefix: string): { field: WithholdingField; message: string } | null {
  const problem = checkAmounts<WithholdingField>(
    (['salary', 'sheBao', 'extraDeduct'] as const).map((field) => ({
      field,
      label: `${prefix}${FIELD_LABELS[field]}`,
      value: month[field],
      required: field === 'salary',
    })),
  )
  if (problem) return problem
  if (month.sheBao > month.salary) return { field: 'sheBao', message: `${prefix}五险一金（个人缴纳）不能超过工资收入` }
  return null
}

/** A year whose months differ, with the rules that change January's withholding and a bonus paid in one month. */
export function withholdingPlan(plan: WithholdingPlan): Checked<WithholdingYear, PlanField> {
  const { firstMonth, months, rule, bonus } = plan
  if (firstMonth < 1 || firstMonth > 12 || months.length !== 13 - firstMonth)
    return refused({ field: 'firstMonth', message: '请选择入职月份' })
  // The notice covers those who worked for this employer all of last year, so they are here from January.
  if (rule === LOW_INCOME_LAST_YEAR && firstMonth !== 1)
    return refused({ field: 'firstMonth', message: '上年度收入不超过6万元的，本年应自1月起在本单位任职' })
  for (const [i, month] of months.entries()) {
    const problem = monthProblem(month, `${firstMonth + i}月`)
    if (problem) return refused({ field: `${problem.field}${firstMonth + i}`, message: problem.message })
  }
  let paidBonus: PaidBonus | null = null
  if (bonus) {
    const problem = checkAmounts([{ field: 'bonus' as const, label: '年终奖金额', value: bonus.amount }])
    if (problem) return refused(problem)
    if (!Number.isInteger(bonus.month) || bonus.month < firstMonth || bonus.month > 12)
      return refused({ field: 'bonusMonth', message: '年终奖发放月份应在本单位任职期间' })
    if (bonus.amount > 0) paidBonus = bonus
  }
  return computed(withholdMonths(firstMonth, months.map(fenMonth), rule, paidBonus))
}

/**
 * What the year hands to the annual reconciliation: its wages, insurance, deductions and the tax
 * withheld on the wages; a bonus taxed on its own goes as the bonus, settled apart as it was paid.
 */
export function reconciliationInput(year: WithholdingYear): AnnualIncome {
  const { bonus } = year
  return {
    wages: year.wages,
    sheBao: year.sheBao,
    specialDeduction: year.extraDeduct,
    prepaidTax: year.wagesTax,
    bonus: bonus?.withholding === BONUS_PAID_SEPARATELY ? bonus.amount : 0,
    bonusTreatment: BONUS_SEPARATE,
  }
}
