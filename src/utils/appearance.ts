import { reactive, readonly, ref } from 'vue'
import { SpUtil } from './sp_util'

export type TextSize = 'standard' | 'large' | 'largest'
export type Theme = 'system' | 'light' | 'dark'

export const TEXT_SIZES: readonly { value: TextSize; label: string }[] = [
  { value: 'standard', label: '标准' },
  { value: 'large', label: '大' },
  { value: 'largest', label: '特大' },
]
export const THEMES: readonly { value: Theme; label: string }[] = [
  { value: 'system', label: '跟随系统' },
  { value: 'light', label: '浅色' },
  { value: 'dark', label: '深色' },
]

/** 特大 lifts the 24-unit headline past 30 and 14-unit body text to 18. */
const SCALES: Readonly<Record<TextSize, number>> = { standard: 1, large: 1.15, largest: 1.3 }
/** Beyond twice the design size a 375-wide screen holds too few characters a line. */
export const MAX_TEXT_SCALE = 2
/** The size a browser's root font has when its reader changed nothing. */
const DEFAULT_ROOT_FONT = 16

export const TEXT_SIZE_KEY = 'text_size'
export const ELDER_MODE_KEY = 'elder_mode'
export const THEME_KEY = 'theme'

interface Settings {
  textSize: TextSize
  elder: boolean
  theme: Theme
}

const settings = reactive<Settings>({ textSize: 'standard', elder: false, theme: 'system' })

function oneOf<T extends string>(text: string, values: readonly { value: T }[], fallback: T): T {
  return values.find((v) => v.value === text)?.value ?? fallback
}

/** The reader's text size: the chosen one (the largest in 长辈模式) times the system's font scale. */
export function textScale(size: TextSize, elder: boolean, systemScale: number): number {
  const scale = SCALES[elder ? 'largest' : size] * (systemScale > 0 ? systemScale : 1)
  return Math.round(Math.min(MAX_TEXT_SCALE, Math.max(1, scale)) * 1000) / 1000
}

/** The system's font scale as the page sees it: the root font size its reader chose over the default. */
function systemScale(): number {
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize)
  return Number.isFinite(root) ? root / DEFAULT_ROOT_FONT : 1
}

function apply(): void {
  const root = document.documentElement
  const scale = textScale(settings.textSize, settings.elder, systemScale())
  root.style.setProperty('--text-scale', String(scale))
  // Above the standard size, boxes of fixed height take what their text needs.
  root.toggleAttribute('data-text-scaled', scale > 1)
  root.toggleAttribute('data-elder', settings.elder)
  if (settings.theme === 'system') root.removeAttribute('data-theme')
  else root.dataset.theme = settings.theme
}

let following = false

/** Whether the system asks for dark, followed while the app runs. */
const systemDark = ref(false)
let followingScheme = false

function followSystemScheme(): void {
  if (followingScheme || typeof matchMedia === 'undefined') return
  followingScheme = true
  const query = matchMedia('(prefers-color-scheme: dark)')
  systemDark.value = query.matches
  query.addEventListener('change', (event) => (systemDark.value = event.matches))
}

/** Re-applies when the system's font size changes: a 1rem probe changes its width with it. */
function followSystemFont(): void {
  if (following || typeof ResizeObserver === 'undefined') return
  following = true
  const probe = document.createElement('div')
  probe.setAttribute('aria-hidden', 'true')
  probe.style.cssText = 'position:absolute;visibility:hidden;pointer-events:none;width:1rem;height:0;top:0;left:0'
  document.body.append(probe)
  new ResizeObserver(() => apply()).observe(probe)
}

/**
 * How the app looks for its reader: text size, 长辈模式 and light or dark, kept in the preference
 * store with the app's other settings and applied to the page's root (`--text-scale`,
 * `data-elder`, `data-theme`), where the style sheet reads them.
 */
export const Appearance = {
  settings: readonly(settings),

  /** Reads the stored choices; the preference store is loaded by then. */
  load(): void {
    const sp = SpUtil.current
    settings.textSize = oneOf(sp?.getString(TEXT_SIZE_KEY) ?? '', TEXT_SIZES, 'standard')
    settings.elder = sp?.getBool(ELDER_MODE_KEY) ?? false
    settings.theme = oneOf(sp?.getString(THEME_KEY) ?? '', THEMES, 'system')
    apply()
    followSystemFont()
    followSystemScheme()
  },

  get elder(): boolean {
    return settings.elder
  },

  /** Whether the page is drawn dark now: 深色, or 跟随系统 on a dark system; reactive. */
  get dark(): boolean {
    return settings.theme === 'dark' || (settings.theme === 'system' && systemDark.value)
  },

  async setTextSize(size: TextSize): Promise<boolean> {
    settings.textSize = size
    apply()
    return (await SpUtil.current?.putString(TEXT_SIZE_KEY, size)) ?? false
  },

  async setElder(on: boolean): Promise<boolean> {
    settings.elder = on
    apply()
    return (await SpUtil.current?.putBool(ELDER_MODE_KEY, on)) ?? false
  },

  async setTheme(theme: Theme): Promise<boolean> {
    settings.theme = theme
    apply()
    return (await SpUtil.current?.putString(THEME_KEY, theme)) ?? false
  },
}
