import { h, type VNode } from 'vue'
import SalaryToolLinks, { type SalaryToolLink } from './SalaryToolLinks.vue'

/** The tool rows an input page draws under its form. */
export function salaryToolLinks(links: readonly SalaryToolLink[]): VNode {
  return h(SalaryToolLinks, { links })
}
