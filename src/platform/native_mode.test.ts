import { describe, expect, it } from 'vitest'
import { readNativeMode, type NativeMode } from './native_mode'

describe('readNativeMode', () => {
  it.each([
    ['?native=instant', null, 'off', 'instant'],
    ['?native=off', 'human', 'human', 'off'],
    ['?native=silent&x=1', 'instant', 'off', 'silent'],
    ['', 'human', 'off', 'human'],
    ['', 'instant', 'off', 'instant'],
    ['?native=fast', 'off', 'human', 'off'],
    ['?native=fast', 'slow', 'human', 'human'],
    ['', null, 'off', 'off'],
  ] as const)('address %j with %j stored and default %s selects %s', (search, stored, fallback: NativeMode, mode) => {
    expect(readNativeMode(search, () => stored, fallback)).toBe(mode)
  })
})
