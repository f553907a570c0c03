import type { AnnualIncome } from '@/calc/annual_reconciliation'
import { isRepaymentMethod, type LoanTypeModel } from '@/calc/mortgage'
import { parseAmount } from '@/calc/money'
import type { MonthIndex } from '@/calc/loan_calendar'
import type { PrepaymentStrategy } from '@/calc/loan_events'
import { isMap } from '@/platform/is_map'

/**
 * The argument each route takes, and how its page reads it: absent keys take their defaults,
 * a missing required argument is an error.
 */

export class RouteArgumentError extends Error {
  constructor(route: string, problem: string) {
    super(`${route}: ${problem}`)
    this.name = 'RouteArgumentError'
  }
}

export type ArgumentMap = Record<string, unknown>

export const isArgumentMap: (value: unknown) => value is ArgumentMap = isMap

function text(map: ArgumentMap | undefined, key: string, fallback: string): string {
  const value = map?.[key]
  return value === undefined || value === null ? fallback : String(value)
}

/**
 * An amount a result route was opened with: the number its form checked. A route opened from
 * outside the app (a link, the test build's hook) may carry the text instead, read here once:
 * an empty text is `blank`, what is no number NaN, as the boxes would have shown it.
 */
export function argumentAmount(value: unknown, absent: number, blank = Number.NaN): number {
  if (value === undefined || value === null) return absent
  if (typeof value === 'number') return value
  if (typeof value !== 'string') return Number.NaN
  return value.trim() === '' ? blank : parseAmount(value)
}

export interface WebViewArguments {
  webUrl: string
  title: string
  /** Accepted without further effect. */
  params: ArgumentMap
  showAd: boolean
}

export function webViewArguments(raw: unknown): WebViewArguments {
  if (!isArgumentMap(raw)) throw new RouteArgumentError('/webView', 'the argument must be a map')
  const params = raw.params ?? {}
  if (!isArgumentMap(params)) throw new RouteArgumentError('/webView', '"params" must be a map')
  return { webUrl: text(raw, 'webUrl', ''), title: text(raw, 'title', ''), params, showAd: raw.showAd === true }
}

export interface FangDaiJiSuanArguments {
  /** 0 commercial, 1 provident fund, 2 combined. */
  tabIndex: number
}

export function fangDaiJiSuanArguments(raw: unknown): FangDaiJiSuanArguments {
  const tabIndex = isArgumentMap(raw) ? raw.tabIndex : undefined
  if (typeof tabIndex !== 'number' || !Number.isInteger(tabIndex)) {
    throw new RouteArgumentError('/fangDaiJiSuan', '"tabIndex" (an integer) is required')
  }
  return { tabIndex }
}

/** The salary form's checked amounts; an absent one is 0. */
export interface XinZiDetailArguments {
  salary: number
  sheBao: number
  extraDeduct: number
}

export function xinZiDetailArguments(raw: unknown): XinZiDetailArguments {
  const map = isArgumentMap(raw) ? raw : {}
  return { salary: argumentAmount(map.salary, 0), sheBao: argumentAmount(map.sheBao, 0), extraDeduct: argumentAmount(map.extraDeduct, 0) }
}

/** The salary page's month, carried into every month of the year; null when the page opens empty. */
export function anYueYuKouArguments(raw: unknown): XinZiDetailArguments | null {
  return isArgumentMap(raw) ? xinZiDetailArguments(raw) : null
}

/** The business form's checked amounts: the two required ones default to 0, the optional ones are 0 when left empty. */
export interface GeTiShangHuDetailArguments {
  turnover: number
  cost: number
  otherRelief: number
  /** The chip's text: "有综合所得" or "没有综合所得". */
  comprehensiveIncome: string
  insurance: number
  special: number
}

export function geTiShangHuDetailArguments(raw: unknown): GeTiShangHuDetailArguments {
  const map = isArgumentMap(raw) ? raw : {}
  return {
    turnover: argumentAmount(map.turnover, 0),
    cost: argumentAmount(map.cost, 0),
    otherRelief: argumentAmount(map.otherRelief, 0, 0),
    comprehensiveIncome: text(map, 'comprehensiveIncome', ''),
    insurance: argumentAmount(map.insurance, 0, 0),
    special: argumentAmount(map.special, 0, 0),
  }
}

/** The reconciliation form's amount fields, by the names the estimate takes. */
export type NianDuHuiSuanField =
  'wages' | 'labour' | 'manuscript' | 'royalties' | 'sheBao' | 'specialDeduction' | 'otherDeduction' | 'prepaidTax' | 'bonus'

/** The reconciliation form's checked amounts, an empty box left out. */
export type NianDuHuiSuanDetailArguments = AnnualIncome

/** The amount handed to the five single-amount result routes; 0 when absent. */
export function amountArgument(raw: unknown): number {
  return argumentAmount(raw, 0)
}

export interface CustomerServiceArguments {
  /** Accepted without further effect. */
  storeQrCode: string
}

