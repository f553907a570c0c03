// @vitest-environment node
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { annualReconciliation } from './annual_reconciliation'
import { PAY_SPLIT_BASIS, paySplit, type PaySplitInput } from './pay_split'
import { valueOf, yuan } from './test_support'

const split = (input: PaySplitInput) => valueOf(paySplit(input))

/** The year's tax of a split as the reconciliation works it out, the bonus taxed on its own. */
function reconciledTax(input: PaySplitInput, bonus: number): number {
  const wages = input.yearPay - bonus
  const result = valueOf(
    annualReconciliation({ wages, bonus, sheBao: 12 * (input.sheBao ?? 0), specialDeduction: 12 * (input.extraDeduct ?? 0) }),
  )
  return result.bonusChoice.separate.tax
}

describe('the best split of a year’s pay between salary and bonus', () => {
  it('finds the smallest bonus with the least tax for 300000 a year with 2000 insurance a month', () => {
    const result = split({ yearPay: 300000, sheBao: 2000, bonus: 60000 })
    // Taxable as salary alone 216000; at 72000 of bonus both sides pay 10 %, up to 144000.
    expect(result.best).toEqual({ bonus: 72000, wages: 228000, wagesTax: 11880, bonusTax: 6990, tax: 18870, afterTax: 257130 })
    expect(result.merged).toEqual({ tax: 26280, afterTax: 249720 })
    expect(result.planned).toMatchObject({
      bonus: 60000,
      wagesTax: 14280,
      bonusTax: 5790,
      tax: 20070,
      mergedTax: 26280,
      treatment: '单独计税',
      saving: 1200,
      trap: null,
    })
  })

  it.each([
    // year's pay, insurance, deductions: best bonus and tax
    [60000, 0, 0, 0, 0],
    [96000, 0, 0, 0, 1080],
    // both sides at 3 %: no bonus does better than none
    [120000, 1000, 1500, 0, 900],
    [1_000_000, 3000, 0, 300000, 186870],
  ])('for %d a year (insurance %d, deductions %d) leaves the most with a bonus of %d', (yearPay, sheBao, extraDeduct, bestBonus, tax) => {
    const result = split({ yearPay, sheBao, extraDeduct })
    expect([result.best.bonus, result.best.tax]).toEqual([bestBonus, tax])
    expect(result.best.tax).toBe(reconciledTax({ yearPay, sheBao, extraDeduct }, bestBonus))
    expect(result.planned).toBeNull()
  })

  it('warns of a planned bonus in a dead zone and says what it costs', () => {
    const result = split({ yearPay: 200000, bonus: 37000 })
    expect(result.planned!.trap).toMatchObject({ range: { lower: 36000 }, shortfall: 1410 })
    expect(result.planned!.saving).toBeGreaterThan(0)
  })

  it('keeps the merged treatment for a plan where it costs less', () => {
    // A bonus taking all the pay leaves the salary's deductions unused.
    const result = split({ yearPay: 100000, bonus: 100000 })
    expect(result.planned).toMatchObject({ treatment: '并入综合所得', tax: 9790, mergedTax: 1480, saving: 280 })
    expect(result.best).toMatchObject({ bonus: 4000, tax: 1200 })
  })

  it.each([
    // a plan of no bonus costs the same both ways, and counts as taxed on its own
    [{ yearPay: 100000, bonus: 0 }, '单独计税', 1480, 280],
    // everything below the deductions: no tax however it is split, and no bonus is best
    [{ yearPay: 50000, bonus: 20000 }, '并入综合所得', 0, 0],
  ])('weighs the plan %o', (input, treatment, mergedTax, saving) => {
    const result = split(input)
    expect(result.planned).toMatchObject({ treatment, mergedTax, saving })
    if (input.yearPay === 50000) expect(result.best).toMatchObject({ bonus: 0, tax: 0 })
  })

  it('leaves no split more than a fen better than the best one', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 300_000_000 }),
        fc.integer({ min: 0, max: 500_000 }),
        fc.integer({ min: 0, max: 1_000_000 }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        (payCents, sheBaoCents, extraCents, share) => {
          const input = { yearPay: yuan(payCents), sheBao: yuan(sheBaoCents), extraDeduct: yuan(extraCents) }
          const checked = paySplit(input)
          if (!checked.ok) return
          const most = payCents - 12 * sheBaoCents
          const tried = Math.floor(most * share)
          const planned = valueOf(paySplit({ ...input, bonus: yuan(tried) })).planned!
          expect(Math.round(checked.value.best.tax * 100)).toBeLessThanOrEqual(Math.round(planned.tax * 100) + 1)
          expect(planned.saving).toBeGreaterThanOrEqual(0)
          expect(checked.value.best.tax).toBe(reconciledTax(input, checked.value.best.bonus))
        },
      ),
      { numRuns: 300 },
    )
  })

  it.each([
    [{ yearPay: Number.NaN }, 'yearPay', '全年税前收入不能为空'],
    [{ yearPay: 0 }, 'yearPay', '全年税前收入不能为0'],
    [{ yearPay: 10000, sheBao: 1000 }, 'sheBao', '全年五险一金不能超过全年税前收入'],
    [{ yearPay: 12000, sheBao: 1000 }, 'bonus', undefined],
    [{ yearPay: 100000, sheBao: 1000, bonus: 88000.01 }, 'bonus', '计划年终奖过高：剩余工资不足以缴纳全年五险一金'],
    [{ yearPay: 100000, extraDeduct: -1 }, 'extraDeduct', '专项附加扣除不能为负数'],
    [{ yearPay: 100000, sheBao: Number.NaN }, 'sheBao', '五险一金（个人缴纳）不是有效的金额'],
    [{ yearPay: 100000, bonus: -1 }, 'bonus', '计划年终奖不能为负数'],
    [{ yearPay: 100000, sheBao: 1000, bonus: 88000 }, 'bonus', undefined],
  ])('checks %o', (input, field, message) => {
    const checked = paySplit(input)
    if (message === undefined) expect(checked.ok).toBe(true)
    else expect(checked).toEqual({ ok: false, problem: { field, message } })
  })

  it('names its documents', () => {
    expect(PAY_SPLIT_BASIS).toContain('财税〔2018〕164号')
    expect(PAY_SPLIT_BASIS).toContain('2023年第30号')
  })
})
