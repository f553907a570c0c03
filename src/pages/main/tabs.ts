import type { Component } from 'vue'
import HomePage from '@/pages/home/HomePage.vue'
import { lazyPage } from '@/widgets/lazy_page'

// The other tabs' views load on their first visit, off the first screen's path.
const ToolsPage = lazyPage(() => import('@/pages/tools/ToolsPage.vue'))
const CalculatorPage = lazyPage(() => import('@/pages/calculator/CalculatorPage.vue'))
const MinePage = lazyPage(() => import('@/pages/mine/MinePage.vue'))

export interface TabDefinition {
  label: string
  icon: string
  activeIcon: string
}

export const TABS: readonly TabDefinition[] = [
  { label: '首页', icon: 'main/icon_home_default', activeIcon: 'main/icon_home_select' },
  { label: '税务计算', icon: 'main/icon_guide_default', activeIcon: 'main/icon_guide_select' },
  { label: '计算器', icon: 'main/icon_declare_default', activeIcon: 'main/icon_declare_select' },
  { label: '我的', icon: 'main/icon_mine_default', activeIcon: 'main/icon_mine_select' },
]

/** The page of each tab, in tab order. */
export function getTabWidget(): readonly Component[] {
  return [HomePage, ToolsPage, CalculatorPage, MinePage]
}