export function customerServiceArguments(raw: unknown): CustomerServiceArguments {
  return { storeQrCode: text(isArgumentMap(raw) ? raw : undefined, 'storeQrCode', '') }
}

/** The mortgage result page needs its loan request; anything else is a programming error. */
export function fangDaiJiSuanDetailArguments(raw: unknown): LoanTypeModel {
  if (!isArgumentMap(raw) || typeof raw.months !== 'number' || !isRepaymentMethod(raw.repaymentMethod)) {
    throw new RouteArgumentError('/fangDaiJiSuanDetail', 'a loan request is required')
  }
  return raw as unknown as LoanTypeModel
}

/**
 * One event row as its boxes hold it: the period typed, or the month picked; on a combined loan its
 * part; a prepayment also its strategy and penalty.
 */
export interface EventRowTexts {
  readonly period: string
  /** The month picked, when the row is entered by month. */
  readonly month?: MonthIndex
  readonly value: string
  readonly part?: 'shangYe' | 'gongJiJin'
  readonly strategy?: PrepaymentStrategy
  readonly penaltyKind?: 'none' | 'percent' | 'monthsInterest'
  readonly penalty?: string
}

/** Rows a link brings to the prepayment page, computed as soon as it opens. */
export interface PrepaymentPlanTexts {
  /** The part a combined loan's prepayments go to. */
  readonly part?: 'shangYe' | 'gongJiJin'
  readonly prepayments: readonly EventRowTexts[]
  readonly rateChanges: readonly EventRowTexts[]
}

/** The plan a prepayment route was opened with, if any. */
export function tiQianHuanKuanPlan(raw: unknown): PrepaymentPlanTexts | undefined {
  const plan = isArgumentMap(raw) ? raw.plan : undefined
  if (!isArgumentMap(plan) || !Array.isArray(plan.prepayments) || !Array.isArray(plan.rateChanges)) return undefined
  return plan as unknown as PrepaymentPlanTexts
}

/** The prepayment page starts from a loan request, as the result page does. */
export function tiQianHuanKuanArguments(raw: unknown): LoanTypeModel {
  if (!isArgumentMap(raw) || typeof raw.months !== 'number' || !isRepaymentMethod(raw.repaymentMethod)) {
    throw new RouteArgumentError('/tiQianHuanKuan', 'a loan request is required')
  }
  const { plan: _plan, ...loan } = raw
  return loan as unknown as LoanTypeModel
}

/** Route names of the app and the argument each is opened with. */
declare module '@/toolkit/navigator/Navigator' {
  interface RouteArgumentMap {
    '/splash': undefined
    '/login': undefined
    '/main': undefined
    '/home': undefined
    '/mine': undefined
    '/webView': { webUrl: string; title?: string; params?: ArgumentMap; showAd?: boolean }
    '/feedback': undefined
    '/about': undefined
    '/geRenXinXiQingDan': undefined
    '/sanFangSdkQingDan': undefined
    '/cheHuiTongYi': undefined
    '/customerService': { storeQrCode?: string } | undefined
    '/ziNvJiaoYu': undefined
    '/zhuFangZuJin': undefined
    '/zhuFangDaiKuan': undefined
    '/yingYouErZhaoGu': undefined
    '/shanYangLaoRen': undefined
    '/jiXuJiaoYu': undefined
    '/daBingYiLiao': undefined
    '/shuiHouXinZi': undefined
    '/jiSuanZhuanXiangKouChu': undefined
    '/nianZhongJiang': undefined
    '/annualBonusDetail': number | undefined
    '/laoWuBaoChou': undefined
    '/laoWuBaoChouDetail': number | undefined
    '/geTiShangHu': undefined
    '/geTiShangHuDetail': Partial<GeTiShangHuDetailArguments> | undefined
    '/gaoChou': undefined
    '/gaoChouDetail': number | undefined
    '/caiWuZuLin': undefined
    '/caiWuZuLinDetail': number | undefined
    '/liXiFenHong': undefined
    '/liXiFenHongDetail': number | undefined
    '/fangDaiJiSuan': FangDaiJiSuanArguments
    '/fangDaiJiSuanDetail': LoanTypeModel
    '/tiQianHuanKuan': LoanTypeModel & { plan?: PrepaymentPlanTexts }
    '/declare': undefined
    '/calculation': undefined
    '/xinZiDetail': Partial<XinZiDetailArguments> | undefined
    '/nianDuHuiSuan': Partial<AnnualIncome> | undefined
    '/anYueYuKou': XinZiDetailArguments | undefined
    '/jiaoFeiJiShu': { base?: number } | undefined
    '/shuiHouFanTui': { kind?: 'salary' | 'bonus'; sheBao?: number; extraDeduct?: number } | undefined
    '/xinJiangChaiFen': { sheBao?: number; extraDeduct?: number; bonus?: number } | undefined
    '/nianDuHuiSuanDetail': NianDuHuiSuanDetailArguments | undefined
    '/styleKit': undefined
  }
}
