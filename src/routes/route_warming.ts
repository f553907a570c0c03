import { watch } from 'vue'
import type { Navigator, RouteName } from '@/toolkit/navigator/Navigator'
import { runInIdleSlices } from '@/platform/idle_slices'
import { TAB_VIEWS } from '@/pages/main/tab_views'

/** What a tap on the main frame opens, the likeliest first; then what those pages open. */
export const WARMED_ROUTES: readonly RouteName[] = [
  '/shuiHouXinZi',
  '/nianZhongJiang',
  '/laoWuBaoChou',
  '/jiSuanZhuanXiangKouChu',
  '/fangDaiJiSuan',
  '/gaoChou',
  '/caiWuZuLin',
  '/liXiFenHong',
  '/geTiShangHu',
  '/xinZiDetail',
  '/fangDaiJiSuanDetail',
  '/annualBonusDetail',
  '/laoWuBaoChouDetail',
  '/gaoChouDetail',
  '/caiWuZuLinDetail',
  '/liXiFenHongDetail',
  '/geTiShangHuDetail',
  '/calculation',
  '/declare',
]

/**
 * Once the main frame is up, loads the other tabs' views and the routes they open, one per idle
 * period. Their code is at hand offline anyway, but fetching, compiling and running it would
 * otherwise happen on the tap. Answers a function that stops the rest.
 */
export function warmRoutesAfterStartUp(navigator: Navigator): () => void {
  let stopSlices: (() => void) | undefined
  const stopWatch = watch(
    () => navigator.current?.name,
    (name) => {
      if (name !== '/main') return
      stopWatch()
      stopSlices = runInIdleSlices([
        ...TAB_VIEWS.map((tab) => () => tab.load()),
        ...WARMED_ROUTES.map((route) => () => navigator.prefetch(route)),
      ])
    },
  )
  return () => {
    stopWatch()
    stopSlices?.()
  }
}
