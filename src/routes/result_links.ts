import { annualReconciliation } from '@/calc/annual_reconciliation'
import { LoanType, ROUNDING_CONVENTIONS, type RoundingConvention } from '@/calc/mortgage'
import { monthOfDate, monthText, parseMonth, type MonthIndex } from '@/calc/loan_calendar'
import { PREPAYMENT_STRATEGIES, type PrepaymentStrategy } from '@/calc/loan_events'
import { LPR_TERMS, REPRICINGS, type LprTerm, type Repricing } from '@/calc/lpr_pricing'
import { AMOUNT_FILTERS, RATE_FILTERS, boxAmount, isNoAmount, numberFilters } from '@/pages/calculator_kit/amount_box'
import { LINK_MALFORMED, parseLinkFragment, type LinkRoute } from '@/pages/calculator_kit/result_link'
import { HAS_COMPREHENSIVE_INCOME, NO_COMPREHENSIVE_INCOME } from '@/pages/income_tax/ge_ti_shang_hu/GeTiShangHuLogic'
import { FIRST_PAYMENT_AHEAD, FIRST_PAYMENT_MIN, LoanPartInputs, requestOf } from '@/pages/mortgage/forms/LoanFormLogic'
import { FIRST_ASSUMED_MONTH, LAST_ASSUMED_MONTH } from '@/pages/mortgage/forms/RatePricingInputs'
import { GONG_JI_JIN_RATE, LOAN_TERMS, METHODS, SHANG_YE_RATE, type DefaultRate } from '@/pages/mortgage/loan_options'
import type { MortgageRequest } from '@/pages/mortgage/mortgage_request'
import { PENALTY_KINDS, type PenaltyKind } from '@/pages/mortgage/ti_qian_huan_kuan/TiQianHuanKuanLogic'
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
const isStrategy = (value: string | undefined): value is PrepaymentStrategy => PREPAYMENT_STRATEGIES.some((s) => s === value)
const isPenaltyKind = (value: string | undefined): value is PenaltyKind => PENALTY_KINDS.some((k) => k === value)
/** More rows than anyone adds by hand. */
const MAX_ROWS = 20

/** A month as a link writes it ("2027-01"), within `from`…`to`; undefined for anything else. */
function linkMonth(text: string | undefined, from: MonthIndex, to: MonthIndex): MonthIndex | undefined {
  const month = text === undefined ? undefined : parseMonth(text)
  return month !== undefined && monthText(month) === text && month >= from && month <= to ? month : undefined
}

/** The loan's months, the only ones a row's month wheel offers. */
interface LoanMonths {
  readonly first: MonthIndex
  readonly months: number
}

/**
 * The prepayment page's rows: "p1=12,10[,strategy,penalty kind,penalty[,part]]" (after period 12 or
 * a month "2027-12", 10万元) and "r1=24,3.5[,part]" (from period 24, 3.5 %), each text what the
 * page's boxes and chips keep; the page checks the plan itself.
 */
function plan(fields: Fields, combined: boolean, loan: LoanMonths): PrepaymentPlanTexts | undefined {
  const when = (text: string): Pick<EventRowTexts, 'period' | 'month'> | undefined => {
    if (text !== '' && boxKeeps(PERIOD_FILTERS, text)) return { period: text }
    const month = linkMonth(text, loan.first, loan.first + loan.months - 1)
    return month === undefined ? undefined : { period: '', month }
  }
  const partOf = (part: string | undefined): Pick<EventRowTexts, 'part'> | undefined =>
    part === undefined ? {} : combined && isPart(part) ? { part } : undefined
  const rows = (prefix: string, read: (tokens: string[]) => EventRowTexts | undefined): EventRowTexts[] | undefined => {
    const list: EventRowTexts[] = []
    for (let i = 1; fields.has(`${prefix}${i}`); i++) {
      const row = i > MAX_ROWS ? undefined : read(fields.get(`${prefix}${i}`)!.split(','))
      if (!row) return undefined
      list.push(row)
    }
    return list
  }
  const prepayments = rows('p', (tokens) => {
    const [at = '', value = '', ...own] = tokens
    const period = when(at)
    if (!period || value === '' || !boxKeeps(AMOUNT_FILTERS, value)) return undefined
    // A link from before rows had their own strategy and penalty has the amount alone.
    if (own.length === 0) return { ...period, value }
    const [strategy, penaltyKind, penalty = '', part, ...rest] = own
    const chosenPart = partOf(part)
    if (rest.length > 0 || !isStrategy(strategy) || !isPenaltyKind(penaltyKind) || !chosenPart) return undefined
    if (!boxKeeps(PENALTY_FILTERS, penalty)) return undefined
    return { ...period, value, ...chosenPart, strategy, penaltyKind, penalty }
  })
  const rateChanges = rows('r', (tokens) => {
    const [at = '', value = '', part, ...rest] = tokens
    const period = when(at)
    const chosenPart = partOf(part)
    if (!period || !chosenPart || rest.length > 0 || value === '' || !boxKeeps(RATE_FILTERS, value)) return undefined
    return { ...period, value, ...chosenPart }
  })
  const part = fields.get('part')
  if (!prepayments || !rateChanges || (part !== undefined && !(combined && isPart(part)))) return undefined
  const counted = prepayments.length + rateChanges.length + (part === undefined ? 0 : 1)
  if ([...fields.keys()].filter((name) => /^[pr]\d+$|^part$/.test(name)).length !== counted) return undefined
  return { ...(part ? { part } : {}), prepayments, rateChanges }
}

