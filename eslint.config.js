import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'android/**',
      '.tmp/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'src/gen/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.{ts,vue}'],
    languageOptions: {
      globals: { ...globals.browser },
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['scripts/**/*.mjs', 'dev/**/*.ts', 'vite/**/*.ts', '*.config.{js,ts}', 'tests/**/*.ts', 'bench/**/*.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Runs in Node and hands callbacks to the page.
    files: ['bench/**/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['**/*.test.ts', 'bench/**/*.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    // The money math stands alone: no framework, no DOM, nothing else of ours.
    files: ['src/calc/**/*.ts'],
    languageOptions: { globals: {} },
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['vue', 'vue/*', '@vue/*'], message: 'calc/ is plain TypeScript: no Vue.' },
            { group: ['vant', 'vant/*'], message: 'calc/ is plain TypeScript: no Vant.' },
            { group: ['@capacitor/*'], message: 'calc/ is plain TypeScript: no platform.' },
            {
              group: [
                '@/*',
                ...[
                  'toolkit',
                  'platform',
                  'pages',
                  'widgets',
                  'utils',
                  'common',
                  'config',
                  'routes',
                  'model',
                  'style',
                  'native',
                  'ad_plugin',
                  'ad_business',
                  'records',
                ].map((f) => `**/${f}/**`),
              ],
              message: 'calc/ imports nothing of the app outside calc/.',
            },
          ],
        },
      ],
      'no-restricted-globals': ['error', 'window', 'document', 'localStorage', 'navigator', 'location', 'fetch'],
    },
  },
  {
    // Only the entry may wire in the browser's stand-in for the native side.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/main.ts', 'src/native/**', 'src/calc/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@/native', '@/native/*', '**/native/*'], message: 'Only main.ts wires in native/.' }] },
      ],
    },
  },
)
