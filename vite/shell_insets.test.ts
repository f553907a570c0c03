import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import { shellInsets } from './shell_insets'

const transform = async (css: string) => (await postcss([shellInsets()]).process(css, { from: undefined })).css

describe('shellInsets', () => {
  it.each([
    ['a { padding-top: env(safe-area-inset-top); }', 'a { padding-top: max(env(safe-area-inset-top), var(--shell-inset-top, 0px)); }'],
    [
      'a { top: calc(56 * var(--u) + env(safe-area-inset-top)); }',
      'a { top: calc(56 * var(--u) + max(env(safe-area-inset-top), var(--shell-inset-top, 0px))); }',
    ],
    [
      'a { padding: env(safe-area-inset-top, 8px) 0 env( safe-area-inset-bottom ); }',
      'a { padding: max(env(safe-area-inset-top, 8px), var(--shell-inset-top, 0px)) 0 max(env( safe-area-inset-bottom ), var(--shell-inset-bottom, 0px)); }',
    ],
    // The old WebKit spelling and everything else stays as it is.
    [
      'a { padding-bottom: constant(safe-area-inset-bottom); margin: 0; }',
      'a { padding-bottom: constant(safe-area-inset-bottom); margin: 0; }',
    ],
  ])('%s', async (css, expected) => {
    expect(await transform(css)).toBe(expected)
  })
})
