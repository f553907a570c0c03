import type { RouteName } from '@/toolkit/navigator/Navigator'

export interface ToolEntry {
  readonly title: string
  readonly icon: string
  readonly route: RouteName
}

/** The list under the tiles, in this order. */
export const TOOL_ENTRIES: readonly ToolEntry[] = [
  { title: '分红扣税', icon: 'home/home_lixi_fenhong', route: '/liXiFenHong' },
  { title: '劳务报酬', icon: 'home/home_laowu_baochou', route: '/laoWuBaoChou' },
  { title: '稿酬所得', icon: 'home/home_gaochou_suode', route: '/gaoChou' },
  { title: '财产租赁', icon: 'home/home_caiwu_zulin', route: '/caiWuZuLin' },
  { title: '个体工商户经营', icon: 'home/home_geti_jingying', route: '/geTiShangHu' },
  { title: '按月计算全年预扣', icon: 'home/home_anyue_yukou', route: '/anYueYuKou' },
  { title: '年度汇算', icon: 'home/home_niandu_huisuan', route: '/nianDuHuiSuan' },
]
