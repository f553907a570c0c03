import { ref } from 'vue'
import { parseAmount } from '@/calc/money'
import { monthIndex, type MonthIndex } from '@/calc/loan_calendar'
import { latestLpr, lprPlan, type LprPricing, type LprTerm, type Repricing } from '@/calc/lpr_pricing'
import { TextController } from '@/toolkit/text/TextController'
import { RATE_FILTERS, boxAmount, numberFilters } from '../../calculator_kit/amount_box'

/** A rate box's two ways: a bare annual rate, or LPR plus basis points. */
export type RateMode = 'fixed' | 'lpr'
export const RATE_MODE_NAMES: Record<RateMode, string> = { fixed: '固定利率', lpr: 'LPR加点' }
/** Whether the basis points are added to the LPR or taken off it. */
export type SpreadSign = '加' | '减'
export const SPREAD_SIGNS: readonly SpreadSign[] = ['减', '加']

const SPREAD = numberFilters(0)
const LATEST = latestLpr()
/** The first month whose LPR is not published yet: the month after the next announcement was due. */
export const FIRST_ASSUMED_MONTH: MonthIndex = monthIndex(Number(LATEST[0].slice(0, 4)), Number(LATEST[0].slice(5, 7))) + 2
/** The last month the assumed LPR's wheel offers. */
export const LAST_ASSUMED_MONTH: MonthIndex = FIRST_ASSUMED_MONTH + 12 * 40
const latestText = (term: LprTerm) => ((term === 'oneYear' ? LATEST[1] : LATEST[2]) / 100).toFixed(2)

/** The LPR choice of one rate box: term, basis points, repricing day, and the LPR assumed from a month on. */
export class RatePricingInputs {
  readonly mode = ref<RateMode>('fixed')
  readonly term = ref<LprTerm>('fiveYear')
  readonly sign = ref<SpreadSign>('减')
  readonly spreadController = new TextController('', SPREAD)
  readonly repricing = ref<Repricing>('january')
  /** The LPR assumed ahead, in percent; the last published one until edited. */
  readonly aheadController = new TextController(latestText('fiveYear'), RATE_FILTERS)
  readonly aheadFrom = ref<MonthIndex>(FIRST_ASSUMED_MONTH)

  get isLpr(): boolean {
    return this.mode.value === 'lpr'
  }

  chooseTerm(term: LprTerm): void {
    // The assumed value follows the term until the user has typed one of their own.
    if (this.aheadController.text.value === latestText(this.term.value)) this.aheadController.setText(latestText(term))
    this.term.value = term
  }

  get pricing(): LprPricing {
    // An empty box is no spread.
    const points = boxAmount(this.spreadController.text.value)
    const basisPoints = (this.sign.value === '减' ? -points : points) + 0
    const ahead = this.aheadController.text.value.trim()
    const pricing = { term: this.term.value, basisPoints, repricing: this.repricing.value }
    // An empty box assumes the last published value on.
    return ahead === '' ? pricing : { ...pricing, ahead: { from: this.aheadFrom.value, lpr: Math.round(parseAmount(ahead) * 100) } }
  }

  /** The rate of period 1 for a first payment in `firstPayment`, or the message saying why the loan can't be priced. */
  firstRate(firstPayment: MonthIndex, months: number): { rate: number } | { message: string } {
    const plan = lprPlan(this.pricing, firstPayment, months)
    return plan.ok ? { rate: plan.value.annualRate } : { message: plan.message }
  }

  reset(): void {
    this.mode.value = 'fixed'
    this.term.value = 'fiveYear'
    this.sign.value = '减'
    this.spreadController.setText('')
    this.repricing.value = 'january'
    this.aheadController.setText(latestText('fiveYear'))
    this.aheadFrom.value = FIRST_ASSUMED_MONTH
  }

  dispose(): void {
    this.spreadController.dispose()
    this.aheadController.dispose()
  }
}
