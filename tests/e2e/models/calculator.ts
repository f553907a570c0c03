import { expect, type Locator, type Page } from '@playwright/test'

/** A calculator's input or result page, whichever is on top. */
export class Calculator {
  constructor(readonly page: Page) {}

  get top(): Locator {
    return this.page.locator('.nav-page').last()
  }

  box(label: string): Locator {
    // A page's scroll region is named after the page, which can share a box's label.
    return this.top.getByRole('textbox', { name: label, exact: true })
  }

  async fill(label: string, value: string): Promise<void> {
    await this.box(label).click()
    await this.page.keyboard.type(value)
  }

  async calculate(): Promise<void> {
    await this.top.getByRole('button', { name: '计算', exact: true }).click()
  }

  /** The summary card's lines, label → value. */
  async summary(): Promise<Record<string, string>> {
    const card = this.top.getByLabel('计算结果')
    await expect(card).toBeVisible()
    const main = (await card.locator('strong').textContent())?.trim() ?? ''
    const rows = await card
      .locator('div')
      .evaluateAll((divs) => divs.map((d) => [d.children[0]?.textContent ?? '', d.children[1]?.textContent ?? '']))
    return { '税后所得 (元)': main, ...Object.fromEntries(rows) }
  }

  /** The rate table's body rows as their cell texts. */
  async rateRows(): Promise<string[][]> {
    return this.top.locator('tbody tr').evaluateAll((rows) => rows.map((r) => [...r.children].map((c) => c.textContent)))
  }

  async tips(): Promise<Locator> {
    const dialog = this.page.getByRole('alertdialog')
    await expect(dialog).toBeVisible()
    return dialog
  }
}
