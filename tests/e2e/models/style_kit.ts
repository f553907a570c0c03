import { expect, type Locator, type Page } from '@playwright/test'

/** The style-kit page: the shared picker sheet, tips dialog and amount box. */
export class StyleKit {
  readonly loanTerm: Locator
  readonly amount: Locator

  constructor(readonly page: Page) {
    this.loanTerm = page.locator('[data-test="loan-term"]')
    this.amount = page.getByPlaceholder('请输入金额')
  }

  async pickLoanTerm(label: string): Promise<void> {
    await this.loanTerm.click()
    const sheet = this.page.locator('.nav-sheet')
    await expect(sheet.getByText('贷款年限')).toBeVisible()
    await sheet.getByText(label, { exact: true }).click()
    await expect(sheet.locator('.picker-sheet-entry.selected')).toHaveText(label)
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(sheet).toHaveCount(0)
  }
}
