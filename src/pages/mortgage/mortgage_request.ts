import type { MonthIndex } from '@/calc/loan_calendar'
import { LPR_TERM_NAMES, basisPointsText, lprPlan, spreadText, type LprPricing, type LprSpan } from '@/calc/lpr_pricing'
import type { LoanPart, RateChange } from '@/calc/loan_events'
import { monthOfDate } from '@/calc/loan_calendar'
import type { LoanTypeModel } from '@/calc/mortgage'

/**
 * A loan request as the mortgage pages hand it on: the engine's request, the month of the first
 * payment, and a part's LPR pricing when its rate is written as LPR plus basis points (its rate is
 * then that of period 1).
 */
export interface MortgageRequest extends LoanTypeModel {
  firstPayment?: MonthIndex
  shangYePricing?: LprPricing
  gongJiJinPricing?: LprPricing
}

/** The request's first month, this month for a request that names none. */
export function firstPaymentOf(loan: MortgageRequest, today = new Date()): MonthIndex {
  return loan.firstPayment ?? monthOfDate(today)
}

export function pricingOf(loan: MortgageRequest, part: LoanPart): LprPricing | undefined {
  return part === 'shangYe' ? loan.shangYePricing : loan.gongJiJinPricing
}

/** Each LPR-priced part's repricings as rate changes on that part, and the runs of periods at one LPR. */
export interface LprRepricing {
  readonly rateChanges: readonly RateChange[]
  readonly spans: Readonly<Partial<Record<LoanPart, readonly LprSpan[]>>>
}

const PARTS: readonly LoanPart[] = ['shangYe', 'gongJiJin']

/** The repricings the request's LPR pricing makes; a part at a bare rate has none. */
export function lprRepricing(loan: MortgageRequest): { ok: true; value: LprRepricing } | { ok: false; message: string } {
  const rateChanges: RateChange[] = []
  const spans: Partial<Record<LoanPart, readonly LprSpan[]>> = {}
  for (const part of PARTS) {
    const pricing = pricingOf(loan, part)
    const amount = part === 'shangYe' ? loan.shangYeAmount : loan.gongJiJinAmount
    if (!pricing || amount === 0) continue
    const plan = lprPlan(pricing, firstPaymentOf(loan), loan.months)
    if (!plan.ok) return plan
    spans[part] = plan.value.spans
    for (const change of plan.value.rateChanges) rateChanges.push({ ...change, part })
  }
  return { ok: true, value: { rateChanges, spans } }
}

/** "执行利率 3.05%（5年期以上LPR 3.50% −45基点）": the rate of period 1 and what it is priced on. */
export function executedRateText(pricing: LprPricing, annualRate: number): string {
  const lpr = Math.round(annualRate * 10000) - pricing.basisPoints
  const spread = spreadText(pricing.basisPoints)
  return `执行利率 ${(annualRate * 100).toFixed(2)}%（${LPR_TERM_NAMES[pricing.term]}LPR ${basisPointsText(lpr)}${spread ? ` ${spread}` : ''}）`
}
