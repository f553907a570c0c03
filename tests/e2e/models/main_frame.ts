import { expect, type Locator, type Page } from '@playwright/test'

/** The four-tab main frame. */
export class MainFrame {
  readonly root: Locator

  constructor(readonly page: Page) {
    this.root = page.locator('.nav-page[data-route="/main"]')
  }

  async expectShown(): Promise<void> {
    await expect(this.root.getByText('税务计算')).toBeVisible()
  }

  async openTab(label: string): Promise<void> {
    await this.root.locator('.van-tabbar-item').filter({ hasText: label }).click()
  }
}
