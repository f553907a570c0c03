// @vitest-environment node
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { annualReconciliation } from './annual_reconciliation'
import {
  BONUS_PAID_SEPARATELY,
  BONUS_PAID_WITH_SALARY,
  DEDUCTION_BY_MONTHS_WORKED,
  FIRST_JOB_THIS_YEAR,
  FIRST_JOB_THIS_YEAR_BASIS,
  LOW_INCOME_LAST_YEAR,
  LOW_INCOME_LAST_YEAR_BASIS,
  cumulativeWithholding,
  reconciliationInput,
  withholdingPlan,
  type BasicDeductionRule,
  type PaidBonus,
  type PaidMonth,
  type WithholdingPlan,
} from './cumulative_withholding'
import { formatMoney } from './money'
import { valueOf, yuan } from './test_support'

const month = (salary: number, sheBao = 0, extraDeduct = 0): PaidMonth => ({ salary, sheBao, extraDeduct })
const same = (count: number, m: PaidMonth) => Array<PaidMonth>(count).fill(m)

/** A year with this employer: from January under the general rule, unless told otherwise. */
function plan(months: readonly PaidMonth[], parts: Partial<WithholdingPlan> = {}): WithholdingPlan {
  return { firstMonth: 13 - months.length, months, rule: DEDUCTION_BY_MONTHS_WORKED, ...parts }
}
const year = (p: WithholdingPlan) => valueOf(withholdingPlan(p))
const column = (p: WithholdingPlan, key: 'tax' | 'takeHome' | 'cumulativeTaxable') => year(p).months.map((m) => formatMoney(m[key]))
const bonus = (amount: number, month: number, withholding: PaidBonus['withholding']): PaidBonus => ({ amount, month, withholding })

