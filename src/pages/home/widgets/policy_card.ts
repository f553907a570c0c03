/** What a current-law card shows, every amount already written out. */
export interface PolicyCardView {
  /** A line naming the rule the figures follow, under the card's heading. */
  readonly subtitle: string
  readonly rows: readonly (readonly [label: string, value: string])[]
  /** A warning the user should not miss, or null. */
  readonly warning: string | null
  /** Plain explanatory lines. */
  readonly lines: readonly string[]
  /** The legal basis, one line. */
  readonly basis: string
}

/** The heading every current-law card of the calculators carries. */
export const CURRENT_LAW_TITLE = '现行政策参考'
