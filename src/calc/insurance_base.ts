import { checkAmounts, computed, refused, type Checked } from './input_check'
import { fenOf, fenTimesRate, yuanOf } from './money'

export const INSURANCE_BASE_BASIS =
  '依据：《社会保险法》第十二条、第二十三条、第四十四条，职工按本人工资缴纳基本养老、基本医疗和失业保险（个人通常为8%、2%、0.5%，以当地规定为准）；《住房公积金管理条例》第十六条、第十八条，职工按本人上一年度月平均工资的一定比例缴存住房公积金，比例一般为5%至12%（建金〔2005〕5号）。'

/** The employee's parts, in percent of the base. */
export interface InsuranceRates {
  readonly pension: number
  readonly medical: number
  readonly unemployment: number
  readonly housingFund: number
}

export type InsuranceItem = keyof InsuranceRates

export const DEFAULT_RATES: InsuranceRates = Object.freeze({ pension: 8, medical: 2, unemployment: 0.5, housingFund: 12 })

/** The housing fund's usual bounds; 0 for someone who pays none. */
export const HOUSING_FUND_MIN_RATE = 5
export const HOUSING_FUND_MAX_RATE = 12

export const INSURANCE_ITEM_NAMES: Readonly<Record<InsuranceItem, string>> = Object.freeze({
  pension: '养老保险',
  medical: '医疗保险',
  unemployment: '失业保险',
  housingFund: '住房公积金',
})

const ITEMS = Object.keys(INSURANCE_ITEM_NAMES) as InsuranceItem[]

/** The base's floor and ceiling where the city sets them; either may be left out. */
export interface BaseLimits {
  readonly floor?: number
  readonly ceiling?: number
}

export interface InsuranceLine {
  readonly item: InsuranceItem
  readonly name: string
  /** Percent. */
  readonly rate: number
  /** Whole fen, as yuan. */
  readonly amount: number
}

export interface InsuranceFromBase {
  /** The base typed. */
  readonly typedBase: number
  /** The base the amounts are worked on: the typed one brought into the floor and ceiling. */
  readonly base: number
  /** Which limit moved the base, if one did. */
  readonly clampedTo: 'floor' | 'ceiling' | null
  readonly lines: readonly InsuranceLine[]
  /** The sum of the lines: the month's 五险一金 (personal part). */
  readonly total: number
}

export type InsuranceField = 'base' | 'floor' | 'ceiling' | InsuranceItem

const RATE_LABELS: Readonly<Record<InsuranceItem, string>> = {
  pension: '养老保险比例',
  medical: '医疗保险比例',
  unemployment: '失业保险比例',
  housingFund: '住房公积金比例',
}

/**
 * The employee's 五险一金 for a month: each item the base (within the city's floor and ceiling)
 * × its rate, to the fen, half up; the sum is the insurance the salary calculator takes.
 */
export function insuranceFromBase(
  base: number,
  rates: InsuranceRates = DEFAULT_RATES,
  limits: BaseLimits = {},
): Checked<InsuranceFromBase, InsuranceField> {
  const problem = checkAmounts<InsuranceField>([
    { field: 'base', label: '缴费基数', value: base, required: true },
    { field: 'floor', label: '基数下限', value: limits.floor },
    { field: 'ceiling', label: '基数上限', value: limits.ceiling },
    ...ITEMS.map((item) => ({ field: item, label: RATE_LABELS[item], value: rates[item], required: true })),
  ])
  if (problem) return refused(problem)
  // A limit left out does not bound the base.
  const [floor, ceiling] = [limits.floor ?? 0, limits.ceiling ?? Infinity]
  if (floor > ceiling) return refused({ field: 'floor', message: '基数下限不能高于基数上限' })
  for (const item of ITEMS) {
    if (rates[item] > 100) return refused({ field: item, message: `${RATE_LABELS[item]}不能超过100%` })
  }
  const fund = rates.housingFund
  if (fund !== 0 && (fund < HOUSING_FUND_MIN_RATE || fund > HOUSING_FUND_MAX_RATE))
    return refused({ field: 'housingFund', message: '住房公积金比例应在5%至12%之间（不缴存填0）' })

  let clampedTo: InsuranceFromBase['clampedTo'] = null
  let used = base
  if (base < floor) [used, clampedTo] = [floor, 'floor']
  else if (base > ceiling) [used, clampedTo] = [ceiling, 'ceiling']
  const baseFen = fenOf(used)
  // Rates of up to two decimals in percent are whole parts of 10000.
  const lines = ITEMS.map((item) => ({
    item,
    name: INSURANCE_ITEM_NAMES[item],
    rate: rates[item],
    amountFen: fenTimesRate(baseFen, Math.round(rates[item] * 100), 10000),
  }))
  const totalFen = lines.reduce((sum, line) => sum + line.amountFen, 0)
  return computed({
    typedBase: base,
    base: yuanOf(baseFen),
    clampedTo,
    lines: lines.map(({ amountFen, ...line }) => ({ ...line, amount: yuanOf(amountFen) })),
    total: yuanOf(totalFen),
  })
}
