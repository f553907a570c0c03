import { expect, test, type Browser, type Locator, type Page } from '@playwright/test'
import { readFile } from 'node:fs/promises'
import { App } from './models/app'
import { FAINT_ON_WHITE, axeFindings } from './models/axe_findings'

interface Case {
  name: string
  route: string
  argument: unknown
  /** Figures the page shows that the working must reach, the headline last. */
  figures: string[]
}

const LOAN = {
  repaymentMethod: '等额本息',
  months: 360,
  shangYeAmount: 1_000_000,
  shangYeRate: 0.049,
  gongJiJinAmount: 0,
  gongJiJinRate: 0,
  loanType: 'shangYe',
}

const CASES: Case[] = [
  {
    name: 'salary',
    route: '/xinZiDetail',
    argument: { salary: 20000, sheBao: 1000, extraDeduct: 0 },
    figures: ['14000.00', '420.00', '1420.00', '18580.00'],
  },
  { name: 'bonus', route: '/annualBonusDetail', argument: 50000, figures: ['4790.00', '45210.00'] },
  { name: 'labour', route: '/laoWuBaoChouDetail', argument: 30000, figures: ['24000.00', '5200.00', '24800.00'] },
  { name: 'manuscript', route: '/gaoChouDetail', argument: 3000, figures: ['2200.00', '308.00', '2692.00'] },
  { name: 'leasing', route: '/caiWuZuLinDetail', argument: 10000, figures: ['8000.00', '1600.00', '8400.00'] },
  { name: 'dividends', route: '/liXiFenHongDetail', argument: 1234.56, figures: ['246.91', '987.65'] },
  {
    name: 'business',
    route: '/geTiShangHuDetail',
    argument: { turnover: 100000, cost: 40000 },
    figures: ['60000.00', '4500.00', '2250.00', '57750.00'],
  },
  {
    name: 'reconciliation',
    route: '/nianDuHuiSuanDetail',
    argument: { wages: 240000, sheBao: 24000, specialDeduction: 36000, prepaidTax: 10000 },
    figures: ['240000.00', '120000.00', '9480.00', '520.00'],
  },
  { name: 'mortgage', route: '/fangDaiJiSuanDetail', argument: LOAN, figures: ['4083.33', '1223.93', '5307.27'] },
]

async function startConsented(page: Page, fragment = ''): Promise<App> {
  // Web Share is left to the phones that have it: here the picture arrives as a download.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'canShare', { value: undefined })
  })
  const app = new App(page)
  await page.goto(`/?native=instant${fragment}`)
  await page.getByRole('button', { name: /已阅读并同意/ }).click()
  return app
}

function page(app: App, route: string) {
  return app.page.locator(`.nav-page[data-route="${route}"]`)
}

/** The main figures of a result page, as text, to compare two openings of it. */
async function shownFigures(app: App, route: string): Promise<string> {
  const top = page(app, route)
  const summary = top.getByLabel('计算结果').first()
  await expect(summary).toBeVisible()
  return (await summary.innerText()).replace(/\s+/g, ' ')
}

/** What a PNG holds: its size and how much of it is not the background. */
async function decoded(app: App, bytes: Buffer) {
  return app.page.evaluate(async (base64) => {
    const image = new Image()
    image.src = `data:image/png;base64,${base64}`
    await image.decode()
    const canvas = document.createElement('canvas')
    canvas.width = image.naturalWidth
    canvas.height = image.naturalHeight
    const g = canvas.getContext('2d')!
    g.drawImage(image, 0, 0)
    const data = g.getImageData(0, 0, canvas.width, canvas.height).data
    const colours = new Set<number>()
    let dark = 0
    for (let i = 0; i < data.length; i += 4) {
      colours.add((data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!)
      if (data[i]! < 128 && data[i + 1]! < 128 && data[i + 2]! < 128) dark++
    }
    return { width: image.naturalWidth, height: image.naturalHeight, colours: colours.size, dark: dark / (data.length / 4) }
  }, bytes.toString('base64'))
}

/** 保存图片 on `top`, the download kept as a screen shot and decoded. */
async function savedPicture(app: App, top: Locator, name: string) {
  const download = app.page.waitForEvent('download')
  await top.getByRole('button', { name: '保存图片' }).click()
  const file = await download
  const picture = await decoded(app, await readFile((await file.path())!))
  await file.saveAs(`test-results/screens/${name}.png`)
  return picture
}

async function openFresh(browser: Browser, link: string): Promise<{ app: App; close: () => Promise<void> }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const fresh = await context.newPage()
  // Exactly as copied: as a person opens it, with no query for the stand-in.
  await fresh.goto(link)
  await fresh.getByRole('button', { name: /已阅读并同意/ }).click()
  return { app: new App(fresh), close: () => context.close() }
}

