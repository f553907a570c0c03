import type { Checked, InputProblem } from './input_check'
import { BEN_XI, MAX_ANNUAL_RATE_PERCENT, type LoanTypeModel } from './mortgage'
import {
  BANK,
  EXACT,
  JIAN_SHAO_YUE_GONG,
  PartColumns,
  SUO_DUAN_NIAN_XIAN,
  repayPart,
  type AppliedPrepayment,
  type AppliedRateChange,
  type LoanPart,
  type PartEvent,
  type PartOutcome,
  type Prepayment,
  type PrepaymentStrategy,
  type RateChange,
} from './repayment'

export { JIAN_SHAO_YUE_GONG, SUO_DUAN_NIAN_XIAN }
export type { AppliedPrepayment, AppliedRateChange, LoanPart, Prepayment, PrepaymentStrategy, RateChange }
export const PREPAYMENT_STRATEGIES: readonly PrepaymentStrategy[] = [JIAN_SHAO_YUE_GONG, SUO_DUAN_NIAN_XIAN]

/** The same bound as the loan forms', as a fraction: above zero, at most 24 %, well beyond any mortgage rate offered. */
export const MAX_ANNUAL_RATE = MAX_ANNUAL_RATE_PERCENT / 100

export interface LoanEventPlan {
  readonly prepayments?: readonly Prepayment[]
  readonly rateChanges?: readonly RateChange[]
  /** The strategy of every prepayment that names none. */
  readonly strategy: PrepaymentStrategy
}

/** One period of a schedule; `prepaid` is paid after the period and already off `balance`. */
export interface EventRow {
  readonly period: number
  readonly principal: number
  readonly interest: number
  readonly payment: number
  readonly prepaid: number
  readonly balance: number
}

export interface EventPartSchedule {
  /** Aligned with the loan's rows; zero rows once this part is repaid. Made on first read. */
  readonly rows: readonly EventRow[]
  /** The period this part now ends with; 0 for a part of no principal. */
  readonly lastPeriod: number
  /** Periods fewer than the same part without events: what 缩短年限 (or repaying the part) saved. */
  readonly periodsSaved: number
  readonly totalInterest: number
  readonly totalPrepaid: number
}

export interface EventSchedule {
  /** Both parts summed period by period, one row per period up to `lastPeriod`. Made on first read. */
  readonly rows: readonly EventRow[]
  readonly shangYe: EventPartSchedule
  readonly gongJiJin: EventPartSchedule
  readonly lastPeriod: number
  readonly totalInterest: number
  readonly totalPrepaid: number
  /** Regular payments plus prepayments. */
  readonly totalPaid: number
  /** The payment of the first period after the last event that took effect (period 1 without events); 0 once repaid. */
  readonly newPayment: number
  /** Against the same loan without any events: what the prepayments and rate changes save (less than 0 when a rate rises). */
  readonly interestSaved: number
  /** The period after which prepayments repaid the whole loan, if they did. */
  readonly repaidAfterPeriod: number | undefined
  readonly prepayments: readonly AppliedPrepayment[]
  readonly rateChanges: readonly AppliedRateChange[]
}

export interface StrategyComparison {
  /** The loan without events. */
  readonly baseline: EventSchedule
  readonly outcomes: Readonly<Record<PrepaymentStrategy, EventSchedule>>
}

export type LoanEventErrorKind =
  | 'loanInvalid'
  | 'loanEmpty'
  | 'periodMissing'
  | 'periodOutsideLoan'
  | 'amountMissing'
  | 'amountNotPositive'
  | 'rateMissing'
  | 'rateOutOfBounds'
  | 'partMissing'
  | 'rateChangeDuplicate'

/** Where a refused input is: the loan itself, or one of its events. */
export type LoanEventField = 'loan' | 'prepayment' | 'rateChange'

/** An input the page must send back to the user; `message` is the tips dialog's text. */
export interface LoanEventError extends InputProblem<LoanEventField> {
  readonly kind: LoanEventErrorKind
  readonly source?: { readonly event: 'prepayment' | 'rateChange'; readonly index: number }
}

/** A schedule, or the first input that stopped it. */
export type LoanEventResult<T> = Checked<T, LoanEventField, LoanEventError>

const PART_NAMES: Record<LoanPart, string> = { shangYe: '商业贷款', gongJiJin: '公积金贷款' }

/** The loan's schedule with prepayments and rate changes applied in period order. */
export function scheduleWithEvents(loan: LoanTypeModel, plan: LoanEventPlan): LoanEventResult<EventSchedule> {
  const problem = validateLoanEvents(loan, plan)
  if (problem) return { ok: false, problem }
  const hasEvents = Boolean(plan.prepayments?.length || plan.rateChanges?.length)
  // Of the loan without events only its interest is wanted then.
  return { ok: true, value: hasEvents ? run(loan, plan, baselineOf(loan)) : run(loan, plan, undefined) }
}

