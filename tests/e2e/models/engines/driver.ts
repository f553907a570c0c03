/**
 * What a journey needs of a browser, whichever drives it: Playwright (Chromium), selenium over
 * WebDriver (WebKitGTK) or puppeteer over WebDriver BiDi (Firefox). The flows beside it are written
 * once over this and run in every engine.
 */

/** An element: the first shown match of `css` (inside the last shown `within`), by its text or label. */
export interface Target {
  css: string
  /** The element's text contains this (or equals it, with `exact`). */
  text?: string
  exact?: boolean
  /** An input named so: by aria-label or by the text of the label around it. */
  label?: string
  within?: string
}

/** A file the page handed over as a download. */
export interface Download {
  name: string
  text: string
}

export interface Driver {
  /** The engine and its version, for messages. */
  readonly engine: string
  goto(path: string): Promise<void>
  reload(): Promise<void>
  tap(target: Target): Promise<void>
  /** Taps the box and types into it, key by key, as a person does; `replace` first deletes what it holds. */
  type(target: Target, value: string, replace?: boolean): Promise<void>
  /** Waits until the target is shown and answers its text. */
  text(target: Target): Promise<string>
  /** Waits until the target is shown. */
  shown(target: Target): Promise<void>
  /** Waits until no element matches the target. */
  gone(target: Target): Promise<void>
  /** Runs `body` (a function's text, taking `arg`) in the page and answers its (JSON) result. */
  run<T>(body: string, arg?: unknown): Promise<T>
  /** A press of the back key. */
  back(): Promise<void>
  /** The viewport as a PNG. */
  screenshot(): Promise<Buffer>
  /**
   * Taps the target and answers the file it downloads, or undefined where the engine's automation
   * cannot see downloads.
   */
  download(target: Target): Promise<Download | undefined>
  /** Stops the app's server for the rest of the session, so that only what the browser kept answers. */
  serverOff(): Promise<void>
}

/** How long a wait for a shown element takes before it fails: bounded, so that a fault fails fast. */
export const WAIT_MS = 15_000

/** The in-page search for a target: one function for all three automation protocols. */
export function findTarget(css: string, text: string | null, exact: boolean, label: string | null, within: string | null): Element | null {
  const shown = (el: Element) => {
    if (el.getClientRects().length === 0) return false
    const style = getComputedStyle(el)
    return style.visibility !== 'hidden' && style.display !== 'none'
  }
  let scope: ParentNode = document
  if (within) {
    const scopes = [...document.querySelectorAll(within)].filter(shown)
    const last = scopes.at(-1)
    if (!last) return null
    scope = last
  }
  const named = (el: Element) => {
    if (label === null) return true
    if (el.getAttribute('aria-label') === label) return true
    const title = el.closest('label')?.firstElementChild?.textContent.trim()
    return title === label
  }
  const says = (el: Element) => {
    if (text === null) return true
    const own = el.textContent.replace(/\s+/g, ' ').trim()
    return exact ? own === text : own.includes(text)
  }
  return [...scope.querySelectorAll(css)].find((el) => shown(el) && named(el) && says(el)) ?? null
}

/** The arguments of findTarget for a target, in order. */
export function targetArgs(t: Target): [string, string | null, boolean, string | null, string | null] {
  return [t.css, t.text ?? null, t.exact ?? false, t.label ?? null, t.within ?? null]
}

/** The in-page expression that answers the target's element or null, for any of the three protocols. */
export function findExpression(t: Target): string {
  return `(${findTarget.toString()})(...${JSON.stringify(targetArgs(t))})`
}

/** A target as a person would name it in a failure message. */
export function describe(t: Target): string {
  return [t.within && `in ${t.within}`, t.css, t.text && `“${t.text}”`, t.label && `labelled “${t.label}”`].filter(Boolean).join(' ')
}

/** Polls until `probe` answers a value, or fails with `what` after `ms`. */
export async function until<T>(what: string, probe: () => Promise<T | null | undefined | false>, ms = WAIT_MS): Promise<T> {
  const end = Date.now() + ms
  let last: unknown
  for (;;) {
    try {
      const value = await probe()
      if (value !== null && value !== undefined && value !== false) return value
    } catch (error) {
      last = error
    }
    if (Date.now() > end) throw new Error(`Waited ${ms / 1000} s for ${what}${last ? ` (last error: ${String(last)})` : ''}`)
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
}
