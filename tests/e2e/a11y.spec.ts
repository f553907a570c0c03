import { expect, test } from '@playwright/test'
import { App } from './models/app'
import { axeFindings, picturesWithoutWords } from './models/axe_findings'
import { MainFrame } from './models/main_frame'
import { Mortgage } from './models/mortgage'
import { PrivacyDialog } from './models/privacy_dialog'
import { LOAN as loan } from './models/text_fit'

/**
 * Text colours that the app's design sets below 4.5:1 on their ground. They stay as designed until
 * the design changes them; any other pair that falls short is a finding. Asked for more contrast,
 * the app draws every one of them darker, and none is accepted.
 */
const DESIGN_PAIRS = new Set([
  '#999999 on #ffffff', // faint text: captions, remarks, unselected mortgage tabs
  '#999999 on #f6f6f6', // "请选择" in the deduction boxes
  '#999999 on #ececec', // "不同意" on the consent dialog
  '#cccccc on #ffffff', // filing records on the About page
  '#cccccc on #f6f6f6', // version line and filing records on the mine tab
  '#bbbbbb on #f6f6f6', // the feedback counter
  '#c3c2c2 on #ffffff', // the customer-service hint
  '#949fc2 on #ffffff', // unselected labels of the bottom bar
  '#3db885 on #ffffff', // deductible amounts
  '#ffffff on #00cf99', // the WeChat sign-in button
  '#ffffff on #387ee7', // the customer-service save button
  '#8a8a8a on #ffffff', // entries of a picker wheel other than the chosen one
])

for (const contrast of ['no-preference', 'more'] as const) {
  test(`the consent dialog, the four tabs and the pages they lead to have no serious accessibility finding (contrast: ${contrast})`, async ({
    page,
  }) => {
    test.slow()
    // Without slides and fades, axe sees colours as they end up.
    await page.emulateMedia({ reducedMotion: 'reduce', contrast })
    const designPairs = contrast === 'more' ? new Set<string>() : DESIGN_PAIRS
    const app = new App(page)
    const main = new MainFrame(page)
    const seen: Record<string, string[]> = {}
    const check = async (name: string) => {
      seen[name] = await axeFindings(page, undefined, { pairs: designPairs })
    }

    await app.start()
    await expect(new PrivacyDialog(page).root).toBeVisible()
    await check('consent dialog')
    await new PrivacyDialog(page).consent()
    await main.expectShown()
    await check('home tab')
    // Each category's picture carries its figures; only the chosen one is on screen.
    const categories = main.root.locator('.home-page').getByRole('tab')
    for (const title of await categories.allInnerTexts()) {
      await categories.filter({ hasText: title }).click()
      seen[`home tab: ${title}`] = await picturesWithoutWords(page, '.home-category')
    }

    for (const tab of ['税务计算', '计算器', '我的']) {
      await main.openTab(tab)
      // The first visit of a tab brings an interstitial; it is the native side's, and closes.
      const close = page.getByRole('button', { name: '关闭广告' })
      if (await close.isVisible().catch(() => false)) await close.click()
      await check(`${tab} tab`)
    }

    const routes: [string, unknown][] = [
      ['/shuiHouXinZi', undefined],
      ['/xinZiDetail', { salary: '23456.78', sheBao: '2000', extraDeduct: '1500' }],
      ['/nianZhongJiang', undefined],
      ['/fangDaiJiSuan', { tabIndex: 0 }],
      ['/fangDaiJiSuanDetail', loan],
      ['/tiQianHuanKuan', loan],
      ['/jiSuanZhuanXiangKouChu', undefined],
      ['/zhuFangDaiKuan', undefined],
      ['/calculation', undefined],
      ['/declare', undefined],
      ['/login', undefined],
      ['/feedback', undefined],
      ['/customerService', undefined],
      ['/about', undefined],
    ]
    for (const [route, argument] of routes) {
      await app.openRoute(route, argument)
      await check(route)
      await page.evaluate(() => window.__voruna!.back())
      await expect(page.locator(`.nav-page[data-route="${route}"]`)).toHaveCount(0)
    }

    await app.openRoute('/fangDaiJiSuan', { tabIndex: 0 })
    await new Mortgage(page).box('贷款年限').click()
    await expect(app.overlay()).toBeVisible()
    await check('loan-years picker')

    expect(Object.fromEntries(Object.entries(seen).filter(([, lines]) => lines.length > 0))).toEqual({})
  })
}
