import { ref } from 'vue'
import { AdBaseController } from '@/common/ad_base_controller'
import { webViewArguments } from '@/routes/route_arguments'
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

/** One in-app web page: what it loads, its title and its loading progress. */
export class WebViewLogic extends AdBaseController {
  webUrl = ''
  title = ''
  showAd = false
  readonly pageTitle = ref('')
  readonly progress = ref(0)
  /** The address the frame loads; undefined when the given one is not a web address. */
  readonly src = ref<string>()

  override onInit(): void {
    const args = webViewArguments(this.arguments)
    this.webUrl = args.webUrl
    this.title = args.title
    this.showAd = args.showAd
    this.pageTitle.value = this.title
    this.src.value = safeWebUrl(this.webUrl)
    super.onInit()
  }

  /** Called once the page has been drawn. */
  afterFirstFrame(): void {
    if (this.showAd) void this.showInterstitialAction(undefined, undefined, undefined, uuidV4())
  }

  /** The frame finished loading; `documentTitle` is undefined when the page cannot be read. */
  onPageFinished(documentTitle: string | undefined): void {
    this.progress.value = 1
    this.pageTitle.value = documentTitle ?? ''
  }
}

/** Tags of open viewers; each viewer gets its own logic, so a tag must not be drawn twice. */
export function drawWebViewTag(inUse: (tag: string) => boolean, random: () => number = Math.random): string {
  for (;;) {
    const tag = String(Math.floor(random() * 9999))
    if (!inUse(tag)) return tag
  }
}
