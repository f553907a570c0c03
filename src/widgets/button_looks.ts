import { Colors, blueGradient, type Color } from '@/style/style'

/** The button looks the pages share: the main action, the way out, a light action, one beside the main on a card, and the gradient "同意". */
export type ButtonVariant = 'primary' | 'secondary' | 'quiet' | 'tint' | 'plain' | 'gradient'

export interface ButtonLook {
  readonly text: Color
  readonly bg?: Color
  readonly gradient?: readonly Color[]
}

export const buttonLooks: { readonly [V in ButtonVariant]: ButtonLook } = {
  primary: { text: Colors.mColorWhite, bg: Colors.cBrand },
  secondary: { text: Colors.mColorBlack9, bg: Colors.mColorGreyBg2 },
  quiet: { text: Colors.cText, bg: Colors.cButtonQuietBg },
  tint: { text: Colors.cBrand, bg: Colors.cBrandTint },
  plain: { text: Colors.cBrand, bg: Colors.mColorWhite },
  gradient: { text: Colors.mColorWhite, gradient: blueGradient },
}
