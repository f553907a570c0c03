import { expect, test } from '@playwright/test'
import { App } from './models/app'
import { FAINT_ON_WHITE, axeFindings } from './models/axe_findings'
import { Calculator } from './models/calculator'
import { MonthByMonth } from './models/month_by_month'
import { PolicyCards } from './models/policy_cards'
import { Tools } from './models/tools'

test('from the salary result, 按月填写 carries the month into the year; a raise in July copied down with 同上月', async ({ page }) => {
  const tools = new Tools(page)
  const calc = new Calculator(page)
  const year = new MonthByMonth(page)
  const app = new App(page)
  await tools.reach()
  await tools.open('工资扣税')
  await calc.fill('本月工资收入', '10000')
  await calc.calculate()
  // The card the salary page had stays as it was, the new entry under it.
  const before = await new PolicyCards(page).yearRows()
  expect(before.at(-1)).toEqual(['全年合计', '60000.00', '3480.00', '116520.00'])
  await app.screenshot('year-salary-entry-top')
  await calc.top.getByRole('button', { name: /按月填写/ }).scrollIntoViewIfNeeded()
  await app.screenshot('year-salary-entry')
  await calc.top.getByRole('button', { name: /按月填写/ }).click()

  await expect(year.root).toBeVisible()
  await expect(year.box(12, '工资收入')).toHaveValue('10000')
  expect((await year.yearRows()).at(-1)).toEqual(before.at(-1))
  await app.screenshot('year-months-top')

  await year.type(7, '工资收入', '30000')
  await year.copyDown(8)
  await expect(year.box(12, '工资收入')).toHaveValue('30000')
  expect(await year.taxes()).toEqual([...Array<string>(6).fill('150.00'), '2080.00', '2500.00', '2500.00', '2500.00', '3600.00', '5000.00'])
  await expect(year.forecast).toContainText('无需补退')
  await year.scrollTo(year.root.getByRole('table', { name: '按月累计预扣' }))
  await app.screenshot('year-months-result')
})

test('from the tools tab: 上年度收入不超过6万元 withholds nothing until the year passes 60000', async ({ page }) => {
  const tools = new Tools(page)
  const year = new MonthByMonth(page)
  const app = new App(page)
  await tools.reach()
  await tools.open('按月计算全年预扣')
  await expect(year.root.getByRole('status')).toHaveText('填写各月工资收入后，这里显示每月预扣和年度汇算预估。')
  await year.scrollTo(year.root.getByRole('region', { name: '各月工资' }))
  await app.screenshot('year-months-empty')
  await year.type(1, '工资收入', '8000')
  await expect(year.root.getByRole('status')).toHaveText('2月工资收入不能为空')
  await year.copyDown(2)
  expect(await year.taxes()).toEqual(Array<string>(12).fill('90.00'))

  await year.rule('上年度收入不超过6万元').click()
  await expect(year.rule('上年度收入不超过6万元')).toHaveAttribute('aria-checked', 'true')
  await expect(year.root).toContainText('国家税务总局公告2020年第19号')
  expect(await year.taxes()).toEqual([...Array<string>(7).fill('0.00'), '120.00', ...Array<string>(4).fill('240.00')])
  await app.screenshot('year-rules')
})

test('a first job in July: 2020年第13号 counts 5000 for every month from January, and the forecast is settled', async ({ page }) => {
  const tools = new Tools(page)
  const year = new MonthByMonth(page)
  await tools.reach()
  await tools.open('按月计算全年预扣')
  await year.pickMonth('本单位入职月份', '7月')
  await expect(year.box(6, '工资收入')).toHaveCount(0)
  await year.type(7, '工资收入', '20000')
  await year.type(7, '五险一金', '2000')
  await year.copyDown(8)
  expect(await year.taxes()).toEqual(['390.00', '390.00', '600.00', '1300.00', '1300.00', '1300.00'])
  await expect(year.forecast).toContainText('应退税额：3000.00元')

  await year.rule('年内首次取得工资薪金').click()
  expect(await year.taxes()).toEqual(['0.00', '0.00', '270.00', '390.00', '390.00', '1230.00'])
  await expect(year.forecast).toContainText('无需补退')
  await expect(year.root).toContainText('国家税务总局公告2020年第13号')
})

test('a bonus in March, taxed on its own or merged into March, and the forecast opening 年度汇算 filled in', async ({ page }) => {
  const tools = new Tools(page)
  const calc = new Calculator(page)
  const year = new MonthByMonth(page)
  const app = new App(page)
  await tools.reach()
  await tools.open('按月计算全年预扣')
  await year.type(1, '工资收入', '10000')
  await year.copyDown(2)
  await calc.fill('年终奖金额', '36000')
  await year.pickMonth('发放月份', '3月')
  expect((await year.taxes()).slice(0, 4)).toEqual(['150.00', '150.00', '1230.00', '150.00'])
  await expect(year.forecast).toContainText('3月年终奖36000.00元单独计税，已扣缴1080.00元')

  await year.root.getByRole('group', { name: '预扣方式' }).getByRole('button', { name: '并入当月工资' }).click()
  expect((await year.taxes()).slice(0, 4)).toEqual(['150.00', '150.00', '2280.00', '500.00'])
  expect((await year.yearRows()).at(-1)).toEqual(['全年合计', '96000.00', '7080.00', '148920.00'])
  await year.scrollTo(year.root.getByRole('region', { name: '年终奖' }))
  await app.screenshot('year-bonus')
  await year.scrollTo(year.forecast)
  await app.screenshot('year-forecast')
  expect(await axeFindings(page, '.nav-page[data-route="/anYueYuKou"]', { pairs: new Set([FAINT_ON_WHITE]) })).toEqual([])

  await year.root.getByRole('button', { name: /去年度汇算/ }).click()
  const form = page.locator('.nav-page[data-route="/nianDuHuiSuan"]')
  await expect(form).toBeVisible()
  await expect(form.getByLabel('工资薪金', { exact: true })).toHaveValue('156000')
  await expect(form.getByLabel('已预缴税额', { exact: true })).toHaveValue('7080')
  await expect(form.getByLabel('年终奖', { exact: true })).toHaveValue('')
  await app.screenshot('year-reconciliation-filled')
  await calc.calculate()
  await expect(calc.top.getByLabel('计算结果')).toContainText('无需补退')
  expect(await app.stored()).not.toContain('156000')
})
