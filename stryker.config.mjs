// Mutation report over the money math and the input filters: a report to read, not a gate.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  vitest: { configFile: 'vitest.config.ts' },
  mutate: [
    'src/calc/**/*.ts',
    '!src/calc/**/*.test.ts',
    '!src/calc/test_support.ts',
    'src/toolkit/text/input_filters.ts',
    'src/toolkit/text/TextController.ts',
    'src/pages/home/shui_hou_xin_zi/widgets/amount_box.ts',
  ],
  // Mutants that only run while a module loads (the rate tables, the texts) would each rerun every
  // test with the module reloaded: most of the run time for nothing the table-text tests miss.
  ignoreStatic: true,
  reporters: ['clear-text', 'progress', 'html'],
  // The survivors and the score table; which tests ran is in the HTML report.
  clearTextReporter: { reportTests: false },
  htmlReporter: { fileName: '.tmp/mutation/index.html' },
  tempDirName: '.tmp/stryker',
  cleanTempDir: 'always',
  ignorePatterns: ['dist', 'dist-e2e', 'test-results', 'playwright-report', 'screenshots', '.tmp'],
  thresholds: { high: 90, low: 80, break: null },
}
