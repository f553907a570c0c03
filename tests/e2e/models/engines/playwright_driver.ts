import { readFile } from 'node:fs/promises'
import type { ElementHandle, JSHandle, Page } from '@playwright/test'
import { describe, findExpression, until, type Download, type Driver, type Target } from './driver'

/** The flows in Chromium, through Playwright. */
export class PlaywrightDriver implements Driver {
  constructor(
    readonly page: Page,
    readonly engine: string,
    private readonly base: string,
    readonly serverOff: () => Promise<void>,
  ) {}

  private async find(t: Target): Promise<ElementHandle<Element>> {
    return until(describe(t), async () => {
      // The expression answers an element or null.
      const handle = (await this.page.evaluateHandle(findExpression(t))) as JSHandle<Element | null>
      const element = handle.asElement()
      if (element) return element
      await handle.dispose()
      return null
    })
  }

  async goto(path: string): Promise<void> {
    await this.page.goto(this.base + path)
  }

  async reload(): Promise<void> {
    await this.page.reload()
  }

  async tap(t: Target): Promise<void> {
    await (await this.find(t)).click()
  }

  async type(t: Target, value: string): Promise<void> {
    await (await this.find(t)).click()
    await this.page.keyboard.type(value)
  }

  async text(t: Target): Promise<string> {
    return ((await (await this.find(t)).textContent()) ?? '').trim()
  }

  async shown(t: Target): Promise<void> {
    await this.find(t)
  }

  async gone(t: Target): Promise<void> {
    await until(`${describe(t)} to go`, () => this.page.evaluate(`${findExpression(t)} === null`))
  }

  async run<T>(body: string, arg?: unknown): Promise<T> {
    return (await this.page.evaluate(`(${body})(${JSON.stringify(arg ?? null)})`)) as T
  }

  async back(): Promise<void> {
    await this.page.evaluate(() => history.back())
  }

  async screenshot(): Promise<Buffer> {
    return this.page.screenshot({ animations: 'disabled' })
  }

  async download(t: Target): Promise<Download> {
    const started = this.page.waitForEvent('download')
    await this.tap(t)
    const download = await started
    return { name: download.suggestedFilename(), text: await readFile((await download.path())!, 'utf8') }
  }
}
