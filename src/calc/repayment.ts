import { bigDivideHalfUp, divideHalfUp, fenOf, fenTimesRate, yuanOf } from './money'

// The one repayment engine: a loan part's periods as numbers, with or without prepayments and rate
// changes, in either rounding convention. The plain table (mortgage.ts) and the schedule with events
// (loan_events.ts) both run it; texts and row objects are made by them, and only when read.

/** Prepayment strategies, told apart by their texts like the repayment methods. */
export const SUO_DUAN_NIAN_XIAN = '缩短年限'
export const JIAN_SHAO_YUE_GONG = '减少月供'
export type PrepaymentStrategy = typeof SUO_DUAN_NIAN_XIAN | typeof JIAN_SHAO_YUE_GONG

/** The two parts of a loan, named as the request's fields are. */
export type LoanPart = 'shangYe' | 'gongJiJin'

/** An extra repayment of `amount` yuan made after period `afterPeriod` (第N期后), before the next one. */
export interface Prepayment {
  readonly afterPeriod: number
  readonly amount: number
  /** Falls back to the plan's strategy. */
  readonly strategy?: PrepaymentStrategy
  /** Falls back to the commercial part, or to the provident-fund part when there is no commercial part. */
  readonly part?: LoanPart
}

/** A new annual rate (fraction) charged from period `fromPeriod` on. */
export interface RateChange {
  readonly fromPeriod: number
  readonly annualRate: number
  /** Falls back as a prepayment's part does. */
  readonly part?: LoanPart
}

/** What became of one prepayment: taken in full, taken up to the balance (repaying its part), or too late. */
export interface AppliedPrepayment {
  readonly index: number
  readonly afterPeriod: number
  readonly part: LoanPart
  readonly strategy: PrepaymentStrategy
  readonly status: 'applied' | 'repaidPart' | 'afterRepaid'
  /** The yuan actually taken. */
  readonly applied: number
  /** The yuan beyond the balance, not taken. */
  readonly excess: number
}

export interface AppliedRateChange {
  readonly index: number
  readonly fromPeriod: number
  readonly part: LoanPart
  readonly annualRate: number
  readonly status: 'applied' | 'afterRepaid'
}

/**
 * Events of one part at one boundary k (between periods k and k + 1): rate changes first, then prepayments as
 * listed. A prepayment thus sees the rate that will be charged on what it leaves: under 缩短年限 the re-priced
 * payment is the one kept.
 */
export type PartEvent =
  | { readonly boundary: number; readonly rank: 0; readonly index: number; readonly change: RateChange }
  | {
      readonly boundary: number
      readonly rank: 1
      readonly index: number
      readonly prepayment: Prepayment
      readonly strategy: PrepaymentStrategy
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

/**
 * Annual rates are worked as whole parts per million (4.55 % is 45500): every rate the forms take is
 * one exactly, and a month's interest is then balance × parts ÷ 12,000,000, a rational.
 */
export const MONTHLY_RATE_SCALE = 12_000_000

/** An annual rate (fraction) in parts per million a year. */
export function ratePartsOf(annualRate: number): number {
  return Math.round(annualRate * 1_000_000)
}

/** A month's interest on `balanceFen`, half a fen up. */
export function monthlyInterestFen(balanceFen: number, rateParts: number): number {
  const product = balanceFen * rateParts
  if (Number.isSafeInteger(product)) {
    // `%` on integers past 2³¹ is slow; a double's quotient is not, and below 2⁵³ its floor is exact:
    // the quotient is off by less than 1 ÷ 12,000,000, nearer than any other fraction of that divisor.
    const quotient = Math.floor(product / MONTHLY_RATE_SCALE)
    const remainder = product - quotient * MONTHLY_RATE_SCALE
    return remainder * 2 >= MONTHLY_RATE_SCALE ? quotient + 1 : quotient
  }
  return fenTimesRate(balanceFen, rateParts, MONTHLY_RATE_SCALE)
}

const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b))

