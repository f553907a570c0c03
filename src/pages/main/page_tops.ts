import { shallowRef, watchEffect } from 'vue'
import type { PageTop } from '@/platform/Platform'
import { StatusBarStyle } from '@/platform/status_bar_style'
import type { StackEntry } from '@/toolkit/navigator/Navigator'
import { Appearance } from '@/utils/appearance'

/**
 * How each page's top is drawn, where the status bar sits over it: white or pale pages and
 * title bars are light; the splash picture, the blue tab and guide headers are dark.
 */
export const PAGE_TOPS: Readonly<Record<string, PageTop>> = {
  '/splash': 'dark',
  '/login': 'light',
  '/webView': 'light',
  '/feedback': 'light',
  '/about': 'light',
  '/customerService': 'light',
  '/ziNvJiaoYu': 'light',
  '/zhuFangZuJin': 'light',
  '/zhuFangDaiKuan': 'dark',
  '/yingYouErZhaoGu': 'light',
  '/shanYangLaoRen': 'light',
  '/jiXuJiaoYu': 'dark',
  '/daBingYiLiao': 'dark',
  '/shuiHouXinZi': 'light',
  '/xinZiDetail': 'light',
  '/anYueYuKou': 'light',
  '/nianZhongJiang': 'light',
  '/annualBonusDetail': 'light',
  '/laoWuBaoChou': 'light',
  '/laoWuBaoChouDetail': 'light',
  '/geTiShangHu': 'light',
  '/geTiShangHuDetail': 'light',
  '/gaoChou': 'light',
  '/gaoChouDetail': 'light',
  '/caiWuZuLin': 'light',
  '/caiWuZuLinDetail': 'light',
  '/liXiFenHong': 'light',
  '/liXiFenHongDetail': 'light',
  '/nianDuHuiSuan': 'light',
  '/nianDuHuiSuanDetail': 'light',
  '/jiaoFeiJiShu': 'light',
  '/shuiHouFanTui': 'light',
  '/xinJiangChaiFen': 'light',
  '/jiSuanZhuanXiangKouChu': 'light',
  '/fangDaiJiSuan': 'dark',
  '/fangDaiJiSuanDetail': 'light',
  '/tiQianHuanKuan': 'light',
  '/declare': 'light',
  '/calculation': 'light',
  '/geRenXinXiQingDan': 'light',
  '/sanFangSdkQingDan': 'light',
  '/cheHuiTongYi': 'light',
}

/**
 * In the dark look white pages and title bars go dark, the guides' colour headers lighten under their
 * dark titles, and pictures stay as drawn: these pages are light on top then, every other page dark.
 */
const LIGHT_IN_THE_DARK: ReadonlySet<string> = new Set(['/login', '/daBingYiLiao'])

/** The main frame's tabs in order: the home tab is white, the others sit under a blue header. */
export const TAB_TOPS: readonly PageTop[] = ['light', 'dark', 'dark', 'dark']

const mainTab = shallowRef<() => number>(() => 0)

/** The main frame tells which tab is in view; read inside the watch, so a tab change restyles. */
export function followMainTab(index: () => number): void {
  mainTab.value = index
}

/** The top of the page in view: dialogs and sheets leave the page beneath them in charge. */
export function topOf(stack: readonly StackEntry[], dark = Appearance.dark): PageTop {
  const page = stack.findLast((entry) => entry.kind === 'page')
  if (!page) return 'dark'
  // The tabs' tops are pictures, drawn the same in either look.
  if (page.name === '/main') return TAB_TOPS[mainTab.value()] ?? 'dark'
  if (dark) return LIGHT_IN_THE_DARK.has(page.name) ? 'light' : 'dark'
  return PAGE_TOPS[page.name] ?? 'dark'
}

/** Sets the status bar's icons as each page shows; answers how to stop. */
export function followPageTops(stack: () => readonly StackEntry[], style = new StatusBarStyle()): () => void {
  return watchEffect(() => style.show(topOf(stack())))
}