/** The same prepayments under each strategy (their own strategies set aside), beside the loan without them. */
export function compareStrategies(loan: LoanTypeModel, plan: Omit<LoanEventPlan, 'strategy'>): LoanEventResult<StrategyComparison> {
  const problem = validateLoanEvents(loan, { ...plan, strategy: JIAN_SHAO_YUE_GONG })
  if (problem) return { ok: false, problem }
  const rateChanges = plan.rateChanges ?? []
  const baseline = run(loan, { strategy: JIAN_SHAO_YUE_GONG }, undefined)
  const against: Baseline = {
    interest: baseline.totalInterest,
    lastPeriods: [baseline.shangYe.lastPeriod, baseline.gongJiJin.lastPeriod],
  }
  const under = (strategy: PrepaymentStrategy) =>
    run(loan, { strategy, rateChanges, prepayments: (plan.prepayments ?? []).map((p) => ({ ...p, strategy })) }, against)
  return {
    ok: true,
    value: { baseline, outcomes: { [JIAN_SHAO_YUE_GONG]: under(JIAN_SHAO_YUE_GONG), [SUO_DUAN_NIAN_XIAN]: under(SUO_DUAN_NIAN_XIAN) } },
  }
}

function defaultPart(loan: LoanTypeModel): LoanPart {
  return loan.shangYeAmount === 0 && loan.gongJiJinAmount > 0 ? 'gongJiJin' : 'shangYe'
}

function principalOf(loan: LoanTypeModel, part: LoanPart): number {
  return part === 'shangYe' ? loan.shangYeAmount : loan.gongJiJinAmount
}

const fail = (kind: LoanEventErrorKind, message: string, source?: LoanEventError['source']): LoanEventError =>
  source ? { field: source.event, kind, message, source } : { field: 'loan', kind, message }

/** The first input that cannot be computed, in the order the page lists them: loan, prepayments, rate changes. */
export function validateLoanEvents(loan: LoanTypeModel, plan: LoanEventPlan): LoanEventError | undefined {
  const n = loan.months
  const money = [loan.shangYeAmount, loan.gongJiJinAmount, loan.shangYeRate, loan.gongJiJinRate]
  if (!Number.isInteger(n) || n < 1 || money.some((v) => !Number.isFinite(v) || v < 0)) {
    return fail('loanInvalid', '贷款信息有误，请返回重新计算')
  }
  if (loan.shangYeAmount + loan.gongJiJinAmount === 0) return fail('loanEmpty', '贷款金额不能为0')
  const fallback = defaultPart(loan)

  for (const [index, p] of (plan.prepayments ?? []).entries()) {
    const source = { event: 'prepayment', index } as const
    if (Number.isNaN(p.afterPeriod)) return fail('periodMissing', '请填写在第几期后提前还款', source)
    // Paying everything after the last period is no prepayment, and one before the first is a smaller loan.
    if (!Number.isInteger(p.afterPeriod) || p.afterPeriod < 1 || p.afterPeriod > n - 1) {
      return fail('periodOutsideLoan', n > 1 ? `提前还款的期数须为1到${n - 1}之间的整数` : '只有1期的贷款不能提前还款', source)
    }
    if (!Number.isFinite(p.amount)) return fail('amountMissing', '请填写提前还款金额', source)
    if (p.amount <= 0) return fail('amountNotPositive', '提前还款金额须大于0', source)
    const part = p.part ?? fallback
    if (principalOf(loan, part) === 0) return fail('partMissing', `${PART_NAMES[part]}金额为0，无法提前还款`, source)
  }

  const seen = new Set<string>()
  for (const [index, c] of (plan.rateChanges ?? []).entries()) {
    const source = { event: 'rateChange', index } as const
    if (Number.isNaN(c.fromPeriod)) return fail('periodMissing', '请填写从第几期起调整利率', source)
    if (!Number.isInteger(c.fromPeriod) || c.fromPeriod < 1 || c.fromPeriod > n) {
      return fail('periodOutsideLoan', `利率调整的期数须为1到${n}之间的整数`, source)
    }
    if (!Number.isFinite(c.annualRate)) return fail('rateMissing', '请填写调整后的利率', source)
    if (c.annualRate <= 0 || c.annualRate > MAX_ANNUAL_RATE) {
      return fail('rateOutOfBounds', `调整后的利率须大于0且不超过${MAX_ANNUAL_RATE_PERCENT}%`, source)
    }
    const part = c.part ?? fallback
    if (principalOf(loan, part) === 0) return fail('partMissing', `${PART_NAMES[part]}金额为0，无法调整利率`, source)
    const key = `${part}:${c.fromPeriod}`
    if (seen.has(key)) return fail('rateChangeDuplicate', `第${c.fromPeriod}期起有两次利率调整，请只保留一次`, source)
    seen.add(key)
  }
  return undefined
}