/**
 * The equal-instalment payment in whole fen, the exact annuity rounded half up. The double is within
 * far less than a thousandth of a fen of it; only when it lies that near a half is the annuity worked
 * out exactly, in BigInt, to see which way the half falls.
 */
export function annuityFen(principalFen: number, rateParts: number, months: number): number {
  if (rateParts === 0) return divideHalfUp(principalFen, months)
  const scaled = annuityPayment(principalFen, rateParts / MONTHLY_RATE_SCALE, months)
  const below = Math.floor(scaled)
  if (Math.abs(scaled - below - 0.5) > Math.max(1e-6, scaled * 1e-9)) return Math.floor(scaled + 0.5)
  // P·k·Aⁿ ÷ (S·(Aⁿ − Sⁿ)) with the monthly rate k ÷ S in lowest terms and A = S + k.
  const common = gcd(rateParts, MONTHLY_RATE_SCALE)
  const k = BigInt(rateParts / common)
  const S = BigInt(MONTHLY_RATE_SCALE / common)
  const N = BigInt(months)
  const aPower = (S + k) ** N
  return Number(bigDivideHalfUp(BigInt(principalFen) * k * aPower, S * (aPower - S ** N)))
}

/** Periods a kept payment needs to repay `balance`: whole when within rounding of a whole number, else the next one up. */
function periodsToRepay(balance: number, monthlyRate: number, payment: number): number {
  const exact = monthlyRate === 0 ? balance / payment : -Math.log1p((-balance * monthlyRate) / payment) / Math.log1p(monthlyRate)
  const whole = Math.round(exact)
  return Math.abs(exact - whole) <= 1e-9 * Math.max(1, exact) ? whole : Math.ceil(exact)
}

/**
 * The arithmetic of one rounding convention. A run keeps its money in `units` (yuan, or whole fen)
 * and its monthly rate in the form `monthly` gives.
 */
export interface Arithmetic {
  readonly toUnits: (yuan: number) => number
  /** Units back to yuan; undefined when the units are yuan. */
  readonly toYuan?: (units: number) => number
  /** Units in a yuan: figures are written to the columns as units ÷ this, which is what `toYuan` gives. */
  readonly unit: number
  readonly monthly: (annualRate: number) => number
  readonly annuity: (balance: number, monthly: number, periods: number) => number
  readonly share: (balance: number, periods: number) => number
  readonly periodsToRepay: (balance: number, monthly: number, payment: number) => number
  /** Half the smallest amount shown: a prepayment within it of the balance repays the part. */
  readonly halfCent: number
  /** A sum of yuan as the convention states it. */
  readonly total: (yuan: number) => number
}

/** Interest on the exact balance, in yuan as doubles. */
export const EXACT: Arithmetic = {
  toUnits: (yuan) => yuan,
  unit: 1,
  monthly: (annualRate) => annualRate / 12,
  annuity: annuityPayment,
  share: (balance, periods) => balance / periods,
  periodsToRepay,
  halfCent: 0.005,
  total: (yuan) => yuan,
}

/** 银行口径: whole fen, each month's interest rounded half up. */
export const BANK: Arithmetic = {
  toUnits: fenOf,
  toYuan: yuanOf,
  unit: 100,
  monthly: ratePartsOf,
  annuity: annuityFen,
  share: divideHalfUp,
  // An estimate only: the period it names, or the one on which the balance runs out first, clears it.
  periodsToRepay: (balance, parts, payment) => periodsToRepay(balance, parts / MONTHLY_RATE_SCALE, payment),
  halfCent: 0.5,
  // Whole fen added as doubles are whole fen to within a few ulps.
  total: (yuan) => yuanOf(Math.round(yuan * 100)),
}

/** A column of figures, entry i for period i + 1. */
export type Column = Float64Array

/**
 * One part's periods as numbers, five columns of `months` cells in a block from `at` on. Cells past
 * the part's last period stay 0. A schedule is made on every method switch and a long typed array
 * costs a buffer of its own, so a schedule keeps all its columns in one block.
 */
