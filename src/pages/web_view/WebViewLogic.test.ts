import { beforeEach, describe, expect, it } from 'vitest'
import { FakeNative, flush } from '@/testing/fake_native'
import { GroMoreUtils } from '@/utils/gromore_utils'
import { WebViewLogic, drawWebViewTag, safeWebUrl } from './WebViewLogic'

function open(argument: unknown): WebViewLogic {
  const logic = new WebViewLogic()
  logic.attach({ id: 1, name: '/webView', arguments: argument })
  logic.onInit()
  return logic
}

describe('WebViewLogic', () => {
  let native: FakeNative
  beforeEach(async () => {
    native = new FakeNative().install()
    await GroMoreUtils.getInstance().init()
  })

  it.each([
    ['https://www.chinatax.gov.cn/a.html', 'https://www.chinatax.gov.cn/a.html'],
    ['http://127.0.0.1:5173/policy?appId=876', 'http://127.0.0.1:5173/policy?appId=876'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<script>1</script>', undefined],
    ['file:///etc/passwd', undefined],
    ['/policy', undefined],
    ['', undefined],
  ])('loads %j as %j', (webUrl, src) => {
    expect(safeWebUrl(webUrl)).toBe(src)
    expect(open({ webUrl }).src.value).toBe(src)
  })

  it('shows the caller’s title until the page finishes, then the document’s', () => {
    const logic = open({ webUrl: 'https://example.org/', title: '加载中' })
    expect(logic.pageTitle.value).toBe('加载中')
    logic.onPageFinished('隐私政策')
    expect([logic.pageTitle.value, logic.progress.value]).toEqual(['隐私政策', 1])
    logic.onPageFinished(undefined)
    expect(logic.pageTitle.value).toBe('')
  })

  it('requests an interstitial after the first frame only when asked to', async () => {
    open({ webUrl: 'https://example.org/' }).afterFirstFrame()
    await flush()
    expect(native.methods()).toEqual([])
    open({ webUrl: 'https://example.org/', showAd: true }).afterFirstFrame()
    await flush()
    expect(native.methods()).toEqual(['showInterstitialAd'])
  })

  it('fails on an argument that is not a map', () => {
    expect(() => open('https://example.org/')).toThrow()
  })

  it('draws a tag that no open viewer holds', () => {
    const draws = [0.1, 0.1, 0.2]
    const tag = drawWebViewTag(
      (t) => t === '999',
      () => draws.shift()!,
    )
    expect(tag).toBe('1999')
    expect(draws).toEqual([])
  })
})
