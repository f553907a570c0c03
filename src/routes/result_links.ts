import { annualReconciliation } from '@/calc/annual_reconciliation'
import { LoanType, ROUNDING_CONVENTIONS, type LoanTypeModel, type RoundingConvention } from '@/calc/mortgage'
import { AMOUNT_FILTERS, RATE_FILTERS, boxAmount, isNoAmount, numberFilters } from '@/pages/calculator_kit/amount_box'
import { LINK_MALFORMED, parseLinkFragment, type LinkRoute } from '@/pages/calculator_kit/result_link'
import { HAS_COMPREHENSIVE_INCOME, NO_COMPREHENSIVE_INCOME } from '@/pages/income_tax/ge_ti_shang_hu/GeTiShangHuLogic'
import { LoanPartInputs } from '@/pages/mortgage/forms/LoanFormLogic'
import { LOAN_TERMS, METHODS } from '@/pages/mortgage/loan_options'
import { NIAN_DU_HUI_SUAN_FIELDS, nianDuHuiSuanDetailArguments } from '@/pages/tax_year/nian_du_hui_suan/annual_income_input'
import { applyFilters, type InputFilter } from '@/toolkit/text/input_filters'
import type { EventRowTexts, PrepaymentPlanTexts } from '@/model/route_arguments'

/**
 * A result link read back: every value must be what the form's box would hold, and the whole
 * must pass the form's own checks, with the form's messages; anything else is refused.
 */
export type DecodedLink = { ok: true; route: LinkRoute; argument: unknown } | { ok: false; message: string }

type Fields = ReadonlyMap<string, string>
type Decoder = (fields: Fields) => DecodedLink

const refuse = (message: string): DecodedLink => ({ ok: false, message })
const MALFORMED = refuse(LINK_MALFORMED)

/** Whether a box with these filters keeps `text` as it is. */
function boxKeeps(filters: readonly InputFilter[], text: string): boolean {
  return applyFilters(filters, { text: '', caret: 0 }, { text, caret: text.length }).text === text
}

/** Only the names a form has, each a box's text; undefined when some are not. */
function boxTexts(fields: Fields, amounts: readonly string[], others: readonly string[] = []): Map<string, string> | undefined {
  for (const [name, value] of fields) {
    if (others.includes(name)) continue
    if (!amounts.includes(name) || !boxKeeps(AMOUNT_FILTERS, value)) return undefined
  }
  return new Map(fields)
}

function salary(fields: Fields): DecodedLink {
  const texts = boxTexts(fields, ['salary', 'sheBao', 'extraDeduct'])
  if (!texts) return MALFORMED
  const [salaryText, sheBao, extraDeduct] = ['salary', 'sheBao', 'extraDeduct'].map((name) => texts.get(name) ?? '') as [
    string,
    string,
    string,
  ]
  if (isNoAmount(salaryText)) return refuse('工资金额不能为0')
  if (boxAmount(sheBao) > boxAmount(salaryText)) return refuse('五险一金（个人缴纳）不能超过工资收入')
  return {
    ok: true,
    route: '/xinZiDetail',
    argument: { salary: boxAmount(salaryText), sheBao: boxAmount(sheBao), extraDeduct: boxAmount(extraDeduct) },
  }
}

/** A page taxing one amount, refused as its form refuses an empty box. */
const singleAmount =
  (route: LinkRoute, emptyMessage: string): Decoder =>
  (fields) => {
    const texts = boxTexts(fields, ['amount'])
    if (!texts) return MALFORMED
    const amount = texts.get('amount') ?? ''
    return isNoAmount(amount) ? refuse(emptyMessage) : { ok: true, route, argument: boxAmount(amount) }
  }

