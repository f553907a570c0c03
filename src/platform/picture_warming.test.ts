import { afterEach, describe, expect, it, vi } from 'vitest'
import { warmPicture } from './picture_warming'

describe('warmPicture', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('fetches and decodes a picture once, and passes over one that cannot be decoded', async () => {
    const made: { src: string }[] = []
    vi.stubGlobal(
      'Image',
      class {
        src = ''
        constructor() {
          made.push(this)
        }
        decode = () => (this.src.includes('missing') ? Promise.reject(new Error('EncodingError')) : Promise.resolve())
      },
    )
    await warmPicture('assets/images/home/a.png')
    await warmPicture('assets/images/home/a.png')
    await expect(warmPicture('assets/images/home/missing.png')).resolves.toBeUndefined()
    expect(made.map((image) => image.src)).toEqual(['assets/images/home/a.png', 'assets/images/home/missing.png'])
  })
})