function eventsOf(loan: LoanTypeModel, plan: LoanEventPlan, part: LoanPart): PartEvent[] {
  const fallback = defaultPart(loan)
  const events: PartEvent[] = []
  for (const [index, change] of (plan.rateChanges ?? []).entries()) {
    if ((change.part ?? fallback) === part) events.push({ boundary: change.fromPeriod - 1, rank: 0, index, change })
  }
  for (const [index, prepayment] of (plan.prepayments ?? []).entries()) {
    if ((prepayment.part ?? fallback) === part) {
      events.push({ boundary: prepayment.afterPeriod, rank: 1, index, prepayment, strategy: prepayment.strategy ?? plan.strategy })
    }
  }
  // Array sort is stable: prepayments after the same period keep the order they were listed in.
  return events.sort((a, b) => a.boundary - b.boundary || a.rank - b.rank)
}

/** Rows made from columns on first read: the engine's figures are numbers, and most runs are never drawn. */
function rowsOf(columns: PartColumns, length: number): () => readonly EventRow[] {
  let rows: EventRow[] | undefined
  return () => {
    if (rows) return rows
    const { principal, interest, payment, prepaid, balance } = columns
    rows = new Array<EventRow>(length)
    for (let i = 0; i < length; i++) {
      rows[i] = {
        period: i + 1,
        principal: principal[i]!,
        interest: interest[i]!,
        payment: payment[i]!,
        prepaid: prepaid[i]!,
        balance: balance[i]!,
      }
    }
    return rows
  }
}

/** A period's payment of both parts, summed as the plain table sums it, so that both give the same figures. */
function paymentOf(a: PartColumns, b: PartColumns, i: number, equalInstalments: boolean): number {
  return equalInstalments ? a.payment[i]! + b.payment[i]! : a.principal[i]! + b.principal[i]! + a.interest[i]! + b.interest[i]!
}

/** Both parts' rows summed on first read, rather than into columns of their own that most runs never read. */
function sumRowsOf(a: PartColumns, b: PartColumns, length: number, equalInstalments: boolean): () => readonly EventRow[] {
  let rows: EventRow[] | undefined
  return () => {
    if (rows) return rows
    rows = new Array<EventRow>(length)
    for (let i = 0; i < length; i++) {
      rows[i] = {
        period: i + 1,
        principal: a.principal[i]! + b.principal[i]!,
        interest: a.interest[i]! + b.interest[i]!,
        payment: paymentOf(a, b, i, equalInstalments),
        prepaid: a.prepaid[i]! + b.prepaid[i]!,
        balance: a.balance[i]! + b.balance[i]!,
      }
    }
    return rows
  }
}

interface PartResult {
  readonly columns: PartColumns
  readonly outcome: PartOutcome
}

function partSchedule(
  { columns, outcome }: PartResult,
  length: number,
  total: (yuan: number) => number,
  plainLastPeriod: number,
): EventPartSchedule {
  // A part's own totals are read far less often than the plan's: summed on first read.
  let totals: { readonly interest: number; readonly prepaid: number } | undefined
  const sums = () => {
    if (totals) return totals
    let interest = 0
    let prepaid = 0
    for (let i = 0; i < outcome.lastPeriod; i++) {
      interest += columns.interest[i]!
      prepaid += columns.prepaid[i]!
    }
    return (totals = { interest: total(interest), prepaid: total(prepaid) })
  }
  const rows = rowsOf(columns, length)
  return {
    get rows() {
      return rows()
    },
    lastPeriod: outcome.lastPeriod,
    periodsSaved: plainLastPeriod - outcome.lastPeriod,
    get totalInterest() {
      return sums().interest
    },
    get totalPrepaid() {
      return sums().prepaid
    },
  }
}

let scratchCells = new Float64Array(0)

/** Cells for a run only its interest is read from, used again by the next such run; what they held stays. */
function scratchBlock(length: number): Float64Array<ArrayBuffer> {
  if (scratchCells.length < length) scratchCells = new Float64Array(length)
  return scratchCells.subarray(0, length)
}

