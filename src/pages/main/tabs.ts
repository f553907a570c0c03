import type { Component } from 'vue'
import HomePage from '@/pages/home/HomePage.vue'
import { TAB_VIEWS } from './tab_views'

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
  // The other tabs' views stay off the first screen's path.
  return [HomePage, ...TAB_VIEWS.map((tab) => tab.view)]
}
