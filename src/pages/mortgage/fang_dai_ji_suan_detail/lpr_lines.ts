import { monthText, periodMonth, type MonthIndex } from '@/calc/loan_calendar'
import type { LoanPart } from '@/calc/loan_events'
import { LPR_TERM_NAMES, basisPointsText, spreadText } from '@/calc/lpr_pricing'
import { LoanType } from '@/calc/mortgage'
import { pricingOf, type LprRepricing, type MortgageRequest } from '../mortgage_request'

const PART_NAMES: Record<LoanPart, string> = { shangYe: '商业', gongJiJin: '公积金' }

/**
 * Which LPR each run of periods is priced on: "2027-01至2027-12 5年期以上LPR 3.50% −45基点 = 3.05%",
 * "（预计）" where the LPR is assumed rather than published; a combined loan names the part.
 */
export function lprLines(repricing: LprRepricing, loan: MortgageRequest, firstPayment: MonthIndex): string[] {
  const lines: string[] = []
  for (const part of ['shangYe', 'gongJiJin'] as const) {
    const spans = repricing.spans[part]
    const pricing = pricingOf(loan, part)
    if (!spans || !pricing) continue
    const prefix = loan.loanType === LoanType.zuHe ? `${PART_NAMES[part]} ` : ''
    for (const span of spans) {
      const months = `${monthText(periodMonth(firstPayment, span.fromPeriod))}至${monthText(periodMonth(firstPayment, span.toPeriod))}`
      const spread = spreadText(pricing.basisPoints)
      const lpr = `${LPR_TERM_NAMES[pricing.term]}LPR ${basisPointsText(span.lpr)}${spread ? ` ${spread}` : ''}`
      lines.push(`${prefix}${months} ${lpr} = ${basisPointsText(span.rate)}${span.assumed ? '（预计）' : ''}`)
    }
  }
  return lines
}