test.describe('a result kept or sent', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

  for (const c of CASES) {
    test(`${c.name}: 计算过程 in the page's figures, a picture of them, a link that opens them again`, async ({ page: tab, browser }) => {
      const app = await startConsented(tab)
      await expect(page(app, '/main')).toBeVisible()
      await app.openRoute(c.route, c.argument)
      await app.pageReady()
      const top = page(app, c.route)
      const figures = await shownFigures(app, c.route)

      await top.getByRole('button', { name: '计算过程' }).click()
      const lines = top.getByRole('list', { name: '计算过程' })
      await expect(lines).toBeVisible()
      const text = await lines.innerText()
      for (const figure of c.figures) expect(text).toContain(figure)
      expect(text.trim().split('\n').at(-1)).toContain(c.figures.at(-1)!)
      await lines.scrollIntoViewIfNeeded()
      await app.screenshot(`results-${c.name}-working`)

      const download = tab.waitForEvent('download')
      await top.getByRole('button', { name: '保存图片' }).click()
      const file = await download
      expect(file.suggestedFilename()).toMatch(/\.png$/)
      const bytes = await readFile((await file.path())!)
      const picture = await decoded(app, bytes)
      expect(picture.width).toBe(750)
      // The header, two section heads and the footer, and a row of 60 for each figure and input.
      expect((picture.height - 570) % 60).toBe(0)
      expect(picture.height).toBeGreaterThanOrEqual(570 + 3 * 60)
      expect(picture.colours).toBeGreaterThan(20)
      expect(picture.dark).toBeGreaterThan(0.002)
      await file.saveAs(`test-results/screens/results-${c.name}-picture.png`)

      await top.getByRole('button', { name: '复制链接' }).click()
      await expect(tab.getByText('链接已复制')).toBeVisible()
      const link = await tab.evaluate(() => navigator.clipboard.readText())
      expect(link).toContain(`#${c.route}?`)

      const fresh = await openFresh(browser, link)
      await expect(page(fresh.app, c.route)).toBeVisible()
      expect(await shownFigures(fresh.app, c.route)).toBe(figures)
      expect(await fresh.app.stack()).toEqual(['/main', c.route])
      await fresh.close()
    })
  }

  test('提前还款: the rows come with the link and are computed as it opens', async ({ page: tab, browser }) => {
    const app = await startConsented(tab)
    await expect(page(app, '/main')).toBeVisible()
    await app.openRoute('/tiQianHuanKuan', { ...LOAN, plan: { prepayments: [{ period: '12', value: '10' }], rateChanges: [] } })
    const top = page(app, '/tiQianHuanKuan')
    await expect(top.getByRole('button', { name: '复制链接' })).toBeVisible()
    const shown = (await top.innerText()).match(/节省利息\s*[\d.]+元/g)
    // Both strategies and the plan as typed.
    expect(shown).toHaveLength(3)

    const picture = await savedPicture(app, top, 'results-prepayment-picture')
    expect(picture.width).toBe(750)
    expect(picture.dark).toBeGreaterThan(0.002)

    await top.getByRole('button', { name: '复制链接' }).click()
    const link = await tab.evaluate(() => navigator.clipboard.readText())
    expect(link).toContain('p1=12%2C10')
    const fresh = await openFresh(browser, link)
    const again = page(fresh.app, '/tiQianHuanKuan')
    await expect(again.getByRole('button', { name: '复制链接' })).toBeVisible()
    expect((await again.innerText()).match(/节省利息\s*[\d.]+元/g)).toEqual(shown)
    await fresh.close()
  })

  test('提前还款 on an LPR loan, a row by month under its own strategy: the link opens the same figures', async ({
    page: tab,
    browser,
  }) => {
    const app = await startConsented(tab)
    await expect(page(app, '/main')).toBeVisible()
    const lprLoan = {
      ...LOAN,
      shangYeRate: 0.0305,
      shangYePricing: { term: 'fiveYear', basisPoints: -45, repricing: 'january', ahead: { from: 2028 * 12, lpr: 330 } },
      // 2027-01
      firstPayment: 2027 * 12,
    }
    const rows = [
      { period: '', month: 2029 * 12 + 5, value: '20', strategy: '缩短年限', penaltyKind: 'percent', penalty: '1' },
      { period: '60', value: '10', strategy: '减少月供', penaltyKind: 'none', penalty: '' },
    ]
    await app.openRoute('/tiQianHuanKuan', { ...lprLoan, plan: { prepayments: rows, rateChanges: [] } })
    const top = page(app, '/tiQianHuanKuan')
    await expect(top.getByRole('button', { name: '复制链接' })).toBeVisible()
    const figures = async (where: typeof top) => (await where.innerText()).match(/(节省利息|违约金|扣除违约金后)\s*[\d.]+元/g)
    const shown = await figures(top)
    // Both strategies and the plan as typed, each with the penalty beside its saving.
    expect(shown!.length).toBeGreaterThanOrEqual(9)

    const picture = await savedPicture(app, top, 'results-prepayment-lpr-picture')
    expect(picture.width).toBe(750)
    expect((picture.height - 570) % 60).toBe(0)

    await top.getByRole('button', { name: '复制链接' }).click()
    const link = decodeURIComponent(await tab.evaluate(() => navigator.clipboard.readText()))
    expect(link).toContain('syl=fiveYear,-45,january,3.3,2028-01')
    expect(link).toContain('p1=2029-06,20,缩短年限,percent,1')
    const fresh = await openFresh(browser, await tab.evaluate(() => navigator.clipboard.readText()))
    const again = page(fresh.app, '/tiQianHuanKuan')
    await expect(again.getByRole('button', { name: '复制链接' })).toBeVisible()
    expect(await figures(again)).toEqual(shown)
    await fresh.close()
  })

  test('with consent already given, a link opens after the splash and the start-up ads', async ({ page: tab }) => {
    const app = await startConsented(tab)
    await expect(page(app, '/main')).toBeVisible()
    await tab.goto('/#/gaoChouDetail?amount=3000')
    await expect(page(app, '/gaoChouDetail')).toBeVisible()
    await expect(page(app, '/gaoChouDetail').getByLabel('计算结果').first()).toContainText('2692.00')
    expect(await app.stack()).toEqual(['/main', '/gaoChouDetail'])
    expect(await tab.evaluate(() => location.hash)).toBe('')
  })

  test('a malformed link says so after the start-up and leaves the app on its home tab', async ({ page: tab }) => {
    const app = await startConsented(tab, '#/gaoChouDetail?amount=12abc')
    await expect(tab.getByText('链接格式不正确，无法打开计算结果')).toBeVisible()
    expect(await app.stack()).toEqual(['/main'])
    await expect.poll(() => tab.evaluate(() => location.hash)).toBe('')
  })

  test('a link the form would refuse gives the form’s message', async ({ page: tab }) => {
    const app = await startConsented(tab, '#/xinZiDetail?salary=1000&sheBao=2000')
    await expect(tab.getByText('五险一金（个人缴纳）不能超过工资收入')).toBeVisible()
    expect(await app.stack()).toEqual(['/main'])
  })

  test('axe finds nothing on the working and the buttons', async ({ page: tab }) => {
    const app = await startConsented(tab)
    await expect(page(app, '/main')).toBeVisible()
    await app.openRoute('/xinZiDetail', { salary: 20000, sheBao: 1000, extraDeduct: 0 })
    await app.pageReady()
    await tab.emulateMedia({ reducedMotion: 'reduce' })
    await page(app, '/xinZiDetail').getByRole('button', { name: '计算过程' }).click()
    await expect(page(app, '/xinZiDetail').getByRole('list', { name: '计算过程' })).toBeVisible()
    expect(await axeFindings(tab, '.nav-page[data-route="/xinZiDetail"]', { pairs: new Set([FAINT_ON_WHITE]) })).toEqual([])
  })
})
