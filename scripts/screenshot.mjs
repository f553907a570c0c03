// Takes a phone-sized screenshot of the running app, for looking at what a page shows.
//   node scripts/screenshot.mjs <url> <out.png> [step…]
// Steps, in order: "click:<exact text>", "css:<selector>" (click), "type:<text>", "wait:<ms>", "js:<expression>" (prints it).
import { execSync } from 'node:child_process'
import { chromium } from '@playwright/test'

const [url, out, ...steps] = process.argv.slice(2)
if (!url || !out) {
  console.error('usage: node scripts/screenshot.mjs <url> <out.png> [step…]')
  process.exit(2)
}
const executablePath =
  process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim()
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
const page = await browser.newPage({
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
})
page.on('pageerror', (error) => console.log('page error:', error.message))
await page.goto(url)
await page.waitForTimeout(800)
for (const step of steps) {
  const [kind, ...rest] = step.split(':')
  const arg = rest.join(':')
  if (kind === 'click') await page.getByText(arg, { exact: true }).first().click()
  else if (kind === 'css') await page.locator(arg).first().click()
  else if (kind === 'type') await page.keyboard.type(arg)
  else if (kind === 'wait') await page.waitForTimeout(Number(arg))
  else if (kind === 'js') console.log(await page.evaluate(arg))
  await page.waitForTimeout(400)
}
await page.screenshot({ path: out, animations: 'disabled' })
await browser.close()
