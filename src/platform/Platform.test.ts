import { describe, expect, it } from 'vitest'
import { Platform, PlatformNotInstalledError } from './Platform'

describe('Platform', () => {
  // Each test file has its own modules, and nothing in this one installs a platform.
  it('fails loudly when a service is used before any platform is installed', () => {
    expect(() => Platform.services.permissions).toThrow(PlatformNotInstalledError)
    expect(() => Platform.services.preferences).toThrow('platform not installed: preferences')
  })
})