const SPREAD_FILTERS = numberFilters(0)
const PENALTY_FILTERS = numberFilters(2)

/** A part's LPR pricing as the form's chips and boxes would hold it; false when the text is no such pricing. */
function setPricing(inputs: LoanPartInputs, text: string): boolean {
  const [term, points = '', repricing, ahead, aheadFrom, ...rest] = text.split(',')
  const spread = points.startsWith('-') ? points.slice(1) : points
  if (rest.length > 0 || !LPR_TERMS.some((t) => t === term) || !REPRICINGS.some((r) => r === repricing)) return false
  if (spread === '' || !boxKeeps(SPREAD_FILTERS, spread)) return false
  if ((ahead === undefined) !== (aheadFrom === undefined)) return false
  const from = aheadFrom === undefined ? FIRST_ASSUMED_MONTH : linkMonth(aheadFrom, FIRST_ASSUMED_MONTH, LAST_ASSUMED_MONTH)
  if (from === undefined || (ahead !== undefined && (ahead === '' || !boxKeeps(RATE_FILTERS, ahead)))) return false
  const p = inputs.pricing
  p.mode.value = 'lpr'
  p.chooseTerm(term as LprTerm)
  p.sign.value = points.startsWith('-') ? '减' : '加'
  p.spreadController.setText(spread)
  p.repricing.value = repricing as Repricing
  // Without an assumed value the form's box was empty: the last published LPR runs on.
  p.aheadController.setText(ahead ?? '')
  p.aheadFrom.value = from
  return true
}

/** The loan as the mortgage forms check it: each part's amount (万元) and rate (%) or LPR pricing through the form's own boxes. */
const loan =
  (route: LinkRoute): Decoder =>
  (fields) => {
    const names = ['type', 'method', 'months', 'convention', 'first', 'sy', 'syr', 'syl', 'gjj', 'gjjr', 'gjjl']
    const events = route === '/tiQianHuanKuan'
    const eventName = (name: string) => events && /^([pr][1-9]\d?|part)$/.test(name)
    if ([...fields.keys()].some((name) => !names.includes(name) && !eventName(name))) return MALFORMED
    const type = fields.get('type')
    const method = METHODS.find((m) => m === fields.get('method'))
    const months = LOAN_TERMS.find((term) => String(term.value) === fields.get('months'))?.value
    const convention = fields.get('convention') ?? 'exact'
    if (!method || months === undefined || !ROUNDING_CONVENTIONS.includes(convention as RoundingConvention)) return MALFORMED
    if (type !== LoanType.shangYe && type !== LoanType.gongJiJin && type !== LoanType.zuHe) return MALFORMED
    // A link from before the first payment was chosen opens as the form would today: paid from this month.
    const now = monthOfDate(new Date())
    const firstText = fields.get('first')
    const first = firstText === undefined ? now : linkMonth(firstText, FIRST_PAYMENT_MIN, now + FIRST_PAYMENT_AHEAD)
    if (first === undefined) return MALFORMED
    const bad = { problem: LINK_MALFORMED, amount: 0, rate: 0, pricing: undefined }
    const part = (prefix: string, defaultRate: DefaultRate) => {
      const [amount, rate, pricing] = ['', 'r', 'l'].map((end) => fields.get(`${prefix}${end}`))
      if (!boxKeeps(AMOUNT_FILTERS, amount ?? '')) return bad
      const inputs = new LoanPartInputs(defaultRate)
      inputs.amountController.setText(amount ?? '')
      let read = true
      if (pricing === undefined) {
        read = boxKeeps(RATE_FILTERS, rate ?? '')
        inputs.rateController.setText(rate ?? '')
      } else read = rate === undefined && setPricing(inputs, pricing)
      const checked = read
        ? { problem: inputs.refusal(first, months), amount: inputs.amount, rate: inputs.rate(first, months), pricing: inputs.lprPricing }
        : bad
      inputs.dispose()
      return checked
    }
    const none = { problem: undefined, amount: 0, rate: 0, pricing: undefined }
    const shangYe = type === LoanType.gongJiJin ? none : part('sy', SHANG_YE_RATE)
    const gongJiJin = type === LoanType.shangYe ? none : part('gjj', GONG_JI_JIN_RATE)
    const unused = type === LoanType.shangYe ? ['gjj', 'gjjr', 'gjjl'] : type === LoanType.gongJiJin ? ['sy', 'syr', 'syl'] : []
    if (unused.some((name) => fields.has(name))) return MALFORMED
    const problem = shangYe.problem ?? gongJiJin.problem
    if (problem) return refuse(problem)
    const request: MortgageRequest = {
      ...requestOf({ repaymentMethod: method, months }, type, shangYe, gongJiJin),
      convention: convention as RoundingConvention,
      ...(firstText === undefined ? {} : { firstPayment: first }),
    }
    if (!events) return { ok: true, route, argument: request }
    const rows = plan(fields, type === LoanType.zuHe, { first, months })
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
