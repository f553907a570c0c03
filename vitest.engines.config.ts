import { defineConfig } from 'vitest/config'

// The journeys in Chromium, WebKitGTK and Firefox, one file per engine side by side; then the layout
// check over the pictures they left.
export default defineConfig({
  test: {
    environment: 'node',
    testTimeout: 120_000,
    hookTimeout: 90_000,
    teardownTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'journeys',
          include: ['tests/engines/*.test.ts'],
          exclude: ['tests/engines/layout.test.ts'],
          sequence: { groupOrder: 0 },
        },
      },
      { extends: true, test: { name: 'layout', include: ['tests/engines/layout.test.ts'], sequence: { groupOrder: 1 } } },
    ],
  },
})
