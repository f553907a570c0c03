import { BONUS_MERGED, BONUS_SEPARATE, type AnnualIncome, type BonusTreatment } from '@/calc/annual_reconciliation'
import { argumentAmount, isArgumentMap, type NianDuHuiSuanDetailArguments, type NianDuHuiSuanField } from '@/model/route_arguments'

/** The form's amount fields in screen order. */
export const NIAN_DU_HUI_SUAN_FIELDS: readonly NianDuHuiSuanField[] = [
  'wages',
  'labour',
  'manuscript',
  'royalties',
  'sheBao',
  'specialDeduction',
  'otherDeduction',
  'prepaidTax',
  'bonus',
]

/** The form's rows in screen order: each field and its label. */
export const NIAN_DU_HUI_SUAN_ROWS: readonly (readonly [NianDuHuiSuanField, string])[] = [
  ['wages', '工资薪金'],
  ['labour', '劳务报酬'],
  ['manuscript', '稿酬'],
  ['royalties', '特许权使用费'],
  ['sheBao', '五险一金（个人缴纳）'],
  ['specialDeduction', '专项附加扣除'],
  ['otherDeduction', '其他扣除（如个人养老金）'],
  ['prepaidTax', '已预缴税额'],
  ['bonus', '年终奖'],
]

/** The form's texts as typed, and the bonus choice. */
export type NianDuHuiSuanTexts = Record<NianDuHuiSuanField, string> & { bonusTreatment: BonusTreatment }

/** What counts as a box left empty, in the form or in a route opened from outside the app. */
const isBlank = (value: unknown) => value === undefined || value === null || (typeof value === 'string' && value.trim() === '')

/**
 * The form's texts (or a route argument) as the estimate's amounts: empty wages stay "no amount"
 * (NaN) so that the estimate refuses them with its own message; any other empty box is left out
 * and counts as 0. The route carries numbers; a text comes only from outside the app.
 */
function annualIncome(values: Readonly<Record<string, unknown>>): AnnualIncome {
  const amounts: Partial<Record<NianDuHuiSuanField, number>> = {}
  for (const field of NIAN_DU_HUI_SUAN_FIELDS) {
    if (!isBlank(values[field])) amounts[field] = argumentAmount(values[field], Number.NaN)
  }
  const treatment = values.bonusTreatment
  return {
    ...amounts,
    wages: amounts.wages ?? Number.NaN,
    // The estimate checks the choice itself.
    ...(typeof treatment === 'string' && treatment !== '' ? { bonusTreatment: treatment as BonusTreatment } : {}),
  }
}

/** The amounts the form hands to its result page. */
export function annualIncomeOf(texts: NianDuHuiSuanTexts): AnnualIncome {
  return annualIncome(texts)
}

/** The result route's argument: the form's amounts; a missing map reads as an empty form. */
export function nianDuHuiSuanDetailArguments(raw: unknown): NianDuHuiSuanDetailArguments {
  return annualIncome(isArgumentMap(raw) ? raw : {})
}

/**
 * What another page carried into the form: finite amounts not below 0, and a known bonus choice;
 * anything else is left for the user to type.
 */
export function carriedAnnualIncome(raw: unknown): Partial<AnnualIncome> {
  if (!isArgumentMap(raw)) return {}
  const carried: Partial<Record<NianDuHuiSuanField, number>> = {}
  for (const field of NIAN_DU_HUI_SUAN_FIELDS) {
    const amount = raw[field]
    if (typeof amount === 'number' && Number.isFinite(amount) && amount >= 0) carried[field] = amount
  }
  const treatment = raw.bonusTreatment
  return { ...carried, ...(treatment === BONUS_SEPARATE || treatment === BONUS_MERGED ? { bonusTreatment: treatment } : {}) }
}
