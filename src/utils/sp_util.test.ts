import { afterEach, describe, expect, it, vi } from 'vitest'
import { MemoryPreferenceStore, type PreferenceStore } from '@/platform/preferences/PreferenceStore'
import { CapacitorPreferenceStore } from '@/platform/preferences/CapacitorPreferenceStore'
import { SpUtil } from './sp_util'
import { UserUtil } from './user_util'

afterEach(() => {
  SpUtil.reset()
  localStorage.clear()
})

const storeWith = (values: Record<string, string>) => new MemoryPreferenceStore(new Map(Object.entries(values)))

describe('SpUtil', () => {
  it('reads the defaults of a fresh install', async () => {
    await SpUtil.getInstance(storeWith({}))
    expect(UserUtil.getPrivacyStatus()).toBe(false)
    expect(UserUtil.getBusinessId()).toBe('')
    expect(UserUtil.getUserInfo()).toBeNull()
  })

  it('shows a write at once, before the platform has stored it, and after a restart', async () => {
    const store = new CapacitorPreferenceStore()
    await SpUtil.getInstance(store)
    const saved = UserUtil.savePrivacyStatus()
    expect(UserUtil.getPrivacyStatus()).toBe(true)
    await expect(saved).resolves.toBe(true)
    await expect(UserUtil.saveBusinessId('b-19')).resolves.toBe(true)

    SpUtil.reset()
    await SpUtil.getInstance(new CapacitorPreferenceStore())
    expect(UserUtil.getPrivacyStatus()).toBe(true)
    expect(UserUtil.getBusinessId()).toBe('b-19')
  })

  it('creates one instance and loads the store once for concurrent first calls', async () => {
    const store = storeWith({})
    const load = vi.spyOn(store, 'loadAll')
    const [a, b] = await Promise.all([SpUtil.getInstance(store), SpUtil.getInstance(store)])
    expect(a).toBe(b)
    expect(load).toHaveBeenCalledOnce()
  })

  it('answers defaults and ignores writes before it is loaded', async () => {
    expect(UserUtil.getPrivacyStatus()).toBe(false)
    await expect(UserUtil.savePrivacyStatus()).resolves.toBe(false)
  })

  it('runs on memory when the store cannot be loaded, instead of failing the start', async () => {
    const blocked: PreferenceStore = {
      loadAll: () => Promise.reject(new DOMException('storage blocked', 'SecurityError')),
      write: () => Promise.reject(new Error('unreachable')),
    }
    await SpUtil.getInstance(blocked)
    await expect(UserUtil.savePrivacyStatus()).resolves.toBe(true)
    expect(UserUtil.getPrivacyStatus()).toBe(true)
  })
})

describe('the stored user record', () => {
  it.each([
    ['an empty text', '', null],
    ['a JSON array', '[1,2]', null],
    ['a JSON number', '7', null],
    ['broken JSON', '{"id":', null],
    ['an object with a numeric VIP flag', '{"id": 7, "is_vip": 1}', { id: '7', vip: true }],
    ['an object with a text VIP flag', '{"is_vip": "1"}', { id: 'null', vip: false }],
  ])('%s yields %o', async (_case, text, expected) => {
    await SpUtil.getInstance(storeWith({ user_info: text }))
    const user = UserUtil.getUserInfo()
    expect(user && { id: String(user.id), vip: user.vip }).toEqual(expected)
  })
})
