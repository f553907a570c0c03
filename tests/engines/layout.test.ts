import { existsSync, readFileSync } from 'node:fs'
import { PNG } from 'pngjs'
import { describe, expect, test } from 'vitest'
import { blocks, differing } from './blocks'
import { HEIGHT, WIDTH } from './engines'
import { SCREENS } from './journeys'

function read(file: string): number[][] {
  const png = PNG.sync.read(readFileSync(file))
  expect([png.width, png.height], `${file} is the phone's viewport`).toEqual([WIDTH, HEIGHT])
  return blocks(png)
}

describe('the main screens look the same in every engine', () => {
  for (const screen of ['home', 'salary-result', 'mortgage-result'])
    for (const engine of ['webkit', 'firefox'])
      test(`${screen} in ${engine}`, () => {
        const [theirs, reference] = [`${SCREENS}/${engine}-${screen}.png`, `${SCREENS}/chromium-${screen}.png`]
        expect(existsSync(reference) && existsSync(theirs), `the journeys left ${reference} and ${theirs}`).toBe(true)
        expect(differing(read(theirs), read(reference)), `blocks of ${theirs} unlike ${reference}`).toEqual([])
      })
})
