// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEFAULT_RATES, INSURANCE_BASE_BASIS, insuranceFromBase, type InsuranceRates } from './insurance_base'
import { valueOf } from './test_support'

const rates = (parts: Partial<InsuranceRates> = {}): InsuranceRates => ({ ...DEFAULT_RATES, ...parts })
const amounts = (base: number, r = rates(), limits = {}) => valueOf(insuranceFromBase(base, r, limits)).lines.map((l) => l.amount)

describe('the personal 五险一金 from the base', () => {
  it('works out 8 / 2 / 0.5 / 12 % of 20000 as 4500.00', () => {
    const result = valueOf(insuranceFromBase(20000, rates({ housingFund: 12 })))
    expect(result.lines.map((l) => [l.name, l.rate, l.amount])).toEqual([
      ['养老保险', 8, 1600],
      ['医疗保险', 2, 400],
      ['失业保险', 0.5, 100],
      ['住房公积金', 12, 2400],
    ])
    expect(result.total).toBe(4500)
    expect(result.clampedTo).toBeNull()
  })

  it.each([
    // base, rates, each item: half a fen rounds up, per item, before the sum
    [12345.67, rates({ housingFund: 5 }), [987.65, 246.91, 61.73, 617.28]],
    [10000.01, rates({ housingFund: 7.5 }), [800, 200, 50, 750]],
    [8000, rates({ pension: 0, medical: 2.25, unemployment: 0.25, housingFund: 0 }), [0, 180, 20, 0]],
  ])('on %d with %o gives %o', (base, r, expected) => {
    expect(amounts(base, r)).toEqual(expected)
  })

  it.each([
    // typed base, floor, ceiling, base used, which limit moved it
    [3000, 6821, 35283, 6821, 'floor'],
    [6821, 6821, 35283, 6821, null],
    [35283, 6821, 35283, 35283, null],
    [35283.01, 6821, 35283, 35283, 'ceiling'],
    [5000, 8000, 8000, 8000, 'floor'],
    [50000, undefined, 35283, 35283, 'ceiling'],
    [1000, 2000, undefined, 2000, 'floor'],
    [20000, undefined, undefined, 20000, null],
  ])('brings %d into [%s, %s] as %d (%s)', (typed, floor, ceiling, used, clampedTo) => {
    const result = valueOf(insuranceFromBase(typed, rates(), { floor, ceiling }))
    expect([result.typedBase, result.base, result.clampedTo]).toEqual([typed, used, clampedTo])
    expect(result.lines[0]!.amount).toBe(Math.round(used * 8) / 100)
  })

  it('adds the items to the fen', () => {
    const result = valueOf(insuranceFromBase(12345.67, rates({ housingFund: 5 })))
    expect(result.total).toBe(1913.57)
  })

  it.each([
    [Number.NaN, rates(), {}, 'base', '缴费基数不能为空'],
    [-1, rates(), {}, 'base', '缴费基数不能为负数'],
    [5000, rates({ housingFund: 4.99 }), {}, 'housingFund', '住房公积金比例应在5%至12%之间（不缴存填0）'],
    [5000, rates({ housingFund: 12.01 }), {}, 'housingFund', '住房公积金比例应在5%至12%之间（不缴存填0）'],
    [5000, rates({ pension: 100.01 }), {}, 'pension', '养老保险比例不能超过100%'],
    [5000, rates({ medical: Number.NaN }), {}, 'medical', '医疗保险比例不能为空'],
    [5000, rates(), { floor: 9000, ceiling: 8000 }, 'floor', '基数下限不能高于基数上限'],
    [5000, rates(), { ceiling: -5 }, 'ceiling', '基数上限不能为负数'],
    [5000, rates(), { floor: Number.NaN }, 'floor', '基数下限不是有效的金额'],
    [5000, rates({ unemployment: Number.NaN }), {}, 'unemployment', '失业保险比例不能为空'],
    [5000, rates({ housingFund: Number.NaN }), {}, 'housingFund', '住房公积金比例不能为空'],
  ])('refuses base %d with %o and %o', (base, r, limits, field, message) => {
    expect(insuranceFromBase(base, r, limits)).toEqual({ ok: false, problem: { field, message } })
  })

  it.each([
    [rates({ housingFund: 0 }), 0],
    [rates({ housingFund: 5 }), 250],
    [rates({ housingFund: 12 }), 600],
    [rates({ pension: 100 }), 5000],
  ])('accepts the edges of the rates: %o', (r, lastOrPension) => {
    const lines = valueOf(insuranceFromBase(5000, r)).lines
    expect(r.pension === 100 ? lines[0]!.amount : lines[3]!.amount).toBe(lastOrPension)
  })

  it('names the documents of the rates', () => {
    expect(INSURANCE_BASE_BASIS).toContain('《社会保险法》')
    expect(INSURANCE_BASE_BASIS).toContain('《住房公积金管理条例》')
    expect(DEFAULT_RATES).toEqual({ pension: 8, medical: 2, unemployment: 0.5, housingFund: 12 })
  })
})
