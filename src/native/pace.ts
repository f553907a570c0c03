import type { NativeMode } from '@/platform/native_mode'

/**
 * How fast the stand-in native side answers: at a person's pace, at once (tests), or never
 * (tests of what the app does when the native side is silent).
 */
export type Pace = Exclude<NativeMode, 'off'>

/** Whether the stand-in runs the SDK's own consent step (`?nativePrivacy=off` skips it, as some SDK set-ups do). */
export function readPrivacyStep(search: string = location.search): boolean {
  return new URLSearchParams(search).get('nativePrivacy') !== 'off'
}
