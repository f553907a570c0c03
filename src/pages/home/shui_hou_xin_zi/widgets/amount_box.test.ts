// @vitest-environment node
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { applyFilters, type EditValue } from '@/toolkit/text/input_filters'
import { assertFixedPoints } from '@/testing/box_edits'
import { AMOUNT_FILTERS, amountController, numberFilters } from './amount_box'

const value = (text: string, caret = text.length): EditValue => ({ text, caret })

/** One user edit of the box: typing at the caret, pasting over a selection, or deleting. */
const edit = fc.oneof(
  fc.record({ kind: fc.constant('type' as const), text: fc.constantFrom(...'0123456789.-+ae,'), at: fc.nat() }),
  fc.record({ kind: fc.constant('paste' as const), text: fc.string({ maxLength: 12 }), at: fc.nat(), length: fc.nat(4) }),
  fc.record({ kind: fc.constant('delete' as const), at: fc.nat(), length: fc.integer({ min: 1, max: 3 }) }),
)

describe('amount box', () => {
  it('holds nothing or a non-negative number with at most two decimals, no leading zero and 8 characters, whatever is typed', () => {
    fc.assert(
      fc.property(fc.array(edit, { maxLength: 30 }), (edits) => {
        const box = amountController()
        for (const e of edits) {
          const text = box.text.value
          const at = e.at % (text.length + 1)
          const proposed =
            e.kind === 'delete'
              ? text.slice(0, Math.max(0, at - e.length)) + text.slice(at)
              : e.kind === 'paste'
                ? text.slice(0, at) + e.text + text.slice(at + e.length)
                : text.slice(0, at) + e.text + text.slice(at)
          const caret = e.kind === 'delete' ? Math.max(0, at - e.length) : at + e.text.length
          box.edit({ text: proposed, caret })

          const kept = box.text.value
          expect(kept.length).toBeLessThanOrEqual(8)
          if (kept === '') continue
          expect(kept).toMatch(/^\d+\.?\d{0,2}$/)
          expect(kept).not.toMatch(/^(0|\.)\d*$|^0\d/)
          expect(Number(kept)).toBeGreaterThanOrEqual(0)
          expect(box.caret).toBeLessThanOrEqual(kept.length)
        }
      }),
      { numRuns: 400 },
    )
  })
})

describe('number boxes keep only what they would keep again', () => {
  it.each([
    ['amount (two decimals)', AMOUNT_FILTERS],
    ['rate (one decimal)', numberFilters(1)],
  ])('%s: whatever is typed or pasted, the next edit never takes the kept text away', (_box, filters) => {
    assertFixedPoints(filters, '0001234589..-a ')
  })

  it.each([
    ['0091208058.9', ''],
    ['0123456.78', ''],
    ['012.5', ''],
    ['00.5', ''],
    ['0.0512345', '0.05'],
    ['123456.789', '123456.7'],
  ])('a paste of %j into an empty box leaves %j', (paste, kept) => {
    expect(applyFilters(AMOUNT_FILTERS, value(''), value(paste)).text).toBe(kept)
  })
})

describe('amount box remnants', () => {
  it.each([
    ['0a', ''],
    ['. ', ''],
    ['05x', ''],
    ['0.5x', '0.5'],
    ['12abc', '12'],
  ])('a paste of %j leaves %j', (paste, kept) => {
    expect(amountController().edit({ text: paste, caret: paste.length }).text).toBe(kept)
  })
})

describe('amount box filters', () => {
  it.each([
    ['0', ''],
    ['05', ''],
    ['.5', ''],
    ['.', ''],
    ['0.5', '0.5'],
    ['10', '10'],
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['abc', ''],
    ['12a3', '12'],
    ['-5', ''],
    ['5.', '5.'],
    ['123456789', '12345678'],
  ])('an empty box given %j keeps %j', (typed, kept) => {
    expect(applyFilters(AMOUNT_FILTERS, value(''), value(typed)).text).toBe(kept)
  })

  it('refuses a ninth character once the box is full, keeping the caret where it was', () => {
    const full = value('12345678', 4)
    expect(applyFilters(AMOUNT_FILTERS, full, value('123495678', 5))).toEqual(full)
  })

  it.each([
    ['backspace', value('1234578', 5)],
    ['a digit typed over a selected one', value('12395678', 4)],
    ['the point typed over a selected digit', value('12345.78', 6)],
  ])('a full box takes %s', (_edit, proposed) => {
    expect(applyFilters(AMOUNT_FILTERS, value('12345678', 5), proposed)).toEqual(proposed)
  })

  it('ignores a third decimal', () => {
    expect(applyFilters(AMOUNT_FILTERS, value('3.14'), value('3.145')).text).toBe('3.14')
  })

  it('types digit by digit as a user would', () => {
    const box = amountController()
    expect(box.value).toEqual(value(''))
    const type = (key: string) => box.edit(value(box.text.value + key))
    expect(type('0').text).toBe('')
    expect(type('1').text).toBe('1')
    expect(type('0').text).toBe('10')
    expect(type('.').text).toBe('10.')
    expect(type('5').text).toBe('10.5')
  })
})
