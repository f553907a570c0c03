import { describe, expect, it } from 'vitest'
import { PAYMENT_SHARE_LIMIT, incomeShare, overLimit, shareText } from './income_share'

describe('the payment against income', () => {
  it.each([
    [4243.05, 10000, '42.4%', false],
    [5000, 10000, '50.0%', false],
    [5001, 10000, '50.0%', true],
    [6059.8, 8000, '75.7%', true],
    [1, 3, '33.3%', false],
    [1, 8, '12.5%', false],
    // 124.5 per mille exactly: half up.
    [249, 2000, '12.5%', false],
  ])('%f of %f is %s', (payment, income, text, over) => {
    const share = incomeShare(payment, income)!
    expect(shareText(share)).toBe(text)
    expect(overLimit(share)).toBe(over)
  })

  it.each([0, -1, Number.NaN])('has no share without an income (%f)', (income) => {
    expect(incomeShare(4000, income)).toBeUndefined()
  })

  it('has no share of a payment that is no number', () => {
    expect(incomeShare(Number.NaN, 10000)).toBeUndefined()
  })

  it('holds the common limit at half the income', () => {
    expect(PAYMENT_SHARE_LIMIT).toBe(0.5)
  })
})
