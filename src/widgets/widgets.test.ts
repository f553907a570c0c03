import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MyButton from './MyButton.vue'
import LoadAssetImage from './LoadAssetImage.vue'
import { Colors, mColorBlue, mColorBlueLight, mColorGreyBg2 } from '@/style/style'
import type { ButtonVariant } from './button_looks'
import { ImageUtils } from '@/utils/image_utils'

describe('MyButton', () => {
  const size = { text: '同意', width: 150, height: 44, radius: 22 }

  it('draws the gradient when given both a background colour and gradient colours, and reports taps', async () => {
    const button = mount(MyButton, {
      props: { ...size, textColor: Colors.mColorWhite, bgColor: mColorGreyBg2, gradientColors: [mColorBlueLight, mColorBlue] },
    })
    const style = button.attributes('style')
    expect(style).toContain('linear-gradient(to right, var(--m-color-blue-light), var(--m-color-blue))')
    expect(style).not.toContain('--m-color-grey-bg2')
    await button.trigger('click')
    await button.trigger('click')
    expect(button.emitted('tap')).toHaveLength(2)
  })

  it.each<[ButtonVariant, string, string]>([
    ['primary', 'var(--m-color-white)', 'background: var(--c-brand)'],
    ['secondary', 'var(--m-color-black9)', 'background: var(--m-color-grey-bg2)'],
    ['quiet', 'var(--c-text)', 'background: var(--c-button-quiet-bg)'],
    ['tint', 'var(--c-brand)', 'background: var(--c-brand-tint)'],
    ['gradient', 'var(--m-color-white)', 'linear-gradient(to right, var(--m-color-blue-light), var(--m-color-blue))'],
  ])('draws the %s look from its tokens, at label size 16 unless told', (variant, text, fill) => {
    const style = mount(MyButton, { props: { ...size, variant } }).attributes('style')
    expect(style).toContain(`color: ${text}`)
    expect(style).toContain(fill)
    expect(style).toContain('font-size: calc(16 * var(--uf))')
  })

  it('lets an own fill win over the look', () => {
    const style = mount(MyButton, { props: { ...size, variant: 'primary', bgColor: Colors.cBrandPermission } }).attributes('style')
    expect(style).toContain('background: var(--c-brand-permission)')
    expect(style).toContain('color: var(--m-color-white)')
  })
})

describe('LoadAssetImage', () => {
  it('shows the picture at its asset path, and a 70 % white box of the same size when it cannot load', async () => {
    const image = mount(LoadAssetImage, { props: { name: 'home/not_here', width: 56, height: 40 } })
    expect(image.find('img').attributes('src')).toBe('assets/images/home/not_here.png')
    await image.find('img').trigger('error')
    const box = image.find('.load-asset-image-fallback')
    expect(box.exists()).toBe(true)
    expect(box.attributes('style')).toContain('width: calc(56 * var(--u))')
    expect(box.attributes('style')).toContain('height: calc(40 * var(--u))')
    expect(image.find('img').exists()).toBe(false)
  })
})

describe('ImageUtils', () => {
  it('names a picture the app ships, relative to the page, so it loads under any base path', () => {
    const path = ImageUtils.getImgPath('home/icon_policy')
    expect(path).not.toMatch(/^\/|^[a-z]+:/)
    expect(existsSync(join(process.cwd(), 'public', path))).toBe(true)
  })
})
