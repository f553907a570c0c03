import { LoanType, type LoanTypeModel } from '@/calc/mortgage'
import { GONG_JI_JIN_RATE, SHANG_YE_RATE } from '../loan_options'
import type { MortgageRequest } from '../mortgage_request'
import { LoanFormLogic, LoanPartInputs, requestOf } from './LoanFormLogic'

/** The combined form: a provident-fund part and a commercial part, checked in that order. */
export class ZuHeDaiKuanLogic extends LoanFormLogic {
  readonly gongJiJin = new LoanPartInputs(GONG_JI_JIN_RATE)
  readonly shangYe = new LoanPartInputs(SHANG_YE_RATE)
  readonly gongJiJinAmountController = this.gongJiJin.amountController
  readonly gongJiJinRateController = this.gongJiJin.rateController
  readonly shangYeAmountController = this.shangYe.amountController
  readonly shangYeRateController = this.shangYe.rateController

  protected get parts(): readonly LoanPartInputs[] {
    return [this.gongJiJin, this.shangYe]
  }

  protected request(base: Pick<LoanTypeModel, 'repaymentMethod' | 'months'>): MortgageRequest {
    return requestOf(base, LoanType.zuHe, this.partRequest(this.shangYe), this.partRequest(this.gongJiJin))
  }
}
