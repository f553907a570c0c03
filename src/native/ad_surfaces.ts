import type { FeedViewParams } from '@/ad_plugin/ad_contract'
import './ad_surfaces.css'

const SPLASH_SECONDS = 3

function element(tag: string, className: string, text?: string): HTMLElement {
  const node = document.createElement(tag)
  node.className = className
  if (text !== undefined) node.textContent = text
  return node
}

/** The stand-in creative every ad shows: a clearly marked sample, in the SDK's own look. */
function creative(title: string, line: string): HTMLElement {
  const card = element('div', 'native-ad-creative')
  card.append(
    element('span', 'native-ad-badge', '广告'),
    element('strong', 'native-ad-title', title),
    element('span', 'native-ad-line', line),
  )
  return card
}

/** The ad's close button: removes `ad` and reports the close once. */
function closeButton(ad: HTMLElement, onClose: () => void, extraClass = ''): HTMLElement {
  const close = element('button', `native-close ${extraClass}`.trim(), '×')
  close.setAttribute('aria-label', '关闭广告')
  close.addEventListener(
    'click',
    () => {
      ad.remove()
      onClose()
    },
    { once: true },
  )
  return close
}

/** A full-screen splash ad with a skip button and a countdown; `onDone` once it is gone. */
export function drawSplashAd(layer: HTMLElement, onDone: () => void): void {
  const ad = element('div', 'native-splash-ad')
  ad.setAttribute('data-native', 'splash-ad')
  const skip = element('button', 'native-splash-skip')
  let left = SPLASH_SECONDS
  const label = () => (skip.textContent = `跳过 ${left}`)
  label()
  ad.append(creative('示例开屏广告', '这里将展示广告联盟的开屏广告'), skip)
  layer.append(ad)
  const timer = setInterval(() => {
    left--
    if (left <= 0) finish()
    else label()
  }, 1000)
  function finish(): void {
    clearInterval(timer)
    ad.remove()
    onDone()
  }
  skip.addEventListener('click', finish, { once: true })
}

/** An interstitial over the app that waits for its close button. */
export function drawInterstitial(layer: HTMLElement, onClose: () => void): void {
  const ad = element('div', 'native-interstitial')
  ad.setAttribute('data-native', 'interstitial')
  const card = element('div', 'native-interstitial-card')
  card.append(creative('示例插屏广告', '这里将展示广告联盟的插屏广告'), closeButton(ad, onClose))
  ad.append(card)
  layer.append(ad)
}

/** A feed ad filling its view; its close button ends it. Answers its removal. */
export function drawFeedAd(host: HTMLElement, params: FeedViewParams, onClose: () => void): () => void {
  const ad = element('div', 'native-feed-ad')
  ad.setAttribute('data-native', 'feed-ad')
  ad.style.width = `${params.width}px`
  ad.style.height = `${params.height}px`
  ad.append(creative('示例信息流广告', '这里将展示广告联盟的信息流广告'), closeButton(ad, onClose))
  host.append(ad)
  return () => ad.remove()
}
