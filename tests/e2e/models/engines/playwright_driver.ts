import { readFile } from 'node:fs/promises'
import type { ElementHandle, Page } from '@playwright/test'
import type { Download, Target } from './driver'
import { HandleDriver } from './handle_driver'

/** The flows in Chromium, through Playwright. */
export class PlaywrightDriver extends HandleDriver<ElementHandle<Element>> {
  constructor(
    readonly page: Page,
    engine: string,
    base: string,
    serverOff: () => Promise<void>,
  ) {
    super(page, engine, base, serverOff)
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
