import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'

/** The faint caption grey on white, which the design keeps below 4.5:1 unless more contrast is asked for. */
const FAINT_ON_WHITE = '#999999 on #ffffff'

/** The serious and critical findings of axe inside `selector`, one line each. */
export async function axeFindings(page: Page, selector: string, acceptFaint: boolean): Promise<string[]> {
  const { violations, passes } = await new AxeBuilder({ page }).include(selector).analyze()
  // A selector that matched nothing would pass every rule unseen.
  if (!passes.some((p) => p.id === 'color-contrast')) return [`nothing checked inside ${selector}`]
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.flatMap((n) => {
        const contrast = n.any.find((c) => c.id === 'color-contrast')?.data as { fgColor: string; bgColor: string } | undefined
        const pair = contrast && `${contrast.fgColor} on ${contrast.bgColor}`
        if (acceptFaint && pair === FAINT_ON_WHITE) return []
        return [`${v.id}: ${n.target.join(' ')}${pair ? ` (${pair})` : ''}`]
      }),
    )
}
