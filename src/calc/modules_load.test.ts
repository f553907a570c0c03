// @vitest-environment node
import { describe, expect, it } from 'vitest'

// Loaded inside a test, not imported above: the rate tables and texts are built while a module
// loads, and a fault there must fail a test rather than leave the files that import it untested.
const modules = Object.entries(import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts']))

describe('calc modules', () => {
  it.each(modules)('%s loads without throwing', async (_path, load) => {
    const exports = await load()
    expect(Object.keys(exports).length).toBeGreaterThan(0)
  })
})
