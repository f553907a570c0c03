// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { getIncomeTaxLevel } from './income_tax_level'
import { dividendTax, labourTax, manuscriptFeeTax, salaryTax } from './income_tax'
import {
  COMPREHENSIVE_COLUMNS,
  LABOUR_COLUMNS,
  MONTHLY_COLUMNS,
  business2019Levels,
  business2019Rows,
  comprehensiveLevels,
  comprehensiveRows,
  labourLevels,
  labourRows,
  monthlyComprehensiveLevels,
  monthlyComprehensiveRows,
} from './rate_tables'
import { formatMoney, parseAmount } from './money'

const money = (result: object) => Object.fromEntries(Object.entries(result).map(([k, v]) => [k, formatMoney(v as number)]))

describe('getIncomeTaxLevel', () => {
  it.each([
    ['A', comprehensiveLevels, 36000, 1],
    ['A', comprehensiveLevels, 36000.01, 2],
    ['A', comprehensiveLevels, 144000, 2],
    ['A', comprehensiveLevels, 960000, 6],
    ['A', comprehensiveLevels, 960000.01, 7],
    ['A', comprehensiveLevels, 1e12, 7],
    ['A', comprehensiveLevels, 0, 1],
    ['A', comprehensiveLevels, -5, 1],
    ['A', comprehensiveLevels, Number.NaN, 1],
    ['B', labourLevels, 20000, 1],
    ['B', labourLevels, 20000.01, 2],
    ['B', labourLevels, 50000.01, 3],
    ['2019 business', business2019Levels, 30000, 1],
    ['2019 business', business2019Levels, 30000.01, 2],
    ['2019 business', business2019Levels, 500000, 4],
    ['2019 business', business2019Levels, 500000.01, 5],
  ])('table %s puts %d in level %d', (_table, levels, amount, level) => {
    expect(getIncomeTaxLevel(levels, amount).level).toBe(level)
  })

  it('ends every table in a true infinity', () => {
    for (const levels of [comprehensiveLevels, labourLevels, monthlyComprehensiveLevels, business2019Levels])
      expect(levels.at(-1)!.upperLimit).toBe(Infinity)
  })

  it.each([
    [
      'A',
      comprehensiveLevels,
      comprehensiveRows,
      [
        '不超过36000元的',
        '超过36000元至144000元的',
        '超过144000元至300000元的',
        '超过300000元至420000元的',
        '超过420000元至660000元的',
        '超过660000元至960000元的',
        '超过960000元的',
      ],
    ],
    ['B', labourLevels, labourRows, ['不超过20000元的', '超过20000元至50000元的', '超过50000元的']],
    [
      'monthly',
      monthlyComprehensiveLevels,
      monthlyComprehensiveRows,
      [
        '不超过3000元的',
        '超过3000元至12000元的',
        '超过12000元至25000元的',
        '超过25000元至35000元的',
        '超过35000元至55000元的',
        '超过55000元至80000元的',
        '超过80000元的',
      ],
    ],
    [
      '2019 business',
      business2019Levels,
      business2019Rows,
      ['不超过30000元的', '超过30000元至90000元的', '超过90000元至300000元的', '超过300000元至500000元的', '超过500000元的'],
    ],
  ])('table %s words each range as the published table does, beside its own rate and quick deduction', (_table, levels, rows, ranges) => {
    expect(rows.map((r) => r.values[1])).toEqual(ranges)
    levels.forEach((l, i) => {
      expect(rows[i]!.values).toEqual([String(i + 1), ranges[i], String(Math.round(l.taxRate * 100)), String(l.quickDeduction)])
    })
  })

  it.each([
    ['A', comprehensiveLevels],
    ['B', labourLevels],
    ['monthly', monthlyComprehensiveLevels],
    ['2019 business', business2019Levels],
  ])('table %s: brackets meet, and each quick deduction keeps the tax continuous at its lower bound', (_table, levels) => {
    expect(levels[0]!.lowerLimit).toBe(0)
    for (let i = 1; i < levels.length; i++) {
      const [below, l] = [levels[i - 1]!, levels[i]!]
      expect(l.lowerLimit).toBe(below.upperLimit)
      expect(l.quickDeduction).toBeCloseTo(below.quickDeduction + l.lowerLimit * (l.taxRate - below.taxRate), 6)
    }
  })

  it('shows the rows as stored: no separators, no percent signs', () => {
    expect(comprehensiveRows.map((r) => r.values)).toContainEqual(['7', '超过960000元的', '45', '181920'])
    expect(comprehensiveRows.map((r) => r.values[0])).toEqual(['1', '2', '3', '4', '5', '6', '7'])
    expect(labourRows[1]!.values).toEqual(['2', '超过20000元至50000元的', '30', '2000'])
    expect(business2019Rows).toHaveLength(5)
    expect(business2019Rows[4]!.values).toEqual(['5', '超过500000元的', '35', '65500'])
  })

  it('heads the range column as each table names its base', () => {
    expect([COMPREHENSIVE_COLUMNS, MONTHLY_COLUMNS, LABOUR_COLUMNS]).toEqual([
      ['级数', '全年应纳税所得额', '税率(%)', '速算扣除数'],
      ['级数', '全月应纳税所得额', '税率(%)', '速算扣除数'],
      ['级数', '劳务报酬所得应税部分', '税率(%)', '速算扣除数'],
    ])
  })
})

