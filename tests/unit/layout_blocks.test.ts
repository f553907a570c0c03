import { PNG } from 'pngjs'
import { describe, expect, test } from 'vitest'
import { blocks, differing } from '../engines/blocks'

/** A white 375 × 200 picture with a dark bar of text-like stripes at (x, y). */
function picture(x: number, y: number, bar = { width: 120, height: 30 }): PNG {
  const png = new PNG({ width: 375, height: 200 })
  png.data.fill(255)
  for (let j = y; j < y + bar.height; j++)
    for (let i = x; i < x + bar.width; i++)
      if ((i + j) % 3 !== 0) {
        const k = (j * png.width + i) * 4
        png.data[k] = png.data[k + 1] = png.data[k + 2] = 30
      }
  return png
}

describe('the layout comparison', () => {
  const reference = blocks(picture(40, 50))
  test.each([
    ['the same picture', picture(40, 50), 0],
    ['glyphs rasterised a pixel apart', picture(41, 50), 0],
    ['a block moved 10 px down', picture(40, 60), 1],
    ['a block moved 25 px across', picture(65, 50), 1],
    ['a block missing', picture(400, 50), 1],
  ])('%s', (_, png, fails) => {
    expect(differing(blocks(png), reference).length > 0 ? 1 : 0).toBe(fails)
  })
})
