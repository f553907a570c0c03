import { readdir, readFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { ElementHandle, Page } from 'puppeteer-core'
import { describe, findExpression, until, type Download, type Driver, type Target } from './driver'

/** The flows in Firefox, through puppeteer over WebDriver BiDi. */
export class PuppeteerDriver implements Driver {
  constructor(
    readonly page: Page,
    readonly engine: string,
    private readonly base: string,
    /** Where the browser saves downloads without asking. */
    private readonly downloads: string,
    readonly serverOff: () => Promise<void>,
  ) {}

  private async find(t: Target): Promise<ElementHandle<Element>> {
    return until(describe(t), async () => {
      const handle = await this.page.evaluateHandle(findExpression(t))
      const element = handle.asElement()
      if (element) return element as ElementHandle<Element>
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
    const element = await this.find(t)
    return (await element.evaluate((el) => el.textContent)).trim()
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
    return Buffer.from(await this.page.screenshot())
  }

  async download(t: Target): Promise<Download> {
    const before = new Set(await readdir(this.downloads))
    await this.tap(t)
    const name = await until('the download to be saved', async () =>
      (await readdir(this.downloads)).find((f) => !before.has(f) && !f.endsWith('.part')),
    )
    const text = await until(`${name} to be written`, async () => (await readFile(join(this.downloads, name), 'utf8')) || null)
    return { name, text }
  }
}
