import type { Plugin } from 'postcss'

const SAFE_AREA = /env\(\s*safe-area-inset-(top|right|bottom|left)\s*(?:,[^()]*)?\)/g

/**
 * The Android web view reports no safe-area insets under the overlaid system bars, so the shell
 * measures them itself and sets `--shell-inset-*` on the page. Every style's
 * `env(safe-area-inset-*)` takes the larger of the two; where the shell sets nothing (any
 * browser) it is the inset the browser reports, as before.
 */
export function shellInsets(): Plugin {
  return {
    postcssPlugin: 'voruna-shell-insets',
    Declaration(declaration) {
      // PostCSS visits a changed declaration again; one that already carries the shell's inset is done.
      if (!declaration.value.includes('safe-area-inset-') || declaration.value.includes('--shell-inset-')) return
      declaration.value = declaration.value.replace(SAFE_AREA, (whole, side: string) => `max(${whole}, var(--shell-inset-${side}, 0px))`)
    },
  }
}
shellInsets.postcss = true as const
