import { bench, describe } from 'vitest'
import { annualReconciliation } from '@/calc/annual_reconciliation'
import { separateBonusTax } from '@/calc/bonus_current_law'
import { businessTaxCurrentLaw } from '@/calc/business_current_law'
import { cumulativeWithholding } from '@/calc/cumulative_withholding'
import { propertyLeasingTax } from '@/calc/leasing_current_law'
import { dividendTax, labourTax, manuscriptFeeTax, salaryTax } from '@/calc/income_tax'
import { getIncomeTaxLevel } from '@/calc/income_tax_level'
import { grossBonusFor, grossSalaryFor } from '@/calc/net_to_gross'
import { paySplit } from '@/calc/pay_split'
import { comprehensiveLevels } from '@/calc/rate_tables'

describe('taxes', () => {
  bench('salary', () => void salaryTax(23456.78, 2345.67, 3000))
  bench('year-end bonus', () => void separateBonusTax(123456.78))
  bench('labour remuneration', () => void labourTax(34567.89))
  bench('manuscript fee', () => void manuscriptFeeTax(4567.89))
  bench('property leasing', () => void propertyLeasingTax(5678.9))
  bench('interest and dividends', () => void dividendTax(1234.56))
  bench('individual business', () => void businessTaxCurrentLaw(234567.89, 34567.89))
})

describe('taxes: the tax year under current law', () => {
  bench('twelve months of cumulative withholding', () => void cumulativeWithholding(23456.78, 2345.67, 3000))
  bench('separately taxed bonus', () => void separateBonusTax(150000))
  bench(
    'annual reconciliation, bonus both ways',
    () =>
      void annualReconciliation({
        wages: 281481.36,
        labour: 12000,
        sheBao: 28148.04,
        specialDeduction: 36000,
        prepaidTax: 20000,
        bonus: 50000,
      }),
  )
  bench('individual business with the halving', () => void businessTaxCurrentLaw(2345678.9, 345678.9))
})

// What exact money costs: the whole-fen rules on amounts that end in half a fen, beside the
// same arithmetic in plain doubles (which rounds such halves either way) as a floor.
describe('taxes: whole fen at a half fen', () => {
  bench('salary 5100.5', () => void salaryTax(5100.5, 0, 0))
  bench('labour remuneration', () => void labourTax(4567.89))
  bench('manuscript fee 800.25', () => void manuscriptFeeTax(800.25))
  bench('interest and dividends', () => void dividendTax(1234.55))
  bench('twelve months of salary 5100.5', () => void cumulativeWithholding(5100.5, 0, 0))
  bench(
    'annual reconciliation, bonus merged',
    () => void annualReconciliation({ wages: 100000.5, labour: 1234.56, prepaidTax: 1480, bonus: 30000, bonusTreatment: '并入综合所得' }),
  )
})

describe('taxes: floor in plain doubles', () => {
  const levels = comprehensiveLevels
  const tableTax = (taxable: number) => {
    if (!(taxable > 0)) return 0
    const level = getIncomeTaxLevel(levels, taxable)
    return taxable * level.taxRate - level.quickDeduction
  }
  bench('salary 5100.5', () => {
    const tax = tableTax(5100.5 - 0 - 0 - 5000)
    void { tax, afterTaxIncome: 5100.5 - tax, totalDeduction: tax }
  })
  bench('twelve months of salary 5100.5', () => {
    const months = []
    let withheld = 0
    for (let month = 1; month <= 12; month++) {
      const tax = Math.max(0, tableTax(100.5 * month) - withheld)
      withheld += tax
      months.push({ month, label: `${month}月`, tax, takeHome: 5100.5 - tax })
    }
    void months
  })
})

// Each answer searches over fen: the salary twice, the bonus twice in each of seven brackets.
describe('reverse search: net to gross and the best split', () => {
  bench('salary from take-home 18580', () => void grossSalaryFor(18580, 1000, 0))
  bench('salary from take-home 99999999 (45 %)', () => void grossSalaryFor(99999999, 3000, 2000))
  bench('bonus from after tax 34920 (two brackets leave it)', () => void grossBonusFor(34920))
  bench('bonus from after tax 99999999', () => void grossBonusFor(99999999))
  bench('best split of 300000', () => void paySplit({ yearPay: 300000, sheBao: 2000, bonus: 60000 }))
})
