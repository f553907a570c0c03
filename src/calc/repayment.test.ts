// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { BATCH_CELLS, MONTHLY_RATE_SCALE, PartColumns, keptBlock, monthlyInterestFen, scratchCells } from './repayment'
import { BEN_JIN, LoanType } from './mortgage'
import { JIAN_SHAO_YUE_GONG, SUO_DUAN_NIAN_XIAN, scheduleWithEvents } from './loan_events'
import { loan, valueOf } from './test_support'

describe('cells for kept schedules', () => {
  it('are cut one after another from a shared buffer, a new one started when the next block does not fit', () => {
    const own = keptBlock(BATCH_CELLS + 1)
    expect([own.length, own.buffer.byteLength]).toEqual([BATCH_CELLS + 1, 8 * (BATCH_CELLS + 1)])
    const first = keptBlock(BATCH_CELLS - 1)
    const last = keptBlock(1)
    const next = keptBlock(1)
    expect(first.buffer).not.toBe(own.buffer)
    expect(last.buffer).toBe(first.buffer)
    expect([first.byteOffset, last.byteOffset]).toEqual([0, 8 * (BATCH_CELLS - 1)])
    expect(next.buffer).not.toBe(first.buffer)
    expect([next.byteOffset, next.buffer.byteLength]).toEqual([0, 8 * BATCH_CELLS])
    expect([...first, ...last, ...next].every((cell) => cell === 0)).toBe(true)
  })

  it('thrown away are one buffer, grown only when a run needs more', () => {
    const small = scratchCells(30)
    expect(small.length).toBeGreaterThanOrEqual(30)
    const large = scratchCells(small.length + 1)
    expect(large.length).toBe(small.length + 1)
    expect(scratchCells(small.length + 1)).toBe(large)
    expect(scratchCells(10)).toBe(large)
  })

  it('lay a part’s columns out in its block from `at`, and the unread ones in their own cells', () => {
    const block = new Float64Array(12)
    const spare = new Float64Array(9)
    const read = new PartColumns(2, block, 1)
    const split = new PartColumns(3, block, 0, spare)
    const offsets = (c: PartColumns) =>
      [c.principal, c.interest, c.payment, c.prepaid, c.balance].map((col) => [col.buffer === block.buffer, col.byteOffset / 8, col.length])
    expect(offsets(read)).toEqual([
      [true, 1, 2],
      [true, 3, 2],
      [true, 5, 2],
      [true, 7, 2],
      [true, 9, 2],
    ])
    expect(offsets(split)).toEqual([
      [true, 0, 3],
      [true, 3, 3],
      [false, 0, 3],
      [false, 3, 3],
      [false, 6, 3],
    ])
  })
})

describe('缩短年限 counts whole periods', () => {
  // 100万 over 100 months: 10,000 of principal a month; after 10 periods 900,000 is owed.
  const plain = loan({ repaymentMethod: BEN_JIN, months: 100, loanType: LoanType.shangYe })
  it.each([
    // 800,000.0005 left is 80 periods and a twentieth of a fen: rounding, not a period of its own.
    [99_999.9995, 90],
    [100_000, 90],
    // A whole fen over is a period of its own.
    [99_999.99, 91],
    [99_999, 91],
  ])('equal principal, %d prepaid after period 10: the loan ends with period %d', (amount, last) => {
    const s = valueOf(scheduleWithEvents(plain, { strategy: SUO_DUAN_NIAN_XIAN, prepayments: [{ afterPeriod: 10, amount }] }))
    expect(s.lastPeriod).toBe(last)
    expect(s.rows.at(-1)!.balance).toBe(0)
  })
})

describe('a month’s interest in whole fen', () => {
  const reference = (fen: number, parts: number) =>
    Number((2n * BigInt(fen) * BigInt(parts) + BigInt(MONTHLY_RATE_SCALE)) / (2n * BigInt(MONTHLY_RATE_SCALE)))
  it.each([
    // Past 2⁵³ the product of balance and rate is no longer exact as a double, and its quotient falls a fen short.
    [82_192_275_084_000, 45_500],
    [33_358_587_326_275, 240_000],
    [47_942_276_223_600, 35_000],
    // Below it, the quotient's floor is exact: halves go up, a fen short of a half goes down.
    [400, 45_000],
    [1_000_000_00, 40_000],
    [Math.floor(Number.MAX_SAFE_INTEGER / 240_000), 240_000],
  ])('on %d fen at %d ppm is the exact figure, half a fen up', (fen, parts) => {
    expect(monthlyInterestFen(fen, parts)).toBe(reference(fen, parts))
  })
})

describe('a prepayment just short of the balance', () => {
  it.each([JIAN_SHAO_YUE_GONG, SUO_DUAN_NIAN_XIAN] as const)(
    'half a cent short is taken as paid, and the half cent is left to repay (%s)',
    (strategy) => {
      const owed = valueOf(scheduleWithEvents(loan(), { strategy })).rows[11]!.balance
      const s = valueOf(scheduleWithEvents(loan(), { strategy, prepayments: [{ afterPeriod: 12, amount: owed - 0.005 }] }))
      expect(s.prepayments).toMatchObject([{ status: 'applied', excess: 0 }])
      expect(s.rows[11]!.balance).toBeCloseTo(0.005, 9)
      expect(s.lastPeriod).toBeGreaterThan(12)
      const justOver = valueOf(scheduleWithEvents(loan(), { strategy, prepayments: [{ afterPeriod: 12, amount: owed - 0.0049 }] }))
      expect([justOver.lastPeriod, justOver.prepayments[0]!.status]).toEqual([12, 'repaidPart'])
    },
  )
})

describe('an event schedule', () => {
  it('makes its rows once, whichever is read first, and its totals in the convention’s own figures', () => {
    const plan = { strategy: JIAN_SHAO_YUE_GONG, prepayments: [{ afterPeriod: 12, amount: 123_456.78 }] } as const
    const s = valueOf(scheduleWithEvents(loan({ convention: 'bank', shangYeAmount: 987_654.32, shangYeRate: 0.0455 }), plan))
    expect(s.rows).toBe(s.rows)
    expect(s.shangYe.rows).toBe(s.shangYe.rows)
    // Whole fen, to the double that prints them: not a sum carrying the doubles' noise.
    for (const total of [s.totalInterest, s.totalPaid, s.interestSaved, s.shangYe.totalInterest])
      expect(total).toBe(Math.round(total * 100) / 100)
  })

  it.each([
    ['a loan it cannot take', loan({ months: 0 }), 'loan'],
    ['a prepayment', loan(), 'prepayment'],
  ] as const)('names the field of %s', (_, request, field) => {
    const result = scheduleWithEvents(request, { strategy: JIAN_SHAO_YUE_GONG, prepayments: [{ afterPeriod: 0, amount: 1 }] })
    expect(result).toMatchObject({ ok: false, problem: { field } })
  })
})

it.each([
  // 2 fen over 3 months of equal principal: 1 fen a month (0.67 rounded) repays it in two.
  [0.02, 3, 2],
  [0.03, 3, 3],
])(
  '银行口径: %d yuan over %d months of equal principal ends with period %d, when its rounded principal runs out',
  (amount, months, last) => {
    const s = valueOf(
      scheduleWithEvents(loan({ convention: 'bank', repaymentMethod: BEN_JIN, shangYeAmount: amount, months }), {
        strategy: JIAN_SHAO_YUE_GONG,
      }),
    )
    expect(s.lastPeriod).toBe(last)
    expect(s.rows.map((row) => row.principal)).toEqual(Array.from({ length: last }, () => 0.01))
  },
)
