import { describe, expect, it } from 'vitest'
import { allowFilter, applyFilters, denyFilter, lengthLimit, type EditValue } from './input_filters'
import { TextController } from './TextController'

const value = (text: string, caret = text.length): EditValue => ({ text, caret })

describe('filters in order', () => {
  it('applies each filter to what the one before left, the length limit seeing the value before the edit', () => {
    const filters = [denyFilter(/x/), allowFilter(/^\d*/), lengthLimit(3)]
    expect(applyFilters(filters, value(''), value('1x2x3x4'))).toEqual({ text: '123', caret: 3 })
    expect(applyFilters(filters, value('123', 1), value('1923', 2))).toEqual({ text: '123', caret: 1 })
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
    const box = new TextController('1', [lengthLimit(8)])
    box.dispose()
    expect(box.edit(value('12')).text).toBe('1')
  })
})
