import { expect, type Locator, type Page } from '@playwright/test'

/** The page "按月计算全年预扣": the months' boxes, the January rules, the bonus and the year they make. */
export class MonthByMonth {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('.nav-page[data-route="/anYueYuKou"]')
  }

  box(month: number, title: '工资收入' | '五险一金' | '专项附加扣除'): Locator {
    return this.root.getByLabel(`${month}月${title}`, { exact: true })
  }

  async type(month: number, title: '工资收入' | '五险一金' | '专项附加扣除', text: string): Promise<void> {
    const box = this.box(month, title)
    await box.fill('')
    await box.click()
    await this.page.keyboard.type(text)
  }

  /** "同上月" on each month from `from` to `to`. */
  async copyDown(from: number, to = 12): Promise<void> {
    for (let month = from; month <= to; month++) await this.root.getByRole('button', { name: `${month}月同上月`, exact: true }).click()
  }

  rule(name: '上年度收入不超过6万元' | '年内首次取得工资薪金'): Locator {
    return this.root.getByRole('switch', { name })
  }

  /** Opens a month wheel by its row and takes `label`. */
  async pickMonth(row: '本单位入职月份' | '发放月份', label: string): Promise<void> {
    await this.root.getByRole('button', { name: new RegExp(`^${row}`) }).click()
    const sheet = this.page.locator('.nav-sheet')
    await sheet.getByText(label, { exact: true }).click()
    await expect(sheet.locator('.picker-sheet-entry.selected')).toHaveText(label)
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(sheet).toHaveCount(0)
  }

  /** The year's rows, month by month and then the total, as cell texts. */
  async yearRows(): Promise<string[][]> {
    const table = this.root.getByRole('table', { name: '按月累计预扣' })
    await expect(table).toBeVisible()
    return table.getByRole('row').evaluateAll((rows) => rows.slice(1).map((r) => [...r.children].map((c) => c.textContent.trim())))
  }

  /** The months' withholding column. */
  async taxes(): Promise<string[]> {
    return (await this.yearRows()).slice(0, -1).map((r) => r[2]!)
  }

  get forecast(): Locator {
    return this.root.getByRole('region', { name: '年度汇算预估', exact: true })
  }

  /** Scrolls `target` to just under the title bar, for a screenshot of it. */
  async scrollTo(target: Locator): Promise<void> {
    await target.evaluate((el) => {
      const scroller = el.closest('.calculator-scaffold-scroll')
      if (scroller) scroller.scrollTop += el.getBoundingClientRect().top - 96
    })
  }
}