describe('withholdingPlan: the months as they were paid', () => {
  it.each<[string, WithholdingPlan, string[], string]>([
    // 2020年第19号: 8000 a month is taxed only once the year's income passes 60000, in August.
    [
      '8000 a month, 上年度收入不超过6万元',
      plan(same(12, month(8000)), { rule: LOW_INCOME_LAST_YEAR }),
      [...Array(7).fill('0.00'), '120.00', ...Array(4).fill('240.00')],
      '1080.00',
    ],
    ['8000 a month, the general rule', plan(same(12, month(8000))), Array(12).fill('90.00'), '1080.00'],
    // First job in July, 20000 with 2000 insurance: 2020年第13号 counts 35000 of 减除费用 in July.
    [
      'first job in July, 年内首次取得工资薪金',
      plan(same(6, month(20000, 2000)), { rule: FIRST_JOB_THIS_YEAR }),
      ['0.00', '0.00', '270.00', '390.00', '390.00', '1230.00'],
      '2280.00',
    ],
    [
      'first job in July, counted from July',
      plan(same(6, month(20000, 2000))),
      ['390.00', '390.00', '600.00', '1300.00', '1300.00', '1300.00'],
      '5280.00',
    ],
    // 10000 to June, 30000 from July: the raise lifts July into 10 % and November into 20 %.
    [
      'a raise in July',
      plan([...same(6, month(10000)), ...same(6, month(30000))]),
      [...Array(6).fill('150.00'), '2080.00', '2500.00', '2500.00', '2500.00', '3600.00', '5000.00'],
      '19080.00',
    ],
    // 36000 in March: on its own 1080 (3000 a month at 3 %) beside March's 150.
    [
      'a bonus in March taxed on its own',
      plan(same(12, month(10000)), { bonus: bonus(36000, 3, BONUS_PAID_SEPARATELY) }),
      ['150.00', '150.00', '1230.00', ...Array(4).fill('150.00'), '430.00', ...Array(4).fill('500.00')],
      '4560.00',
    ],
    // The same bonus in March's cumulative: 51000 taxable by March, 2580 less the 300 withheld.
    [
      'the same bonus merged into March',
      plan(same(12, month(10000)), { bonus: bonus(36000, 3, BONUS_PAID_WITH_SALARY) }),
      ['150.00', '150.00', '2280.00', ...Array(9).fill('500.00')],
      '7080.00',
    ],
    [
      'a bonus of 0 changes nothing',
      plan(same(12, month(10000)), { bonus: bonus(0, 3, BONUS_PAID_SEPARATELY) }),
      [...Array(7).fill('150.00'), '430.00', ...Array(4).fill('500.00')],
      '3480.00',
    ],
  ])('%s', (_case, p, taxes, yearTax) => {
    expect(column(p, 'tax')).toEqual(taxes)
    expect(formatMoney(year(p).yearTax)).toBe(yearTax)
  })

  it('labels the months worked and takes the bonus home in its month', () => {
    const separate = year(plan(same(10, month(10000)), { bonus: bonus(36000, 5, BONUS_PAID_SEPARATELY) }))
    expect(separate.months.map((m) => m.label)).toEqual(['3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'])
    expect(separate.months.map((m) => m.month)).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
    expect(formatMoney(separate.months[2]!.takeHome)).toBe(formatMoney(10000 + 36000 - 150 - 1080))
    const merged = year(plan(same(12, month(10000)), { bonus: bonus(36000, 3, BONUS_PAID_WITH_SALARY) }))
    expect(formatMoney(merged.months[2]!.takeHome)).toBe('43720.00')
    expect(merged.months[2]!.cumulativeTaxable).toBe(51000)
    expect(merged.months[2]!.cumulativeTax).toBe(2580)
  })

  it('sums the year: wages with a merged bonus, the bonus apart when taxed on its own', () => {
    const months = [...same(6, month(10000, 1000, 500)), ...same(6, month(12000, 1200, 0))]
    const separate = year(plan(months, { bonus: bonus(30000, 12, BONUS_PAID_SEPARATELY) }))
    expect(separate).toMatchObject({ wages: 132000, sheBao: 13200, extraDeduct: 3000, bonus: { amount: 30000, month: 12, tax: 900 } })
    expect(separate.yearTax).toBe(separate.wagesTax + 900)
    const merged = year(plan(months, { bonus: bonus(30000, 12, BONUS_PAID_WITH_SALARY) }))
    expect(merged).toMatchObject({ wages: 162000, bonus: { amount: 30000, tax: 0 } })
    expect(merged.yearTax).toBe(merged.wagesTax)
    expect(year(plan(months)).bonus).toBeNull()
    const fen = (n: number) => Math.round(n * 100)
    for (const y of [separate, merged]) {
      expect(y.months.reduce((s, m) => s + fen(m.tax), 0)).toBe(fen(y.yearTax))
      expect(y.months.reduce((s, m) => s + fen(m.takeHome), 0)).toBe(fen(y.yearTakeHome))
      expect(fen(y.yearTakeHome)).toBe(fen(162000) - fen(13200) - fen(y.yearTax))
    }
  })

  it('a year of equal months from January is the salary card’s year, whichever January rule counts from January', () => {
    const amounts = fc
      .tuple(fc.integer({ min: 0, max: 9_999_999_999 }), fc.double({ min: 0, max: 1, noNaN: true }), fc.integer({ min: 0, max: 5_000_000 }))
      .map(([salary, share, extra]) => month(yuan(salary), yuan(Math.floor(salary * share)), yuan(extra)))
    fc.assert(
      fc.property(amounts, fc.constantFrom<BasicDeductionRule>(DEDUCTION_BY_MONTHS_WORKED, FIRST_JOB_THIS_YEAR), (m, rule) => {
        const card = valueOf(cumulativeWithholding(m.salary, m.sheBao, m.extraDeduct))
        expect(year(plan(same(12, m), { rule }))).toEqual(card)
        // Nothing is left to settle on such a year.
        expect(valueOf(annualReconciliation(reconciliationInput(card))).balance).toBe(0)
      }),
    )
  })

  it('上年度收入不超过6万元 only moves the tax within the year: December holds the same total', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 10_000_000 }), (cents) => {
        const m = month(yuan(cents))
        const low = year(plan(same(12, m), { rule: LOW_INCOME_LAST_YEAR }))
        expect(low.months[11]!.cumulativeTax).toBe(year(plan(same(12, m))).months[11]!.cumulativeTax)
        expect(low.months.slice(0, 11).every((x, i) => x.cumulativeTaxable === Math.max(0, (cents * (i + 1) - 6_000_000) / 100))).toBe(true)
      }),
    )
  })

  it.each<[string, WithholdingPlan, string, string]>([
    ['no start month', plan([], { firstMonth: 13 }), 'firstMonth', '请选择入职月份'],
    ['start month 0', { ...plan(same(13, month(1))), firstMonth: 0 }, 'firstMonth', '请选择入职月份'],
    ['a half month', { ...plan(same(12, month(1))), firstMonth: 1.5 }, 'firstMonth', '请选择入职月份'],
    ['months not matching the start', { ...plan(same(12, month(1))), firstMonth: 2 }, 'firstMonth', '请选择入职月份'],
    [
      '上年度收入不超过6万元 from March',
      plan(same(10, month(1)), { rule: LOW_INCOME_LAST_YEAR }),
      'firstMonth',
      '上年度收入不超过6万元的，本年应自1月起在本单位任职',
    ],
    ['an empty salary in April', plan([...same(3, month(1)), month(Number.NaN), ...same(8, month(1))]), 'salary4', '4月工资收入不能为空'],
    [
      'insurance above April’s salary',
      plan([...same(3, month(1)), month(100, 100.01), ...same(8, month(1))]),
      'sheBao4',
      '4月五险一金（个人缴纳）不能超过工资收入',
    ],
    [
      'a negative deduction in March of a year from March',
      plan([month(1, 0, -1), ...same(9, month(1))]),
      'extraDeduct3',
      '3月专项附加扣除不能为负数',
    ],
    [
      'a bonus that is no number',
      plan(same(12, month(1)), { bonus: bonus(Number.NaN, 1, BONUS_PAID_SEPARATELY) }),
      'bonus',
      '年终奖金额不是有效的金额',
    ],
    [
      'a bonus before the job began',
      plan(same(10, month(1)), { bonus: bonus(100, 2, BONUS_PAID_SEPARATELY) }),
      'bonusMonth',
      '年终奖发放月份应在本单位任职期间',
    ],
    [
      'a bonus in month 13',
      plan(same(12, month(1)), { bonus: bonus(100, 13, BONUS_PAID_SEPARATELY) }),
      'bonusMonth',
      '年终奖发放月份应在本单位任职期间',
    ],
  ])('refuses %s', (_case, p, field, message) => {
    expect(withholdingPlan(p)).toEqual({ ok: false, problem: { field, message } })
  })

  it('a job begun in December withholds December alone', () => {
    expect(year(plan([month(10000)])).months).toEqual([
      { month: 12, label: '12月', cumulativeTaxable: 5000, cumulativeTax: 150, tax: 150, takeHome: 9850 },
    ])
  })

  it('a bonus of 0 is no bonus', () => {
    const months = same(12, month(10000))
    expect(year(plan(months, { bonus: bonus(0, 3, BONUS_PAID_WITH_SALARY) }))).toEqual(year(plan(months)))
  })

  it('names its choices as the page shows them', () => {
    expect([DEDUCTION_BY_MONTHS_WORKED, BONUS_PAID_SEPARATELY, BONUS_PAID_WITH_SALARY]).toEqual([
      '按本单位任职月份',
      '单独计税',
      '并入当月工资',
    ])
  })

  it('takes a bonus in the first month worked and in December', () => {
    expect(year(plan(same(10, month(10000)), { bonus: bonus(12000, 3, BONUS_PAID_WITH_SALARY) })).months[0]!.tax).toBe(510)
    expect(year(plan(same(12, month(5000)), { bonus: bonus(12000, 12, BONUS_PAID_SEPARATELY) })).months[11]!.tax).toBe(360)
  })
})

