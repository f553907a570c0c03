// A first visit on a slow phone network: DevTools' "Fast 3G" and a CPU slowed 4×, each start in a
// fresh profile (no service worker, nothing cached), beside the floor page under the same conditions.
import { chromium } from '@playwright/test'

const ROUNDS = 5
export const FAST_3G = { offline: false, latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 }
const CPU_SLOWDOWN = 4
const CONSENT_STORED = { 'CapacitorStorage.privacy_status': 'true' }

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

/**
 * In the page from its first script on: the time of the first frame in which `selector` (holding
 * `text`, when given) is laid out and visible, the launch screen gone, kept as `window.__seenAt`.
 */
function watchFor({ selector, text, launchGone }) {
  const visible = () =>
    [...document.querySelectorAll(selector)].some((el) => {
      if (text !== undefined && !el.textContent.includes(text)) return false
      const box = el.getBoundingClientRect()
      return box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true })
    })
  const frame = () => {
    if (visible() && !(launchGone && document.getElementById('launch-screen'))) {
      window.__seenAt = performance.timeOrigin + performance.now()
      window.__seenAfter = performance.now()
    } else requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}

/**
 * One start in a fresh profile: answers the milliseconds from navigation to `target` being visible
 * and the requests the page had sent by then. `prepare`, when given, runs in the same profile with
 * the network unthrottled before the measured start (a first visit whose worker then takes over).
 */
async function timeStart(browser, url, target, { storage, prepare } = {}) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  try {
    if (storage) {
      await context.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
      }, storage)
    }
    const page = await context.newPage()
    if (prepare) await prepare(page)
    const cdp = await context.newCDPSession(page)
    const sent = []
    cdp.on('Network.requestWillBeSent', (event) => {
      if (!event.request.url.startsWith('data:')) sent.push(event.wallTime * 1000)
    })
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', FAST_3G)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.addInitScript(watchFor, target)
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForFunction(() => window.__seenAt !== undefined, null, { timeout: 60_000, polling: 100 })
    const [at, after] = await page.evaluate(() => [window.__seenAt, window.__seenAfter])
    return { ms: after, requests: sent.filter((t) => t <= at).length }
  } finally {
    await context.close()
  }
}

const CONSENT = { selector: '.privacy-dialog button', text: '已阅读并同意', launchGone: true }
const HOME = { selector: '.nav-page[data-route="/main"] .home-page .home-banner', launchGone: true }
const FLOOR = { selector: 'p', text: 'Voruna' }

/** A first visit with consent given and the worker's cache filled, so that the next start is its. */
async function installWorker(page, url) {
  await page.goto(url)
  await page.getByRole('button', { name: /已阅读并同意/ }).click()
  await page.locator('.nav-page[data-route="/main"]').waitFor()
  await page.waitForFunction(async () => (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated', null, {
    timeout: 60_000,
    polling: 250,
  })
}

/** Starts on Fast 3G and 4× CPU, medians of five, each beside the floor page of the same run. */
export async function measureFirstVisit(chromiumPath, baseUrl, report, budgets) {
  const browser = await chromium.launch({ executablePath: chromiumPath })
  const limits = budgets.firstVisit
  try {
    const floor = []
    const consent = []
    const home = []
    const repeat = []
    // Interleaved, so that a busy moment of the machine falls on all of them alike.
    for (let i = 0; i < ROUNDS; i++) {
      floor.push(await timeStart(browser, `${baseUrl}/__floor`, FLOOR))
      consent.push(await timeStart(browser, `${baseUrl}/`, CONSENT))
      home.push(await timeStart(browser, `${baseUrl}/`, HOME, { storage: CONSENT_STORED }))
      repeat.push(await timeStart(browser, `${baseUrl}/`, HOME, { prepare: (page) => installWorker(page, `${baseUrl}/`) }))
    }
    const ms = (runs) => median(runs.map((r) => r.ms))
    const area = 'first visit at Fast 3G and 4× CPU'
    const floorMs = ms(floor)
    report(area, `floor page (median of ${ROUNDS})`, floorMs, 'ms')
    report(area, `consent's "已阅读并同意" visible, fresh profile (median of ${ROUNDS})`, ms(consent), 'ms', limits.consentMs)
    report(area, 'consent visible ÷ floor', ms(consent) / floorMs, '×', limits.consentToFloor)
    report(area, 'requests before the consent is visible (median)', median(consent.map((r) => r.requests)), 'requests')
    report(area, `home tab usable, consent stored, fresh profile (median of ${ROUNDS})`, ms(home), 'ms', limits.homeMs)
    report(area, 'home tab usable ÷ floor', ms(home) / floorMs, '×')
    report(area, `repeat start, worker in control, home tab usable (median of ${ROUNDS})`, ms(repeat), 'ms', limits.repeatMs)
  } finally {
    await browser.close()
  }
}
