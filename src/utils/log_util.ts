const PIECE = 800

/** Debug log: only in development and test builds, in pieces the device log does not cut. */
export const LogUtil = {
  enabled: import.meta.env.DEV || import.meta.env.MODE === 'e2e',

  d(message: unknown): void {
    if (!LogUtil.enabled) return
    const text = typeof message === 'string' ? message : String(message)
    for (let start = 0; start < text.length || start === 0; start += PIECE) {
      console.debug(text.slice(start, start + PIECE))
    }
  },
}
