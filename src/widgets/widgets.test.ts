import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MyButton from './MyButton.vue'
import LoadAssetImage from './LoadAssetImage.vue'
import { cssColor } from '@/style/style'
import { ImageUtils } from '@/utils/image_utils'

describe('MyButton', () => {
  it('draws the gradient when given both a background colour and gradient colours, and reports taps', async () => {
    const button = mount(MyButton, {
      props: {
        text: '同意',
        fontSize: 16,
        width: 150,
        height: 44,
        radius: 22,
        textColor: 0xffffffff,
        bgColor: 0xffececec,
        gradientColors: [0xff5bbeff, 0xff1672ff],
      },
    })
    const style = button.attributes('style')
    expect(style).toContain('linear-gradient(to right, rgb(91, 190, 255), rgb(22, 114, 255))')
    expect(style).not.toContain('rgb(236, 236, 236)')
    await button.trigger('click')
    await button.trigger('click')
    expect(button.emitted('tap')).toHaveLength(2)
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

describe('ImageUtils and colours', () => {
  it('builds asset paths and CSS colours', () => {
    expect(ImageUtils.getImgPath('home/icon_policy')).toBe('assets/images/home/icon_policy.png')
    expect(cssColor(0xff2044b9)).toBe('rgb(32, 68, 185)')
    expect(cssColor(0x1a2044b9)).toBe('rgba(32, 68, 185, 0.102)')
    expect(cssColor(0xb3ffffff)).toBe('rgba(255, 255, 255, 0.702)')
  })
})
