import { expect, test, type Page } from '@playwright/test'
import { App } from './models/app'
import { Calculator } from './models/calculator'
import { handOverOnlyChildParent } from './models/deductions'
import { PolicyCards } from './models/policy_cards'
import { Tools } from './models/tools'

const routeShown = (page: Page, route: string) => expect(page.locator(`.nav-page[data-route="${route}"]`)).toBeVisible()

/** The page models, on the form of the calculator named, reached from the 税务计算 tab. */
async function onForm(page: Page, entry: string) {
  const models = { calc: new Calculator(page), app: new App(page), cards: new PolicyCards(page) }
  const tools = new Tools(page)
  await tools.reach()
  await tools.open(entry)
  return models
}

/** A picture of the answer card, scrolled into view. */
async function shoot(page: Page, card: string, name: string) {
  await new PolicyCards(page).card(card).scrollIntoViewIfNeeded()
  await new App(page).screenshot(name)
}

/** A row of the tools under a calculator's form. */
const tool = (calc: Calculator, title: string) => calc.top.getByRole('button', { name: new RegExp(`^${title}`) })

test('缴费基数: the salary as base, each item and the sum, back into the salary form', async ({ page }) => {
  const { calc, app, cards } = await onForm(page, '工资扣税')
  await calc.fill('本月工资收入', '20000')
  await tool(calc, '缴费基数').scrollIntoViewIfNeeded()
  await app.screenshot('salary-tools')
  await tool(calc, '缴费基数').click()
  await routeShown(page, '/jiaoFeiJiShu')
  await expect(calc.box('缴费基数')).toHaveValue('20000')
  await expect(calc.box('住房公积金（5%–12%）')).toHaveValue('12')
  await calc.calculate()
  expect(await cards.rows('五险一金明细')).toEqual({
    '养老保险（8%）': '1600.00',
    '医疗保险（2%）': '400.00',
    '失业保险（0.5%）': '100.00',
    '住房公积金（12%）': '2400.00',
    '合计（个人缴纳）': '4500.00',
  })
  await shoot(page, '五险一金明细', 'insurance-base')

  // A ceiling below the base works on the ceiling, and says so.
  await calc.fill('基数上限（选填）', '15000')
  await calc.calculate()
  await expect(cards.card('五险一金明细')).toContainText('所填基数20000.00元高于上限，按上限15000.00元计算')
  expect(await cards.rows('五险一金明细')).toMatchObject({ '合计（个人缴纳）': '3375.00' })

  await page.getByRole('button', { name: '用作五险一金（个人缴纳）' }).click()
  await expect(page.locator('.nav-page[data-route="/jiaoFeiJiShu"]')).toHaveCount(0)
  await expect(calc.box('五险一金（个人缴纳）')).toHaveValue('3375')
  await calc.calculate()
  expect(await calc.summary()).toMatchObject({ '税前所得(元)': '20000.00', '本月扣除总额(元)': '3723.75' })
})

test('税后反推 from the salary form: take-home to gross with the same insurance, then worked forwards', async ({ page }) => {
  const { calc, cards } = await onForm(page, '工资扣税')
  await calc.fill('五险一金（个人缴纳）', '1000')
  await tool(calc, '税后反推').click()
  await routeShown(page, '/shuiHouFanTui')
  await expect(calc.box('五险一金（个人缴纳）')).toHaveValue('1000')
  await calc.calculate()
  await expect(await calc.tips()).toContainText('税后月收入不能为空')
  await page.getByRole('button', { name: '好的' }).click()

  await calc.fill('税后月收入（到手）', '18580')
  await calc.calculate()
  expect(await cards.rows('反推结果')).toEqual({
    '税前工资(元)': '20000.00',
    '五险一金(元)': '1000.00',
    '专项附加扣除(元)': '0.00',
    '应缴税款(元)': '420.00',
    '税后所得(元)': '18580.00',
  })
  await shoot(page, '反推结果', 'net-to-gross-salary')

  await page.getByRole('button', { name: '查看该工资的计算明细' }).click()
  await routeShown(page, '/xinZiDetail')
  expect(await calc.summary()).toMatchObject({ '税后所得 (元)': '18580.00', '税前所得(元)': '20000.00' })
})

