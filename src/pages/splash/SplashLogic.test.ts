import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { FakeNative } from '@/testing/fake_native'
import { mountApp, type MountedApp } from '@/testing/mount_app'
import { MemoryPreferenceStore } from '@/platform/preferences/PreferenceStore'
import { SpUtil } from '@/utils/sp_util'
import { registry } from '@/toolkit/app_context'
import { SplashBinding } from './SplashBinding'
import { NATIVE_SILENCE_LIMIT, SplashLogic } from './SplashLogic'

const Blank = defineComponent({ render: () => h('div') })
let app: MountedApp
let native: FakeNative

async function startSplash(stored: Record<string, string> = {}, fake: FakeNative = new FakeNative()): Promise<SplashLogic> {
  native = fake.install()
  SpUtil.reset()
  await SpUtil.getInstance(new MemoryPreferenceStore(new Map(Object.entries(stored))))
  app = await mountApp([
    { name: '/splash', page: () => Blank, binding: () => SplashBinding },
    { name: '/main', page: () => Blank },
  ])
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const logic = registry.find(SplashLogic)
  await vi.advanceTimersByTimeAsync(0)
  return logic
}

const names = () => app.navigator.stack.map((e) => e.name || e.kind)

afterEach(() => {
  vi.useRealTimers()
  app.dispose()
})

describe('SplashLogic', () => {
  it('sends the initialisation map, keys in order, with consent and user from the store', async () => {
    await startSplash({ privacy_status: 'true', user_info: '{"id": 7, "is_vip": 1}' })
    const init = native.calls.find((c) => c.method === 'initAd')!.args as Record<string, unknown>
    expect(Object.keys(init)).toEqual([
      'appName',
      'channel',
      'realChannel',
      'version',
      'projectId',
      'client',
      'umKey',
      'accessPem',
      'preloadTime',
      'isAgreement',
      'userId',
      'pangleAppId',
      'splashADMap',
      'rewardADMap',
      'interactionADMap',
      'feedADMap',
      'splashBackground',
      'progressColor',
      'progressText',
      'progressTextColor',
      'progressBackgroundColor',
      'progressMarginBottom',
      'thumbIcon',
    ])
    expect(init).toMatchObject({
      version: '1.0.0',
      isAgreement: true,
      userId: '7',
      preloadTime: 1,
      client: '100019',
      progressText: '加载中...',
    })
  })

  it('opens the main frame only after the second "startHome", 400 ms after "startover"', async () => {
    const logic = await startSplash({ privacy_status: 'true' })
    expect(native.methods()).toEqual(['initAd', 'initAdForSplash'])
    native.sendWorkFlow('startover')
    await vi.advanceTimersByTimeAsync(399)
    expect(native.methods()).not.toContain('showSplashAd')
    await vi.advanceTimersByTimeAsync(1)
    expect(native.methods().filter((m) => m === 'showSplashAd')).toHaveLength(1)
    expect(logic.businessId.value).toBe('8848')

    native.sendWorkFlow('startHome')
    await vi.advanceTimersByTimeAsync(0)
    expect(native.methods().filter((m) => m === 'showSplashAd')).toHaveLength(2)
    expect(names()).toEqual(['/splash'])

    native.sendWorkFlow('startHome')
    await vi.advanceTimersByTimeAsync(0)
    await vi.waitFor(() => expect(names()).toEqual(['/main']))
    expect(registry.isRegistered(SplashLogic)).toBe(false)
  })

  it('greets with the business id in the consent dialog, stores nothing before consent, and waits on the user without a limit', async () => {
    await startSplash()
    native.sendWorkFlow('privacy')
    await vi.advanceTimersByTimeAsync(0)
    // The dialog's code is compiled on first use, which takes a while on a busy machine.
    await vi.waitFor(() => expect(names()).toEqual(['/splash', 'dialog']), { timeout: 5000 })
    await vi.waitFor(() => expect(document.body.textContent).toContain('欢迎来到Voruna （8848）'), { timeout: 5000 })
    expect(SpUtil.current?.getString('business_id')).toBe('')
    await vi.advanceTimersByTimeAsync(NATIVE_SILENCE_LIMIT * 3)
    expect(names()).toEqual(['/splash', 'dialog'])
  })

  it.each([
    ['initAd answers false', () => false],
    ['initAd fails', () => Promise.reject(new Error('no sdk'))],
  ])('opens the main frame at once when %s', async (_case, answer) => {
    const fake = new FakeNative()
    fake.answers.initAd = answer
    await startSplash({}, fake)
    await vi.waitFor(() => expect(names()).toEqual(['/main']))
  })

  it('opens the main frame when the native side stays silent past the limit', async () => {
    await startSplash({ privacy_status: 'true' })
    await vi.advanceTimersByTimeAsync(NATIVE_SILENCE_LIMIT - 1)
    expect(names()).toEqual(['/splash'])
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(names()).toEqual(['/main']))
  })
})
