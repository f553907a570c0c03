// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { IncomeTaxLevelModel } from './income_tax_level'
import { business2019Levels, comprehensiveLevels, labourLevels, monthlyComprehensiveLevels } from './rate_tables'

/** Each bracket as the published table prints it: upper bound, rate in percent, quick deduction. */
const printed = (levels: readonly IncomeTaxLevelModel[]) => levels.map((l) => [l.upperLimit, Math.round(l.taxRate * 100), l.quickDeduction])

describe('the rate tables hold the published figures', () => {
  it.each([
    [
      '《个人所得税法》附表一, comprehensive income',
      comprehensiveLevels,
      [
        [36000, 3, 0],
        [144000, 10, 2520],
        [300000, 20, 16920],
        [420000, 25, 31920],
        [660000, 30, 52920],
        [960000, 35, 85920],
        [Infinity, 45, 181920],
      ],
    ],
    [
      '财税〔2018〕164号, the monthly table',
      monthlyComprehensiveLevels,
      [
        [3000, 3, 0],
        [12000, 10, 210],
        [25000, 20, 1410],
        [35000, 25, 2660],
        [55000, 30, 4410],
        [80000, 35, 7160],
        [Infinity, 45, 15160],
      ],
    ],
    [
      '国家税务总局公告2018年第61号 预扣率表二, labour remuneration',
      labourLevels,
      [
        [20000, 20, 0],
        [50000, 30, 2000],
        [Infinity, 40, 7000],
      ],
    ],
    [
      '《个人所得税法》附表二, business income',
      business2019Levels,
      [
        [30000, 5, 0],
        [90000, 10, 1500],
        [300000, 20, 10500],
        [500000, 30, 40500],
        [Infinity, 35, 65500],
      ],
    ],
  ])('%s', (_table, levels, rows) => {
    expect(printed(levels)).toEqual(rows)
    // The rate is stored as the fraction the arithmetic uses, not a rounded neighbour of it.
    levels.forEach((l, i) => expect(l.taxRate).toBe(rows[i]![1]! / 100))
  })
})
