import { describe, expect, it } from 'vitest'
import { AppPages, INITIAL_ROUTE } from './app_pages'

const PRODUCT_ROUTES = `/splash /login /main /home /mine /webView /feedback /about /customerService /ziNvJiaoYu /zhuFangZuJin
/zhuFangDaiKuan /yingYouErZhaoGu /shanYangLaoRen /jiXuJiaoYu /daBingYiLiao /shuiHouXinZi /jiSuanZhuanXiangKouChu /nianZhongJiang
/annualBonusDetail /laoWuBaoChou /laoWuBaoChouDetail /geTiShangHu /geTiShangHuDetail /gaoChou /gaoChouDetail /caiWuZuLin
/caiWuZuLinDetail /liXiFenHong /liXiFenHongDetail /fangDaiJiSuan /fangDaiJiSuanDetail /tiQianHuanKuan /xinZiDetail /anYueYuKou /declare /calculation /nianDuHuiSuan /nianDuHuiSuanDetail
/geRenXinXiQingDan /sanFangSdkQingDan /cheHuiTongYi /jiaoFeiJiShu /shuiHouFanTui /xinJiangChaiFen`.split(/\s+/)

describe('AppPages', () => {
  it('names every page of the app once, and starts on the splash page', () => {
    const names = AppPages.pages.map((p) => p.name).filter((n) => n !== '/styleKit')
    expect(new Set(names).size).toBe(names.length)
    expect([...names].sort()).toEqual([...PRODUCT_ROUTES].sort())
    expect(INITIAL_ROUTE).toBe('/splash')
  })

  // Compiles every page of the app on first import, so it gets more time than a plain test.
  it('loads every page and binding it names', { timeout: 60_000 }, async () => {
    for (const route of AppPages.pages) {
      const page = await route.page()
      expect(page, route.name).toBeTruthy()
      if (route.binding) expect(typeof (await route.binding()).dependencies, route.name).toBe('function')
    }
  })
})
