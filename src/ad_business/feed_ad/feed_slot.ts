import { DESIGN_WIDTH } from '@/toolkit/screen/ScreenUtil'

/** Every page's feed-ad slot: 340 design units high, the screen width less 15 on each side. */
export const FEED_AD_HEIGHT = 340
export const FEED_AD_WIDTH = DESIGN_WIDTH - 30
