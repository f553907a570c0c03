// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PROPERTY_LEASING_BASIS, propertyLeasingTax } from './leasing_current_law'
import { formatMoney } from './money'
import { valueOf } from './test_support'

describe('propertyLeasingTax', () => {
  it.each([
    [500, '0.00', '0.00'],
    [800, '0.00', '0.00'],
    [3000, '440.00', '220.00'],
    [4000, '640.00', '320.00'],
    // From here 20 % of the income is deducted instead of 800.
    [4000.01, '640.00', '320.00'],
    [5000, '800.00', '400.00'],
    [10000, '1600.00', '800.00'],
  ])('income %d: %s at 20 %, %s letting a home at 10 %', (income, general, home) => {
    const t = valueOf(propertyLeasingTax(income))
    expect([formatMoney(t.general.tax), formatMoney(t.home.tax)]).toEqual([general, home])
    expect(t.general.afterTaxIncome + t.general.tax).toBe(income)
  })

  it.each([
    [Number.NaN, '财产租赁收入不能为空'],
    [-800, '财产租赁收入不能为负数'],
  ])('refuses %d: %s', (income, message) => {
    expect(propertyLeasingTax(income)).toEqual({ ok: false, problem: { field: 'income', message } })
  })

  it('names its document', () => {
    expect(PROPERTY_LEASING_BASIS).toContain('财税〔2008〕24号')
  })
})
