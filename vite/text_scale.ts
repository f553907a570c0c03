import type { AtRule, Declaration, Plugin, Rule } from 'postcss'

const UNIT = /var\(--u\)/g
const TEXT = new Set(['font-size', 'line-height'])
const BOX = new Set(['height', 'min-height', 'max-height'])
const SPAN = new Set(['width', 'min-width'])

const inUnits = (d: Declaration) => d.value.includes('var(--u)')
const toTextUnits = (d: Declaration) => {
  d.value = d.value.replace(UNIT, 'var(--uf)')
}

/**
 * Text grows with the reader's size (the setting on the mine tab times the system's font scale),
 * and so do the boxes that hold it; every other length keeps following the screen width. Sizes are
 * written in design units (`var(--u)`); this turns a rule's font sizes, and the heights of a rule
 * that holds text or has no width of its own (rows, bars), into text units (`var(--uf)`, equal to
 * `--u` at the standard size). A box with a fixed width and no text of its own is a picture or an
 * icon and keeps its shape. Widths never grow, so a row keeps its layout and text wraps.
 */
/** A library's size variable (`--van-tabbar-item-font-size`, `--van-tabbar-height`) of text or of a bar. */
const TEXT_VARIABLE = /^--[\w-]*(font-size|line-height|-height)$/

/** A box drawn as a picture keeps its shape, however large. */
const PICTURE = /img|image|icon|picture|logo|avatar|qr|banner|carousel|swipe|(^|[-_])bg\b/i
/** Large fixed boxes are cards and bars that hold text, small ones with a width are icons and dots. */
const CARD_WIDTH = 200
const CARD_HEIGHT = 56

const units = (d: Declaration | undefined) => Number(/^calc\(([\d.]+) \* var\(--uf?\)\)$/.exec(d?.value ?? '')?.[1] ?? NaN)

function scaleRule(rule: Rule): Rule[] {
  const sized = rule.nodes.filter((n): n is Declaration => n.type === 'decl' && inUnits(n))
  const decl = (prop: string) => rule.nodes.find((n): n is Declaration => n.type === 'decl' && n.prop === prop)
  if (sized.length === 0) return grownBox(rule, decl)
  for (const d of sized) if (TEXT_VARIABLE.test(d.prop)) toTextUnits(d)
  const holdsText = sized.some((d) => TEXT.has(d.prop))
  const width = sized.find((d) => SPAN.has(d.prop))
  const card = units(width) >= CARD_WIDTH && units(decl('height')) >= CARD_HEIGHT
  const picture = !holdsText && (PICTURE.test(rule.selector) || decl('object-fit') !== undefined || (width !== undefined && !card))
  if (picture) return []
  // Widths stay: the row keeps its layout and the larger text wraps inside it.
  for (const d of sized) if (TEXT.has(d.prop) || BOX.has(d.prop)) toTextUnits(d)
  return grownBox(rule, decl)
}

/**
 * A box of fixed height that holds text may need more lines once text is larger: at a raised text
 * size its height becomes the least it takes, so wrapped text pushes it open. The standard size
 * keeps the fixed height. Scroll boxes and placed layers keep theirs.
 */
/** What a finger taps; in 长辈模式 each is at least 48 × 48 (global.css), a box grown here too. */
const CONTROL =
  ":is(button, a[href], input, select, textarea, [role='button'], [role='tab'], [role='switch'], [role='radio'], [role='option'])"
const TAP_TARGET = '48px'

function grownBox(rule: Rule, decl: (prop: string) => Declaration | undefined): Rule[] {
  const added: { prop: string; value: string }[] = []
  const height = decl('height')
  const placed = /^(absolute|fixed|sticky)$/.test(decl('position')?.value ?? '')
  const grows = height?.value.includes('var(--uf)') && !decl('min-height') && !decl('overflow') && !decl('overflow-y') && !placed
  const least = grows ? height?.value : undefined
  if (least) added.push({ prop: 'height', value: 'auto' }, { prop: 'min-height', value: least })
  // A line cut short with "…" wraps instead: at a raised size the reader gets the whole text.
  if (decl('text-overflow')?.value === 'ellipsis')
    added.push({ prop: 'white-space', value: 'normal' }, { prop: 'overflow-wrap', value: 'anywhere' })
  const selectors = rule.selectors.filter((s) => !/^(:root|html|body)\b/.test(s) && !s.includes('::'))
  if (added.length === 0 || selectors.length === 0) return []
  const grown = rule.clone({ selectors: selectors.map((s) => `:root[data-text-scaled] ${s}`), nodes: [] })
  // Each new declaration names where its rule came from, as the build's source maps expect.
  grown.append(...added.map((d) => ({ ...d, source: rule.source })))
  if (!least) return [grown]
  // Grown, a control keeps the larger of its own height and a finger's.
  const tappable = rule.clone({ selectors: selectors.map((s) => `:root[data-text-scaled][data-elder] ${s}${CONTROL}`), nodes: [] })
  tappable.append({ prop: 'min-height', value: `max(${least}, ${TAP_TARGET})`, source: rule.source })
  return [grown, tappable]
}

/** The settings that stand in for a media query: the same block, switched on by the root's attribute. */
const STAND_INS: readonly { media: RegExp; on: string; off?: string }[] = [
  // 长辈模式 takes the contrast sheet's colours whatever the system asks for.
  { media: /\(prefers-contrast:\s*more\)/, on: ':root[data-elder]' },
  // The choice on the mine tab wins over the system's: 浅色 switches the dark block off, 深色 on.
  { media: /^\(prefers-color-scheme:\s*dark\)$/, on: ":root[data-theme='dark']", off: ":root:not([data-theme='light'])" },
]

function standIn(media: AtRule, done: WeakSet<AtRule | Rule>): void {
  const found = STAND_INS.find((s) => s.media.test(media.params.trim()))
  if (!found || media.parent?.type !== 'root' || done.has(media)) return
  done.add(media)
  const copies = (media.nodes ?? []).flatMap((n) => {
    if (n.type !== 'rule') return []
    const copy = n.clone()
    copy.selectors = n.selectors.map((s) => s.replace(/^:root/, found.on))
    if (found.off) n.selectors = n.selectors.map((s) => s.replace(/^:root/, found.off!))
    return [copy]
  })
  media.after(copies)
}

export function textScale(): Plugin {
  // PostCSS visits a block again once its neighbours change; each is copied once.
  const done = new WeakSet<AtRule | Rule>()
  return {
    postcssPlugin: 'voruna-text-scale',
    Rule(rule) {
      // Keyframes' steps are rules too, and a step's height is an animation's, not a text box's.
      if (done.has(rule) || (rule.parent?.type === 'atrule' && /keyframes$/.test((rule.parent as AtRule).name))) return
      done.add(rule)
      const grown = scaleRule(rule)
      grown.forEach((g) => done.add(g))
      rule.after(grown)
    },
    AtRule: { media: (media) => standIn(media, done) },
  }
}
textScale.postcss = true as const
