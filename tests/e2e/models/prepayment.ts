import { expect, type Locator, type Page } from '@playwright/test'

/** The prepayment page: its event rows, the two strategy columns, and the table of the one chosen. */
export class Prepayment {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('.nav-page[data-route="/tiQianHuanKuan"]')
  }

  /** The boxes of the n-th (from 1) prepayment or rate change. */
  row(kind: '提前还款' | '利率调整', n: number): Locator {
    return this.root.getByRole('group', { name: kind === '提前还款' ? `第${n}笔提前还款` : `第${n}次利率调整`, exact: true })
  }

  /** The page opens with one prepayment row: wait until it is drawn before counting rows, or a slow start adds a second. */
  private async ready(): Promise<void> {
    await this.root.getByRole('region', { name: '利率调整' }).waitFor()
  }

  async prepay(n: number, afterPeriod: string, wan: string): Promise<void> {
    await this.ready()
    if ((await this.row('提前还款', n).count()) === 0) await this.root.getByRole('button', { name: '+ 添加一笔提前还款' }).click()
    await this.row('提前还款', n).getByLabel('在第几期后', { exact: true }).fill(afterPeriod)
    await this.row('提前还款', n).getByLabel('还款金额', { exact: true }).fill(wan)
  }

  async changeRate(n: number, fromPeriod: string, percent: string): Promise<void> {
    await this.ready()
    if ((await this.row('利率调整', n).count()) === 0) await this.root.getByRole('button', { name: '+ 添加利率调整' }).click()
    await this.row('利率调整', n).getByLabel('从第几期起', { exact: true }).fill(fromPeriod)
    await this.row('利率调整', n).getByLabel('新的年利率', { exact: true }).fill(percent)
  }

  async calculate(): Promise<void> {
    await this.root.getByRole('button', { name: '计算', exact: true }).click()
  }

  /** One strategy's column, label → value. */
  async outcome(strategy: '减少月供' | '缩短年限'): Promise<Record<string, string>> {
    const card = this.root.getByRole('region', { name: '两种方式对比' }).getByRole('group', { name: strategy })
    await expect(card).toBeVisible()
    const lines = await card
      .locator('.strategy-card-line')
      .evaluateAll((rows) => rows.map((r) => [r.children[0]?.textContent ?? '', r.children[1]?.textContent ?? '']))
    return Object.fromEntries(lines)
  }

  async showStrategy(strategy: '减少月供' | '缩短年限'): Promise<void> {
    const chip = this.root.getByRole('group', { name: '查看明细' }).getByRole('button', { name: strategy })
    await chip.click()
    await expect(chip).toHaveAttribute('aria-pressed', 'true')
    await expect(this.root.locator('.fang-dai-table-title')).toHaveText(`还款明细（${strategy}）`)
  }

  /** The cells of the table row of `period`, scrolled into view. */
  async tableRow(period: number): Promise<string[]> {
    const box = this.root.locator('.fang-dai-table-box')
    await box.evaluate((el, p) => {
      const height = el.querySelector<HTMLElement>('.fang-dai-table-row')?.offsetHeight ?? 0
      el.scrollTop = (p - 1) * height
    }, period)
    const row = this.root.locator(`.fang-dai-table-row[aria-rowindex="${period + 1}"]`)
    await expect(row).toBeVisible()
    return row.locator('[role=cell]').allTextContents()
  }

  async rowCount(): Promise<number> {
    return Number(await this.root.locator('.fang-dai-table-box').getAttribute('aria-rowcount')) - 1
  }
}
