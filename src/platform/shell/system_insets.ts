import { registerPlugin } from '@capacitor/core'

type Side = 'top' | 'right' | 'bottom' | 'left'

/** The shell's own plugin (android/app/src/main/java/…/SystemInsetsPlugin.java). */
interface SystemInsetsPlugin {
  get(): Promise<Record<Side, number>>
}

const SystemInsets = registerPlugin<SystemInsetsPlugin>('SystemInsets')
const SIDES: readonly Side[] = ['top', 'right', 'bottom', 'left']

/**
 * Sets how far the system bars reach into the page as `--shell-inset-*`, which every safe-area
 * inset of the styles takes into account: the web view itself reports none under overlaid bars.
 */
export async function applySystemInsets(root: HTMLElement = document.documentElement): Promise<void> {
  const insets = await SystemInsets.get()
  for (const side of SIDES) {
    const inset = insets[side]
    if (Number.isFinite(inset) && inset >= 0) root.style.setProperty(`--shell-inset-${side}`, `${inset}px`)
  }
}
