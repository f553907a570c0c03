import { describe, expect, it } from 'vitest'
import { BEN_JIN, LoanType, benJinHuanKuan, benXiHuanKuan, type LoanTypeModel } from './mortgage'
import { JIAN_SHAO_YUE_GONG, scheduleWithEvents } from './loan_events'
import { formatMoney } from './money'
import { CSV_HEADINGS, YEAR_HEADINGS, scheduleCsv, yearlyCsv } from './schedule_csv'
import { eventRows, repaymentRows } from './schedule_rows'
import { calendarYears } from './calendar_years'
import { monthIndex } from './loan_calendar'
import { loan as baseLoan, valueOf } from './test_support'

const loan = (parts: Partial<LoanTypeModel> = {}): LoanTypeModel => baseLoan({ months: 360, ...parts })

/** The file as a spreadsheet reads it: the mark, then lines of fields. */
function parse(csv: string): { bom: boolean; lines: string[][] } {
  const bom = csv.startsWith('\uFEFF')
  const body = csv.replace(/^\uFEFF/, '')
  expect(body.endsWith('\r\n')).toBe(true)
  return {
    bom,
    lines: body
      .slice(0, -2)
      .split('\r\n')
      .map((line) => line.split(',')),
  }
}

describe('the exported schedule', () => {
  it.each([
    ['等额本息', benXiHuanKuan(loan())],
    ['等额本金', benJinHuanKuan(loan({ repaymentMethod: BEN_JIN }))],
    ['combined 等额本息', benXiHuanKuan(loan({ gongJiJinAmount: 600_000, gongJiJinRate: 0.031, loanType: LoanType.zuHe }))],
  ])('%s: byte-order mark, headings, one line per period with the table texts', (_, schedule) => {
    const { bom, lines } = parse(scheduleCsv(repaymentRows(schedule.table)))
    expect(bom).toBe(true)
    expect(lines[0]).toEqual([...CSV_HEADINGS])
    expect(lines).toHaveLength(361)
    lines.slice(1).forEach((fields, i) => {
      expect(fields.slice(0, 4)).toEqual(schedule.rows[i]!.values)
      expect(fields[4]).toMatch(/^\d+\.\d\d$/)
    })
    expect(lines[360]![4]).toBe('0.00')
  })

  it('owes, after each period, the loan less every principal paid so far', () => {
    const schedule = benJinHuanKuan(loan({ repaymentMethod: BEN_JIN, months: 240 })).table
    const rows = repaymentRows(schedule)
    let paid = 0
    for (let i = 0; i < 240; i++) {
      paid += schedule.principal(i)
      expect(rows.balance(i)).toBeCloseTo(1_000_000 - paid, 6)
    }
  })

  it.each(['exact', 'bank'] as const)(
    'after a prepayment (%s): a line per period left, the prepayment in its own column, the columns adding up to the loan',
    (convention) => {
      const result = scheduleWithEvents(loan({ months: 240, convention }), {
        strategy: '缩短年限',
        prepayments: [{ afterPeriod: 12, amount: 200_000 }],
      })
      if (!result.ok) throw new Error(result.problem.message)
      const { lines } = parse(scheduleCsv(eventRows(result.value)))
      expect(lines[0]).toEqual(['期数', '本金', '利息', '月供', '提前还款', '剩余本金'])
      expect(lines).toHaveLength(result.value.lastPeriod + 1)
      expect(result.value.lastPeriod).toBeLessThan(240)
      expect(lines[12]!.slice(4)).toEqual(['200000.00', formatMoney(result.value.rows[11]!.balance)])
      expect(lines[11]![4]).toBe('0.00')
      const fen = (text: string) => Math.round(Number(text) * 100)
      const column = (c: number) => lines.slice(1).reduce((sum, fields) => sum + fen(fields[c]!), 0)
      // Rounded cell by cell, the exact figures may miss the loan by a few fen; the bank's never do.
      const slack = convention === 'bank' ? 0 : lines.length
      expect(Math.abs(column(1) + column(4) - 100_000_000)).toBeLessThanOrEqual(slack)
      // Each period's principal is what its balance falls by, less what was paid ahead.
      lines.slice(2).forEach((fields, i) => {
        const before = fen(lines[i + 1]![5]!)
        expect(Math.abs(before - fen(fields[1]!) - fen(fields[4]!) - fen(fields[5]!))).toBeLessThanOrEqual(slack && 1)
      })
      expect(lines.at(-1)!.slice(0, 1).concat(lines.at(-1)!.slice(5))).toEqual([`${result.value.lastPeriod}期`, '0.00'])
    },
  )

  it('without events, the event schedule exports the same file as the plain one', () => {
    const plain = scheduleCsv(repaymentRows(benXiHuanKuan(loan()).table))
    const result = scheduleWithEvents(loan(), { strategy: JIAN_SHAO_YUE_GONG })
    if (!result.ok) throw new Error(result.problem.message)
    expect(scheduleCsv(eventRows(result.value))).toBe(plain)
  })
})

