// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { RoundingConvention } from './mortgage'
import { compareMethods } from './method_comparison'
import { combinedLoan, loan } from './test_support'

// Both methods worked out apart from the engine, in BigInt: exactly in closed form, or month by
// month in whole fen as a bank does; figures in 10⁻⁹ yuan.

const S = 12_000_000n
const NANO = 10n ** 9n
const halfUp = (num: bigint, den: bigint) => (2n * num + den) / (2n * den)
/** num ÷ den fen in 10⁻⁹ yuan. */
const nanoOfFen = (num: bigint, den: bigint) => halfUp(num * NANO, den * 100n)

interface Figures {
  benXiInterest: bigint
  benJinInterest: bigint
  benXiFirst: bigint
  benJinFirst: bigint
}

function exactPart(fen: bigint, k: bigint, n: bigint): Figures {
  const a = (S + k) ** n
  const den = S * (a - S ** n)
  const payment = k === 0n ? [fen, n] : [fen * k * a, den]
  return {
    benXiInterest: nanoOfFen(n * payment[0]! - fen * payment[1]!, payment[1]!),
    benJinInterest: nanoOfFen(fen * k * (n + 1n), 2n * S),
    benXiFirst: nanoOfFen(payment[0]!, payment[1]!),
    benJinFirst: nanoOfFen(fen * k * n + fen * S, S * n),
  }
}

function bankPart(fen: bigint, k: bigint, n: bigint): Figures {
  const a = (S + k) ** n
  const instalment = fen === 0n ? 0n : k === 0n ? halfUp(fen, n) : halfUp(fen * k * a, S * (a - S ** n))
  const share = halfUp(fen, n)
  const interest = (equalPrincipal: boolean) => {
    let balance = fen
    let total = 0n
    for (let i = 0n; i < n; i++) {
      const owed = halfUp(balance * k, S)
      const due = equalPrincipal ? share : instalment - owed
      balance -= i === n - 1n || due > balance ? balance : due
      total += owed
    }
    return total * (NANO / 100n)
  }
  const firstInterest = halfUp(fen * k, S)
  return {
    benXiInterest: interest(false),
    benJinInterest: interest(true),
    // A one-period loan's instalment is its balance and interest; otherwise the instalment itself.
    benXiFirst: (n === 1n ? fen + firstInterest : instalment) * (NANO / 100n),
    benJinFirst: ((n === 1n ? fen : share) + firstInterest) * (NANO / 100n),
  }
}

const add = (x: Figures, y: Figures) => ({
  interestLess: Number(x.benXiInterest + y.benXiInterest - x.benJinInterest - y.benJinInterest) / 1e9,
  firstMonthMore: Number(x.benJinFirst + y.benJinFirst - x.benXiFirst - y.benXiFirst) / 1e9,
})

const requests = [
  { name: '100万 at 4 %, 240 months', request: loan() },
  {
    name: 'combined 70万 at 4.2 % and 30万 at 3.1 %, 360 months',
    request: combinedLoan(),
  },
  { name: '8.88万 at 3.55 %, 12 months', request: loan({ months: 12, shangYeAmount: 88_800, shangYeRate: 0.0355 }) },
]

describe('等额本金 against 等额本息, worked figures', () => {
  describe.each(requests)('$name', ({ request }) => {
    it.each<[RoundingConvention, typeof exactPart]>([
      ['exact', exactPart],
      ['bank', bankPart],
    ])('%s', (convention, part) => {
      const n = BigInt(request.months)
      const of = (yuan: number, rate: number) => part(BigInt(Math.round(yuan * 100)), BigInt(Math.round(rate * 1e6)), n)
      const expected = add(of(request.shangYeAmount, request.shangYeRate), of(request.gongJiJinAmount, request.gongJiJinRate))
      const result = compareMethods({ ...request, convention })
      // Six decimals: the bank's fen-rounded figures and the exact ones differ by far more.
      expect(result.interestLess).toBeCloseTo(expected.interestLess, 6)
      expect(result.firstMonthMore).toBeCloseTo(expected.firstMonthMore, 6)
    })
  })

  it('100万 at 4 % over 240 months, as a bank works it: 等额本金 costs 1440.20 more in the first month', () => {
    expect(compareMethods(loan({ convention: 'bank' })).firstMonthMore).toBeCloseTo(1440.2, 9)
  })

  it('an interest-free loan saves exactly nothing, though 100万 ÷ 240 × 240 is not 100万 in doubles', () => {
    expect(compareMethods(loan({ shangYeRate: 0 })).interestLess).toBe(0)
  })
})
