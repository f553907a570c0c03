import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeNative, flush } from '@/testing/fake_native'
import { GroMoreUtils } from '@/utils/gromore_utils'
import { AdBaseController } from './ad_base_controller'

class AdLogic extends AdBaseController {}

let native: FakeNative
const logics: AdLogic[] = []

beforeEach(async () => {
  native = new FakeNative().install()
  await GroMoreUtils.getInstance().init()
})
afterEach(() => logics.forEach((l) => l.onClose()))

function liveLogic(): AdLogic {
  const logic = new AdLogic()
  logic.onInit()
  logics.push(logic)
  return logic
}

describe('ad event routing', () => {
  it('delivers an interstitial close only to the logic that registered its id', async () => {
    const a = liveLogic()
    const b = liveLogic()
    const closeA = vi.fn()
    const closeB = vi.fn()
    await a.showInterstitialAction(closeA, undefined, undefined, 'id-a')
    await b.showInterstitialAction(closeB, undefined, undefined, 'id-b')

    native.sendAd('id-b', 'interstitialType', 'onClose')
    await flush()
    expect(closeA).not.toHaveBeenCalled()
    expect(closeB).toHaveBeenCalledOnce()
  })

  it('keeps the first record when the same id is requested twice', async () => {
    const logic = liveLogic()
    const first = vi.fn()
    const second = vi.fn()
    await logic.showInterstitialAction(first, undefined, undefined, 'same')
    await logic.showInterstitialAction(second, undefined, undefined, 'same')
    native.sendAd('same', 'interstitialType', 'onClose')
    await flush()
    expect(first).toHaveBeenCalledOnce()
    expect(second).not.toHaveBeenCalled()
    expect(native.methods().filter((m) => m === 'showInterstitialAd')).toHaveLength(2)
  })

  it('routes each (type, action) pair to its callback and ignores unknown pairs', async () => {
    const logic = liveLogic()
    const calls: string[] = []
    const note = (name: string) => () => calls.push(name)
    await logic.showInterstitialAction(note('close'), note('loaded'), note('show'), 'i')
    await logic.addFeedListener(note('finished'), note('feedLoaded'), note('feedShow'), 'f')
    for (const [id, type, action] of [
      ['i', 'interstitialType', 'onLoaded'],
      ['i', 'interstitialType', 'onShow'],
      ['i', 'interstitialType', 'onClose'],
      ['f', 'feedType', 'onLoaded'],
      ['f', 'feedType', 'onFinished'],
      ['f', 'feedType', 'onShow'],
    ] as const) {
      native.sendAd(id, type, action)
    }
    // A pair the contract does not have, as a newer SDK might send it, decodes but reaches no callback.
    native.sendRaw({ adUUID: 'i', adType: 'rewardType', action: 'onClose', argument: {} })
    native.sendRaw({ adUUID: 'i', adType: 'splashType', action: 'onClose', argument: {} })
    await flush()
    expect(calls).toEqual(['loaded', 'show', 'close', 'feedLoaded', 'finished'])
  })

  it('publishes a feed "onLoaded" with details as JSON, which matches no registration', async () => {
    const logic = liveLogic()
    const loaded = vi.fn()
    const published: string[] = []
    GroMoreUtils.getInstance().feedLoadedSubject.listen((p) => published.push(p))
    await logic.addFeedListener(undefined, loaded, undefined, 'feed-1')

    native.sendAd('feed-1', 'feedType', 'onLoaded', { ecpm: '12' })
    native.sendAd('feed-1', 'feedType', 'onLoaded')
    await flush()
    expect(published).toEqual(['{"ecpm":"12","adUUID":"feed-1"}', 'feed-1'])
    expect(loaded).toHaveBeenCalledOnce()
  })

  it('hears nothing once closed', async () => {
    const logic = liveLogic()
    const close = vi.fn()
    await logic.showInterstitialAction(close, undefined, undefined, 'x')
    logic.onClose()
    native.sendAd('x', 'interstitialType', 'onClose')
    await flush()
    expect(close).not.toHaveBeenCalled()
  })

  it('answers false for a refused request and passes on errors that are not native error answers', async () => {
    const logic = liveLogic()
    native.answers.showInterstitialAd = () => false
    await expect(logic.showInterstitialAction(undefined, undefined, undefined, 'r')).resolves.toBe(false)
    native.answers.showInterstitialAd = () => {
      throw new Error('native crash')
    }
    await expect(logic.showInterstitialAction(undefined, undefined, undefined, 'e')).rejects.toThrow('native crash')
  })
})
