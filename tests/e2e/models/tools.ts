import { expect, type Page } from '@playwright/test'
import { App } from './app'
import { MainFrame } from './main_frame'
import { PrivacyDialog } from './privacy_dialog'

/** The tax tools tab, reached after a first start with consent. */
export class Tools {
  constructor(readonly page: Page) {}

  async reach(): Promise<void> {
    await new App(this.page).start()
    await new PrivacyDialog(this.page).consent()
    const main = new MainFrame(this.page)
    await main.expectShown()
    await main.openTab('税务计算')
    await expect(this.page.getByRole('button', { name: '工资扣税' })).toBeVisible()
  }

  /** After a reload: consent is remembered, so the main frame comes straight after the splash page. */
  async reachAgain(): Promise<void> {
    const main = new MainFrame(this.page)
    await main.expectShown()
    await main.openTab('税务计算')
    await expect(this.page.getByRole('button', { name: '工资扣税' })).toBeVisible()
  }

  /** Opens a calculator by its tile or list entry. */
  async open(name: string): Promise<void> {
    await this.page.locator('.nav-page[data-route="/main"]').getByRole('button', { name, exact: false }).first().click()
  }
}
