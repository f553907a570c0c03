import { PendingLinks } from '@/utils/pending_link'

/**
 * At start: a result link in the address is held until the start-up (consent, splash) has run,
 * and taken out of the address, so that a reload starts as usual. The checks that read it are
 * fetched only for a link, not on every start.
 */
export function holdLinkFromAddress(win: Window = window): void {
  const fragment = win.location.hash
  if (!fragment.startsWith('#/')) return
  win.history.replaceState(win.history.state, '', `${win.location.pathname}${win.location.search}`)
  PendingLinks.hold(
    import('./result_links').then(({ decodeResultLink }) => {
      const decoded = decodeResultLink(fragment)
      return decoded.ok ? { route: decoded.route, argument: decoded.argument } : { problem: decoded.message }
    }),
  )
}
