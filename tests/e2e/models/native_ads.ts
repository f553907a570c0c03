import type { Page } from '@playwright/test'

/** What the app asked of the stand-in native ad side. */
export class NativeAds {
  constructor(readonly page: Page) {}

  async calls(method?: string): Promise<{ method: string; args: unknown }[]> {
    const calls = await this.page.evaluate(() => window.__vorunaNative?.ads.calls.map((c) => ({ method: c.method, args: c.args })) ?? [])
    return method ? calls.filter((c) => c.method === method) : calls
  }

  async count(method: string): Promise<number> {
    return (await this.calls(method)).length
  }
}