export class PartColumns {
  readonly principal: Column
  readonly interest: Column
  readonly payment: Column
  /** Paid ahead after the period, already off its balance. */
  readonly prepaid: Column
  /** Owed after the period. */
  readonly balance: Column

  constructor(
    readonly months: number,
    block: Float64Array,
    at = 0,
    /** Where payment, prepaid and balance go when no one reads them; in `block` otherwise. */
    unread?: Float64Array,
  ) {
    const column = (k: number) => block.subarray(at + k * months, at + (k + 1) * months)
    const spare = (k: number) => (unread ? unread.subarray((k - 2) * months, (k - 1) * months) : column(k))
    this.principal = column(0)
    this.interest = column(1)
    this.payment = spare(2)
    this.prepaid = spare(3)
    this.balance = spare(4)
  }

  /** Cells a part takes per period. */
  static readonly CELLS = 5
}

/** Cells in one buffer of blocks: four or more schedules of 360 periods. */
export const BATCH_CELLS = 1 << 15

let batch = new Float64Array(0)
let batchUsed = 0

/**
 * A block of `cells` zero cells for a schedule that is kept. Blocks are cut from a buffer shared by
 * several schedules: a buffer of its own for each cost more to allocate and collect than the run
 * itself. A buffer lives on while any schedule cut from it is read.
 */
export function keptBlock(cells: number): Float64Array<ArrayBuffer> {
  if (batchUsed + cells > batch.length) {
    batch = new Float64Array(Math.max(BATCH_CELLS, cells))
    batchUsed = 0
  }
  batchUsed += cells
  return batch.subarray(batchUsed - cells, batchUsed)
}

let scratch = new Float64Array(0)

/**
 * Cells written and thrown away, shared by every run that needs them: the columns the plain table
 * never reads, and the loan without events a plan is weighed against. What they held stays.
 */
export function scratchCells(cells: number): Float64Array {
  if (scratch.length < cells) scratch = new Float64Array(cells)
  return scratch
}

/** One part of a loan as the engine takes it: amounts in yuan, the annual rate as a fraction. */
export interface PartTerms {
  readonly part: LoanPart
  readonly principal: number
  readonly annualRate: number
  readonly months: number
  readonly equalInstalments: boolean
  /**
   * What the last period's principal is: the balance left, so that nothing survives the schedule, or
   * the instalment's own principal, as the plain table in exact figures has always shown it (the two
   * differ by the arithmetic's residue only).
   */
  readonly lastPrincipal: 'balance' | 'due'
}

export interface PartOutcome {
  /** Periods with a payment; the columns hold nothing after them. */
  readonly lastPeriod: number
  readonly endedByPrepayment: boolean
  readonly prepayments: AppliedPrepayment[]
  readonly rateChanges: AppliedRateChange[]
}

/**
 * One part through its periods, its events (sorted by boundary, then rank) taken at their boundaries.
 * Money is kept in the convention's units while running and written to `out` in yuan.
 */
export function repayPart(terms: PartTerms, events: readonly PartEvent[], money: Arithmetic, out: PartColumns): PartOutcome {
  const run = new PartRun(terms, money, out)
  let next = 0
  while (run.balance > 0) {
    const done = run.lastPeriod
    for (; next < events.length && events[next]!.boundary === done; next++) run.take(events[next]!, done)
    if (run.balance === 0) break
    run.payThrough(next < events.length ? events[next]!.boundary : Infinity)
  }
  for (; next < events.length; next++) run.tooLate(events[next]!)
  return run.finish()
}

/** The state of one part between periods, and the three things that change it. */
class PartRun {
  balance: number
  private rate: number
  /** The period that must clear the balance. */
  private end: number
  /** The equal instalment, under equal instalments. */
  private payment: number
  /** The principal of each period, under equal principal. */
  private monthlyPrincipal: number
  /** Periods paid so far. */
  lastPeriod = 0
  private endedByPrepayment = false
  private readonly prepayments: AppliedPrepayment[] = []
  private readonly rateChanges: AppliedRateChange[] = []
  /**
   * The period whose prepayments `prepaidUnits` sums: they are added in units, then written once in
   * yuan. Before any prepayment the sum is 0, whichever period it names.
   */
  private prepaidRow = 0
  private prepaidUnits = 0

