import { expect, test } from '@playwright/test'
import { Tools } from './models/tools'

test('the declaration form downloads once with progress; a second tap only says where it is', async ({ page }) => {
  const formRequests: string[] = []
  page.on('request', (r) => r.url().includes('/scanner/') && formRequests.push(r.url()))
  const tools = new Tools(page)
  await tools.reach()
  await tools.open('个税申报')
  const declare = page.locator('.nav-page[data-route="/declare"]')
  await expect(declare.getByText('劳务合同和经营所得相关合同')).toBeVisible()

  await declare.getByRole('button', { name: '下载' }).click()
  await expect(page.getByText('获取文件存储权限，用于下载文件')).toBeVisible()
  await page.getByRole('dialog', { name: '系统权限请求' }).getByRole('button', { name: '允许', exact: true }).click()
  await expect(page.getByText(/^下载中 \d+%$/)).toBeVisible()
  await expect(page.getByText('保存至/EXTERNAL/个人所得税年度自行纳税申报表.doc')).toBeVisible()
  expect(formRequests).toHaveLength(1)

  await declare.getByRole('button', { name: '下载' }).click()
  await expect(page.getByText('文件已经下载，保存位置/EXTERNAL/个人所得税年度自行纳税申报表.doc')).toBeVisible()
  expect(formRequests).toHaveLength(1)
})
