import type { CSSProperties } from 'vue'
import { uf } from '@/toolkit/screen/ScreenUtil'
import type { StatusBarColors } from '@/platform/Platform'
import sheet from './tokens.css?raw'

/**
 * Every colour token, as the CSS that reads it from tokens.css. The sheet holds the values (and the
 * darker ones asked for by the contrast setting); code only ever names a token.
 */
export const Colors = {
  mColorBlack3: 'var(--m-color-black3)',
  mColorBlack6: 'var(--m-color-black6)',
  mColorBlack9: 'var(--m-color-black9)',
  mColorBlue: 'var(--m-color-blue)',
  mColorBlueLight: 'var(--m-color-blue-light)',
  mColorGreen: 'var(--m-color-green)',
  mColorGrey: 'var(--m-color-grey)',
  mColorGreyBg: 'var(--m-color-grey-bg)',
  mColorGreyBg2: 'var(--m-color-grey-bg2)',
  mColorDivider: 'var(--m-color-divider)',
  mColorWhite: 'var(--m-color-white)',
  cText: 'var(--c-text)',
  cTextStrong: 'var(--c-text-strong)',
  cTextBlack: 'var(--c-text-black)',
  cBrand: 'var(--c-brand)',
  cBrandWash: 'var(--c-brand-wash)',
  cBrandTint: 'var(--c-brand-tint)',
  cBrandPermission: 'var(--c-brand-permission)',
  cPageBg: 'var(--c-page-bg)',
  cFormBg: 'var(--c-form-bg)',
  cButtonQuietBg: 'var(--c-button-quiet-bg)',
  cHairline: 'var(--c-hairline)',
  cBarrier: 'var(--c-barrier)',
  cGuideBlue: 'var(--c-guide-blue)',
  cGuideBlueFade: 'var(--c-guide-blue-fade)',
  cWechat: 'var(--c-wechat)',
  cTextHintGhost: 'var(--c-text-hint-ghost)',
} as const

export type ColorName = keyof typeof Colors
/** A colour token's CSS; only the sheet's tokens type-check, so a raw value or a misspelt name fails. */
export type Color = (typeof Colors)[ColorName]

export const {
  mColorBlack3,
  mColorBlack6,
  mColorBlack9,
  mColorBlue,
  mColorBlueLight,
  mColorGreen,
  mColorGrey,
  mColorGreyBg,
  mColorGreyBg2,
  mColorDivider,
  mColorWhite,
} = Colors
export const blueGradient: readonly Color[] = [mColorBlueLight, mColorBlue]

/** The tokens whose values go to the native side rather than into a style. */
export type NativeColorName =
  | '--native-splash-progress'
  | '--native-splash-progress-text'
  | '--native-splash-progress-track'
  | '--native-status-bar-web'
  | '--native-status-bar-android'

/** The sheet's default values (those before its contrast block), by custom-property name. */
// The patterns' groups are not optional, so a match has each of them.
const sheetDefaults = new Map(
  Array.from(sheet.slice(0, sheet.indexOf('@media')).matchAll(/(--[\w-]+):\s*([^;]+);/g), (m) => [m[1]!, m[2]!.trim()] as const),
)

function sheetHex(name: NativeColorName): { rgb: string; alpha: string; css: string } {
  const css = sheetDefaults.get(name) ?? ''
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(css)
  if (!hex) throw new Error(`${name} in tokens.css must be #rrggbb or #rrggbbaa, not "${css}"`)
  return { rgb: hex[1]!, alpha: hex[2] ?? 'ff', css }
}

/** A native-side colour as the native side writes it, '#AARRGGBB'. */
export function nativeColor(name: NativeColorName): string {
  const { rgb, alpha } = sheetHex(name)
  return `#${alpha}${rgb}`.toUpperCase()
}

/**
 * A token's value as the page resolves it now (the contrast setting included), for surfaces that
 * cannot read CSS variables, such as a canvas.
 */
export function resolvedColor(color: Color, element: Element = document.documentElement): string {
  const name = /^var\((--[\w-]+)\)$/.exec(color)?.[1] ?? ''
  return getComputedStyle(element).getPropertyValue(name).trim() || sheetDefaults.get(name) || ''
}

/** The reader's text size as the page applies it now (1 at the standard size), for a canvas's fonts. */
export function resolvedTextScale(element: Element = document.documentElement): number {
  const scale = parseFloat(getComputedStyle(element).getPropertyValue('--text-scale'))
  return scale > 0 ? scale : 1
}

export function statusBarColors(): StatusBarColors {
  return { web: sheetHex('--native-status-bar-web').css, android: nativeColor('--native-status-bar-android') }
}

export interface TextStyle extends CSSProperties {
  fontSize: string
  fontWeight: number
  color: string
}

function textStyle(size: number, weight: number, color: Color): () => TextStyle {
  let built: TextStyle | undefined
  // Sizes resolve through the frame's text unit, so one built style serves every screen and text size.
  return () => (built ??= { fontSize: uf(size), fontWeight: weight, color, textDecoration: 'none' })
}

const styles = {
  tLevel0: textStyle(24, 600, mColorBlack3),
  tLevel0Normal: textStyle(24, 300, mColorBlack3),
  tLevel1Black3: textStyle(18, 600, mColorBlack3),
  tLevel2Black3: textStyle(16, 600, mColorBlack3),
  tLevel2White: textStyle(16, 600, mColorWhite),
  tLevel3Black3: textStyle(14, 400, mColorBlack3),
  tLevel3Black6: textStyle(14, 400, mColorBlack6),
  tLevel3Black9: textStyle(14, 400, mColorBlack9),
  tLevel3Blue: textStyle(14, 400, mColorBlue),
}

export type TextStyleName = keyof typeof styles

/** The text-style tokens, each built on first read. */
export const TextStyles: { readonly [K in TextStyleName]: TextStyle } = Object.defineProperties(
  {},
  Object.fromEntries(Object.entries(styles).map(([name, build]) => [name, { get: build, enumerable: true }])),
) as { readonly [K in TextStyleName]: TextStyle }
