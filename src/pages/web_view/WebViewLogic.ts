import { ref } from 'vue'
import { AdBaseController } from '@/common/ad_base_controller'
import { GlobalConfig } from '@/config/global_config'
import { Platform } from '@/platform/Platform'
import { webViewArguments } from '@/routes/route_arguments'
import { LogUtil } from '@/utils/log_util'
import { uuidV4 } from '@/utils/uuid'

/** What the viewer loads: http and https addresses only; anything else loads nothing. */
export function safeWebUrl(text: string): string | undefined {
  try {
    const url = new URL(text)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined
  } catch {
    return undefined
  }
}

/** The title a page's source declares, or undefined when it declares none. */
export function titleOfSource(html: string): string | undefined {
  const title = new DOMParser().parseFromString(html, 'text/html').title.trim()
  return title || undefined
}

/** A name for an address whose page cannot tell its own: the app's agreements by name, else the host. */
export function readableName(webUrl: string): string {
  const config = GlobalConfig.config
  if (webUrl === config.privacyPolicyUrl) return '隐私政策'
  if (webUrl === config.serviceAgreementUrl) return '服务协议'
  try {
    return new URL(webUrl).hostname
  } catch {
    return '网页'
  }
}

/** One in-app web page: what it loads, its title and its loading progress. */
export class WebViewLogic extends AdBaseController {
  webUrl = ''
  title = ''
  showAd = false
  readonly pageTitle = ref('')
  readonly progress = ref(0)
  /** The address the frame loads; undefined when the given one is not a web address. */
  readonly src = ref<string>()
  private loads = 0
  private closed = false

  override onInit(): void {
    const args = webViewArguments(this.arguments)
    this.webUrl = args.webUrl
    this.title = args.title
    this.showAd = args.showAd
    this.pageTitle.value = this.title
    this.src.value = safeWebUrl(this.webUrl)
    super.onInit()
  }

  override onClose(): void {
    this.closed = true
    super.onClose()
  }

  /** Called once the page has been drawn. */
  afterFirstFrame(): void {
    if (this.showAd) void this.showInterstitialAction(undefined, undefined, undefined, uuidV4())
  }

  /**
   * The frame finished loading; answers whether it was a page the user went on to from the first.
   * The frame keeps its document to itself, so the first page's title is read from its source where
   * its server allows that; otherwise, and after a failed load, the bar never goes blank.
   */
  onPageFinished(documentTitle?: string): boolean {
    this.progress.value = 1
    this.loads++
    if (documentTitle) this.pageTitle.value = documentTitle
    else if (this.loads === 1) void this.readTitle()
    return this.loads > 1
  }

  private async readTitle(): Promise<void> {
    const fallback = this.title || readableName(this.webUrl)
    const src = this.src.value
    let title: string | undefined
    if (src) {
      try {
        title = titleOfSource(await (await Platform.services.http.download(src, () => {})).text())
      } catch (error) {
        LogUtil.d(`page title unavailable: ${String(error)}`)
      }
    }
    if (!this.closed) this.pageTitle.value = title ?? fallback
  }
}

/** Tags of open viewers; each viewer gets its own logic, so a tag must not be drawn twice. */
export function drawWebViewTag(inUse: (tag: string) => boolean, random: () => number = Math.random): string {
  for (;;) {
    const tag = String(Math.floor(random() * 9999))
    if (!inUse(tag)) return tag
  }
}
