// @vitest-environment node
import { assert, describe, expect, it } from 'vitest'
import fc from 'fast-check'
import {
  BONUS_MERGED_CHOICE,
  SEPARATE_BONUS_BASIS,
  bonusTrapRanges,
  bonusTrapText,
  separateBonusLapsedNote,
  separateBonusTax,
  separateBonusTaxAmount,
} from './bonus_current_law'
import { getIncomeTaxLevel, type IncomeTaxLevelModel } from './income_tax_level'
import { formatMoney } from './money'
import { MONTHLY_COLUMNS, monthlyComprehensiveLevels, monthlyComprehensiveRows } from './rate_tables'
import { valueOf, yuan } from './test_support'

const bonus = (amount: number) => valueOf(separateBonusTax(amount))
// Worked out when a test asks, not at load, so that a fault in the derivation fails tests, not the file.
const ranges = () => bonusTrapRanges()
const inRange = (amount: number) => ranges().some((r) => r.lower < amount && amount < r.upper)

describe('the monthly table', () => {
  it.each([
    [3000, 1],
    [3000.01, 2],
    [12000, 2],
    [25000.01, 4],
    [80000, 6],
    [80000.01, 7],
    [0, 1],
  ])('puts %d in level %d', (amount, level) => {
    expect(getIncomeTaxLevel(monthlyComprehensiveLevels, amount).level).toBe(level)
  })

  it('shows its rows as stored, ending in a true infinity', () => {
    expect(monthlyComprehensiveRows.map((r) => r.values[3])).toEqual(['0', '210', '1410', '2660', '4410', '7160', '15160'])
    expect(monthlyComprehensiveRows[6]!.values).toEqual(['7', '超过80000元的', '45', '15160'])
    expect(monthlyComprehensiveLevels.at(-1)!.upperLimit).toBe(Infinity)
    expect(MONTHLY_COLUMNS[1]).toBe('全月应纳税所得额')
  })
})

