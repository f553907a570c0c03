import type { WeChat, WeChatResponse } from '@/platform/permissions'

/** WeChat's authorization, played in the browser: it answers with a code, or without one under `?wechat=nocode`. */
export class BrowserWeChat implements WeChat {
  private readonly listeners = new Set<(response: WeChatResponse) => void>()
  private readonly withCode: boolean

  constructor(search: string = location.search) {
    this.withCode = new URLSearchParams(search).get('wechat') !== 'nocode'
  }

  async authorize(scope: string, state: string): Promise<void> {
    if (scope !== 'snsapi_userinfo') return
    const code = this.withCode ? `stand-in-${Math.random().toString(36).slice(2, 10)}` : undefined
    setTimeout(() => this.emit({ kind: 'auth', code, state }), 300)
  }

  onResponse(listener: (response: WeChatResponse) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  private emit(response: WeChatResponse): void {
    for (const listener of [...this.listeners]) listener(response)
  }
}
