import { expect, type Locator, type Page } from '@playwright/test'

/** The user-agreement and privacy-policy consent dialog. */
export class PrivacyDialog {
  readonly root: Locator

  constructor(readonly page: Page) {
    this.root = page.getByRole('dialog', { name: '用户协议及隐私政策概要' })
  }

  async consent(): Promise<void> {
    await this.root.getByRole('button', { name: /已阅读并同意/ }).click()
    await expect(this.root).toHaveCount(0)
  }

  async refuse(): Promise<void> {
    await this.root.getByRole('button', { name: '不同意' }).click()
  }
}
