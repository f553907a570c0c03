/** A result a link asked for at start, opened once the start-up has run: its route and argument, or why it cannot open. */
export type PendingLink = { readonly route: string; readonly argument: unknown } | { readonly problem: string }

let pending: Promise<PendingLink> | null = null

export const PendingLinks = {
  /** A promise: the link is read by code fetched only when there is one. */
  hold(link: Promise<PendingLink>): void {
    pending = link
  },

  /** The held link, once. */
  take(): Promise<PendingLink> | null {
    const link = pending
    pending = null
    return link
  },
}
