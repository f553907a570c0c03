// @vitest-environment node
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { separateBonusTax } from './bonus_current_law'
import { salaryTax } from './income_tax'
import { grossBonusFor, grossSalaryFor } from './net_to_gross'
import { valueOf, yuan } from './test_support'

const gross = (net: number, sheBao = 0, extra = 0) => valueOf(grossSalaryFor(net, sheBao, extra))
const bonus = (net: number) => valueOf(grossBonusFor(net))
const bonusAfterTax = (amount: number) => valueOf(separateBonusTax(amount)).afterTaxIncome

describe('salary from take-home (January, the salary calculator’s month)', () => {
  it.each([
    // net, insurance, deductions, gross, tax
    [18580, 1000, 0, 20000, 420],
    [8880, 1000, 0, 10000, 120],
    [48020, 0, 0, 50000, 1980],
    [5000, 0, 0, 5000, 0],
    [4000, 500, 0, 4500, 0],
    [0.01, 0, 0, 0.01, 0],
    // taxable exactly 36000 (3 %), then one fen more (10 %, the same tax)
    [39920, 0, 0, 41000, 1080],
  ])('%d take-home with insurance %d and deductions %d comes from %d (tax %d)', (net, sheBao, extra, expected, tax) => {
    const result = gross(net, sheBao, extra)
    expect([result.gross, result.tax]).toEqual([expected, tax])
    expect(salaryTax(result.gross, sheBao, extra).afterTaxIncome).toBe(net)
  })

  it('gives the smallest salary and the range where rounding leaves the same take-home', () => {
    // At 10 % a tenth of a fen of tax each fen: one fen in ten leaves take-home where it was.
    const samples = [...Array(40).keys()].map((i) => 20000 + i / 100)
    const shared = samples.map((g) => [g, salaryTax(g, 0, 0).afterTaxIncome] as const)
    const repeated = shared.find(([, net], i) => i > 0 && net === shared[i - 1]![1])!
    const result = gross(repeated[1])
    expect(result.gross).toBe(yuan(Math.round(repeated[0] * 100) - 1))
    expect(result.grossUpTo).toBe(repeated[0])
    expect(gross(18580).grossUpTo).toBe(gross(18580).gross)
  })

  it('returns every take-home to the fen: net → gross → net', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 9_999_999_99 }),
        fc.integer({ min: 0, max: 5_000_000 }),
        fc.integer({ min: 0, max: 2_590_000 }),
        (netCents, sheBaoCents, extraCents) => {
          const [net, sheBao, extra] = [yuan(netCents), yuan(sheBaoCents), yuan(extraCents)]
          const result = gross(net, sheBao, extra)
          expect(salaryTax(result.gross, sheBao, extra).afterTaxIncome).toBe(net)
          // The smallest: one fen less leaves less.
          expect(salaryTax(yuan(Math.round(result.gross * 100) - 1), sheBao, extra).afterTaxIncome).toBeLessThan(net)
          expect(salaryTax(result.grossUpTo, sheBao, extra).afterTaxIncome).toBe(net)
          expect(salaryTax(yuan(Math.round(result.grossUpTo * 100) + 1), sheBao, extra).afterTaxIncome).toBeGreaterThan(net)
        },
      ),
      { numRuns: 400 },
    )
  })

  it.each([
    [Number.NaN, 0, 0, 'net', '税后月收入不能为空'],
    [0, 0, 0, 'net', '税后月收入不能为0'],
    [100, -1, 0, 'sheBao', '五险一金（个人缴纳）不能为负数'],
    [100, 0, Infinity, 'extraDeduct', '专项附加扣除金额过大，无法计算'],
  ])('refuses %d / %d / %d', (net, sheBao, extra, field, message) => {
    expect(grossSalaryFor(net, sheBao, extra)).toEqual({ ok: false, problem: { field, message } })
  })
})

describe('year-end bonus from what is left after tax (taxed on its own)', () => {
  it.each([
    // net, bonus, tax
    [45210, 50000, 4790],
    [34920, 36000, 1080],
    [97.0, 100, 3],
    [129810, 144000, 14190],
  ])('%d after tax comes from %d (tax %d)', (net, expected, tax) => {
    const result = bonus(net)
    expect([result.bonus, result.tax]).toEqual([expected, tax])
    expect(bonusAfterTax(result.bonus)).toBe(net)
  })

  it('names the larger bonus past the jump that leaves the same, and gives the smaller', () => {
    // 36000 leaves 34920; past the jump at 36000, 38566.67 leaves 34920 again.
    const result = bonus(34920)
    expect(result.bonus).toBe(36000)
    expect(result.alsoLeaving.map((o) => o.bonus)).toEqual([38566.67])
    expect(bonusAfterTax(38566.67)).toBe(34920)
    expect(result.alsoLeaving.map((o) => o.jumpAt)).toEqual([36000])
    expect(result.jumpAt).toBe(0)
    expect(bonus(45210).alsoLeaving).toEqual([])
    // One fen under the jump: the next bracket's search starts past it, so 35999.99 is named once.
    expect(bonus(34919.99)).toMatchObject({ bonus: 35999.99, alsoLeaving: [{ bonus: 38566.66, jumpAt: 36000 }] })
  })

  it('returns every after-tax bonus to the fen, with the smallest bonus that leaves it', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 9_999_999_99 }), (netCents) => {
        const net = yuan(netCents)
        const result = bonus(net)
        expect(bonusAfterTax(result.bonus)).toBe(net)
        expect(bonusAfterTax(result.bonusUpTo)).toBe(net)
        for (const other of result.alsoLeaving) {
          expect(other.bonus).toBeGreaterThan(result.bonusUpTo)
          expect(bonusAfterTax(other.bonus)).toBe(net)
        }
      }),
      { numRuns: 300 },
    )
  })

  it('finds no smaller bonus leaving the same in the dead zone above 144000', () => {
    const net = bonusAfterTax(150000)
    const result = bonus(net)
    expect(result.bonus).toBeLessThan(150000)
    expect(result.alsoLeaving.map((o) => o.bonus)).toContain(150000)
  })

  it.each([
    [Number.NaN, '税后年终奖不能为空'],
    [0, '税后年终奖不能为0'],
    [-3, '税后年终奖不能为负数'],
  ])('refuses %d', (net, message) => {
    expect(grossBonusFor(net)).toEqual({ ok: false, problem: { field: 'net', message } })
  })
})
