/**
 * What answers on the native side of a browser build: the stand-in at a person's pace, at once
 * (tests), never (tests of a silent native side), or nothing at all (`off`: no ad network, as
 * a person who opens the deployed app gets it).
 */
export type NativeMode = 'human' | 'instant' | 'silent' | 'off'

export const NATIVE_MODES: readonly NativeMode[] = ['human', 'instant', 'silent', 'off']

/** The stored setting that chooses the mode when the page address does not. */
export const STORED_NATIVE_MODE = 'voruna.native.pace'

/** The page address decides (`?native=instant`); else the stored setting; else `fallback`. */
export function readNativeMode(search: string, stored: () => string | null, fallback: NativeMode): NativeMode {
  const asked = new URLSearchParams(search).get('native')
  if (isNativeMode(asked)) return asked
  const kept = stored()
  return isNativeMode(kept) ? kept : fallback
}

/** The development server keeps the stand-in at a person's pace; every build defaults to no ad network. */
export function defaultNativeMode(devServer: boolean): NativeMode {
  return devServer ? 'human' : 'off'
}

function isNativeMode(value: string | null): value is NativeMode {
  return value !== null && (NATIVE_MODES as readonly string[]).includes(value)
}