  constructor(
    private readonly terms: PartTerms,
    private readonly money: Arithmetic,
    private readonly out: PartColumns,
  ) {
    const principal = money.toUnits(terms.principal)
    this.balance = principal
    this.rate = money.monthly(terms.annualRate)
    this.end = terms.months
    this.payment = money.annuity(principal, this.rate, terms.months)
    this.monthlyPrincipal = money.share(principal, terms.months)
  }

  /** An event at the boundary after period `done`. */
  take(event: PartEvent, done: number): void {
    if (event.rank === 0) this.changeRate(event.change, event.index, done)
    else this.prepay(event.prepayment, event.strategy, event.index, done)
  }

  /** A new rate re-prices equal instalments on the balance over the periods left; equal principal keeps its principal. */
  private changeRate(change: RateChange, index: number, done: number): void {
    const { money } = this
    this.rate = money.monthly(change.annualRate)
    if (this.terms.equalInstalments) this.payment = money.annuity(this.balance, this.rate, this.end - done)
    this.rateChanges.push({ index, fromPeriod: change.fromPeriod, part: this.terms.part, annualRate: change.annualRate, status: 'applied' })
  }

  private prepay(prepayment: Prepayment, strategy: PrepaymentStrategy, index: number, done: number): void {
    const { money, out, terms } = this
    // Written out whole rather than spread from a shared part, which copies it key by key.
    const record = (status: AppliedPrepayment['status'], applied: number, excess: number): AppliedPrepayment => ({
      index,
      afterPeriod: done,
      part: terms.part,
      strategy,
      status,
      applied,
      excess,
    })
    if (this.balance === 0) {
      this.prepayments.push(record('afterRepaid', 0, 0))
      return
    }
    const amount = money.toUnits(prepayment.amount)
    const row = done - 1
    // What a prepayment of the balance as shown to the cent leaves is no sum anyone pays: it repays the part.
    if (amount > this.balance - money.halfCent) {
      const applied = this.balance
      this.prepayments.push(record('repaidPart', applied, Math.max(0, amount - applied)))
      this.prepaidAfter(row, applied)
      out.balance[row] = 0
      this.balance = 0
      this.endedByPrepayment = true
      return
    }
    this.prepayments.push(record('applied', amount, 0))
    this.balance -= amount
    this.prepaidAfter(row, amount)
    out.balance[row] = this.balance / money.unit
    const left = this.end - done
    if (strategy === JIAN_SHAO_YUE_GONG) {
      if (terms.equalInstalments) this.payment = money.annuity(this.balance, this.rate, left)
      else this.monthlyPrincipal = money.share(this.balance, left)
    } else {
      const periods = terms.equalInstalments
        ? money.periodsToRepay(this.balance, this.rate, this.payment)
        : money.periodsToRepay(this.balance, 0, this.monthlyPrincipal)
      // A payment that cannot repay the balance at all (a loan of a few fen) keeps the term it has.
      if (periods < left) this.end = done + Math.max(1, periods)
    }
  }

  /** What is prepaid after period `row + 1`, beside what was prepaid there before. */
  private prepaidAfter(row: number, units: number): void {
    if (this.prepaidRow !== row) {
      this.prepaidRow = row
      this.prepaidUnits = 0
    }
    this.prepaidUnits += units
    this.out.prepaid[row] = this.prepaidUnits / this.money.unit
  }

  /**
   * The periods after those paid up to `until`, or to the one that clears the balance: interest on
   * the balance, then the principal due.
   */
  payThrough(until: number): void {
    if (this.money === EXACT) this.payThroughExact(until)
    else this.payThroughBank(until)
  }

