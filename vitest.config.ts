import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'dev/**/*.test.ts', 'vite/**/*.test.ts', 'tests/unit/**/*.test.ts'],
      benchmark: { include: ['bench/**/*.bench.ts'] },
      server: { deps: { inline: ['vant'] } },
      restoreMocks: true,
      // The colour sheet is read as text by the code that hands its colours to the native side.
      css: { include: [/src\/style\/tokens\.css/] },
    },
  }),
)