describe('salaryTax', () => {
  it.each([
    [10000, 1000, 0, { tax: '120.00', afterTaxIncome: '8880.00', totalDeduction: '1120.00' }],
    [50000, 0, 0, { tax: '1980.00', afterTaxIncome: '48020.00', totalDeduction: '1980.00' }],
    [5000, 0, 0, { tax: '0.00', afterTaxIncome: '5000.00', totalDeduction: '0.00' }],
    [5000.01, 0, 0, { tax: '0.00', afterTaxIncome: '5000.01', totalDeduction: '0.00' }],
    [8000, 1000, 9000, { tax: '0.00', afterTaxIncome: '7000.00', totalDeduction: '1000.00' }],
    [6000, 6000, 0, { tax: '0.00', afterTaxIncome: '0.00', totalDeduction: '6000.00' }],
    [41000, 0, 0, { tax: '1080.00', afterTaxIncome: '39920.00', totalDeduction: '1080.00' }],
    [41000.01, 0, 0, { tax: '1080.00', afterTaxIncome: '39920.01', totalDeduction: '1080.00' }],
    [99999999, 0, 0, { tax: '44815829.55', afterTaxIncome: '55184169.45', totalDeduction: '44815829.55' }],
  ])('salary %d, social insurance %d, deductions %d', (salary, sheBao, extra, expected) => {
    expect(money(salaryTax(salary, sheBao, extra))).toEqual(expected)
  })
})

describe('labourTax', () => {
  it.each([
    [0, '0.00', '0.00'],
    [500, '0.00', '500.00'],
    [800, '0.00', '800.00'],
    [800.01, '0.00', '800.01'],
    [3000, '440.00', '2560.00'],
    [4000, '640.00', '3360.00'],
    [4000.01, '640.00', '3360.01'],
    [10000, '1600.00', '8400.00'],
    [25000, '4000.00', '21000.00'],
    [25000.01, '4000.00', '21000.01'],
    [30000, '5200.00', '24800.00'],
    [62500, '13000.00', '49500.00'],
    [100000, '25000.00', '75000.00'],
  ])('payment %d: tax %s, after tax %s', (payment, tax, afterTaxIncome) => {
    expect(money(labourTax(payment))).toEqual({ tax, afterTaxIncome })
  })
})

describe('flat-rate calculators', () => {
  it.each([
    [800, '0.00', '800.00'],
    [3000, '308.00', '2692.00'],
    [4000, '448.00', '3552.00'],
    [4000.01, '448.00', '3552.01'],
    [5000, '560.00', '4440.00'],
    [10000, '1120.00', '8880.00'],
    [500, '0.00', '500.00'],
  ])('manuscript fee %d: tax %s, after tax %s', (amount, tax, afterTaxIncome) => {
    expect(money(manuscriptFeeTax(amount))).toEqual({ tax, afterTaxIncome })
  })

  it.each([
    [10000, '2000.00', '8000.00'],
    [1234.56, '246.91', '987.65'],
    [0, '0.00', '0.00'],
  ])('dividends %d: tax %s, after tax %s', (amount, tax, afterTaxIncome) => {
    expect(money(dividendTax(amount))).toEqual({ tax, afterTaxIncome })
  })
})

it.each([
  ['salary', () => salaryTax(Number.NaN, 0, 0)],
  ['salary with insurance that is no number', () => salaryTax(10000, Number.NaN, 0)],
  ['labour', () => labourTax(Number.NaN)],
  ['manuscript fee', () => manuscriptFeeTax(Number.NaN)],
  ['dividends', () => dividendTax(Number.NaN)],
])('%s: an amount that is no number gives no tax figure, never a tax of 0', (_case, compute) => {
  expect(compute().tax).toBeNaN()
})

describe('money texts', () => {
  it.each([
    [8880, '8880.00'],
    [246.912, '246.91'],
    [0.0003, '0.00'],
    [0.125, '0.13'],
    [0.005, '0.01'],
    // A typed half fen rounds up, though 1.005 is stored as 1.00499….
    [1.005, '1.01'],
    [1234567.891, '1234567.89'],
    [Number.NaN, 'NaN'],
  ])('%d shows as %s', (amount, text) => {
    expect(formatMoney(amount)).toBe(text)
  })

  it.each([
    ['12.5', 12.5],
    ['5.', 5],
    ['0', 0],
  ])('reads %j as %d', (text, amount) => {
    expect(parseAmount(text)).toBe(amount)
  })

  it('reads an empty or non-numeric text as NaN', () => {
    expect(parseAmount('')).toBeNaN()
    expect(parseAmount('  ')).toBeNaN()
    expect(parseAmount('abc')).toBeNaN()
  })
})
