import { expect } from 'vitest'
import fc from 'fast-check'
import { applyFilters, type EditValue, type InputFilter } from '@/toolkit/text/input_filters'

/** One user edit of a box: typing at a spot, pasting over a selection, or deleting before the caret. */
export type BoxEdit =
  | { readonly kind: 'type'; readonly text: string; readonly at: number }
  | { readonly kind: 'paste'; readonly text: string; readonly at: number; readonly length: number }
  | { readonly kind: 'delete'; readonly at: number; readonly length: number }

/** Pasted numbers as people copy them: leading zeros or points, too many digits or decimals, a stray sign. */
const numberLike = fc.stringMatching(/^[0.]{0,2}\d{0,10}\.?\d{0,4}[-a. ]?\d{0,2}$/)

/**
 * Edits over `keys`, weighted towards what a box must cope with: number-like pastes that run
 * past the limit, pastes of the keys, and any text at all.
 */
export function boxEdit(keys: string): fc.Arbitrary<BoxEdit> {
  const key = fc.constantFrom(...keys)
  const paste = fc.oneof(
    numberLike,
    fc.array(key, { maxLength: 16 }).map((k) => k.join('')),
    fc.string({ maxLength: 12 }),
  )
  return fc.oneof(
    fc.record({ kind: fc.constant('type' as const), text: key, at: fc.nat() }),
    fc.record({ kind: fc.constant('paste' as const), text: paste, at: fc.nat(), length: fc.nat(4) }),
    fc.record({ kind: fc.constant('delete' as const), at: fc.nat(), length: fc.integer({ min: 1, max: 3 }) }),
  )
}

/** The value the browser proposes when `edit` is made on `text`. */
export function propose(text: string, edit: BoxEdit): EditValue {
  const at = edit.at % (text.length + 1)
  switch (edit.kind) {
    case 'delete': {
      const from = Math.max(0, at - edit.length)
      return { text: text.slice(0, from) + text.slice(at), caret: from }
    }
    case 'paste':
      return { text: text.slice(0, at) + edit.text + text.slice(at + edit.length), caret: at + edit.text.length }
    case 'type':
      return { text: text.slice(0, at) + edit.text + text.slice(at), caret: at + edit.text.length }
  }
}

/** What `filters` keep after `edits`, made one after the other from an empty box. */
export function afterEdits(filters: readonly InputFilter[], edits: readonly BoxEdit[]): EditValue {
  let value: EditValue = { text: '', caret: 0 }
  for (const edit of edits) value = applyFilters(filters, value, propose(value.text, edit))
  return value
}

/**
 * Whatever a box held and whatever is typed or pasted next, the filters leave a text that they
 * would leave unchanged themselves: nothing they keep is taken away by the edit after.
 */
export function assertFixedPoints(filters: readonly InputFilter[], keys: string, numRuns = 1000): void {
  fc.assert(
    fc.property(fc.array(boxEdit(keys), { maxLength: 12 }), boxEdit(keys), (history, next) => {
      const previous = afterEdits(filters, history)
      const kept = applyFilters(filters, previous, propose(previous.text, next))
      expect(applyFilters(filters, previous, kept)).toEqual(kept)
      expect(applyFilters(filters, kept, kept)).toEqual(kept)
    }),
    { numRuns },
  )
}
