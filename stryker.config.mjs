// Mutation report over the money math and the input filters: a report to read, not a gate.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  vitest: { configFile: 'vitest.mutation.config.ts' },
  mutate: [
    'src/calc/**/*.ts',
    '!src/calc/**/*.test.ts',
    '!src/calc/test_support.ts',
    '!src/calc/exact_tax_reference.ts',
    'src/toolkit/text/input_filters.ts',
    'src/toolkit/text/TextController.ts',
    'src/pages/calculator_kit/amount_box.ts',
  ],
  // Neither ignoreStatic nor testFiles: the Vitest runner also counts load-time code as covered by a
  // test, and testFiles switches every mutant on only while tests run, so a mutant of the rate tables
  // or the texts would pass as a survivor without being tried. The narrower test set is in the config.
  reporters: ['clear-text', 'progress', 'html'],
  // The survivors and the score table; which tests ran is in the HTML report.
  clearTextReporter: { reportTests: false },
  htmlReporter: { fileName: '.tmp/mutation/index.html' },
  tempDirName: '.tmp/stryker',
  cleanTempDir: 'always',
  ignorePatterns: ['dist', 'dist-e2e', 'test-results', 'playwright-report', 'screenshots', '.tmp'],
  thresholds: { high: 90, low: 80, break: null },
}
