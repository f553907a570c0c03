// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { business2019Levels, comprehensiveLevels, labourLevels, monthlyComprehensiveLevels } from './rate_tables'

const A = { uppers: [36000, 144000, 300000, 420000, 660000, 960000], rates: [3, 10, 20, 25, 30, 35, 45] }
const MONTHLY = { uppers: [3000, 12000, 25000, 35000, 55000, 80000], rates: A.rates }

describe('the rate tables hold the published figures', () => {
  it.each([
    [
      '《个人所得税法》附表一, comprehensive income',
      comprehensiveLevels,
      { ...A, deductions: [0, 2520, 16920, 31920, 52920, 85920, 181920] },
    ],
    [
      '财税〔2018〕164号, the monthly table',
      monthlyComprehensiveLevels,
      { ...MONTHLY, deductions: [0, 210, 1410, 2660, 4410, 7160, 15160] },
    ],
    [
      '国家税务总局公告2018年第61号 预扣率表二, labour',
      labourLevels,
      { uppers: [20000, 50000], rates: [20, 30, 40], deductions: [0, 2000, 7000] },
    ],
    [
      '《个人所得税法》附表二, business income',
      business2019Levels,
      { uppers: [30000, 90000, 300000, 500000], rates: [5, 10, 20, 30, 35], deductions: [0, 1500, 10500, 40500, 65500] },
    ],
  ])('%s', (_table, levels, { uppers, rates, deductions }) => {
    expect(levels.map((l) => l.upperLimit)).toEqual([...uppers, Infinity])
    // The fraction the arithmetic uses, not a rounded neighbour of it.
    expect(levels.map((l) => l.taxRate)).toEqual(rates.map((r) => r / 100))
    expect(levels.map((l) => l.quickDeduction)).toEqual(deductions)
  })
})