describe('separateBonusTax', () => {
  it.each([
    [50000, '4790.00', '45210.00'],
    [36000, '1080.00', '34920.00'],
    [36000.01, '3390.00', '32610.01'],
    [144000, '14190.00', '129810.00'],
    [144000.01, '27390.00', '116610.01'],
    [960000, '328840.00', '631160.00'],
    [960000.01, '416840.00', '543160.01'],
    [0, '0.00', '0.00'],
    [37000, '3490.00', '33510.00'],
    // 3 % of 2.50 is 0.075 exactly, which a binary fraction holds as 0.07499…: half a fen goes up.
    [2.5, '0.08', '2.42'],
    [38179.95, '3608.00', '34571.95'],
  ])('bonus %d: tax %s, after tax %s', (amount, tax, afterTaxIncome) => {
    const b = bonus(amount)
    expect([formatMoney(b.tax), formatMoney(b.afterTaxIncome)]).toEqual([tax, afterTaxIncome])
    // What the page shows adds up to the bonus.
    expect(Math.round(b.tax * 100) + Math.round(b.afterTaxIncome * 100)).toBe(Math.round(amount * 100))
    expect(b.monthlyAmount).toBeCloseTo(amount / 12, 9)
    expect(b.level).toBe(getIncomeTaxLevel(monthlyComprehensiveLevels, amount / 12))
  })

  it('derives the six ranges where a larger bonus leaves less', () => {
    expect(ranges().map((r) => r.lower)).toEqual([36000, 144000, 300000, 420000, 660000, 960000])
    expect(ranges().map((r) => formatMoney(r.upper))).toEqual([
      '38566.67',
      '160500.00',
      '318333.33',
      '447500.00',
      '706538.46',
      '1120000.00',
    ])
  })

  it('finds no range at a boundary where the next bracket takes nothing more', () => {
    // At 36000 both brackets leave 34920 (36000 × 97 %, 36000 × 90 % + 2520): no jump to earn back.
    const continuous: IncomeTaxLevelModel[] = [
      { level: 1, lowerLimit: 0, upperLimit: 3000, taxRate: 0.03, quickDeduction: 0 },
      { level: 2, lowerLimit: 3000, upperLimit: Infinity, taxRate: 0.1, quickDeduction: 2520 },
    ]
    expect(bonusTrapRanges(continuous)).toEqual([])
  })

  it.each([
    [36000, null],
    [36000.01, '2309.99'],
    [38566.66, '0.01'],
    [38566.67, null],
    [150000, '8400.00'],
    [160500, null],
    [1000000, '66000.00'],
    [1120000, null],
    [1120000.01, null],
    // At these the rounded tax leaves exactly what the lower bound leaves: nothing is lost.
    [318333.33, null],
    [706538.46, null],
    [318333.32, '0.01'],
  ])('bonus %d leaves %s less than the range’s lower bound', (amount, shortfall) => {
    const trap = bonus(amount).trap
    expect(trap && formatMoney(trap.shortfall)).toBe(shortfall)
  })

  it.each([0, -100, Number.NaN])('withholds nothing on a bonus of %d, as the year’s reconciliation asks of it', (amount) => {
    expect(separateBonusTaxAmount(amount)).toBe(0)
  })

  it('names the range and the loss in its warning', () => {
    expect(bonusTrapText(bonus(150000).trap!)).toBe('年终奖处于无效区间（144000.00–160500.00元）：税后比144000.00元时少8400.00元')
  })

  // Uniform amounts, and amounts within a few cents of each range's ends, where faults would hide.
  // Built when a test runs, so that a fault leaving no ranges fails that test rather than the file.
  const cents = () =>
    fc.oneof(
      fc.integer({ min: 0, max: 150_000_000 }).map(yuan),
      fc
        .tuple(fc.constantFrom(...ranges().flatMap((r) => [r.lower, r.upper])), fc.integer({ min: -3, max: 3 }))
        .map(([end, d]) => yuan(Math.round(end * 100) + d)),
    )

  it('outside the ranges, a larger bonus never leaves less after tax', () => {
    fc.assert(
      fc.property(cents(), cents(), (a, b) => {
        const [low, high] = a <= b ? [a, b] : [b, a]
        fc.pre(!inRange(high))
        // After tax peaks just before each jump, so the bracket boundaries below are the smaller bonuses to beat.
        const smaller = [
          low,
          ...ranges()
            .map((r) => r.lower)
            .filter((l) => l <= high),
        ]
        // Equal amounts across a range's far end may differ by binary-fraction noise only.
        for (const s of smaller) expect(bonus(high).afterTaxIncome).toBeGreaterThanOrEqual(bonus(s).afterTaxIncome - 1e-6)
      }),
    )
  })

  it('inside a range, a bonus warns exactly when it leaves strictly less than the range’s lower bound, by that amount', () => {
    const inside = fc
      .tuple(fc.constantFrom(...ranges()), fc.double({ min: 0, max: 1, noNaN: true }))
      .map(([r, t]) =>
        yuan(Math.min(Math.round(r.upper * 100) - 1, Math.round(r.lower * 100) + 1 + Math.floor(t * (r.upper - r.lower) * 100))),
      )
    fc.assert(
      fc.property(inside, (amount) => {
        const b = bonus(amount)
        const range = ranges().find((r) => r.lower < amount && amount < r.upper)!
        const lostFen = Math.round(bonus(range.lower).afterTaxIncome * 100) - Math.round(b.afterTaxIncome * 100)
        if (lostFen > 0) expect(Math.round(b.trap!.shortfall * 100)).toBe(lostFen)
        else expect(b.trap).toBeNull()
      }),
    )
  })

  it.each([
    [Number.NaN, '年终奖金额不能为空'],
    [-1, '年终奖金额不能为负数'],
  ])('refuses %d: %s', (amount, message) => {
    expect(separateBonusTax(amount)).toEqual({ ok: false, problem: { field: 'bonus', message } })
  })

  it('names its documents, and warns of the lapse from the day after the end it cites', () => {
    expect(SEPARATE_BONUS_BASIS).toContain('财税〔2018〕164号')
    expect(SEPARATE_BONUS_BASIS).toContain('财政部 税务总局公告2023年第30号')
    expect(BONUS_MERGED_CHOICE).toContain('并入当年综合所得')
    const [year, month, day] = /延长至(\d{4})年(\d{1,2})月(\d{1,2})日/.exec(SEPARATE_BONUS_BASIS)?.slice(1).map(Number) ?? []
    assert(year !== undefined && month !== undefined && day !== undefined, 'the basis cites its end date')
    expect(separateBonusLapsedNote(new Date(year, month - 1, day, 23, 59))).toBeNull()
    expect(separateBonusLapsedNote(new Date(year, month - 1, day + 1))).toContain(`执行至${year}年${month}月${day}日`)
  })

  it.each([
    [new Date(2026, 11, 21), null],
    [new Date(2027, 11, 31, 23, 59), null],
    [new Date(2028, 0, 1), '2028年'],
  ])('on %s the lapse note is %s', (on, year) => {
    const note = separateBonusLapsedNote(on)
    if (year === null) expect(note).toBeNull()
    else expect(note).toMatch(new RegExp(`执行至2027年12月31日.*${year}.*本页仍按该办法计算`))
  })
})
