import { expect, type Locator } from '@playwright/test'

/** A page's feed-ad slot, drawn by the native stand-in. */
export class FeedSlot {
  readonly box: Locator

  constructor(scope: Locator) {
    this.box = scope.locator('[data-ad]').first()
  }

  /** Design units (CSS pixels at 375 wide) between the element above the slot and the slot's box. */
  async gapAbove(): Promise<number> {
    return this.box.evaluate((el) => {
      const slot = el.closest('.ad-feed-slot') ?? el
      const above = slot.previousElementSibling
      if (!above) throw new Error('nothing above the feed slot')
      return Math.round(el.getBoundingClientRect().top - above.getBoundingClientRect().bottom)
    })
  }

  async expectLoaded(): Promise<void> {
    await expect(this.box.locator('[data-native="feed-ad"]')).toBeVisible()
    await expect.poll(() => this.box.evaluate((el) => Math.round(el.getBoundingClientRect().height))).toBe(340)
  }

  /** The ad's own close button, as a user would tap it. */
  async close(): Promise<void> {
    await this.box.getByRole('button', { name: '关闭广告' }).click()
    await expect.poll(() => this.box.evaluate((el) => Math.round(el.getBoundingClientRect().height))).toBe(1)
  }
}
