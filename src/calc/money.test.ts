// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { formatMoney } from './money'

describe('formatMoney', () => {
  it.each([
    [-0, '0.00'],
    [-1e-12, '0.00'],
    [-0.0049, '0.00'],
    [-0.0051, '-0.01'],
    [4166.666666, '4166.67'],
    [Number.NaN, 'NaN'],
  ])('%s reads %s', (amount, text) => {
    expect(formatMoney(amount)).toBe(text)
  })
})
