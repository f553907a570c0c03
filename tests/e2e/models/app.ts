import { expect, type Page } from '@playwright/test'

/** The app in the browser, with the native side set to answer at once. */
export class App {
  constructor(readonly page: Page) {}

  async start(query = 'native=instant'): Promise<void> {
    await this.page.goto(`/?${query}`)
    await expect(this.page.locator('.nav-page').last()).toBeVisible()
  }

  /** Opens a route by name through the test build's hook (for pages no page opens by name). */
  async openRoute(route: string, argument?: unknown): Promise<void> {
    await this.page.waitForFunction(() => window.__voruna !== undefined)
    await this.page.evaluate(([r, a]) => void window.__voruna!.open(r as string, a), [route, argument] as const)
    await expect(this.page.locator(`.nav-page[data-route="${route}"]`)).toBeVisible()
  }

  /** The top dialog or sheet. */
  overlay() {
    return this.page.locator('.nav-dialog, .nav-sheet').last()
  }

  async screenshot(name: string): Promise<void> {
    await this.page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled' })
  }
}
