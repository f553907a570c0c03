/** Each calculator's worked example: its tile, its result route, its empty-box message and its figures. */
export interface Case {
  entry: string
  route: string
  empty: string
  fields: Record<string, string>
  summary: Record<string, string>
  rates?: { count: number; first: string[]; last: string[] }
}

const TABLE_A = { count: 7, first: ['1', '不超过36000元的', '3', '0'], last: ['7', '超过960000元的', '45', '181920'] }

export const CASES: Case[] = [
  {
    entry: '工资扣税',
    route: '/xinZiDetail',
    empty: '工资金额不能为0',
    fields: { 本月工资收入: '10000', '五险一金（个人缴纳）': '1000' },
    summary: { '税后所得 (元)': '8880.00', '税前所得(元)': '10000.00', '应缴税款(元)': '120.00', '本月扣除总额(元)': '1120.00' },
    rates: TABLE_A,
  },
  {
    entry: '年终奖扣税',
    route: '/annualBonusDetail',
    empty: '年终奖金额不能为0',
    fields: { 年终奖金额: '50000' },
    summary: { '税后所得 (元)': '45210.00', '税前所得(元)': '50000.00', '应缴税款(元)': '4790.00' },
    rates: { count: 7, first: ['1', '不超过3000元的', '3', '0'], last: ['7', '超过80000元的', '45', '15160'] },
  },
  {
    entry: '劳务报酬',
    route: '/laoWuBaoChouDetail',
    empty: '劳务报酬金额不能为0',
    fields: { 劳务报酬金额: '30000' },
    summary: { '税后所得 (元)': '24800.00', '税前所得(元)': '30000.00', '应缴税款(元)': '5200.00' },
    rates: { count: 3, first: ['1', '不超过20000元的', '20', '0'], last: ['3', '超过50000元的', '40', '7000'] },
  },
  {
    entry: '稿酬所得',
    route: '/gaoChouDetail',
    empty: '稿酬所得金额不能为0',
    fields: { 稿酬金额: '3000' },
    summary: { '税后所得 (元)': '2692.00', '税前所得(元)': '3000.00', '应缴税款(元)': '308.00' },
  },
  {
    entry: '财产租赁',
    route: '/caiWuZuLinDetail',
    empty: '财产租赁金额不能为0',
    fields: { 财产租赁金额: '10000' },
    summary: { '税后所得 (元)': '8400.00', '税前所得(元)': '10000.00', '应缴税款(元)': '1600.00' },
  },
  {
    entry: '分红扣税',
    route: '/liXiFenHongDetail',
    empty: '利息股息分红股金额不能为0',
    fields: { '利息、股息、分红金额': '1234.56' },
    summary: { '税后所得 (元)': '987.65', '税前所得(元)': '1234.56', '应缴税款(元)': '246.91' },
  },
  {
    entry: '个体工商户经营',
    route: '/geTiShangHuDetail',
    empty: '输入金额不能为0',
    fields: { 经营所得金额: '100000', '成本、费用及损失': '40000' },
    summary: {
      '税后所得 (元)': '57750.00',
      '经营所得(元)': '60000.00',
      '应纳税所得额(元)': '60000.00',
      '按税率表应纳税额(元)': '4500.00',
      '减半征收减免(元)': '2250.00',
      '应缴税款(元)': '2250.00',
    },
    rates: { count: 5, first: ['1', '不超过30000元的', '5', '0'], last: ['5', '超过500000元的', '35', '65500'] },
  },
]
