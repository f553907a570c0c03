// @vitest-environment node
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { BEN_JIN, BEN_XI, LoanType, type LoanTypeModel, type RepaymentMethod, type RoundingConvention } from './mortgage'
import {
  JIAN_SHAO_YUE_GONG,
  SUO_DUAN_NIAN_XIAN,
  scheduleWithEvents,
  type EventRow,
  type LoanPart,
  type Prepayment,
  type PrepaymentStrategy,
  type RateChange,
} from './loan_events'
import { valueOf } from './test_support'

// A reference for schedules with events, apart from the engine, over BigInt: every step's
// arithmetic exact but for one rounding, half up, to the convention's unit: the fen for 银行口径,
// 10⁻³⁰ yuan (beyond anything a double holds) for exact figures.

/** A year's rate in parts per million over D is the monthly rate. */
const D = 12_000_000n
const halfUp = (num: bigint, den: bigint) => (2n * num + den) / (2n * den)
const abs = (v: bigint) => (v < 0n ? -v : v)

interface Convention {
  /** Units in a yuan. */
  readonly unit: bigint
  /** Half the smallest amount shown: a prepayment within it of the balance repays the part. */
  readonly halfCent: bigint
  /** What is left of a repaid balance by the doubles' own rounding: the engine's allowance, in units. */
  readonly residue: (principal: bigint) => bigint
  /** The width of a comparison the engine's doubles may take either way, in units; 0 where it works in whole fen. */
  readonly band: bigint
}

const EXACT_UNIT = 10n ** 30n
const CONVENTIONS: Record<RoundingConvention, Convention> = {
  bank: { unit: 100n, halfCent: 1n, residue: () => 0n, band: 0n },
  exact: {
    unit: EXACT_UNIT,
    halfCent: EXACT_UNIT / 200n,
    // max(10⁻⁹ yuan, 10⁻¹² of the principal)
    residue: (p) => (p / 10n ** 12n > EXACT_UNIT / 10n ** 9n ? p / 10n ** 12n : EXACT_UNIT / 10n ** 9n),
    band: EXACT_UNIT / 10n ** 6n,
  },
}

interface RefEvent {
  readonly boundary: number
  readonly rank: 0 | 1
  readonly index: number
  readonly ppm?: bigint
  readonly amount?: bigint
  readonly strategy?: PrepaymentStrategy
}

interface RefRow {
  principal: bigint
  interest: bigint
  payment: bigint
  prepaid: bigint
  balance: bigint
}

interface RefPart {
  readonly rows: RefRow[]
  readonly lastPeriod: number
  readonly prepayments: Map<number, { status: string; applied: bigint; excess: bigint }>
  readonly rateChanges: Map<number, string>
}

/** A draw the engine's doubles may decide either way; the property passes it over. */
class OnTheEdge extends Error {}

function annuity(balance: bigint, k: bigint, m: number): bigint {
  if (balance === 0n) return 0n
  const N = BigInt(m)
  if (k === 0n) return halfUp(balance, N)
  const A = D + k
  return halfUp(balance * k * A ** N, D * (A ** N - D ** N))
}

/** Whole when within a billionth of a whole number (the engine's rule), else the next whole one up. */
function periodsOfShare(balance: bigint, share: bigint): number {
  const whole = halfUp(balance, share)
  const big = balance > share ? balance : share
  if (abs(balance - whole * share) * 10n ** 9n <= big) return Number(whole)
  return Number((balance + share - 1n) / share)
}

/** The fewest periods a kept payment needs to repay the balance: the present value of m payments reaches it. */
function periodsOfPayment(balance: bigint, k: bigint, payment: bigint, atMost: number): number {
  const A = D + k
  let aPower = 1n
  let dPower = 1n
  let short = 0n
  let owedBefore = 0n
  for (let m = 1; m <= atMost; m++) {
    aPower *= A
    dPower *= D
    // payment·D·(Aᵐ − Dᵐ) ÷ (k·Aᵐ) ≥ balance, both sides times k·Aᵐ.
    const owed = balance * k * aPower
    const gap = owed - payment * D * (aPower - dPower)
    if (gap <= 0n) {
      // Within a ten-millionth of m − 1 periods: the engine's rounding to a whole number may take that one.
      if (m > 1 && short * 10n ** 7n < owedBefore) throw new OnTheEdge()
      return m
    }
    short = gap * A
    owedBefore = owed * A
  }
  return atMost + 1
}

