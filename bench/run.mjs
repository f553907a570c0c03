// npm run bench: measures the engine, the bundle, the load, taps and memory, prints every figure
// beside its budget (bench/budgets.json) and exits non-zero when a budget is broken.
import { execSync, spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync, brotliCompressSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { measureCpuInteractions } from './cpu_interactions.mjs'
import { measureFirstVisit } from './first_visit.mjs'

const root = new URL('..', import.meta.url).pathname
const budgets = JSON.parse(readFileSync(join(root, 'bench/budgets.json'), 'utf8'))
// Builds go to a folder of their own, removed at the end: ./dist stays as the developer left it.
const work = mkdtempSync(join(tmpdir(), 'voruna-bench-'))
process.on('exit', () => rmSync(work, { recursive: true, force: true }))
const chromiumPath =
  process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim()
const rows = []
let broken = 0

/** One line of the report; `limit` with `atMost` false means the figure must reach it. */
function report(area, name, value, unit, limit, atMost = true) {
  const ok = limit === undefined || (atMost ? value <= limit : value >= limit)
  if (!ok) broken++
  rows.push([
    area,
    name,
    `${round(value)} ${unit}`,
    limit === undefined ? '' : `${atMost ? '≤' : '≥'} ${limit} ${unit}`,
    limit === undefined ? '' : ok ? 'ok' : 'OVER',
  ])
}
const round = (v) => (Math.abs(v) >= 100 ? v.toFixed(0) : Math.abs(v) >= 1 ? v.toFixed(2) : v.toPrecision(3))
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const run = (command) => execSync(command, { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] })

/** A port nothing listens on now, so two checkouts can bench at once. */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => resolve(port))
    })
  })
}

function serve(dir, port) {
  const server = spawn(
    'npx',
    ['vite', 'preview', '--outDir', dir, '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'],
    { cwd: root, stdio: 'ignore', detached: true },
  )
  return server
}

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`${url} did not come up`)
}

// BENCH_ONLY=first-visit npm run bench: the first visit on a slow network alone, on the production build.
if (process.env.BENCH_ONLY === 'first-visit') {
  run(`npx vite build --outDir ${join(work, 'dist')} --emptyOutDir`)
  const port = Number(process.env.BENCH_PORT) || (await freePort())
  const server = serve(join(work, 'dist'), port)
  try {
    await waitFor(`http://127.0.0.1:${port}/`)
    await measureFirstVisit(chromiumPath, `http://127.0.0.1:${port}`, report, budgets)
  } finally {
    stop(server)
  }
  finish()
}

// Engine: a real benchmark harness, medians with their spread.
run(`npx vitest bench --run --outputJson ${join(work, 'engine.json')}`)
const engine = JSON.parse(readFileSync(join(work, 'engine.json'), 'utf8'))
for (const file of engine.files) {
  for (const group of file.groups) {
    for (const b of group.benchmarks) {
      const name = `${group.fullName.split(' > ').at(-1)}: ${b.name} (±${b.rme.toFixed(1)} %)`
      const limit = /reverse search/.test(group.fullName)
        ? budgets.salary.reverseSearchMs
        : /loan_events/.test(group.fullName)
          ? budgets.engine.loanEventsMs
          : /schedule/.test(group.fullName)
            ? budgets.engine.scheduleMs
            : /taxes/.test(group.fullName)
              ? budgets.engine.taxMs
              : undefined
      if (b.median === undefined) {
        broken++
        rows.push(['engine', `${group.fullName}: ${b.name}`, 'failed', '', 'FAILED'])
      } else report('engine', name, b.median, 'ms', limit)
    }
  }
}
// The schedule beside its floor, a plain loop over the same periods, benchmark by benchmark.
const groups = engine.files.flatMap((file) => file.groups)
const schedule = groups.find((g) => /360-period schedule/.test(g.fullName))
const floor = groups.find((g) => /360-period floor/.test(g.fullName))
for (const b of schedule?.benchmarks ?? []) {
  const base = floor?.benchmarks.find((f) => f.name === b.name)
  if (b.median === undefined || base?.median === undefined) {
    broken++
    rows.push(['engine', `360-period schedule ÷ floor: ${b.name}`, 'failed', '', 'FAILED'])
  } else report('engine', `360-period schedule ÷ floor: ${b.name}`, b.median / base.median, '×', budgets.engine.scheduleToFloor)
}
// The plan with three prepayments and a rate change beside its own floor. The peer it was weighed
// against, SeanWong17/Deep-Mortgage-Calculator, took 72–79 µs a loan for such a plan in one Node process.
const withEvents = groups.find((g) => /three prepayments and a rate change/.test(g.fullName))
const eventsFloor = groups.find((g) => /loan with events, floor/.test(g.fullName))
for (const base of eventsFloor?.benchmarks ?? []) {
  const b = withEvents?.benchmarks.find((e) => e.name === base.name)
  const name = `three prepayments and a rate change ÷ floor: ${base.name} (${b?.median === undefined ? '?' : (b.median * 1000).toFixed(0)} µs, peer 72–79 µs)`
  if (b?.median === undefined || base.median === undefined) {
    broken++
    rows.push(['engine', name, 'failed', '', 'FAILED'])
  } else report('engine', name, b.median / base.median, '×', budgets.engine.eventsToFloor)
}
// A contract at LPR plus basis points, repriced every January for 30 years, beside its floor.
const repricing = groups.find((g) => /LPR repricing over 30 years$/.test(g.fullName))
for (const base of groups.find((g) => /LPR repricing over 30 years, floor/.test(g.fullName))?.benchmarks ?? []) {
  const b = repricing?.benchmarks.find((e) => e.name === base.name)
  const name = `LPR repricing over 30 years ÷ floor: ${base.name} (${b?.median === undefined ? '?' : (b.median * 1000).toFixed(0)} µs)`
  if (b?.median === undefined || base.median === undefined) {
    broken++
    rows.push(['engine', name, 'failed', '', 'FAILED'])
  } else report('engine', name, b.median / base.median, '×', budgets.engine.eventsToFloor)
}

