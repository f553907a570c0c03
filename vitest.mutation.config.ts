import { defineConfig } from 'vitest/config'
import base from './vitest.config.ts'

// The mutated modules' own tests: a mutant must be caught where its module is tested, and one that
// only runs while a module loads (the rate tables, the texts) reruns these, not every page test.
export default defineConfig({
  ...base,
  test: {
    ...base.test,
    // Instrumented code with per-test coverage runs the property tests several times slower.
    testTimeout: 60_000,
    include: [
      'src/calc/**/*.test.ts',
      'src/toolkit/text/*.test.ts',
      'src/pages/calculator_kit/amount_box.test.ts',
      'src/pages/deductions/ji_suan_zhuan_xiang_kou_chu/JiSuanZhuanXiangKouChuLogic.test.ts',
    ],
  },
})