function referencePart(
  method: RepaymentMethod,
  convention: Convention,
  principal: bigint,
  ppm: bigint,
  months: number,
  events: readonly RefEvent[],
): RefPart {
  const equalInstalments = method === BEN_XI
  const rows: RefRow[] = []
  const prepayments: RefPart['prepayments'] = new Map()
  const rateChanges: RefPart['rateChanges'] = new Map()
  const residue = convention.residue(principal)
  let balance = principal
  let k = ppm
  let end = months
  let payment = annuity(principal, k, months)
  let share = halfUp(principal, BigInt(months))
  let next = 0
  let lastPeriod = 0
  for (let done = 0; ; done++) {
    for (; next < events.length && events[next]!.boundary === done; next++) {
      const e = events[next]!
      if (balance === 0n) {
        if (e.rank === 0) rateChanges.set(e.index, 'afterRepaid')
        else prepayments.set(e.index, { status: 'afterRepaid', applied: 0n, excess: 0n })
        continue
      }
      if (e.rank === 0) {
        k = e.ppm!
        if (equalInstalments) payment = annuity(balance, k, end - done)
        rateChanges.set(e.index, 'applied')
        continue
      }
      const amount = e.amount!
      const edge = amount - (balance - convention.halfCent)
      if (convention.band > 0n && abs(edge) < convention.band) throw new OnTheEdge()
      if (edge > 0n) {
        prepayments.set(e.index, { status: 'repaidPart', applied: balance, excess: amount - balance })
        rows[done - 1]!.prepaid += balance
        rows[done - 1]!.balance = 0n
        balance = 0n
        continue
      }
      prepayments.set(e.index, { status: 'applied', applied: amount, excess: 0n })
      balance -= amount
      rows[done - 1]!.prepaid += amount
      rows[done - 1]!.balance = balance
      const left = end - done
      if (e.strategy === JIAN_SHAO_YUE_GONG) {
        if (equalInstalments) payment = annuity(balance, k, left)
        else share = halfUp(balance, BigInt(left))
      } else {
        const periods = equalInstalments ? periodsOfPayment(balance, k, payment, left) : periodsOfShare(balance, share)
        if (periods < left) end = done + Math.max(1, periods)
      }
    }
    if (balance === 0n) break
    const interest = halfUp(balance * k, D)
    const due = equalInstalments ? payment - interest : share
    const clears = due - (balance - residue)
    if (convention.band > 0n && abs(clears) < convention.band && done + 1 < end) throw new OnTheEdge()
    if (done + 1 >= end || clears >= 0n) {
      rows.push({ principal: balance, interest, payment: balance + interest, prepaid: 0n, balance: 0n })
      balance = 0n
      lastPeriod = done + 1
      continue
    }
    balance -= due
    rows.push({ principal: due, interest, payment: equalInstalments ? payment : due + interest, prepaid: 0n, balance })
    lastPeriod = done + 1
  }
  for (; next < events.length; next++) {
    const e = events[next]!
    if (e.rank === 0) rateChanges.set(e.index, 'afterRepaid')
    else prepayments.set(e.index, { status: 'afterRepaid', applied: 0n, excess: 0n })
  }
  return { rows, lastPeriod, prepayments, rateChanges }
}

/** The events of one part as the reference takes them: at their boundaries, rate changes first, then as listed. */
function refEvents(
  part: LoanPart,
  strategy: PrepaymentStrategy,
  prepayments: readonly Prepayment[],
  changes: readonly RateChange[],
  unit: bigint,
) {
  const events: RefEvent[] = []
  changes.forEach((c, index) => {
    if (c.part === part) events.push({ boundary: c.fromPeriod - 1, rank: 0, index, ppm: BigInt(Math.round(c.annualRate * 1e6)) })
  })
  prepayments.forEach((p, index) => {
    if (p.part === part) {
      events.push({
        boundary: p.afterPeriod,
        rank: 1,
        index,
        amount: BigInt(Math.round(p.amount)) * unit,
        strategy: p.strategy ?? strategy,
      })
    }
  })
  return events.sort((a, b) => a.boundary - b.boundary || a.rank - b.rank)
}

interface Drawn {
  readonly loan: LoanTypeModel
  readonly strategy: PrepaymentStrategy
  readonly prepayments: readonly Prepayment[]
  readonly rateChanges: readonly RateChange[]
}

const PARTS: readonly LoanPart[] = ['shangYe', 'gongJiJin']

