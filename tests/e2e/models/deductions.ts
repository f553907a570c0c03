import { expect, type Page } from '@playwright/test'
import { App } from './app'

/**
 * Uses the deduction calculator once, so that the forms offer its total: one parent, only child,
 * 3000 a month. Goes back to where it was opened from.
 */
export async function handOverOnlyChildParent(page: Page): Promise<void> {
  const app = new App(page)
  await app.openRoute('/jiSuanZhuanXiangKouChu')
  await page.getByRole('button', { name: '选择赡养老人' }).click()
  await app.overlay().getByRole('button', { name: '确定' }).click()
  await expect(page.getByLabel('总计金额')).toContainText('3000.00')
  await app.back()
}