// Bundle: what the first screen (splash, then the main frame on its home tab) loads, and each route's own chunk.
run(`npx vite build --outDir ${join(work, 'dist')} --emptyOutDir --manifest`)
const dist = join(work, 'dist')
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))
const sizes = (file) => {
  const bytes = readFileSync(join(dist, file))
  return { gzip: gzipSync(bytes, { level: 9 }).length / 1024, brotli: brotliCompressSync(bytes).length / 1024 }
}
// The entry's chunk and the start chunk (splash, consent dialog, main frame, home tab), which the
// build names (vite/start_chunks.ts); the browser's stand-in for the native side is not the app's.
const firstScreen = Object.keys(manifest).filter((key) => ['index', 'start'].includes(manifest[key].name) && key.endsWith('.js'))
if (firstScreen.length !== 2) {
  broken++
  rows.push(['bundle', 'first screen chunks (index, start)', `${firstScreen.length} found`, '', 'FAILED'])
}
const js = new Set()
const css = new Set()
const visit = (key) => {
  const chunk = manifest[key]
  if (!chunk || js.has(chunk.file)) return
  js.add(chunk.file)
  for (const c of chunk.css ?? []) css.add(c)
  for (const i of chunk.imports ?? []) visit(i)
}
firstScreen.forEach(visit)
const total = (files) =>
  [...files].map(sizes).reduce((a, b) => ({ gzip: a.gzip + b.gzip, brotli: a.brotli + b.brotli }), { gzip: 0, brotli: 0 })
const initialJs = total(js)
const initialCss = total(css)
report('bundle', 'first screen JS, gzip', initialJs.gzip, 'KB', budgets.bundle.initialJsGzipKb)
report('bundle', 'first screen JS, brotli', initialJs.brotli, 'KB')
report('bundle', 'first screen CSS, gzip', initialCss.gzip, 'KB', budgets.bundle.initialCssGzipKb)
report('bundle', 'first screen CSS, brotli', initialCss.brotli, 'KB')
// The page itself carries the launch screen and the inlined entry style sheet.
report('bundle', 'first screen HTML, gzip', sizes('index.html').gzip, 'KB')
for (const [key, chunk] of Object.entries(manifest)) {
  if (!chunk.isDynamicEntry || !/Page\.(vue|ts)$/.test(key)) continue
  report('bundle', `route chunk ${key.split('/').at(-1)}, gzip`, sizes(chunk.file).gzip, 'KB')
}
// The loan picture's chart library, loaded after the mortgage result page's first paint.
{
  const chart = Object.entries(manifest).find(([key]) => /LoanChart\.vue$/.test(key))?.[1]
  if (chart) {
    report('bundle', 'loan chart chunk (uPlot), JS gzip', sizes(chart.file).gzip, 'KB')
    report('bundle', 'loan chart chunk (uPlot), CSS gzip', total(chart.css ?? []).gzip, 'KB')
  } else {
    broken++
    rows.push(['bundle', 'loan chart chunk', 'missing', '', 'FAILED'])
  }
}

