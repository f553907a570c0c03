import { DESIGN_WIDTH } from '@/toolkit/screen/ScreenUtil'
import { uuidV4 } from '@/utils/uuid'

/** Every page's feed-ad slot: 340 design units high, the screen width less 15 on each side. */
export const FEED_AD_HEIGHT = 340
export const FEED_AD_WIDTH = DESIGN_WIDTH - 30

/** One page's feed-ad slot: its ad id (a fresh version-4 UUID) and its size in design units. */
export interface FeedSlot {
  readonly adUUID: string
  readonly width: number
  readonly height: number
}

/** A new slot of the standard size, for one page logic or page. */
export function feedSlot(): FeedSlot {
  return Object.freeze({ adUUID: uuidV4(), width: FEED_AD_WIDTH, height: FEED_AD_HEIGHT })
}
