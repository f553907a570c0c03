// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { BATCH_CELLS, PartColumns, keptBlock, unreadColumns } from './repayment'
import { BEN_JIN, LoanType } from './mortgage'
import { SUO_DUAN_NIAN_XIAN, scheduleWithEvents } from './loan_events'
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

  it('for columns no one reads are one buffer, grown only when a longer loan needs it', () => {
    const small = unreadColumns(10)
    expect(small.length).toBeGreaterThanOrEqual(30)
    const large = unreadColumns(small.length)
    expect(large.length).toBe(3 * small.length)
    expect(unreadColumns(small.length)).toBe(large)
    expect(unreadColumns(10)).toBe(large)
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
