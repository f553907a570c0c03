import { ref } from 'vue'
import { BaseController } from '@/common/base_controller'
import { LoanType, BEN_XI, MAX_ANNUAL_RATE_PERCENT, type LoanTypeModel, type RepaymentMethod } from '@/calc/mortgage'
import { parseAmount } from '@/calc/money'
import { navigator } from '@/toolkit/app_context'
import { TextController } from '@/toolkit/text/TextController'
import { showInputTips } from '../../calculator_kit/input_tips'
import { pickOption } from '../../calculator_kit/pick_option'
import { AMOUNT_FILTERS, RATE_FILTERS, isNoAmount } from '../../calculator_kit/amount_box'
import { DEFAULT_TERM, GONG_JI_JIN_RATE, LOAN_TERMS, SHANG_YE_RATE, methodModel, type DefaultRate } from '../loan_options'
import { monthOfDate, type MonthIndex } from '@/calc/loan_calendar'
import { firstLprMonth, type LprPricing } from '@/calc/lpr_pricing'
import { pickMonth } from '../pick_month'
import type { MortgageRequest } from '../mortgage_request'
import { RatePricingInputs } from './RatePricingInputs'

/** One loan part's boxes: amount in 万元, and the annual rate in percent or as LPR plus basis points. */
export class LoanPartInputs {
  readonly amountController = new TextController('', AMOUNT_FILTERS)
  readonly rateController: TextController
  readonly pricing = new RatePricingInputs()

  constructor(readonly defaultRate: DefaultRate) {
    this.rateController = new TextController(defaultRate.text, RATE_FILTERS)
  }

  reset(): void {
    this.amountController.setText('')
    this.rateController.setText(this.defaultRate.text)
    this.pricing.reset()
  }

  /** Principal in yuan and rate as a fraction, as the engine takes them. */
  get amount(): number {
    return parseAmount(this.amountController.text.value) * 10000
  }

  /** The rate of period 1: the box's, or the LPR's plus basis points. */
  rate(firstPayment: MonthIndex, months: number): number {
    if (!this.pricing.isLpr) return parseAmount(this.rateController.text.value) / 100
    const first = this.pricing.firstRate(firstPayment, months)
    return 'rate' in first ? first.rate : Number.NaN
  }

  /** The LPR pricing the result reprices by; none at a bare rate. */
  get lprPricing(): LprPricing | undefined {
    return this.pricing.isLpr ? this.pricing.pricing : undefined
  }

  /** The message for the first box that can't be used, or undefined when all can. */
  refusal(firstPayment: MonthIndex, months: number): string | undefined {
    // A part of 0 is no loan, and no bank lends at 0 %: both are refused as an empty box is.
    if (isNoAmount(this.amountController.text.value)) return '贷款金额不能为0'
    if (this.pricing.isLpr) {
      const first = this.pricing.firstRate(firstPayment, months)
      return 'message' in first ? first.message : undefined
    }
    if (isNoAmount(this.rateController.text.value)) return '贷款利率不能为0'
    if (parseAmount(this.rateController.text.value) > MAX_ANNUAL_RATE_PERCENT) return `贷款利率不能超过${MAX_ANNUAL_RATE_PERCENT}%`
    return undefined
  }

  dispose(): void {
    this.amountController.dispose()
    this.rateController.dispose()
    this.pricing.dispose()
  }
}

/** A mortgage form: method, term and its loan parts; "计算" sends a loan request to the result page. */
export abstract class LoanFormLogic extends BaseController {
  readonly huanKuanModel = ref(methodModel(BEN_XI))
  private method: RepaymentMethod = BEN_XI
  readonly loanYearsModel = ref(DEFAULT_TERM)
  /** The month of the first payment; this month until chosen. */
  readonly firstPayment = ref<MonthIndex>(monthOfDate(new Date()))

  /** The parts in the order they are checked. */
  protected abstract get parts(): readonly LoanPartInputs[]
  protected abstract request(base: Pick<LoanTypeModel, 'repaymentMethod' | 'months'>): MortgageRequest

  private get months(): number {
    return Math.trunc(this.loanYearsModel.value.value)
  }