/** Both parts of the loan through the engine, into `block`. */
function runParts(loan: LoanTypeModel, plan: LoanEventPlan, block: Float64Array<ArrayBuffer>): readonly [PartResult, PartResult] {
  const equalInstalments = loan.repaymentMethod === BEN_XI
  const money = loan.convention === 'bank' ? BANK : EXACT
  const { months } = loan
  const part = (name: LoanPart, principal: number, annualRate: number, at: number): PartResult => {
    const columns = new PartColumns(months, block, at)
    const terms = { part: name, principal, annualRate, months, equalInstalments, lastPrincipal: 'balance' } as const
    return { columns, outcome: repayPart(terms, eventsOf(loan, plan, name), money, columns) }
  }
  return [
    part('shangYe', loan.shangYeAmount, loan.shangYeRate, 0),
    part('gongJiJin', loan.gongJiJinAmount, loan.gongJiJinRate, PartColumns.CELLS * months),
  ]
}

/** What a plan is weighed against: the loan without events. */
interface Baseline {
  /** Summed period by period as a run sums it. */
  readonly interest: number
  /** Each part's last period: shangYe, gongJiJin. */
  readonly lastPeriods: readonly [number, number]
}

/**
 * The loan without events, as much as a plan needs of it. Its figures go to scratch cells the next
 * such run writes over.
 */
function baselineOf(loan: LoanTypeModel): Baseline {
  const [s, g] = runParts(loan, { strategy: JIAN_SHAO_YUE_GONG }, scratchBlock(2 * PartColumns.CELLS * loan.months))
  const sLast = s.outcome.lastPeriod
  const gLast = g.outcome.lastPeriod
  const a = s.columns.interest
  const b = g.columns.interest
  let totalInterest = 0
  // A part past its last period adds 0, as its zero cells do in a run of its own.
  for (let i = 0; i < Math.max(sLast, gLast); i++) totalInterest += (i < sLast ? a[i]! : 0) + (i < gLast ? b[i]! : 0)
  return { interest: (loan.convention === 'bank' ? BANK : EXACT).total(totalInterest), lastPeriods: [sLast, gLast] }
}

/** Without `against` the run is the baseline itself. */
function run(loan: LoanTypeModel, plan: LoanEventPlan, against: Baseline | undefined): EventSchedule {
  const equalInstalments = loan.repaymentMethod === BEN_XI
  const money = loan.convention === 'bank' ? BANK : EXACT
  const [s, g] = runParts(loan, plan, new Float64Array(2 * PartColumns.CELLS * loan.months))
  const lastPeriod = Math.max(s.outcome.lastPeriod, g.outcome.lastPeriod)

  // A part repaid early has nothing in its columns after its end: it adds nothing there.
  const a = s.columns
  const b = g.columns
  let totalInterest = 0
  let totalPrepaid = 0
  let totalPaid = 0
  for (let i = 0; i < lastPeriod; i++) {
    const interest = a.interest[i]! + b.interest[i]!
    const payment = paymentOf(a, b, i, equalInstalments)
    const prepaid = a.prepaid[i]! + b.prepaid[i]!
    totalInterest += interest
    totalPrepaid += prepaid
    totalPaid += payment + prepaid
  }

  const prepayments = [...s.outcome.prepayments, ...g.outcome.prepayments].sort((x, y) => x.index - y.index)
  const rateChanges = [...s.outcome.rateChanges, ...g.outcome.rateChanges].sort((x, y) => x.index - y.index)
  let lastEffect = 1
  for (const p of prepayments) if (p.status !== 'afterRepaid') lastEffect = Math.max(lastEffect, p.afterPeriod + 1)
  for (const c of rateChanges) if (c.status === 'applied') lastEffect = Math.max(lastEffect, c.fromPeriod)
  const endedEarly = ({ outcome }: PartResult) => outcome.endedByPrepayment && outcome.lastPeriod === lastPeriod
  const rows = sumRowsOf(a, b, lastPeriod, equalInstalments)

  return {
    get rows() {
      return rows()
    },
    shangYe: partSchedule(s, lastPeriod, money.total, against ? against.lastPeriods[0] : s.outcome.lastPeriod),
    gongJiJin: partSchedule(g, lastPeriod, money.total, against ? against.lastPeriods[1] : g.outcome.lastPeriod),
    lastPeriod,
    totalInterest: money.total(totalInterest),
    totalPrepaid: money.total(totalPrepaid),
    totalPaid: money.total(totalPaid),
    newPayment: lastEffect <= lastPeriod ? paymentOf(a, b, lastEffect - 1, equalInstalments) : 0,
    interestSaved: against === undefined ? 0 : money.total(against.interest - totalInterest) + 0,
    repaidAfterPeriod: endedEarly(s) || endedEarly(g) ? lastPeriod : undefined,
    prepayments,
    rateChanges,
  }
}
