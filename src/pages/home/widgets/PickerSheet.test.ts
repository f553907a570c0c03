import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountApp, route, type MountedApp } from '@/testing/mount_app'
import PickerSheet from './PickerSheet.vue'
import { zhuanXiangKouChuModel } from '../models/ZhuanXiangKouChuModel'

let app: MountedApp | undefined
afterEach(() => app?.dispose())

const items = ['请选择', '3000', '1500', '清空选项'].map((label, i) => zhuanXiangKouChuModel(label, i * 1000))

async function openPicker() {
  app = await mountApp([route('/a', defineComponent({ render: () => h('div') }))])
  const onConfirm = vi.fn((index: number) => index)
  const stackAtConfirm: number[] = []
  onConfirm.mockImplementation((index) => (stackAtConfirm.push(app!.navigator.stack.length), index))
  const closed = app.navigator.bottomSheet(PickerSheet, { title: '赡养老人', items, onConfirm, selectedIndex: ref(0) })
  await app.settle()
  const button = (text: string) => app!.wrapper.findAll('button').find((b) => b.text() === text)!
  return { onConfirm, stackAtConfirm, closed, button }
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
    const { onConfirm, button } = await openPicker()
    expect(app!.wrapper.find('.picker-sheet-title').text()).toBe('赡养老人')
    await button('确定').trigger('click')
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(0)
  })

  it('closes first, then reports the index the wheel came to rest on', async () => {
    const { onConfirm, stackAtConfirm, closed, button } = await openPicker()
    await flingUp()
    await app!.settle()
    expect(app!.wrapper.find('.picker-sheet-entry.selected').text()).toBe('清空选项')

    await button('确定').trigger('click')
    await expect(closed).resolves.toBeUndefined()
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(3)
    expect(stackAtConfirm).toEqual([1])
  })

  it('takes the entry a still spinning wheel is coming to rest on', async () => {
    const { onConfirm, closed, button } = await openPicker()
    // No transition end yet: "确定" comes while the wheel is still moving.
    await flingUp({ settle: false })
    await button('确定').trigger('click')
    await closed
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(3)
  })

  it('reports nothing on cancel', async () => {
    const { onConfirm, closed, button } = await openPicker()
    await button('取消').trigger('click')
    await closed
    expect(onConfirm).not.toHaveBeenCalled()
    expect(app!.navigator.stack).toHaveLength(1)
  })
})
