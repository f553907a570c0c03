import type { CSSProperties } from 'vue'
import { u } from '@/toolkit/screen/ScreenUtil'

/** A colour as 0xAARRGGBB. */
export type Argb = number

/** The CSS form of an ARGB colour. */
export function cssColor(argb: Argb): string {
  const a = (argb >>> 24) & 0xff
  const r = (argb >>> 16) & 0xff
  const g = (argb >>> 8) & 0xff
  const b = argb & 0xff
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`
}

export const mColorBlack3: Argb = 0xff303030
export const mColorBlack6: Argb = 0xff666666
export const mColorBlack9: Argb = 0xff999999
export const mColorBlue: Argb = 0xff1672ff
export const mColorBlueLight: Argb = 0xff5bbeff
export const mColorGreen: Argb = 0xff00cf99
export const mColorGrey: Argb = 0xffd8d8d8
export const mColorGreyBg: Argb = 0xfff8f8f8
export const mColorGreyBg2: Argb = 0xffececec
export const mColorDivider: Argb = 0xfff5f5f5
export const mColorWhite: Argb = 0xffffffff
export const blueGradient: readonly Argb[] = [mColorBlueLight, mColorBlue]

export interface TextStyle extends CSSProperties {
  fontSize: string
  fontWeight: number
  color: string
}

function textStyle(size: number, weight: number, color: Argb): () => TextStyle {
  let built: TextStyle | undefined
  // Sizes resolve through the frame's unit variable, so one built style serves every screen size.
  return () => (built ??= { fontSize: u(size), fontWeight: weight, color: cssColor(color), textDecoration: 'none' })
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
