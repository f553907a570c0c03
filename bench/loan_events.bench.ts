import { bench, describe } from 'vitest'
import { BEN_JIN, BEN_XI, LoanType, type LoanTypeModel } from '@/calc/mortgage'
import { JIAN_SHAO_YUE_GONG, SUO_DUAN_NIAN_XIAN, compareStrategies, scheduleWithEvents, type LoanEventPlan } from '@/calc/loan_events'

const loan: LoanTypeModel = {
  repaymentMethod: BEN_XI,
  months: 360,
  shangYeAmount: 2_000_000,
  shangYeRate: 0.0455,
  gongJiJinAmount: 600_000,
  gongJiJinRate: 0.031,
  loanType: LoanType.zuHe,
}

const events: Omit<LoanEventPlan, 'strategy'> = {
  prepayments: [
    { afterPeriod: 12, amount: 200_000 },
    { afterPeriod: 60, amount: 150_000, part: 'gongJiJin' },
    { afterPeriod: 120, amount: 300_000 },
  ],
  rateChanges: [{ fromPeriod: 25, annualRate: 0.0385 }],
}

/** The rows, read as the page reads them: a schedule is made to be shown. */
function shown(plan: LoanEventPlan, request: LoanTypeModel = loan): number {
  const result = scheduleWithEvents(request, plan)
  return result.ok ? result.value.rows.length : 0
}

/** A commercial loan repriced each January as an LPR contract is: a new rate from periods 13, 25, … 349. */
const repriced: LoanTypeModel = {
  ...loan,
  shangYeAmount: 1_000_000,
  shangYeRate: 0.035,
  gongJiJinAmount: 0,
  gongJiJinRate: 0,
  loanType: LoanType.shangYe,
}
/** Each later year's rate, wandering between 3.0 % and 4.0 %. */
const yearlyRates = Array.from({ length: 29 }, (_, year) => (300 + ((year * 7) % 9) * 12) / 10_000)
const repricing: LoanEventPlan = {
  strategy: JIAN_SHAO_YUE_GONG,
  rateChanges: yearlyRates.map((annualRate, year) => ({ fromPeriod: 12 * (year + 1) + 1, annualRate })),
}

describe('360-period loan, three prepayments and a rate change', () => {
  bench('equal instalments, 缩短年限', () => {
    shown({ ...events, strategy: SUO_DUAN_NIAN_XIAN })
  })
  bench('equal principal, 减少月供', () => {
    shown({ ...events, strategy: JIAN_SHAO_YUE_GONG }, { ...loan, repaymentMethod: BEN_JIN })
  })
  bench('both strategies side by side, equal instalments', () => {
    compareStrategies(loan, events)
  })
  bench('both strategies side by side, equal instalments, 银行口径', () => {
    compareStrategies({ ...loan, convention: 'bank' }, events)
  })
})

describe('LPR repricing over 30 years', () => {
  bench('equal instalments, 29 yearly rate changes', () => {
    shown(repricing, repriced)
  })
})

interface FloorRow {
  principal: number
  interest: number
  payment: number
  prepaid: number
  balance: number
}

/** A new rate (`rate`) or a prepayment (`amount`) after period `after`. */
interface FloorEvent {
  after: number
  rate?: number
  amount?: number
}

/**
 * The least a schedule with events can cost: one plain loop over a part's periods, the plan's events
 * written in by hand, rows pushed as plain numbers.
 */
function floorPart(
  principal: number,
  annualRate: number,
  n: number,
  equalInstalments: boolean,
  shorten: boolean,
  plan: FloorEvent[],
): FloorRow[] {
  let r = annualRate / 12
  const annuity = (balance: number, periods: number) => (balance * r) / (1 - Math.pow(1 + r, -periods))
  let balance = principal
  let end = n
  let payment = annuity(balance, n)
  let share = principal / n
  const rows: FloorRow[] = []
  let next = 0
  for (let done = 0; balance > 0 && done < end; done++) {
    for (; next < plan.length && plan[next]!.after === done; next++) {
      const { rate, amount = 0 } = plan[next]!
      if (rate !== undefined) {
        r = rate / 12
        if (equalInstalments) payment = annuity(balance, end - done)
        continue
      }
      balance -= amount
      rows[done - 1]!.prepaid += amount
      rows[done - 1]!.balance = balance
      if (!shorten) {
        if (equalInstalments) payment = annuity(balance, end - done)
        else share = balance / (end - done)
      } else {
        end = done + Math.ceil(equalInstalments ? -Math.log(1 - (balance * r) / payment) / Math.log(1 + r) : balance / share)
      }
    }
    const interest = balance * r
    const part = done === end - 1 ? balance : equalInstalments ? payment - interest : share
    balance -= part
    rows.push({ principal: part, interest, payment: part + interest, prepaid: 0, balance })
  }
  return rows
}

/** The interest of a part without events, for what the plan saves. */
function floorInterest(principal: number, annualRate: number, n: number, equalInstalments: boolean): number {
  let interest = 0
  for (const row of floorPart(principal, annualRate, n, equalInstalments, false, [])) interest += row.interest
  return interest
}

const shangYeEvents: FloorEvent[] = [
  { after: 12, amount: 200_000 },
  { after: 24, rate: 0.0385 },
  { after: 120, amount: 300_000 },
]
const gongJiJinEvents: FloorEvent[] = [{ after: 60, amount: 150_000 }]

function floorPlan(equalInstalments: boolean, shorten: boolean): number {
  const s = floorPart(loan.shangYeAmount, loan.shangYeRate, loan.months, equalInstalments, shorten, shangYeEvents)
  const g = floorPart(loan.gongJiJinAmount, loan.gongJiJinRate, loan.months, equalInstalments, shorten, gongJiJinEvents)
  const baseline =
    floorInterest(loan.shangYeAmount, loan.shangYeRate, loan.months, equalInstalments) +
    floorInterest(loan.gongJiJinAmount, loan.gongJiJinRate, loan.months, equalInstalments)
  return s.length + g.length + baseline
}

// Named as the engine's benchmarks above, so that bench/run.mjs sets each beside its floor.
describe('360-period loan with events, floor', () => {
  bench('equal instalments, 缩短年限', () => {
    floorPlan(true, true)
  })
  bench('equal principal, 减少月供', () => {
    floorPlan(false, false)
  })
})

const repricingEvents: FloorEvent[] = yearlyRates.map((rate, year) => ({ after: 12 * (year + 1), rate }))

function floorRepricing(): number {
  const { shangYeAmount, shangYeRate, months } = repriced
  return (
    floorPart(shangYeAmount, shangYeRate, months, true, false, repricingEvents).length +
    floorInterest(shangYeAmount, shangYeRate, months, true)
  )
}

describe('LPR repricing over 30 years, floor', () => {
  bench('equal instalments, 29 yearly rate changes', () => {
    floorRepricing()
  })
})
