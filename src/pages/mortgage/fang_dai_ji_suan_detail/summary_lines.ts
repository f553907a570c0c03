import { BEN_XI, LoanType } from '@/calc/mortgage'
import { formatMoney } from '@/calc/money'
import type { FangDaiJiSuanDetailLogic } from './FangDaiJiSuanDetailLogic'

export type SummaryLine = readonly [label: string, value: string]

/** The summary's value lines for the request's kind and method; the combined view ends with both parts' monthly payment. */
export function summaryLines(logic: FangDaiJiSuanDetailLogic): SummaryLine[] {
  const loan = logic.loanTypeModel.value
  if (!loan) return []
  const yuan = (value: number) => `${formatMoney(value)}元`
  const head: SummaryLine[] = [
    ['贷款总额:', `${formatMoney(logic.totalLoan)}万元`],
    ['贷款月数:', logic.loanMonths],
  ]
  if (loan.loanType === LoanType.zuHe) {
    return [
      ...head,
      ['商业还款:', yuan(logic.shangYeTotalRepayment)],
      ['商业利息:', yuan(logic.shangYeLiXi)],
      ['公积金还款:', yuan(logic.gongJiJinTotalRepayment)],
      ['公积金利息:', yuan(logic.gongJiJinLiXi)],
      ['还款总额:', yuan(logic.totalRepayment)],
      ['利息总额:', yuan(logic.totalLiXi)],
      ...monthlyLines(logic, loan.repaymentMethod),
    ]
  }
  const totals: SummaryLine[] = [
    ['还款总额:', yuan(logic.totalRepayment)],
    ['支付利息:', yuan(logic.totalLiXi)],
  ]
  return [...head, ...totals, ...monthlyLines(logic, loan.repaymentMethod)]
}

/** The month's payment: the same every month, or the first month's and how much less each next one pays. */
function monthlyLines(logic: FangDaiJiSuanDetailLogic, method: string): SummaryLine[] {
  const yuan = (value: number) => `${formatMoney(value)}元`
  if (method === BEN_XI) return [['每月还款:', yuan(logic.shangYeMonthlyPayment + logic.gongJiJinMonthlyPayment)]]
  return [
    ['首月还款:', yuan(logic.firstMonthRepayment)],
    ['每月递减:', yuan(logic.monthlyDecrease)],
  ]
}
