import { afterEach, describe, expect, it } from 'vitest'
import { DESIGN_HEIGHT, DESIGN_WIDTH, ScreenUtil, frameFor } from './ScreenUtil'

afterEach(() => ScreenUtil.setSize(DESIGN_WIDTH, DESIGN_HEIGHT))

describe('ScreenUtil', () => {
  it('doubles every unit on a screen 750 wide', () => {
    ScreenUtil.setSize(750, 1624)
    expect(ScreenUtil.w(10)).toBe(20)
    expect(ScreenUtil.sp(14)).toBe(28)
    expect(ScreenUtil.h(812)).toBe(1624)
    expect(ScreenUtil.r(8)).toBe(16)
  })

  it('scales heights as if a short screen were 700 tall, and radii by the smaller factor', () => {
    ScreenUtil.setSize(375, 600)
    expect(ScreenUtil.scaleHeight).toBeCloseTo(700 / 812)
    expect(ScreenUtil.r(10)).toBeCloseTo((10 * 700) / 812)
    expect(ScreenUtil.w(10)).toBe(10)
  })
})

describe('frameFor', () => {
  it.each([
    [
      { width: 390, height: 844 },
      { width: 390, height: 844 },
    ],
    [
      { width: 1280, height: 800 },
      { width: 375, height: 800 },
    ],
    [
      { width: 844, height: 390 },
      { width: 375, height: 390 },
    ],
    [
      { width: 320, height: 240 },
      { width: 320, height: 240 },
    ],
    [
      { width: 750, height: 1624 },
      { width: 750, height: 1624 },
    ],
  ])('a %o touch window draws the app in a %o frame', (viewport, frame) => {
    expect(frameFor(viewport)).toEqual(frame)
  })

  it.each([
    [{ width: 800, height: 1200 }, 375],
    [{ width: 500, height: 900 }, 500],
  ])('a %o desktop window is %d wide', (viewport, width) => {
    expect(frameFor(viewport, true).width).toBe(width)
  })
})
