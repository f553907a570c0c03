/** The text of an input and its caret (a collapsed selection), as an edit proposes it. */
export interface EditValue {
  readonly text: string
  readonly caret: number
}

/** Turns the value an edit proposes into the value the box keeps; sees the value before the edit too. */
export type InputFilter = (previous: EditValue, proposed: EditValue) => EditValue

/** Applies filters in order, each to the result of the one before. */
export function applyFilters(filters: readonly InputFilter[], previous: EditValue, proposed: EditValue): EditValue {
  return filters.reduce((value, filter) => filter(previous, value), proposed)
}

/** Keeps the characters outside the given ranges, moving the caret with the text before it. */
function removeRanges(value: EditValue, ranges: readonly [number, number][]): EditValue {
  let text = ''
  let caret = value.caret
  let from = 0
  for (const [start, end] of ranges) {
    text += value.text.slice(from, start)
    // Stryker disable next-line EqualityOperator: a caret at the start moves by min(caret, end) − start = 0.
    if (value.caret > start) caret -= Math.min(value.caret, end) - start
    from = end
  }
  text += value.text.slice(from)
  return { text, caret }
}

// An empty match makes an empty range, which removes and keeps nothing.
function matchRanges(pattern: RegExp, text: string): [number, number][] {
  const global = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`)
  const ranges: [number, number][] = []
  for (const match of text.matchAll(global)) {
    ranges.push([match.index, match.index + match[0].length])
  }
  return ranges
}

/** Removes every match of `pattern`; an anchored whole-text pattern therefore empties the box. */
export function denyFilter(pattern: RegExp): InputFilter {
  return (_previous, proposed) => removeRanges(proposed, matchRanges(pattern, proposed.text))
}

/** Keeps only the text matched by `pattern`; with a leading anchor, only the leading match survives. */
export function allowFilter(pattern: RegExp): InputFilter {
  return (_previous, proposed) => {
    const kept = matchRanges(pattern, proposed.text)
    // Stryker disable next-line ArrayDeclaration: a stray first entry slices from NaN, read as 0, where the first gap starts anyway.
    const removed: [number, number][] = []
    let from = 0
    for (const [start, end] of kept) {
      removed.push([from, start])
      from = end
    }
    removed.push([from, proposed.text.length])
    return removeRanges(proposed, removed)
  }
}

/**
 * Replaces the first match of `pattern` with `replacement`. A caret after the match moves with the
 * text; one inside it goes to the end of the replacement.
 */
export function replaceFilter(pattern: RegExp, replacement: string): InputFilter {
  // Without the global flag, exec keeps no position between edits.
  const first = new RegExp(pattern.source, pattern.flags.replace('g', ''))
  return (_previous, proposed) => {
    const match = first.exec(proposed.text)
    if (!match) return proposed
    const start = match.index
    const end = start + match[0].length
    const text = proposed.text.slice(0, start) + replacement + proposed.text.slice(end)
    const { caret } = proposed
    if (caret >= end) return { text, caret: caret + replacement.length - (end - start) }
    return { text, caret: caret > start ? start + replacement.length : caret }
  }
}

/** Characters as a person counts most of them: code points, so 😀 is one, not two. */
export function characterCount(text: string): number {
  return [...text].length
}

/**
 * At most `max` characters: an edit that would pass the limit of a box already full is refused;
 * a longer paste into a box with room is cut to the limit.
 */
export function lengthLimit(max: number): InputFilter {
  return (previous, proposed) => {
    const length = characterCount(proposed.text)
    if (length <= max) return proposed
    if (characterCount(previous.text) >= max) return previous
    const text = [...proposed.text].slice(0, max).join('')
    return { text, caret: Math.min(proposed.caret, text.length) }
  }
}
