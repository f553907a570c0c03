// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { BUSINESS_RELIEF_BASIS, businessTaxCurrentLaw } from './business_current_law'
import { getIncomeTaxLevel } from './income_tax_level'
import { formatMoney } from './money'
import { business2019Levels, business2019Rows } from './rate_tables'
import { valueOf } from './test_support'

const figures = (turnover: number, cost: number, other?: number) => {
  const b = valueOf(businessTaxCurrentLaw(turnover, cost, other))
  return [b.taxableIncome, b.tax, b.halvingRelief, b.taxPayable, b.afterTaxIncome].map(formatMoney)
}

describe('the 2019 business table', () => {
  it.each([
    [30000, 1],
    [30000.01, 2],
    [90000, 2],
    [300000.01, 4],
    [500000, 4],
    [500000.01, 5],
  ])('puts %d in level %d', (amount, level) => {
    expect(getIncomeTaxLevel(business2019Levels, amount).level).toBe(level)
  })

  it('shows its rows as stored', () => {
    expect(business2019Rows.map((r) => r.values[2])).toEqual(['5', '10', '20', '30', '35'])
    expect(business2019Rows[4]!.values).toEqual(['5', '超过500000元的', '35', '65500'])
  })
})

describe('businessTaxCurrentLaw', () => {
  it.each([
    // taxable, tax, halving, payable, after tax
    [100000, 40000, ['60000.00', '4500.00', '2250.00', '2250.00', '57750.00']],
    [30000, 0, ['30000.00', '1500.00', '750.00', '750.00', '29250.00']],
    [30000.01, 0, ['30000.01', '1500.00', '750.00', '750.00', '29250.01']],
    [500000, 0, ['500000.00', '109500.00', '54750.00', '54750.00', '445250.00']],
    // The whole tax up to 2,000,000 is halved …
    [2000000, 0, ['2000000.00', '634500.00', '317250.00', '317250.00', '1682750.00']],
    // … and above it only the tax the table gives on 2,000,000.
    [2400000, 0, ['2400000.00', '774500.00', '317250.00', '457250.00', '1942750.00']],
    [50000, 50000, ['0.00', '0.00', '0.00', '0.00', '0.00']],
    [1000, 5000, ['0.00', '0.00', '0.00', '0.00', '0.00']],
  ])('revenue %d, cost %d', (turnover, cost, expected) => {
    expect(figures(turnover, cost)).toEqual(expected)
  })

  // The tax administration's own examples of the relief with other relief beside it.
  it.each([
    [80000, 2000, '2250.00', '2250.00'],
    [2400000, 6000, '314750.00', '453750.00'],
  ])('taxable %d with %d of other relief: halving %s, payable %s', (taxable, other, halving, payable) => {
    const b = valueOf(businessTaxCurrentLaw(taxable, 0, other))
    expect([formatMoney(b.halvingRelief), formatMoney(b.taxPayable)]).toEqual([halving, payable])
  })

  it.each([
    [Number.NaN, 0, 0, 'turnover', '经营所得金额不能为空'],
    [1000, Number.NaN, 0, 'cost', '成本、费用及损失不能为空'],
    [1000, 0, -1, 'otherRelief', '其他政策减免税额不能为负数'],
  ])('refuses revenue %d, cost %d, other relief %d', (turnover, cost, other, field, message) => {
    expect(businessTaxCurrentLaw(turnover, cost, other)).toEqual({ ok: false, problem: { field, message } })
  })

  it('cites the announcement and the formula', () => {
    expect(BUSINESS_RELIEF_BASIS).toContain('财政部 税务总局公告2023年第12号')
    expect(BUSINESS_RELIEF_BASIS).toContain('国家税务总局公告2023年第12号')
    expect(BUSINESS_RELIEF_BASIS).toContain('×50%')
  })
})
