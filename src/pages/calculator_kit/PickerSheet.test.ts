import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, route, type MountedApp } from '@/testing/mount_app'
import PickerSheet from './PickerSheet.vue'
import { pickOption } from './pick_option'
import { zhuanXiangKouChuModel } from './ZhuanXiangKouChuModel'

let app: MountedApp | undefined
afterEach(() => app?.dispose())

const items = ['请选择', '3000', '1500', '清空选项'].map((label, i) => zhuanXiangKouChuModel(label, i * 1000))

async function openPicker() {
  app = await mountApp([route('/a', defineComponent({ render: () => h('div') }))])
  const closed = app.navigator.bottomSheet(PickerSheet, { title: '赡养老人', items })
  await app.settle()
  const button = (text: string) => app!.wrapper.findAll('button').find((b) => b.text() === text)!
  return { closed, button }
}

/** A quick upward swipe over the wheel, as a finger flings it; the wheel then spins towards the end. */
async function flingUp({ settle = true } = {}): Promise<void> {
  const column = app!.wrapper.find('.van-picker-column').element
  const touch = (type: string, y: number) => {
    const event = new Event(type, { bubbles: true, cancelable: true })
    const point = [{ clientX: 0, clientY: y }]
    Object.assign(event, { touches: point, targetTouches: point, changedTouches: point })
    column.dispatchEvent(event)
  }
  touch('touchstart', 300)
  touch('touchmove', 250)
  touch('touchmove', 150)
  touch('touchend', 150)
  await app!.settle()
  if (settle) app!.wrapper.find('.van-picker-column__wrapper').element.dispatchEvent(new Event('transitionend'))
}

describe('PickerSheet', () => {
  it('confirms the first item when the wheel was not turned', async () => {
    const { closed, button } = await openPicker()
    expect(app!.wrapper.find('.wheel-sheet-title').text()).toBe('赡养老人')
    await button('确定').trigger('click')
    await expect(closed).resolves.toBe(0)
  })

  it('closes with the index the wheel came to rest on', async () => {
    const { closed, button } = await openPicker()
    await flingUp()
    await app!.settle()
    expect(app!.wrapper.find('.picker-sheet-entry.selected').text()).toBe('清空选项')

    await button('确定').trigger('click')
    await expect(closed).resolves.toBe(3)
    expect(app!.navigator.stack).toHaveLength(1)
  })

  it('takes the entry a still spinning wheel is coming to rest on', async () => {
    const { closed, button } = await openPicker()
    // No transition end yet: "确定" comes while the wheel is still moving.
    await flingUp({ settle: false })
    await button('确定').trigger('click')
    await expect(closed).resolves.toBe(3)
  })

  it('closes with no choice on cancel', async () => {
    const { closed, button } = await openPicker()
    await button('取消').trigger('click')
    await expect(closed).resolves.toBeUndefined()
    expect(app!.navigator.stack).toHaveLength(1)
  })
})

describe('pickOption', () => {
  it('answers the chosen index once the sheet has gone, and nothing for a sheet closed without a choice', async () => {
    app = await mountApp([route('/a', defineComponent({ render: () => h('div') }))])
    const chosen = pickOption('赡养老人', items)
    await app.settle()
    app.navigator.close(app.navigator.current!.id, 2)
    await expect(chosen).resolves.toBe(2)

    const none = pickOption('赡养老人', items)
    await app.settle()
    app.navigator.maybePop()
    await expect(none).resolves.toBeUndefined()
  })
})