test('税后反推 from the bonus form: the smallest bonus, and why a larger one leaves the same', async ({ page }) => {
  const { calc, cards } = await onForm(page, '年终奖扣税')
  await tool(calc, '税后反推').click()
  await routeShown(page, '/shuiHouFanTui')
  await expect(calc.top.getByRole('button', { name: '年终奖', exact: true })).toHaveAttribute('aria-pressed', 'true')
  await calc.fill('税后年终奖', '45210')
  await calc.calculate()
  expect(await cards.rows('反推结果')).toEqual({ '税前年终奖(元)': '50000.00', '应缴税款(元)': '4790.00', '税后所得(元)': '45210.00' })

  await calc.box('税后年终奖').fill('34920')
  await calc.calculate()
  expect(await cards.rows('反推结果')).toMatchObject({ '税前年终奖(元)': '36000.00', '应缴税款(元)': '1080.00' })
  await expect(cards.card('反推结果')).toContainText('税前38566.67元的年终奖税后同样是34920.00元')
  await expect(cards.card('反推结果')).toContainText('此处取最小的36000.00元')
  await shoot(page, '反推结果', 'net-to-gross-bonus')
})

test('工资与年终奖拆分 from the bonus form: the best split, the saving and the dead-zone warning', async ({ page }) => {
  const { calc, app, cards } = await onForm(page, '年终奖扣税')
  await calc.fill('年终奖金额', '60000')
  await app.screenshot('bonus-tools')
  await tool(calc, '工资与年终奖拆分').click()
  await routeShown(page, '/xinJiangChaiFen')
  await expect(calc.box('计划年终奖（选填）')).toHaveValue('60000')
  await calc.fill('全年税前收入（工资+年终奖）', '300000')
  await calc.fill('每月五险一金（个人缴纳）', '2000')
  await calc.calculate()
  expect(await cards.rows('最优拆分')).toEqual({
    '年终奖(元)': '72000.00',
    '每月工资(元)': '19000.00',
    '工资全年个税(元)': '11880.00',
    '年终奖个税(元)': '6990.00',
    '全年个税合计(元)': '18870.00',
    '全年税后收入(元)': '257130.00',
  })
  await expect(cards.card('最优拆分')).toContainText('按最优拆分比全部并入少缴7410.00元')
  expect(await cards.rows('计划的拆分')).toMatchObject({ 较省的方式: '单独计税', '比最优拆分多缴(元)': '1200.00' })
  await shoot(page, '最优拆分', 'pay-split')

  await calc.box('计划年终奖（选填）').fill('37000')
  await calc.calculate()
  await expect(cards.card('计划的拆分')).toContainText('年终奖处于无效区间（36000.00–38566.67元）：税后比36000.00元时少1410.00元')
  await shoot(page, '计划的拆分', 'pay-split-dead-zone')
})

test('the deduction calculator’s monthly total, offered on the salary form and carried into 税后反推', async ({ page }) => {
  const [tools, calc, cards] = [new Tools(page), new Calculator(page), new PolicyCards(page)]
  await tools.reach()
  await handOverOnlyChildParent(page)

  await tools.open('工资扣税')
  const offer = calc.top.getByRole('button', { name: '使用专项扣除计算结果：3000.00' })
  await offer.click()
  await expect(calc.box('专项附加扣除')).toHaveValue('3000')
  await expect(offer).toHaveCount(0)

  await calc.fill('五险一金（个人缴纳）', '1000')
  await tool(calc, '税后反推').click()
  await routeShown(page, '/shuiHouFanTui')
  await expect(calc.box('专项附加扣除')).toHaveValue('3000')
  // 20000 − 1000 − 3000 − 5000 = 11000 taxable, 330 tax.
  await calc.fill('税后月收入（到手）', '18670')
  await calc.calculate()
  expect(await cards.rows('反推结果')).toMatchObject({ '税前工资(元)': '20000.00', '应缴税款(元)': '330.00' })
})
