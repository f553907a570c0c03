import { expect, type Locator, type Page } from '@playwright/test'
import { App } from './app'
import { MainFrame } from './main_frame'
import { PrivacyDialog } from './privacy_dialog'

/** The mortgage forms and their result page. */
export class Mortgage {
  /** The tab shown: the forms of the others are laid out beside it. */
  private index: number

  constructor(
    readonly page: Page,
    tabIndex = 0,
  ) {
    this.index = tabIndex
  }

  get form(): Locator {
    return this.page.locator('.nav-page[data-route="/fangDaiJiSuan"]')
  }

  get result(): Locator {
    return this.page.locator('.nav-page[data-route="/fangDaiJiSuanDetail"]')
  }

  async tab(name: string): Promise<void> {
    const tab = this.form.getByRole('tab', { name })
    await tab.click()
    await expect(tab).toHaveAttribute('aria-selected', 'true')
    this.index = ['商业贷款', '公积金贷款', '组合贷款'].indexOf(name)
  }

  /** A box of the visible form. */
  box(label: string): Locator {
    return this.form.locator('.van-swipe-item').nth(this.index).getByLabel(label, { exact: true })
  }

  async fill(label: string, value: string): Promise<void> {
    await this.box(label).fill(value)
  }

  async calculate(): Promise<void> {
    await this.form.getByRole('button', { name: '计算', exact: true }).click()
  }

  /** The summary's lines under the method switch, label → value. */
  async summary(): Promise<Record<string, string>> {
    const card = this.result.getByLabel('计算结果')
    await expect(card).toBeVisible()
    const lines = await card
      .locator('.fang-dai-summary-line:not([role=group])')
      .evaluateAll((rows) => rows.map((r) => [r.children[0]?.textContent ?? '', r.children[1]?.textContent ?? '']))
    return Object.fromEntries(lines)
  }

  /** Scrolls the table to its end and answers the last row's cells. */
  async lastRow(): Promise<string[]> {
    const box = this.result.locator('.fang-dai-table-box')
    await box.evaluate((el) => (el.scrollTop = el.scrollHeight))
    const last = this.result.locator('.fang-dai-table-row').last()
    await expect(last).toBeVisible()
    // The table draws the rows in view once the scroll has been seen: wait for the last one of all.
    const count = await this.result.locator('[role=table]').first().getAttribute('aria-rowcount')
    await expect(last).toHaveAttribute('aria-rowindex', count ?? '')
    return last.locator('[role=cell]').allTextContents()
  }

  /** The periods, from the last drawn row's place in the table (its heading is row 1). */
  async rowCount(): Promise<number> {
    return Number(await this.result.locator('.fang-dai-table-row').last().getAttribute('aria-rowindex')) - 1
  }
}

/** "2027-01": the month period `period` is paid in, for a loan whose first payment is this month (the forms' default). */
export function periodMonthText(period: number, now = new Date()): string {
  const month = now.getFullYear() * 12 + now.getMonth() + period - 1
  return `${Math.floor(month / 12)}-${String((month % 12) + 1).padStart(2, '0')}`
}

/** A fresh start, consent, and the mortgage forms on tab `tabIndex`. */
export async function openMortgage(page: Page, tabIndex = 0): Promise<{ app: App; mortgage: Mortgage }> {
  const app = new App(page)
  await app.start()
  await new PrivacyDialog(page).consent()
  await new MainFrame(page).expectShown()
  await app.openRoute('/fangDaiJiSuan', { tabIndex })
  return { app, mortgage: new Mortgage(page, tabIndex) }
}
