import { execFileSync } from 'node:child_process'
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import puppeteer from 'puppeteer-core'
import { Builder } from 'selenium-webdriver'
import type { Driver } from '../e2e/models/engines/driver'
import { PlaywrightDriver } from '../e2e/models/engines/playwright_driver'
import { PuppeteerDriver } from '../e2e/models/engines/puppeteer_driver'
import { SeleniumDriver } from '../e2e/models/engines/selenium_driver'
import { answering, display, freePort, retried, start, type Running } from './processes'

export type EngineName = 'chromium' | 'webkit' | 'firefox'

export const WIDTH = 375
export const HEIGHT = 812

/** One engine for a run: a fresh session per journey, and everything it started ended by close(). */
export interface Engine {
  readonly version: string
  session(): Promise<{ driver: Driver; close(): Promise<void> }>
  close(): Promise<void>
}

const MINIBROWSER = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser'

function versionOf(command: string, args: string[], env: NodeJS.ProcessEnv): string {
  try {
    return execFileSync(command, args, { stdio: ['ignore', 'pipe', 'ignore'], timeout: 10_000, env: { ...process.env, ...env } })
      .toString()
      .trim()
  } catch {
    return '(version unknown)'
  }
}

async function chromiumEngine(base: string, serverOff: () => Promise<void>): Promise<Engine> {
  const executablePath =
    process.env.CHROMIUM_PATH || execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser']).toString().trim()
  const browser = await retried('Starting Chromium', () =>
    chromium.launch({ executablePath, timeout: 30_000, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] }),
  )
  const version = `Chromium ${browser.version()}`
  return {
    version,
    async session() {
      const context = await browser.newContext({ viewport: { width: WIDTH, height: HEIGHT }, locale: 'zh-CN', acceptDownloads: true })
      const page = await context.newPage()
      page.setDefaultTimeout(15_000)
      return { driver: new PlaywrightDriver(page, version, base, serverOff), close: () => context.close() }
    },
    close: () => browser.close(),
  }
}

async function webkitEngine(base: string, serverOff: () => Promise<void>): Promise<Engine> {
  const x = await display()
  const port = await freePort()
  // MiniBrowser's toolbar holds the window at 447 px or more: a style sheet of our own shrinks it to nothing.
  const gtk = await mkdtemp(join(tmpdir(), 'voruna-gtk-'))
  await mkdir(join(gtk, 'gtk-3.0'))
  await writeFile(
    join(gtk, 'gtk-3.0', 'gtk.css'),
    'toolbar, toolbar *, headerbar, headerbar *, entry, button, image { font-size: 1px; min-width: 0; min-height: 0; padding: 0; margin: 0; border-width: 0; -gtk-icon-transform: scale(0.01); }\n',
  )
  let driverProcess: Running | undefined
  const stopAll = async () => {
    await driverProcess?.stop()
    await x.running.stop()
    await rm(gtk, { recursive: true, force: true })
  }
  try {
    driverProcess = start('WebKitWebDriver', [`--port=${port}`], { DISPLAY: x.name, XDG_CONFIG_HOME: gtk, LANG: 'zh_CN.UTF-8' })
    await answering(`http://127.0.0.1:${port}/status`, driverProcess, 'WebKitWebDriver')
  } catch (error) {
    await stopAll()
    throw error
  }
  const version = `WebKitGTK ${versionOf(MINIBROWSER, ['--version'], { DISPLAY: x.name }).replace(/^\D*/, '')}`
  return {
    version,
    async session() {
      const web = await retried('A WebKitGTK session', () =>
        new Builder()
          .usingServer(`http://127.0.0.1:${port}`)
          .withCapabilities({ browserName: 'MiniBrowser', 'webkitgtk:browserOptions': { binary: MINIBROWSER, args: ['--automation'] } })
          .build(),
      )
      // The window holds the toolbar's last pixels: grow it by what the page does not get.
      await web.manage().window().setRect({ x: 0, y: 0, width: WIDTH, height: HEIGHT })
      const [w, h] = await web.executeScript<[number, number]>('return [innerWidth, innerHeight]')
      await web
        .manage()
        .window()
        .setRect({ x: 0, y: 0, width: 2 * WIDTH - w, height: 2 * HEIGHT - h })
      await web.manage().setTimeouts({ implicit: 0, pageLoad: 30_000, script: 15_000 })
      return { driver: new SeleniumDriver(web, version, base, serverOff), close: () => web.quit() }
    },
    close: stopAll,
  }
}

async function firefoxEngine(base: string, serverOff: () => Promise<void>): Promise<Engine> {
  const downloads = await mkdtemp(join(tmpdir(), 'voruna-downloads-'))
  const browser = await retried('Starting Firefox', () =>
    puppeteer.launch({
      browser: 'firefox',
      executablePath: process.env.FIREFOX_PATH || '/usr/bin/firefox-esr',
      headless: true,
      timeout: 60_000,
      protocolTimeout: 30_000,
      extraPrefsFirefox: {
        // A phone's scrollbars float over the page; desktop Linux's would take 12 px of its width.
        'ui.useOverlayScrollbars': 1,
        'intl.accept_languages': 'zh-CN',
        'browser.download.dir': downloads,
        'browser.download.folderList': 2,
        'browser.download.useDownloadDir': true,
        'browser.download.always_ask_before_handling_new_types': false,
      },
    }),
  )
  const version = (await browser.version()).replace('/', ' ')
  return {
    version,
    async session() {
      const context = await browser.createBrowserContext()
      const page = await context.newPage()
      await page.setViewport({ width: WIDTH, height: HEIGHT })
      page.setDefaultTimeout(15_000)
      return { driver: new PuppeteerDriver(page, version, base, downloads, serverOff), close: () => context.close() }
    },
    async close() {
      await browser.close()
      await rm(downloads, { recursive: true, force: true })
    },
  }
}

export const ENGINES: Record<EngineName, (base: string, serverOff: () => Promise<void>) => Promise<Engine>> = {
  chromium: chromiumEngine,
  webkit: webkitEngine,
  firefox: firefoxEngine,
}
