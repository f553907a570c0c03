import { describe, expect, it } from 'vitest'
import { linkIsSlow } from './slow_link'

describe('linkIsSlow', () => {
  it.each([
    [undefined, false],
    [{}, false],
    [{ effectiveType: '4g' }, false],
    [{ effectiveType: '4g', saveData: false }, false],
    [{ effectiveType: '4g', saveData: true }, true],
    [{ effectiveType: '3g' }, true],
    [{ effectiveType: '2g' }, true],
    [{ effectiveType: 'slow-2g' }, true],
  ])('%j: %s', (connection, slow) => {
    expect(linkIsSlow(connection)).toBe(slow)
  })
})
