import { BEN_JIN, BEN_XI } from '@/calc/mortgage'
import { basisPointsText, latestLpr } from '@/calc/lpr_pricing'
import { zhuanXiangKouChuModel, type ZhuanXiangKouChuModel } from '../calculator_kit/ZhuanXiangKouChuModel'

/** The 22 terms of the picker: 1 to 20 years, then 25 and 30; each option's value is its months. */
export const LOAN_TERMS: readonly ZhuanXiangKouChuModel[] = [...Array.from({ length: 20 }, (_, i) => i + 1), 25, 30].map((years) =>
  zhuanXiangKouChuModel(`${years}年(${years * 12}期)`, years * 12),
)

export const DEFAULT_TERM = zhuanXiangKouChuModel('20年(240期)', 240)

/** A rate box's starting text and the line under it naming where the figure comes from. */
export interface DefaultRate {
  readonly text: string
  readonly note: string
}

const [LPR_DATE, , LPR_FIVE_YEAR] = latestLpr()
const dateWords = (date: string) => {
  const [year, month, day] = date.split('-').map(Number)
  return `${year}年${month}月${day}日`
}

/** The over-5-year LPR as last published. */
export const SHANG_YE_RATE: DefaultRate = {
  text: (LPR_FIVE_YEAR / 100).toFixed(2),
  note: `5年期以上LPR ${basisPointsText(LPR_FIVE_YEAR)}（${dateWords(LPR_DATE)}公布）`,
}

/** 首套、5年以上 provident-fund rate, cut by 0.25 points from 8 May 2025 (中国人民银行). */
export const GONG_JI_JIN_RATE: DefaultRate = { text: '2.60', note: '5年以上首套公积金利率 2.60%（2025年5月8日起）' }

/** The repayment methods are told apart by their texts; the value is unused. */
export const METHODS = [BEN_XI, BEN_JIN] as const
export const methodModel = (label: string) => zhuanXiangKouChuModel(label, 0)
