/** One choice of a deduction item: what it says and its monthly amount in yuan. */
export interface DeductionOption {
  readonly label: string
  readonly value: number
}

/** The last option of every item: back to nothing chosen. */
export const CLEAR_OPTION = '清空选项'

const option = (label: string, value: number): DeductionOption => Object.freeze({ label, value })
const withClear = (options: DeductionOption[]): readonly DeductionOption[] => [...options, option(CLEAR_OPTION, 0)]

const perCount = (unit: string) => [1, 2, 3, 4, 5].map((n) => option(`${n}个${unit}`, 2000 * n))

/** The six items, in screen order, with their options in picker order. */
export const DEDUCTION_ITEMS = {
  shanYangLaoRen: {
    title: '赡养老人',
    options: () =>
      withClear([
        option('独生子女', 3000),
        option('非独生，2个兄弟姐妹', 1500),
        option('非独生，3个兄弟姐妹', 1000),
        option('非独生，4个兄弟姐妹', 750),
        option('非独生，5个兄弟姐妹', 600),
      ]),
  },
  zuFangZuJin: {
    title: '租房租金',
    options: () =>
      withClear([
        option('直辖市、省会、其他单列市', 1500),
        option('市辖区户籍人口超过100万', 1100),
        option('市辖区户籍人口不超过100万', 800),
      ]),
  },
  zhuFangDaiKuan: {
    title: '住房贷款利息',
    options: () => withClear([option('本人或者配偶首套房贷款且全部由我扣除', 1000), option('本人或者配偶首套房贷款且夫妻平分扣除', 500)]),
  },
  jiXuJiaoYu: {
    title: '继续教育',
    // The certificate's 3600 a year, spread over the months.
    options: () => withClear([option('本人在学历教育期间', 400), option('本人取得职业资格继续教育证书', 300)]),
  },
  ziNvJiaoYu: { title: '子女教育', options: () => withClear(perCount('子女')) },
  yingYouEr: { title: '婴幼儿照护', options: () => withClear(perCount('宝宝')) },
} as const

export type DeductionItem = keyof typeof DEDUCTION_ITEMS

/** The sum of the chosen amounts, added in screen order. */
export function deductionTotal(values: readonly number[]): number {
  return values.reduce((sum, value) => sum + value, 0)
}