function business(fields: Fields): DecodedLink {
  const texts = boxTexts(fields, ['turnover', 'cost', 'otherRelief', 'insurance', 'special'], ['comprehensiveIncome'])
  if (!texts) return MALFORMED
  const choice = texts.get('comprehensiveIncome') ?? HAS_COMPREHENSIVE_INCOME
  if (choice !== HAS_COMPREHENSIVE_INCOME && choice !== NO_COMPREHENSIVE_INCOME) return MALFORMED
  const without = choice === NO_COMPREHENSIVE_INCOME
  if (!without && (texts.has('insurance') || texts.has('special'))) return MALFORMED
  const turnover = texts.get('turnover') ?? ''
  const cost = texts.get('cost') ?? ''
  if (isNoAmount(turnover) || cost === '') return refuse('输入金额不能为0')
  const amount = (name: string) => boxAmount(texts.get(name) ?? '')
  return {
    ok: true,
    route: '/geTiShangHuDetail',
    argument: {
      turnover: amount('turnover'),
      cost: amount('cost'),
      otherRelief: amount('otherRelief'),
      comprehensiveIncome: choice,
      insurance: amount('insurance'),
      special: amount('special'),
    },
  }
}

function reconciliation(fields: Fields): DecodedLink {
  const texts = boxTexts(fields, NIAN_DU_HUI_SUAN_FIELDS, ['bonusTreatment'])
  if (!texts) return MALFORMED
  const income = nianDuHuiSuanDetailArguments(Object.fromEntries(texts))
  const checked = annualReconciliation(income)
  return checked.ok ? { ok: true, route: '/nianDuHuiSuanDetail', argument: income } : refuse(checked.problem.message)
}

const PERIOD_FILTERS = numberFilters(0)
const PARTS = ['shangYe', 'gongJiJin'] as const
type Part = (typeof PARTS)[number]
const isPart = (value: string | undefined): value is Part => PARTS.some((part) => part === value)
/** More rows than anyone adds by hand. */
const MAX_ROWS = 20

/**
 * The prepayment page's rows: "p1=12,10" (after period 12, 10万元), "r1=24,3.5[,gongJiJin]"
 * (from period 24, 3.5 %), each text what the page's boxes keep; the page checks the plan itself.
 */
function plan(fields: Fields, combined: boolean): PrepaymentPlanTexts | undefined {
  const rows = (prefix: string, valueFilters: readonly InputFilter[], withPart: boolean): EventRowTexts[] | undefined => {
    const list: EventRowTexts[] = []
    for (let i = 1; fields.has(`${prefix}${i}`); i++) {
      const [period = '', value = '', part, ...rest] = fields.get(`${prefix}${i}`)!.split(',')
      if (i > MAX_ROWS || rest.length > 0 || period === '' || value === '') return undefined
      if (!boxKeeps(PERIOD_FILTERS, period) || !boxKeeps(valueFilters, value)) return undefined
      if (part !== undefined && !(withPart && isPart(part))) return undefined
      list.push({ period, value, ...(part ? { part } : {}) })
    }
    return list
  }
  const prepayments = rows('p', AMOUNT_FILTERS, false)
  const rateChanges = rows('r', RATE_FILTERS, combined)
  const part = fields.get('part')
  if (!prepayments || !rateChanges || (part !== undefined && !(combined && isPart(part)))) return undefined
  const counted = prepayments.length + rateChanges.length + (part === undefined ? 0 : 1)
  if ([...fields.keys()].filter((name) => /^[pr]\d+$|^part$/.test(name)).length !== counted) return undefined
  return { ...(part ? { part } : {}), prepayments, rateChanges }
}

