/**
 * How fast the stand-in native side answers: at a person's pace, at once (tests), or never
 * (tests of what the app does when the native side is silent).
 */
export type Pace = 'human' | 'instant' | 'silent'

const STORED_PACE = 'voruna.native.pace'
const PACES: readonly Pace[] = ['human', 'instant', 'silent']

/** The page address decides (`?native=instant`); else a stored setting; else a person's pace. */
export function readPace(search: string = location.search, stored: () => string | null = () => safeStored()): Pace {
  const asked = new URLSearchParams(search).get('native')
  if (isPace(asked)) return asked
  const kept = stored()
  return isPace(kept) ? kept : 'human'
}

function isPace(value: string | null): value is Pace {
  return value !== null && (PACES as readonly string[]).includes(value)
}

function safeStored(): string | null {
  try {
    return localStorage.getItem(STORED_PACE)
  } catch {
    return null
  }
}

/** Whether the stand-in runs the SDK's own consent step (`?nativePrivacy=off` skips it, as some SDK set-ups do). */
export function readPrivacyStep(search: string = location.search): boolean {
  return new URLSearchParams(search).get('nativePrivacy') !== 'off'
}
