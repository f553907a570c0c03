import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeNative, flush } from '@/testing/fake_native'
import { MemoryPreferenceStore } from '@/platform/preferences/PreferenceStore'
import { GroMoreUtils } from '@/utils/gromore_utils'
import { SpUtil } from '@/utils/sp_util'
import { UserUtil } from '@/utils/user_util'
import { StartFlowController } from './StartFlowController'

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
  flow = new StartFlowController((onResult) => {
    timeline.push('dialog')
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

  it('without consent, runs interstitial, interstitial, the dialog with the business id stored, and one more interstitial', async () => {
    await start(false)
    await closeLastAd()
    await closeLastAd()
    expect(timeline).toEqual(['ad', 'ad', 'dialog'])
    expect(UserUtil.getBusinessId()).toBe('8848')

    await UserUtil.savePrivacyStatus()
    dialogs[0]!(true)
    await flush()
    expect(timeline).toEqual(['ad', 'ad', 'dialog', 'ad'])
  })

  it('moves on when an interstitial request is refused, and waits while one is unanswered', async () => {
    native = new FakeNative().install()
    await SpUtil.getInstance(new MemoryPreferenceStore(new Map([['privacy_status', 'true']])))
    await GroMoreUtils.getInstance().init()
    const answers = [() => false, () => new Promise(() => {})]
    native.answers.showInterstitialAd = () => answers.shift()!()
    flow = new StartFlowController(vi.fn())
    flow.onInit()
    flow.startFlow()
    await flush()
    expect(native.methods().filter((m) => m === 'showInterstitialAd')).toHaveLength(2)
    await flush()
    expect(native.methods().filter((m) => m === 'showInterstitialAd')).toHaveLength(2)
  })
})
