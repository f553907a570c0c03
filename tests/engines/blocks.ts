import type { PNG } from 'pngjs'

/**
 * A picture cut into BLOCK × BLOCK px blocks, each block's mean luminance compared with another's:
 * glyphs rasterised a little apart barely move a block's mean, a block of the page moved or missing
 * moves several by far.
 */
export const BLOCK = 25
/** Out of 255: the most a block may differ. Font rasterising across the engines stays under 10. */
export const MOST = 16

export function blocks(png: PNG): number[][] {
  const rows: number[][] = []
  for (let by = 0; by < Math.floor(png.height / BLOCK); by++) {
    const row: number[] = []
    for (let bx = 0; bx < Math.floor(png.width / BLOCK); bx++) {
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