/** The engine's schedule against the reference, cell by cell; returns what it missed. */
function misses({ loan, strategy, prepayments, rateChanges }: Drawn): string[] {
  const convention = CONVENTIONS[loan.convention ?? 'exact']
  const { unit } = convention
  const s = valueOf(scheduleWithEvents(loan, { strategy, prepayments, rateChanges }))
  const found: string[] = []
  const amount = { shangYe: loan.shangYeAmount, gongJiJin: loan.gongJiJinAmount }
  const rate = { shangYe: loan.shangYeRate, gongJiJin: loan.gongJiJinRate }
  for (const part of PARTS) {
    const principal = BigInt(amount[part]) * unit
    const ppm = BigInt(Math.round(rate[part] * 1e6))
    const ref = referencePart(
      loan.repaymentMethod,
      convention,
      principal,
      ppm,
      loan.months,
      refEvents(part, strategy, prepayments, rateChanges, unit),
    )
    const plain = referencePart(loan.repaymentMethod, convention, principal, ppm, loan.months, [])
    const mine = s[part]
    if (mine.lastPeriod !== ref.lastPeriod) found.push(`${part}: ends with ${mine.lastPeriod}, not ${ref.lastPeriod}`)
    if (mine.periodsSaved !== plain.lastPeriod - ref.lastPeriod) found.push(`${part}: saves ${mine.periodsSaved} periods`)
    // Exact figures are doubles: within a millionth of a yuan and 10⁻¹¹ of the loan.
    const slack = 1e-6 + (loan.shangYeAmount + loan.gongJiJinAmount) * 1e-11
    const near = (what: string, yuan: number, units: bigint) => {
      if (unit === 100n) {
        if (Math.round(yuan * 100) !== Number(units) || Math.abs(yuan * 100 - Math.round(yuan * 100)) > 1e-6) {
          found.push(`${part} ${what}: ${yuan}, not ${Number(units) / 100}`)
        }
        return
      }
      const expected = Number((units * 10n ** 9n) / unit) / 1e9
      if (!(Math.abs(yuan - expected) <= slack)) found.push(`${part} ${what}: ${yuan}, not ${expected}`)
    }
    mine.rows.forEach((row: EventRow, i) => {
      const r = ref.rows[i] ?? { principal: 0n, interest: 0n, payment: 0n, prepaid: 0n, balance: 0n }
      for (const c of ['principal', 'interest', 'payment', 'prepaid', 'balance'] as const) near(`period ${i + 1} ${c}`, row[c], r[c])
    })
    for (const p of s.prepayments.filter((p) => p.part === part)) {
      const r = ref.prepayments.get(p.index)!
      if (p.status !== r.status) found.push(`${part} prepayment ${p.index}: ${p.status}, not ${r.status}`)
      near(`prepayment ${p.index} applied`, p.applied, r.applied)
      near(`prepayment ${p.index} excess`, p.excess, r.excess)
    }
    for (const c of s.rateChanges.filter((c) => c.part === part)) {
      if (c.status !== ref.rateChanges.get(c.index)) found.push(`${part} rate change ${c.index}: ${c.status}`)
    }
  }
  return found
}

/** The property over draws, passing over the few the engine's doubles may take either way. */
function holds(draw: Drawn): boolean {
  try {
    expect(misses(draw), JSON.stringify(draw)).toEqual([])
  } catch (e) {
    if (e instanceof OnTheEdge) return true
    throw e
  }
  return true
}

const strategyDraw = fc.constantFrom<PrepaymentStrategy>(JIAN_SHAO_YUE_GONG, SUO_DUAN_NIAN_XIAN)
/** A rate as the forms take it, in basis points: 0.01 % to 10 %. */
const rateDraw = fc.integer({ min: 1, max: 1000 }).map((bp) => bp / 10_000)

const loans = (months: fc.Arbitrary<number>) =>
  fc
    .record({
      method: fc.constantFrom<RepaymentMethod>(BEN_XI, BEN_JIN),
      convention: fc.constantFrom<RoundingConvention>('exact', 'bank'),
      months,
      // 万元 with two decimals.
      shangYe: fc.integer({ min: 1, max: 50_000 }).map((wanCents) => wanCents * 100),
      gongJiJin: fc.integer({ min: 1, max: 12_000 }).map((wanCents) => wanCents * 100),
      shangYeRate: rateDraw,
      gongJiJinRate: rateDraw,
    })
    .map((l): LoanTypeModel => ({
      repaymentMethod: l.method,
      convention: l.convention,
      months: l.months,
      shangYeAmount: l.shangYe,
      shangYeRate: l.shangYeRate,
      gongJiJinAmount: l.gongJiJin,
      gongJiJinRate: l.gongJiJinRate,
      loanType: LoanType.zuHe,
    }))

