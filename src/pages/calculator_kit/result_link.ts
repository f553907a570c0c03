import { Settings } from '@/config/settings'

/**
 * A result as a link: the route and the inputs in the address's fragment, which a browser never
 * sends to any server. "#/xinZiDetail?salary=20000&sheBao=1000&extraDeduct=0".
 */
export type LinkRoute =
  | '/xinZiDetail'
  | '/annualBonusDetail'
  | '/laoWuBaoChouDetail'
  | '/gaoChouDetail'
  | '/caiWuZuLinDetail'
  | '/liXiFenHongDetail'
  | '/geTiShangHuDetail'
  | '/nianDuHuiSuanDetail'
  | '/fangDaiJiSuanDetail'
  | '/tiQianHuanKuan'

/** The inputs as the form's boxes and choices hold them, by field name. */
export type LinkFields = Readonly<Record<string, string>>

export interface ResultLink {
  readonly route: LinkRoute
  readonly fields: LinkFields
}

/** The fragment of a result link. */
export function linkFragment(link: ResultLink): string {
  return `#${link.route}?${new URLSearchParams(Object.entries(link.fields)).toString()}`
}

/** The whole link: the app's own address with the fragment. */
export function linkAddress(link: ResultLink, base: string = Settings.appSite): string {
  return `${base}${linkFragment(link)}`
}

/** An amount as a box would hold it: no trailing zeros, at most two decimals. */
export function boxText(amount: number): string {
  return String(Number(amount.toFixed(2)))
}

/** The longest fragment read: far beyond what any form makes, short of what a crafted one might be. */
const MAX_FRAGMENT = 2000

export type ParsedLink = { ok: true; route: string; fields: Map<string, string> } | { ok: false; message: string }

export const LINK_MALFORMED = '链接格式不正确，无法打开计算结果'

/** The fragment split into route and fields; a repeated or empty name makes it malformed. */
export function parseLinkFragment(fragment: string): ParsedLink {
  const bad: ParsedLink = { ok: false, message: LINK_MALFORMED }
  if (fragment.length > MAX_FRAGMENT) return bad
  const match = /^#(\/[A-Za-z]+)\?([^#]*)$/.exec(fragment)
  if (!match) return bad
  const fields = new Map<string, string>()
  let query: URLSearchParams
  try {
    // A lone "%" throws inside URLSearchParams in some engines; it never parses as a link.
    decodeURIComponent(match[2]!)
    query = new URLSearchParams(match[2]!)
  } catch {
    return bad
  }
  for (const [name, value] of query) {
    if (name === '' || fields.has(name)) return bad
    fields.set(name, value)
  }
  return { ok: true, route: match[1]!, fields }
}
