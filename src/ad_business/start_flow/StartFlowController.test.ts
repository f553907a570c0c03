import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeNative, flush } from '@/testing/fake_native'
import { MemoryPreferenceStore } from '@/platform/preferences/PreferenceStore'
import { GroMoreUtils } from '@/utils/gromore_utils'
import { SpUtil } from '@/utils/sp_util'
import { UserUtil } from '@/utils/user_util'
import { AD_ANSWER_LIMIT, StartFlowController } from './StartFlowController'

let native: FakeNative
let flow: StartFlowController
let dialogs: ((agreed: boolean) => void)[]
const timeline: string[] = []

async function start(consent: boolean): Promise<void> {
  native = new FakeNative().install()
  await SpUtil.getInstance(new MemoryPreferenceStore(new Map(consent ? [['privacy_status', 'true']] : [])))
  await GroMoreUtils.getInstance().init()
  dialogs = []
  timeline.length = 0
  native.answers.showInterstitialAd = () => {
    timeline.push('ad')
    return true
  }
  flow = new StartFlowController((businessId, onResult) => {
    timeline.push(`dialog ${businessId}`)
    dialogs.push(onResult)
  })
  flow.onInit()
  flow.startFlow()
  await flush()
}

/** Closes the interstitial the flow asked for last. */
async function closeLastAd(): Promise<void> {
  const last = native.calls.filter((c) => c.method === 'showInterstitialAd').at(-1)!
  native.sendAd((last.args as { adUUID: string }).adUUID, 'interstitialType', 'onClose')
  await flush()
}

beforeEach(() => SpUtil.reset())
afterEach(() => flow.onClose())

describe('StartFlowController', () => {
  it('with consent stored, shows two interstitials one after the other and no dialog', async () => {
    await start(true)
    expect(timeline).toEqual(['ad'])
    await closeLastAd()
    expect(timeline).toEqual(['ad', 'ad'])
    await closeLastAd()
    expect(timeline).toEqual(['ad', 'ad'])
    expect(new Set(native.calls.map((c) => (c.args as { adUUID?: string })?.adUUID)).size).toBe(2)
  })

  it('without consent, runs interstitial, interstitial, the dialog greeting with the business id, and one more interstitial', async () => {
    await start(false)
    await closeLastAd()
    await closeLastAd()
    expect(timeline).toEqual(['ad', 'ad', 'dialog 8848'])
    // Nothing of the native side's is kept before the user has consented.
    expect(UserUtil.getBusinessId()).toBe('')

    await UserUtil.savePrivacyStatus()
    dialogs[0]!(true)
    await flush()
    expect(timeline).toEqual(['ad', 'ad', 'dialog 8848', 'ad'])
  })

  it('moves on when an interstitial request is refused', async () => {
    await start(true)
    native.answers.showInterstitialAd = () => false
    await closeLastAd()
    await flush()
    expect(native.methods().filter((m) => m === 'showInterstitialAd')).toHaveLength(2)
  })

  it('asks for consent soon even when the native side answers nothing at all', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      native = new FakeNative().install()
      native.answers.showInterstitialAd = () => new Promise(() => {})
      native.answers.getBusinessId = () => new Promise(() => {})
      await SpUtil.getInstance(new MemoryPreferenceStore())
      await GroMoreUtils.getInstance().init()
      const opened: string[] = []
      flow = new StartFlowController((businessId) => opened.push(businessId))
      flow.onInit()
      flow.startFlow()
      await vi.waitFor(() => expect(native.methods()).toContain('showInterstitialAd'))
      await vi.advanceTimersByTimeAsync(AD_ANSWER_LIMIT)
      // One unanswered request is enough: the second interstitial and the business id are not waited for.
      await vi.waitFor(() => expect(opened).toEqual(['']))
      expect(native.methods().filter((m) => m === 'showInterstitialAd')).toHaveLength(2)
    } finally {
      vi.useRealTimers()
    }
  })

  it('hands over once per task when an ad closes after its request timed out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      native = new FakeNative().install()
      let answer: (accepted: boolean) => void = () => {}
      native.answers.showInterstitialAd = () => new Promise<boolean>((resolve) => (answer = resolve))
      await SpUtil.getInstance(new MemoryPreferenceStore(new Map([['privacy_status', 'true']])))
      await GroMoreUtils.getInstance().init()
      flow = new StartFlowController(vi.fn())
      flow.onInit()
      flow.startFlow()
      const requests = () => native.methods().filter((m) => m === 'showInterstitialAd')
      await vi.waitFor(() => expect(requests()).toHaveLength(1))
      await vi.advanceTimersByTimeAsync(AD_ANSWER_LIMIT)
      await vi.waitFor(() => expect(requests()).toHaveLength(2))
      answer(true)
      const first = native.calls.find((c) => c.method === 'showInterstitialAd')!
      native.sendAd((first.args as { adUUID: string }).adUUID, 'interstitialType', 'onClose')
      await vi.advanceTimersByTimeAsync(0)
      await new Promise((resolve) => queueMicrotask(() => resolve(undefined)))
      // The late close of the first ad must not start a third task.
      await vi.waitFor(() => expect(flow.adActions).toHaveLength(2))
      expect(requests()).toHaveLength(2)
    } finally {
      vi.useRealTimers()
    }
  })
})