  /**
   * payThrough in exact figures, the interest worked in place: the loop is then held to one
   * arithmetic, and each call site in it sees one function, not both conventions'. Only the period
   * the term ends with clears the balance: every kept payment is worked out to repay it just then.
   */
  private payThroughExact(until: number): void {
    // `+` keeps these plain doubles: a field that has held a whole number is read as any value, and the
    // loop would then box its balance and payment anew each period.
    const rate = +this.rate
    const payment = +this.payment
    const monthlyPrincipal = +this.monthlyPrincipal
    const { end } = this
    const { principal: principals, interest: interests, payment: payments, balance: balances } = this.out
    const { equalInstalments } = this.terms
    let balance = +this.balance
    let done = this.lastPeriod
    for (; done < until; done++) {
      const interest = balance * rate
      const due = equalInstalments ? payment - interest : monthlyPrincipal
      if (done + 1 >= end) {
        this.payLast(done, balance, interest, due)
        return
      }
      balance -= due
      // Exact figures are yuan already: no division by the unit.
      principals[done] = due
      interests[done] = interest
      payments[done] = equalInstalments ? payment : due + interest
      balances[done] = balance
    }
    this.balance = balance
    this.lastPeriod = done
  }

  /** payThrough in whole fen: rounded interest can leave less than a period's principal before the term ends, and that period clears it. */
  private payThroughBank(until: number): void {
    // Plain doubles, as in payThroughExact.
    const rate = +this.rate
    const payment = +this.payment
    const monthlyPrincipal = +this.monthlyPrincipal
    const { end } = this
    const { unit } = this.money
    const { principal: principals, interest: interests, payment: payments, balance: balances } = this.out
    const { equalInstalments } = this.terms
    let balance = +this.balance
    let done = this.lastPeriod
    for (; done < until; done++) {
      const interest = monthlyInterestFen(balance, rate)
      const due = equalInstalments ? payment - interest : monthlyPrincipal
      if (done + 1 >= end || due >= balance) {
        this.payLast(done, balance, interest, due)
        return
      }
      balance -= due
      principals[done] = due / unit
      interests[done] = interest / unit
      payments[done] = (equalInstalments ? payment : due + interest) / unit
      balances[done] = balance / unit
    }
    this.balance = balance
    this.lastPeriod = done
  }

  /** The period that clears the balance: it takes exactly what is left, so no balance survives the schedule. */
  private payLast(done: number, balance: number, interest: number, due: number): void {
    const { out } = this
    const principal = this.terms.lastPrincipal === 'balance' ? balance : due
    const { unit } = this.money
    out.principal[done] = principal / unit
    out.interest[done] = interest / unit
    out.payment[done] = (principal + interest) / unit
    out.balance[done] = 0
    this.balance = 0
    this.lastPeriod = done + 1
  }

  /** An event past the part's last period: nothing left to act on. */
  tooLate(event: PartEvent): void {
    const { part } = this.terms
    if (event.rank === 0) {
      const { change } = event
      this.rateChanges.push({
        index: event.index,
        fromPeriod: change.fromPeriod,
        part,
        annualRate: change.annualRate,
        status: 'afterRepaid',
      })
    } else {
      const { afterPeriod } = event.prepayment
      this.prepayments.push({
        index: event.index,
        afterPeriod,
        part,
        strategy: event.strategy,
        status: 'afterRepaid',
        applied: 0,
        excess: 0,
      })
    }
  }

  /** The outcome, its columns in yuan. */
  finish(): PartOutcome {
    const { lastPeriod, endedByPrepayment, rateChanges } = this
    const yuan = this.money.toYuan
    // The columns are in yuan already; what the prepayments took is not yet.
    if (!yuan) return { lastPeriod, endedByPrepayment, prepayments: this.prepayments, rateChanges }
    const prepayments = this.prepayments.map((p) => ({ ...p, applied: yuan(p.applied), excess: yuan(p.excess) }))
    return { lastPeriod, endedByPrepayment, prepayments, rateChanges }
  }
}
