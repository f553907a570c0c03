/**
 * The share of monthly income banks commonly hold a home loan's payment to: 《商业银行房地产贷款风险
 * 管理指引》(银监发〔2004〕57号) asks that 月房产支出与收入比 stay at or below 50 % (and all debts at or below 55 %).
 */
export const PAYMENT_SHARE_LIMIT = 0.5

/** The payment as a share of income; undefined without an income to compare with. */
export function incomeShare(payment: number, income: number): number | undefined {
  if (!(income > 0) || !Number.isFinite(payment)) return undefined
  return payment / income
}

/** "42.4%": one decimal, half up. */
export function shareText(share: number): string {
  return `${(Math.round(share * 1000 + 1e-9) / 10).toFixed(1)}%`
}

/** Whether the share is above the common limit. */
export function overLimit(share: number): boolean {
  return share > PAYMENT_SHARE_LIMIT
}
