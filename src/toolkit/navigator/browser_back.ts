import type { Navigator } from './Navigator'

const GUARD = { voruna: 'guard' }

/**
 * Turns the browser's back button into the app's back press. One guard entry always sits on top
 * of the history: pressing back consumes it, the navigator handles the press, and the guard is
 * put back. Answers a function that detaches the handler and lets the browser navigate freely.
 */
export function installBrowserBack(navigator: Navigator, win: Window = window): () => void {
  installed = win
  win.history.pushState(GUARD, '')
  const onPopState = (): void => {
    win.history.pushState(GUARD, '')
    navigator.maybePop()
  }
  win.addEventListener('popstate', onPopState)
  return () => {
    win.removeEventListener('popstate', onPopState)
    if (installed === win) installed = undefined
  }
}

let installed: Window | undefined

/**
 * Puts a guard entry on top again after an embedded frame has added pages of its own to the
 * browser's history, so that back reaches the app instead of stepping the frame.
 */
export function holdBrowserBack(): void {
  installed?.history.pushState(GUARD, '')
}
