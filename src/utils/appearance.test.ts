import { afterEach, describe, expect, it } from 'vitest'
import { MemoryPreferenceStore } from '@/platform/preferences/PreferenceStore'
import { Appearance, ELDER_MODE_KEY, TEXT_SIZE_KEY, THEME_KEY, textScale, type TextSize } from './appearance'
import { GroMoreUtils } from './gromore_utils'
import { SpUtil } from './sp_util'

const root = document.documentElement

async function startWith(values: Record<string, string>): Promise<MemoryPreferenceStore> {
  const store = new MemoryPreferenceStore(new Map(Object.entries(values)))
  await SpUtil.getInstance(store)
  Appearance.load()
  return store
}

afterEach(async () => {
  await Appearance.setElder(false)
  await Appearance.setTextSize('standard')
  await Appearance.setTheme('system')
  SpUtil.reset()
  GroMoreUtils.reset()
})

describe('textScale', () => {
  it.each<[TextSize, boolean, number, number]>([
    ['standard', false, 1, 1],
    ['large', false, 1, 1.15],
    ['largest', false, 1, 1.3],
    // 长辈模式 holds the largest size, whatever was chosen.
    ['standard', true, 1, 1.3],
    // The system's font scale multiplies, up to twice the design size, and never shrinks it.
    ['standard', false, 2, 2],
    ['largest', false, 2, 2],
    ['large', false, 1.3, 1.495],
    ['standard', false, 0.85, 1],
    ['standard', false, Number.NaN, 1],
  ])('%s, 长辈模式 %s, system %d → %d', (size, elder, system, expected) => {
    expect(textScale(size, elder, system)).toBe(expected)
  })
})

describe('Appearance', () => {
  it('starts from the stored choices and puts them on the page root', async () => {
    await startWith({ [TEXT_SIZE_KEY]: 'large', [THEME_KEY]: 'dark', [ELDER_MODE_KEY]: 'false' })
    expect(Appearance.settings).toMatchObject({ textSize: 'large', theme: 'dark', elder: false })
    expect(root.style.getPropertyValue('--text-scale')).toBe('1.15')
    expect(root.dataset.theme).toBe('dark')
    expect(root.hasAttribute('data-text-scaled')).toBe(true)
  })

  it('falls back to the design for values it does not know', async () => {
    await startWith({ [TEXT_SIZE_KEY]: 'huge', [THEME_KEY]: 'sepia' })
    expect(Appearance.settings).toMatchObject({ textSize: 'standard', theme: 'system', elder: false })
    expect(root.style.getPropertyValue('--text-scale')).toBe('1')
    expect(root.hasAttribute('data-theme')).toBe(false)
    expect(root.hasAttribute('data-text-scaled')).toBe(false)
  })

  it('keeps each choice in the preference store', async () => {
    const store = await startWith({})
    await Appearance.setTextSize('largest')
    await Appearance.setTheme('light')
    await Appearance.setElder(true)
    expect(Object.fromEntries(await store.loadAll())).toEqual({
      [TEXT_SIZE_KEY]: 'largest',
      [THEME_KEY]: 'light',
      [ELDER_MODE_KEY]: 'true',
    })
    expect(root.dataset.theme).toBe('light')
    expect(root.hasAttribute('data-elder')).toBe(true)
  })

  it('turns every ad off while 长辈模式 is on, and back on after', async () => {
    await startWith({})
    const ads = GroMoreUtils.getInstance()
    await Appearance.setElder(true)
    expect([ads.adsAllowed, ads.off.value]).toEqual([false, true])
    await Appearance.setElder(false)
    expect([ads.adsAllowed, ads.off.value]).toEqual([true, false])
  })
})
