import type { Navigator, RouteName } from '@/toolkit/navigator/Navigator'
import { runInIdleSlices } from '@/platform/idle_slices'
import { linkIsSlow } from '@/platform/slow_link'
import { TAB_VIEWS } from '@/pages/main/tab_views'
import { warmPicture } from '@/platform/picture_warming'
import { ImageUtils } from '@/utils/image_utils'
import { WARMED_PICTURES } from './warmed_pictures'
import { AppPages } from './app_pages'
import type { LazyView } from '@/widgets/lazy_page'
import { LOAN_CHART } from '@/pages/mortgage/loan_picture/loan_chart'
import { afterFirstScreen } from './first_screen'

/** What a tap on the main frame opens, the likeliest first; then what those pages open. */
const LIKELIEST_FIRST: readonly RouteName[] = [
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

/** Routes already loaded by the time the main frame is up. */
export const UP_BEFORE_WARMING: readonly RouteName[] = ['/splash', '/main', '/home']

/**
 * Every other route of the table, the likeliest first: offline before the app's files are cached,
 * a route left out here says "页面加载失败" on its first opening.
 */
export const WARMED_ROUTES: readonly string[] = [
  ...LIKELIEST_FIRST,
  ...AppPages.pages.map((page) => page.name).filter((name) => ![...LIKELIEST_FIRST, ...UP_BEFORE_WARMING].includes(name as RouteName)),
]

/** Parts of pages fetched apart from their page, after the page's first frame. */
const WARMED_VIEWS: readonly LazyView[] = [LOAN_CHART]

/**
 * Once the first screen is up and drawn (the main frame, or the consent dialog where one is due), loads the other tabs' views, their pictures, the routes they
 * open and the parts those fetch apart, one per idle period. Their files are at hand offline anyway,
 * but fetching, compiling and decoding them would otherwise happen on the tap. On a slow or metered
 * link only what the next tap most likely needs: the tabs' views and the likeliest page, no pictures.
 * Answers a function that stops the rest.
 */
export function warmRoutesAfterStartUp(navigator: Navigator, slow: () => boolean = linkIsSlow): () => void {
  let stopSlices: (() => void) | undefined
  const cancel = afterFirstScreen(navigator, () => {
    const tabs = TAB_VIEWS.map((tab) => () => tab.load())
    stopSlices = runInIdleSlices(
      slow()
        ? [...tabs, () => navigator.prefetch(LIKELIEST_FIRST[0]!)]
        : [
            ...tabs,
            ...WARMED_PICTURES.map((name) => () => warmPicture(ImageUtils.getImgPath(name))),
            ...WARMED_ROUTES.map((route) => () => navigator.prefetch(route)),
            ...WARMED_VIEWS.map((view) => () => view.load()),
          ],
    )
  })
  return () => {
    cancel()
    stopSlices?.()
  }
}
