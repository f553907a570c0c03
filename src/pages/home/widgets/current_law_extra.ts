import { h, type VNodeChild } from 'vue'
import type { PolicyCardView } from './policy_card'
import { CURRENT_LAW_TITLE } from './policy_card'
import PolicyCard from './PolicyCard.vue'

/** The "现行政策参考" card of a result page, or nothing when the page has no figures for it. */
export function currentLawCard(logic: { readonly currentLaw: PolicyCardView | null }): VNodeChild {
  return logic.currentLaw ? h(PolicyCard, { title: CURRENT_LAW_TITLE, view: logic.currentLaw }) : null
}