/** The loan as the mortgage forms check it: each part's amount (万元) and rate (%) through the form's own boxes. */
const loan =
  (route: LinkRoute): Decoder =>
  (fields) => {
    const names = ['type', 'method', 'months', 'convention', 'sy', 'syr', 'gjj', 'gjjr']
    const events = route === '/tiQianHuanKuan'
    const eventName = (name: string) => events && /^([pr][1-9]\d?|part)$/.test(name)
    if ([...fields.keys()].some((name) => !names.includes(name) && !eventName(name))) return MALFORMED
    const type = fields.get('type')
    const method = METHODS.find((m) => m === fields.get('method'))
    const months = LOAN_TERMS.find((term) => String(term.value) === fields.get('months'))?.value
    const convention = fields.get('convention') ?? 'exact'
    if (!method || months === undefined || !ROUNDING_CONVENTIONS.includes(convention as RoundingConvention)) return MALFORMED
    if (type !== LoanType.shangYe && type !== LoanType.gongJiJin && type !== LoanType.zuHe) return MALFORMED
    const part = (amountName: string, rateName: string) => {
      const [amount, rate] = [fields.get(amountName) ?? '', fields.get(rateName) ?? '']
      if (!boxKeeps(AMOUNT_FILTERS, amount) || !boxKeeps(RATE_FILTERS, rate)) return { problem: LINK_MALFORMED, amount: 0, rate: 0 }
      const inputs = new LoanPartInputs()
      inputs.amountController.setText(amount)
      inputs.rateController.setText(rate)
      const checked = { problem: inputs.refusal(), amount: inputs.amount, rate: inputs.rate }
      inputs.dispose()
      return checked
    }
    const none = { problem: undefined, amount: 0, rate: 0 }
    const shangYe = type === LoanType.gongJiJin ? none : part('sy', 'syr')
    const gongJiJin = type === LoanType.shangYe ? none : part('gjj', 'gjjr')
    const unused = type === LoanType.shangYe ? ['gjj', 'gjjr'] : type === LoanType.gongJiJin ? ['sy', 'syr'] : []
    if (unused.some((name) => fields.has(name))) return MALFORMED
    const problem = shangYe.problem ?? gongJiJin.problem
    if (problem) return refuse(problem)
    const request: LoanTypeModel = {
      repaymentMethod: method,
      convention: convention as RoundingConvention,
      months,
      shangYeAmount: shangYe.amount,
      shangYeRate: shangYe.rate,
      gongJiJinAmount: gongJiJin.amount,
      gongJiJinRate: gongJiJin.rate,
      loanType: type,
    }
    if (!events) return { ok: true, route, argument: request }
    const rows = plan(fields, type === LoanType.zuHe)
    if (!rows) return MALFORMED
    // Without rows the page opens on the loan alone, as from the result page.
    const empty = rows.prepayments.length === 0 && rows.rateChanges.length === 0
    return { ok: true, route, argument: empty ? request : { ...request, plan: rows } }
  }

const DECODERS: Readonly<Record<LinkRoute, Decoder>> = {
  '/xinZiDetail': salary,
  '/annualBonusDetail': singleAmount('/annualBonusDetail', '年终奖金额不能为0'),
  '/laoWuBaoChouDetail': singleAmount('/laoWuBaoChouDetail', '劳务报酬金额不能为0'),
  '/gaoChouDetail': singleAmount('/gaoChouDetail', '稿酬所得金额不能为0'),
  '/caiWuZuLinDetail': singleAmount('/caiWuZuLinDetail', '财产租赁金额不能为0'),
  '/liXiFenHongDetail': singleAmount('/liXiFenHongDetail', '利息股息分红股金额不能为0'),
  '/geTiShangHuDetail': business,
  '/nianDuHuiSuanDetail': reconciliation,
  '/fangDaiJiSuanDetail': loan('/fangDaiJiSuanDetail'),
  '/tiQianHuanKuan': loan('/tiQianHuanKuan'),
}

/** A link's fragment as the route and argument it opens, or the reason it cannot. */
export function decodeResultLink(fragment: string): DecodedLink {
  const parsed = parseLinkFragment(fragment)
  if (!parsed.ok) return refuse(parsed.message)
  const decoder = Object.hasOwn(DECODERS, parsed.route) ? DECODERS[parsed.route as LinkRoute] : undefined
  return decoder ? decoder(parsed.fields) : MALFORMED
}
