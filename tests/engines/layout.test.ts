import { existsSync, readFileSync } from 'node:fs'
import { PNG } from 'pngjs'
import { describe, expect, test } from 'vitest'
import { HEIGHT, WIDTH } from './engines'
import { SCREENS } from './journeys'

/**
 * The main screens in WebKit and Firefox against Chromium's. Each picture is cut into blocks of
 * BLOCK × BLOCK px and each block's mean luminance compared: glyphs rasterised a little apart
 * barely move a block's mean, a block of the page moved or missing moves several by far.
 */
const BLOCK = 25
/** Out of 255: the most a block may differ. Font rasterising stays well under it. */
const MOST = 24

function blocks(file: string): number[][] {
  const png = PNG.sync.read(readFileSync(file))
  expect([png.width, png.height], `${file} is the phone's viewport`).toEqual([WIDTH, HEIGHT])
  const rows: number[][] = []
  for (let by = 0; by < Math.floor(HEIGHT / BLOCK); by++) {
    const row: number[] = []
    for (let bx = 0; bx < Math.floor(WIDTH / BLOCK); bx++) {
      let sum = 0
      for (let y = by * BLOCK; y < (by + 1) * BLOCK; y++)
        for (let x = bx * BLOCK; x < (bx + 1) * BLOCK; x++) {
          const i = (y * png.width + x) * 4
          sum += 0.2126 * png.data[i]! + 0.7152 * png.data[i + 1]! + 0.0722 * png.data[i + 2]!
        }
      row.push(sum / (BLOCK * BLOCK))
    }
    rows.push(row)
  }
  return rows
}

/** The blocks that differ by more than MOST, as "row,column (difference)". */
export function differing(a: number[][], b: number[][]): string[] {
  return a.flatMap((row, y) =>
    row.flatMap((value, x) => {
      const difference = Math.abs(value - b[y]![x]!)
      return difference > MOST ? [`${y},${x} (${difference.toFixed(0)})`] : []
    }),
  )
}

describe('the main screens look the same in every engine', () => {
  for (const screen of ['home', 'salary-result', 'mortgage-result'])
    for (const engine of ['webkit', 'firefox'])
      test(`${screen} in ${engine}`, () => {
        const [theirs, reference] = [`${SCREENS}/${engine}-${screen}.png`, `${SCREENS}/chromium-${screen}.png`]
        expect(existsSync(reference) && existsSync(theirs), `the journeys left ${reference} and ${theirs}`).toBe(true)
        expect(differing(blocks(theirs), blocks(reference)), `blocks of ${theirs} unlike ${reference}`).toEqual([])
      })
})
