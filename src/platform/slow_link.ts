/** The Network Information API, where the browser has it (Chromium, Android's web view). */
interface NetworkInformation {
  readonly saveData?: boolean
  readonly effectiveType?: string
}

const SLOW_TYPES = ['slow-2g', '2g', '3g']

/**
 * Whether the connection is slow or metered: the person asked to save data, or the browser rates
 * the link at 3G or below. Without the API the link counts as fast, as most are.
 */
export function linkIsSlow(
  connection: NetworkInformation | undefined = (globalThis.navigator as { connection?: NetworkInformation } | undefined)?.connection,
): boolean {
  if (!connection) return false
  return connection.saveData === true || SLOW_TYPES.includes(connection.effectiveType ?? '')
}
