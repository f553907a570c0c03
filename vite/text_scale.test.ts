import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import { textScale } from './text_scale'

const transform = async (css: string) => (await postcss([textScale()]).process(css, { from: undefined })).css

describe('textScale', () => {
  it.each([
    // Text and the box around it grow with the reader's size.
    [
      'a { font-size: calc(14 * var(--u)); height: calc(40 * var(--u)); padding: calc(8 * var(--u)); }',
      'a { font-size: calc(14 * var(--uf)); height: calc(40 * var(--uf)); padding: calc(8 * var(--u)); }' +
        ':root[data-text-scaled] a { height: auto; min-height: calc(40 * var(--uf)); }' +
        ":root[data-text-scaled][data-elder] a:is(button, a[href], input, select, textarea, [role='button'], [role='tab'], [role='switch'], [role='radio'], [role='option']) { min-height: max(calc(40 * var(--uf)), 48px); }",
    ],
    // A button that holds text grows in height; its width keeps the row's layout.
    [
      'a { width: calc(34 * var(--u)); height: calc(32 * var(--u)); line-height: calc(32 * var(--u)); }',
      'a { width: calc(34 * var(--u)); height: calc(32 * var(--uf)); line-height: calc(32 * var(--uf)); }' +
        ':root[data-text-scaled] a { height: auto; min-height: calc(32 * var(--uf)); }' +
        ":root[data-text-scaled][data-elder] a:is(button, a[href], input, select, textarea, [role='button'], [role='tab'], [role='switch'], [role='radio'], [role='option']) { min-height: max(calc(32 * var(--uf)), 48px); }",
    ],
    // A card grows with the text inside it; a picture of card size, a scroll box and a layer do not.
    [
      '.card { width: calc(345 * var(--u)); height: calc(158 * var(--u)); }',
      '.card { width: calc(345 * var(--u)); height: calc(158 * var(--uf)); }' +
        ':root[data-text-scaled] .card { height: auto; min-height: calc(158 * var(--uf)); }' +
        ":root[data-text-scaled][data-elder] .card:is(button, a[href], input, select, textarea, [role='button'], [role='tab'], [role='switch'], [role='radio'], [role='option']) { min-height: max(calc(158 * var(--uf)), 48px); }",
    ],
    [
      '.top-bg { width: calc(375 * var(--u)); height: calc(200 * var(--u)); }',
      '.top-bg { width: calc(375 * var(--u)); height: calc(200 * var(--u)); }',
    ],
    ['.list { height: calc(300 * var(--u)); overflow: auto; }', '.list { height: calc(300 * var(--uf)); overflow: auto; }'],
    // A row without a width of its own grows; a picture's box keeps its shape.
    ['a { min-height: calc(48 * var(--u)); margin: 0; }', 'a { min-height: calc(48 * var(--uf)); margin: 0; }'],
    ['a { width: calc(24 * var(--u)); height: calc(24 * var(--u)); }', 'a { width: calc(24 * var(--u)); height: calc(24 * var(--u)); }'],
    // A library's size variables of text and bars, but not of its icons.
    [
      'a { --x-font-size: calc(10 * var(--u)); --x-height: calc(56 * var(--u)); --x-icon-size: calc(28 * var(--u)); }',
      'a { --x-font-size: calc(10 * var(--uf)); --x-height: calc(56 * var(--uf)); --x-icon-size: calc(28 * var(--u)); }',
    ],
    // A line cut short with an ellipsis wraps at a raised size.
    [
      'h1 { white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }',
      'h1 { white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }' +
        ':root[data-text-scaled] h1 { white-space: normal; overflow-wrap: anywhere; }',
    ],
    ['a { font-size: 14px; height: 40px; }', 'a { font-size: 14px; height: 40px; }'],
    ['@keyframes k { from { height: calc(4 * var(--u)); } }', '@keyframes k { from { height: calc(4 * var(--u)); } }'],
  ])('%s', async (css, expected) => {
    expect(await transform(css)).toBe(expected)
  })

  it('copies the contrast block for 长辈模式 and lets the mine tab choose the dark block', async () => {
    const css = await transform(
      '@media (prefers-contrast: more) { :root { --a: #000; } }\n@media (prefers-color-scheme: dark) { :root { --b: #111; } }',
    )
    expect(css.replace(/\s+/g, ' ')).toBe(
      '@media (prefers-contrast: more) { :root { --a: #000; } } :root[data-elder] { --a: #000; } ' +
        "@media (prefers-color-scheme: dark) { :root:not([data-theme='light']) { --b: #111; } } :root[data-theme='dark'] { --b: #111; }",
    )
  })
})