describe('reconciliationInput: the year carried to the annual reconciliation', () => {
  it('a first job in July counted from July is refunded 3000.00; under 2020年第13号 nothing is left', () => {
    const general = reconciliationInput(year(plan(same(6, month(20000, 2000)))))
    expect(general).toEqual({ wages: 120000, sheBao: 12000, specialDeduction: 0, prepaidTax: 5280, bonus: 0, bonusTreatment: '单独计税' })
    expect(valueOf(annualReconciliation(general)).settlement).toEqual({ kind: '应退税额', amount: 3000, reason: null })
    const firstJob = reconciliationInput(year(plan(same(6, month(20000, 2000)), { rule: FIRST_JOB_THIS_YEAR })))
    expect(valueOf(annualReconciliation(firstJob)).settlement.kind).toBe('无需补退')
  })

  it('a pay cut after January is refunded what January withheld', () => {
    const input = reconciliationInput(year(plan([month(20000), ...same(11, month(3000))])))
    expect(valueOf(annualReconciliation(input)).settlement).toEqual({ kind: '应退税额', amount: 450, reason: null })
  })

  it.each([
    [BONUS_PAID_SEPARATELY, { wages: 120000, bonus: 36000, prepaidTax: 3480 }],
    [BONUS_PAID_WITH_SALARY, { wages: 156000, bonus: 0, prepaidTax: 7080 }],
  ] as const)('a bonus paid %s', (withholding, expected) => {
    const input = reconciliationInput(year(plan(same(12, month(10000)), { bonus: bonus(36000, 3, withholding) })))
    expect(input).toMatchObject(expected)
    expect(valueOf(annualReconciliation(input)).settlement.kind).toBe('无需补退')
  })

  it('names the two notices', () => {
    expect(LOW_INCOME_LAST_YEAR_BASIS).toContain('国家税务总局公告2020年第19号')
    expect(FIRST_JOB_THIS_YEAR_BASIS).toContain('国家税务总局公告2020年第13号')
    expect([LOW_INCOME_LAST_YEAR, FIRST_JOB_THIS_YEAR]).toEqual(['上年度收入不超过6万元', '年内首次取得工资薪金'])
  })
})