// Load: Lighthouse's mobile profile against the built app and against a floor page of the same server.
// The production build measured above is the one served; the test build adds the journeys' hook.
// BENCH_PORT=n picks the two servers' ports (n, n + 1), where a machine's ports are shared out.
const prodPort = Number(process.env.BENCH_PORT) || (await freePort())
const prodUrl = `http://127.0.0.1:${prodPort}`
const prod = serve(dist, prodPort)
const e2eDir = join(work, 'e2e')
run(`npx vite build --mode e2e --outDir ${e2eDir} --emptyOutDir`)
const e2ePort = Number(process.env.BENCH_PORT) + 1 || (await freePort())
const e2eUrl = `http://127.0.0.1:${e2ePort}`
const e2e = serve(e2eDir, e2ePort)
try {
  await waitFor(`${prodUrl}/`)
  await waitFor(`${e2eUrl}/`)
  const { default: lighthouse } = await import('lighthouse')
  const { launch } = await import('chrome-launcher')
  const audit = async (url) => {
    const runs = []
    for (let i = 0; i < 3; i++) {
      const chrome = await launch({
        chromePath: chromiumPath,
        chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-background-networking', '--no-first-run'],
      })
      try {
        const { lhr } = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
        const n = (id) => lhr.audits[id].numericValue
        runs.push({
          score: lhr.categories.performance.score * 100,
          fcp: n('first-contentful-paint'),
          lcp: n('largest-contentful-paint'),
          tbt: n('total-blocking-time'),
          cls: n('cumulative-layout-shift'),
        })
      } finally {
        await chrome.kill()
      }
    }
    const m = (k) => median(runs.map((r) => r[k]))
    return { score: m('score'), fcp: m('fcp'), lcp: m('lcp'), tbt: m('tbt'), cls: m('cls') }
  }
  const app = await audit(`${prodUrl}/?native=instant`)
  const floor = await audit(`${prodUrl}/__floor`)
  report('load', 'performance score', app.score, 'points', budgets.load.performanceScore, false)
  report('load', 'FCP', app.fcp, 'ms')
  report('load', 'FCP ÷ floor FCP', app.fcp / floor.fcp, '×')
  report('load', 'LCP', app.lcp, 'ms')
  report('load', 'LCP ÷ floor LCP', app.lcp / floor.lcp, '×', budgets.load.lcpToFloor)
  report('load', 'TBT', app.tbt, 'ms', budgets.load.tbtMs)
  report('load', 'CLS', app.cls, '', budgets.load.cls)
  report('load', 'floor page LCP', floor.lcp, 'ms')
  await measureFirstVisit(chromiumPath, prodUrl, report, budgets)

  // Interaction and memory, in Chromium through Playwright, on the test build's hook.
  const browser = await chromium.launch({ executablePath: chromiumPath })
  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  await page.goto(`${e2eUrl}/?native=instant`)
  await page.getByRole('button', { name: /已阅读并同意/ }).click()
  await page.locator('.nav-page[data-route="/main"]').waitFor()
  const loan = {
    repaymentMethod: '等额本息',
    months: 360,
    shangYeAmount: 2000000,
    shangYeRate: 0.0455,
    gongJiJinAmount: 600000,
    gongJiJinRate: 0.031,
    loanType: 'zuHe',
  }
  await page.evaluate((l) => void window.__voruna.open('/fangDaiJiSuanDetail', l), loan)
  await page.locator('.nav-page[data-route="/fangDaiJiSuanDetail"]').waitFor()
  const switches = []
  for (let i = 0; i < 10; i++) {
    const method = i % 2 === 0 ? '等额本金' : '等额本息'
    switches.push(
      await page.evaluate(
        (m) =>
          new Promise((resolve) => {
            const chip = [...document.querySelectorAll('.nav-page:last-child .choice-row-chip')].find((b) => b.textContent.trim() === m)
            const start = performance.now()
            chip.click()
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0))
          }),
        method,
      ),
    )
    // A person's taps are apart; each one starts from a settled screen.
    await page.waitForTimeout(100)
  }
  report(
    'interaction',
    'method switch, 360 periods, to next frame (median of 10)',
    median(switches),
    'ms',
    budgets.interaction.methodSwitchMs,
  )
  await page.evaluate(() => window.__voruna.back())
  await page.evaluate(() => void window.__voruna.open('/shuiHouXinZi'))
  const salary = page.locator('.nav-page[data-route="/shuiHouXinZi"]').getByLabel('本月工资收入', { exact: true })
  await salary.fill('23456.78')
  const calculations = []
  for (let i = 0; i < 10; i++) {
    calculations.push(
      await page.evaluate(
        () =>
          new Promise((resolve) => {
            const button = [...document.querySelectorAll('.nav-page[data-route="/shuiHouXinZi"] button')].find(
              (b) => b.textContent.trim() === '计算',
            )
            const start = performance.now()
            const seen = new MutationObserver(() => {
              if (!document.querySelector('.nav-page[data-route="/xinZiDetail"] [aria-label="计算结果"]')) return
              seen.disconnect()
              requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0))
            })
            seen.observe(document.body, { childList: true, subtree: true })
            button.click()
          }),
      ),
    )
    await page.evaluate(() => window.__voruna.back())
    await page.locator('.nav-page[data-route="/xinZiDetail"]').waitFor({ state: 'detached' })
  }
  report(
    'interaction',
    '计算 to the result page’s first paint (median of 10)',
    median(calculations),
    'ms',
    budgets.interaction.calculateToResultMs,
  )
  await measureCpuInteractions(chromiumPath, e2eUrl, report, budgets)

  // The mortgage result page from its form's "计算", then its loan picture, drawn after that first paint.
  {
    await page.evaluate(() => void window.__voruna.open('/fangDaiJiSuan', { tabIndex: 0 }))
    const mortgageForm = page.locator('.nav-page[data-route="/fangDaiJiSuan"]')
    await mortgageForm.locator('.van-swipe-item').first().getByLabel('贷款金额', { exact: true }).fill('100')
    const paints = []
    const draws = []
    for (let i = 0; i < 10; i++) {
      const [paint, drawn] = await page.evaluate(
        () =>
          new Promise((resolve) => {
            const button = [...document.querySelectorAll('.nav-page[data-route="/fangDaiJiSuan"] button')].find(
              (b) => b.textContent.trim() === '计算',
            )
            const start = performance.now()
            let painted
            const seen = new MutationObserver(() => {
              const result = document.querySelector('.nav-page[data-route="/fangDaiJiSuanDetail"]')
              if (painted === undefined && result?.querySelector('[aria-label="计算结果"]')) {
                painted = -1
                requestAnimationFrame(() => setTimeout(() => (painted = performance.now()), 0))
              }
              if (painted > 0 && result?.querySelector('.loan-chart[data-drawn]')) {
                seen.disconnect()
                resolve([painted - start, performance.now() - painted])
              }
            })
            seen.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-drawn'] })
            button.click()
          }),
      )
      paints.push(paint)
      draws.push(drawn)
      await page.evaluate(() => window.__voruna.back())
      await page.locator('.nav-page[data-route="/fangDaiJiSuanDetail"]').waitFor({ state: 'detached' })
    }
    report(
      'interaction',
      'mortgage 计算 to the result page’s first paint (median of 10)',
      median(paints),
      'ms',
      budgets.interaction.calculateToResultMs,
    )
    report(
      'interaction',
      'loan chart drawn after the result page’s first paint (median of 10)',
      median(draws),
      'ms',
      budgets.interaction.chartDrawnAfterPaintMs,
    )
    await page.evaluate(() => window.__voruna.back())
    await mortgageForm.waitFor({ state: 'detached' })
  }

  // Memory: the result page opened by "计算" and closed by its back button, 200 times. Without motion,
  // so that the loop waits for the app and not for its slides.
  await page.emulateMedia({ reducedMotion: 'reduce' })
  const cdp = await page.context().newCDPSession(page)
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize / 1024 / 1024
  }
  const registrySize = () => page.evaluate(() => window.__voruna.registrySize())
  const feedViews = () => page.evaluate(() => document.querySelectorAll('.ad-feed-view').length)
  const form = page.locator('.nav-page[data-route="/shuiHouXinZi"]')
  const result = page.locator('.nav-page[data-route="/xinZiDetail"]')
  const openAndClose = async () => {
    await form.getByRole('button', { name: '计算', exact: true }).click()
    await result.getByLabel('计算结果').waitFor()
    await result.getByRole('button', { name: '返回' }).click()
    await result.waitFor({ state: 'detached' })
  }
  // One round first, so that the figures start after the page's code and pictures are loaded.
  await openAndClose()
  const startRegistry = await registrySize()
  const startViews = await feedViews()
  const startHeap = await heap()
  for (let i = 0; i < 200; i++) await openAndClose()
  report('memory', 'registry entries after 200 result pages (start ' + startRegistry + ')', await registrySize(), 'entries', startRegistry)
  report('memory', 'feed views in the page after 200 result pages (start ' + startViews + ')', await feedViews(), 'views', startViews)
  report('memory', 'JS heap growth after 200 result pages', (await heap()) - startHeap, 'MB', budgets.memory.heapGrowthMb)
  await browser.close()
} finally {
  for (const server of [prod, e2e]) stop(server)
}
finish()

function stop(server) {
  try {
    process.kill(-server.pid)
  } catch {
    /* already gone */
  }
}

/** Prints the report and ends the run, non-zero when a budget is broken. */
function finish() {
  const widths = [0, 1, 2, 3, 4].map((c) => Math.max(...rows.map((r) => String(r[c]).length)))
  for (const row of rows) console.log(row.map((cell, c) => String(cell).padEnd(widths[c])).join('  '))
  console.log(broken === 0 ? '\nAll budgets hold.' : `\n${broken} budget(s) broken.`)
  process.exit(broken === 0 ? 0 : 1)
}
