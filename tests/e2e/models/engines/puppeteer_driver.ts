import { readdir, readFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { ElementHandle, Page } from 'puppeteer-core'
import { until, type Download, type Target } from './driver'
import { HandleDriver } from './handle_driver'

/** The flows in Firefox, through puppeteer over WebDriver BiDi. */
export class PuppeteerDriver extends HandleDriver<ElementHandle<Element>> {
  constructor(
    readonly page: Page,
    engine: string,
    base: string,
    /** Where the browser saves downloads without asking. */
    private readonly downloads: string,
    serverOff: () => Promise<void>,
  ) {
    super(page, engine, base, serverOff)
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
