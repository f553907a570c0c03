import { Registry } from './registry/Registry'
import type { Navigator } from './navigator/Navigator'

/** The process-wide logic registry. */
export const registry = new Registry()

let current: Navigator | undefined

/** The entry installs the app's navigator once; tests install their own. */
export function installNavigator(navigator: Navigator): void {
  current = navigator
}

/** The app's navigator; logics use it for navigation decisions. */
export function navigator(): Navigator {
  if (!current) throw new Error('No navigator installed')
  return current
}
