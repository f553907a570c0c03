import { describe, expect, it } from 'vitest'
import { allowFilter, applyFilters, denyFilter, lengthLimit, type EditValue } from './input_filters'
import { TextController } from './TextController'

/** The amount box's filters, in their order. */
const amountFilters = [denyFilter(/^(0|\.)\d*$/), allowFilter(/^\d*\.?\d{0,2}/), lengthLimit(8)]

const value = (text: string, caret = text.length): EditValue => ({ text, caret })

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
    expect(applyFilters(amountFilters, value(''), value(typed)).text).toBe(kept)
  })

  it('refuses a ninth character once the box is full, keeping the caret where it was', () => {
    const full = value('12345678', 4)
    expect(applyFilters(amountFilters, full, value('123495678', 5))).toEqual(full)
  })

  it('ignores a third decimal', () => {
    expect(applyFilters(amountFilters, value('3.14'), value('3.145')).text).toBe('3.14')
  })

  it('types digit by digit as a user would', () => {
    const box = new TextController('', amountFilters)
    const type = (key: string) => box.edit(value(box.text.value + key))
    expect(type('0').text).toBe('')
    expect(type('1').text).toBe('1')
    expect(type('0').text).toBe('10')
    expect(type('.').text).toBe('10.')
    expect(type('5').text).toBe('10.5')
  })
})

describe('caret', () => {
  it('moves back by the characters removed before it', () => {
    expect(denyFilter(/[a-z]/)(value(''), value('1a2b3', 4))).toEqual({ text: '123', caret: 2 })
  })

  it('stays inside what an allow filter keeps', () => {
    expect(allowFilter(/^\d*/)(value(''), value('12x34', 5))).toEqual({ text: '12', caret: 2 })
  })

  it('does not move for removals after it', () => {
    expect(allowFilter(/^\d*\.?\d{0,2}/)(value(''), value('1.234', 1))).toEqual({ text: '1.23', caret: 1 })
  })
})

describe('TextController', () => {
  it('stops taking edits once disposed', () => {
    const box = new TextController('1', amountFilters)
    box.dispose()
    expect(box.edit(value('12')).text).toBe('1')
  })
})