describe('the export by month and by year', () => {
  const FIRST = monthIndex(2027, 1)

  it('dates each period: first payment 2027-01, period 12 is 2027-12', () => {
    const schedule = benXiHuanKuan(loan({ shangYeRate: 0.0305 }))
    const { lines } = parse(scheduleCsv(repaymentRows(schedule.table), FIRST))
    expect(lines[0]).toEqual(['期数', '还款日期', '本金', '利息', '月供', '剩余本金'])
    expect(lines[1]!.slice(0, 2)).toEqual(['1期', '2027-01'])
    expect(lines[12]!.slice(0, 2)).toEqual(['12期', '2027-12'])
    expect(lines[12]![4]).toBe('4243.05')
    expect(lines[360]!.slice(0, 2)).toEqual(['360期', '2056-12'])
  })

  it('puts the date before the prepayment column when both are there', () => {
    const result = valueOf(scheduleWithEvents(loan(), { strategy: JIAN_SHAO_YUE_GONG, prepayments: [{ afterPeriod: 2, amount: 1000 }] }))
    const { lines } = parse(scheduleCsv(eventRows(result), FIRST))
    expect(lines[0]).toEqual(['期数', '还款日期', '本金', '利息', '月供', '提前还款', '剩余本金'])
    expect(lines[2]![5]).toBe('1000.00')
  })

  it('has a line a year with its months, sums and year-end balance', () => {
    const rows = repaymentRows(benXiHuanKuan(loan({ months: 24 })).table)
    const years = calendarYears(rows, monthIndex(2026, 11))
    const { bom, lines } = parse(yearlyCsv(years, monthIndex(2026, 11)))
    expect(bom).toBe(true)
    expect(lines[0]).toEqual([...YEAR_HEADINGS])
    expect(lines.slice(1).map((l) => l.slice(0, 2))).toEqual([
      ['2026年', '2026-11至2026-12'],
      ['2027年', '2027-01至2027-12'],
      ['2028年', '2028-01至2028-10'],
    ])
    expect(lines[1]!.slice(2)).toEqual([years[0]!.principal, years[0]!.interest, years[0]!.payment, years[0]!.balance].map(formatMoney))
    expect(lines[3]![5]).toBe('0.00')
  })

  it('adds a prepayment column to the yearly export when there is one', () => {
    const result = valueOf(scheduleWithEvents(loan(), { strategy: JIAN_SHAO_YUE_GONG, prepayments: [{ afterPeriod: 14, amount: 50_000 }] }))
    const { lines } = parse(yearlyCsv(calendarYears(eventRows(result), FIRST), FIRST))
    expect(lines[0]).toEqual(['年份', '还款月份', '本金', '利息', '月供合计', '提前还款', '年末剩余本金'])
    expect(lines[2]![5]).toBe('50000.00')
    expect(lines[1]![5]).toBe('0.00')
  })
})