const prepaymentsOn = (l: LoanTypeModel) =>
  fc.array(
    fc.record(
      {
        afterPeriod: fc.integer({ min: 1, max: l.months - 1 }),
        part: fc.constantFrom(...PARTS),
        // Up to 60 % of the loan: some repay a part.
        amount: fc.integer({ min: 1, max: Math.round((l.shangYeAmount + l.gongJiJinAmount) * 0.006) }).map((hundreds) => hundreds * 100),
        strategy: strategyDraw,
      },
      { requiredKeys: ['afterPeriod', 'part', 'amount'] },
    ),
    { minLength: 1, maxLength: 4 },
  )

describe('events on either part against an exact reference, in both conventions', () => {
  it('prepayments with their own strategies and rate changes, on either part', () => {
    const draws = loans(fc.constantFrom(12, 120, 240, 360)).chain((l) =>
      fc.record({
        loan: fc.constant(l),
        strategy: strategyDraw,
        prepayments: prepaymentsOn(l),
        rateChanges: fc.uniqueArray(
          fc.record({ fromPeriod: fc.integer({ min: 1, max: l.months }), annualRate: rateDraw, part: fc.constantFrom(...PARTS) }),
          { maxLength: 3, selector: (c) => `${c.part}:${c.fromPeriod}` },
        ),
      }),
    )
    fc.assert(fc.property(draws, holds), { numRuns: 300 })
  })

  it('LPR repricing: a new rate every 12 periods over 30 years on either part or both, with prepayments', () => {
    const draws = loans(fc.constant(360)).chain((l) =>
      fc.record({
        loan: fc.constant(l),
        strategy: strategyDraw,
        prepayments: prepaymentsOn(l),
        repriced: fc.subarray([...PARTS], { minLength: 1 }),
        // Each year's LPR moves by up to 25 basis points.
        steps: fc.array(fc.integer({ min: -25, max: 25 }), { minLength: 29, maxLength: 29 }),
      }),
    )
    fc.assert(
      fc.property(draws, ({ loan, strategy, prepayments, repriced, steps }) => {
        const rateChanges = repriced.flatMap((part) => {
          let bp = Math.round((part === 'shangYe' ? loan.shangYeRate : loan.gongJiJinRate) * 10_000)
          return steps.map((step, year) => {
            bp = Math.min(1000, Math.max(1, bp + step))
            return { fromPeriod: 12 * (year + 1) + 1, annualRate: bp / 10_000, part }
          })
        })
        return holds({ loan, strategy, prepayments, rateChanges })
      }),
      { numRuns: 120 },
    )
  })

  it.each([
    ['exact', BEN_XI],
    ['exact', BEN_JIN],
    ['bank', BEN_XI],
    ['bank', BEN_JIN],
  ] as const)('%s, %s: 29 yearly repricings on both parts of 200万 + 60万 over 360 months, prepaid on each', (convention, method) => {
    const rateChanges = PARTS.flatMap((part) =>
      Array.from({ length: 29 }, (_, year) => ({
        fromPeriod: 12 * year + 13,
        annualRate: (part === 'shangYe' ? 385 : 285) / 10_000 - (year % 3) / 1000,
        part,
      })),
    )
    const draw: Drawn = {
      loan: {
        repaymentMethod: method,
        convention,
        months: 360,
        shangYeAmount: 2_000_000,
        shangYeRate: 0.035,
        gongJiJinAmount: 600_000,
        gongJiJinRate: 0.0285,
        loanType: LoanType.zuHe,
      },
      strategy: JIAN_SHAO_YUE_GONG,
      prepayments: [
        { afterPeriod: 24, amount: 300_000, part: 'shangYe', strategy: SUO_DUAN_NIAN_XIAN },
        { afterPeriod: 60, amount: 100_000, part: 'gongJiJin' },
        { afterPeriod: 120, amount: 200_000, part: 'gongJiJin', strategy: SUO_DUAN_NIAN_XIAN },
      ],
      rateChanges,
    }
    expect(misses(draw)).toEqual([])
    const s = valueOf(scheduleWithEvents(draw.loan, draw))
    expect(s.rateChanges.filter((c) => c.status === 'applied').length).toBeGreaterThan(30)
    expect(s.shangYe.periodsSaved).toBeGreaterThan(0)
  })
})
