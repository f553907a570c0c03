import { monthText } from '@/calc/loan_calendar'
import { JIAN_SHAO_YUE_GONG } from '@/calc/loan_events'
import type { LprPricing } from '@/calc/lpr_pricing'
import type { EventRowTexts, PrepaymentPlanTexts } from '@/model/route_arguments'
import { boxText, type ResultLink } from '../calculator_kit/result_link'
import type { MortgageRequest } from './mortgage_request'

/** A part's LPR pricing in a link: "fiveYear,-45,january[,3.5,2026-03]" (term, basis points, repricing, LPR assumed from a month). */
export function pricingText(pricing: LprPricing): string {
  const ahead = pricing.ahead ? [boxText(pricing.ahead.lpr / 100), monthText(pricing.ahead.from)] : []
  return [pricing.term, String(pricing.basisPoints), pricing.repricing, ...ahead].join(',')
}

/**
 * A loan request's link: amounts in 万元 and rates in percent, as the form's boxes take them; a part
 * the LPR prices carries its pricing instead of a rate, and the first payment its month.
 */
export function loanLink(route: '/fangDaiJiSuanDetail' | '/tiQianHuanKuan', loan: MortgageRequest): ResultLink {
  const fields: Record<string, string> = { type: loan.loanType, method: loan.repaymentMethod, months: String(loan.months) }
  if (loan.convention && loan.convention !== 'exact') fields.convention = loan.convention
  if (loan.firstPayment !== undefined) fields.first = monthText(loan.firstPayment)
  const part = (amountName: string, amount: number, rate: number, pricing: LprPricing | undefined) => {
    if (amount <= 0) return
    fields[amountName] = boxText(amount / 10000)
    if (pricing) fields[`${amountName}l`] = pricingText(pricing)
    else fields[`${amountName}r`] = boxText(rate * 100)
  }
  part('sy', loan.shangYeAmount, loan.shangYeRate, loan.shangYePricing)
  part('gjj', loan.gongJiJinAmount, loan.gongJiJinRate, loan.gongJiJinPricing)
  return { route, fields }
}

/** When a row happens in a link: the period typed, or the month picked ("2027-12"). */
const rowWhen = (row: EventRowTexts) => (row.month === undefined ? row.period : monthText(row.month))

/**
 * The prepayment page's link: the loan, the page's part chip, and each row:
 * "p1=12,10,缩短年限,percent,1[,gongJiJin]" (when, 万元, strategy, penalty, part) and
 * "r1=2028-01,3.5[,gongJiJin]" (when, %, part).
 */
export function prepaymentLink(loan: MortgageRequest, plan: PrepaymentPlanTexts): ResultLink {
  const link = loanLink('/tiQianHuanKuan', loan)
  const fields: Record<string, string> = { ...link.fields }
  if (plan.part) fields.part = plan.part
  const part = (row: EventRowTexts) => (row.part ? [row.part] : [])
  plan.prepayments.forEach((row, i) => {
    const own = [row.strategy ?? JIAN_SHAO_YUE_GONG, row.penaltyKind ?? 'none', row.penalty ?? '']
    fields[`p${i + 1}`] = [rowWhen(row), row.value, ...own, ...part(row)].join(',')
  })
  plan.rateChanges.forEach((row, i) => (fields[`r${i + 1}`] = [rowWhen(row), row.value, ...part(row)].join(',')))
  return { route: link.route, fields }
}
