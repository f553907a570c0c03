import { bench, describe } from 'vitest'
import { annualBonusTax, businessTax, dividendTax, labourTax, manuscriptFeeTax, salaryTax } from '@/calc/income_tax'

describe('taxes', () => {
  bench('salary', () => void salaryTax(23456.78, 2345.67, 3000))
  bench('year-end bonus', () => void annualBonusTax(123456.78))
  bench('labour remuneration', () => void labourTax(34567.89))
  bench('manuscript fee', () => void manuscriptFeeTax(4567.89))
  bench('property leasing', () => void manuscriptFeeTax(5678.9))
  bench('interest and dividends', () => void dividendTax(1234.56))
  bench('individual business', () => void businessTax(234567.89, 34567.89))
})
