import { watch } from 'vue'
import type { Navigator, RouteName } from '@/toolkit/navigator/Navigator'
import { runInIdleSlices } from '@/platform/idle_slices'
import { TAB_VIEWS } from '@/pages/main/tab_views'
import { warmPicture } from '@/platform/picture_warming'
import { ImageUtils } from '@/utils/image_utils'
import { WARMED_PICTURES } from './warmed_pictures'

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
 * Once the main frame is up, loads the other tabs' views, their pictures and the routes they open,
 * one per idle period. Their files are at hand offline anyway, but fetching, compiling and decoding
 * them would otherwise happen on the tap. Answers a function that stops the rest.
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
        ...WARMED_PICTURES.map((name) => () => warmPicture(ImageUtils.getImgPath(name))),
        ...WARMED_ROUTES.map((route) => () => navigator.prefetch(route)),
      ])
    },
  )
  return () => {
    stopWatch()
    stopSlices?.()
  }
}