  isInput(): boolean {
    for (const part of this.parts) {
      const message = part.refusal(this.firstPayment.value, this.months)
      if (message) {
        void showInputTips(message)
        return false
      }
    }
    return true
  }

  tapCalculate(): void {
    if (!this.isInput()) return
    const loan: MortgageRequest = {
      ...this.request({ repaymentMethod: this.method, months: this.months }),
      firstPayment: this.firstPayment.value,
    }
    void navigator().toNamed('/fangDaiJiSuanDetail', loan)
  }

  chooseMethod(method: RepaymentMethod): void {
    this.method = method
    this.huanKuanModel.value = methodModel(method)
  }

  /** The wheel starts at the first term, whatever is chosen now. */
  async tapLoanYears(): Promise<void> {
    const index = await pickOption('贷款年限', LOAN_TERMS)
    const term = index === undefined ? undefined : LOAN_TERMS[index]
    if (term) this.loanYearsModel.value = term
  }

  /** A part's figures as the request holds them. */
  protected partRequest(part: LoanPartInputs): { amount: number; rate: number; pricing?: LprPricing } {
    const figures = { amount: part.amount, rate: part.rate(this.firstPayment.value, this.months) }
    const pricing = part.lprPricing
    return pricing ? { ...figures, pricing } : figures
  }

  /** Any month from the first the LPR prices, to thirty years ahead. */
  async tapFirstPayment(): Promise<void> {
    const now = monthOfDate(new Date())
    const month = await pickMonth('首次还款月份', this.firstPayment.value, FIRST_PAYMENT_MIN, now + FIRST_PAYMENT_AHEAD)
    if (month !== undefined) this.firstPayment.value = month
  }

  reset(): void {
    this.firstPayment.value = monthOfDate(new Date())
    this.method = BEN_XI
    this.huanKuanModel.value = methodModel(BEN_XI)
    this.loanYearsModel.value = DEFAULT_TERM
    for (const part of this.parts) part.reset()
  }

  override onClose(): void {
    for (const part of this.parts) part.dispose()
    super.onClose()
  }
}

/** The first payment month a form offers: the LPR's first, well before any loan still running. */
export const FIRST_PAYMENT_MIN = firstLprMonth() - 12 * 10
/** How many months ahead of this one the first payment may be. */
export const FIRST_PAYMENT_AHEAD = 360

type PartFigures = ReturnType<LoanFormLogic['partRequest']>

/** The request of a commercial part and a provident-fund part, each with its pricing if it has one. */
export function requestOf(
  base: Pick<LoanTypeModel, 'repaymentMethod' | 'months'>,
  loanType: LoanType,
  shangYe: PartFigures,
  gongJiJin: PartFigures,
): MortgageRequest {
  return {
    ...base,
    shangYeAmount: shangYe.amount,
    shangYeRate: shangYe.rate,
    gongJiJinAmount: gongJiJin.amount,
    gongJiJinRate: gongJiJin.rate,
    loanType,
    ...(shangYe.pricing ? { shangYePricing: shangYe.pricing } : {}),
    ...(gongJiJin.pricing ? { gongJiJinPricing: gongJiJin.pricing } : {}),
  }
}

/** A form with one loan part, commercial or provident fund. */
export abstract class SingleLoanFormLogic extends LoanFormLogic {
  readonly inputs: LoanPartInputs
  readonly amountController: TextController
  readonly rateController: TextController

  constructor(private readonly loanType: LoanType.shangYe | LoanType.gongJiJin) {
    super()
    this.inputs = new LoanPartInputs(loanType === LoanType.shangYe ? SHANG_YE_RATE : GONG_JI_JIN_RATE)
    this.amountController = this.inputs.amountController
    this.rateController = this.inputs.rateController
  }

  protected get parts(): readonly LoanPartInputs[] {
    return [this.inputs]
  }

  protected request(base: Pick<LoanTypeModel, 'repaymentMethod' | 'months'>): MortgageRequest {
    const own = this.partRequest(this.inputs)
    const none = { amount: 0, rate: 0 }
    const shangYe = this.loanType === LoanType.shangYe ? own : none
    const gongJiJin = this.loanType === LoanType.gongJiJin ? own : none
    return requestOf(base, this.loanType, shangYe, gongJiJin)
  }
}
