import { describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { lazyView } from './tab_views'

const Child = defineComponent({ render: () => h('p', 'tab content') })

describe('lazyView', () => {
  it('draws a view loaded ahead at once, without loading it again', async () => {
    const loader = vi.fn(async () => ({ default: Child }))
    const tab = lazyView('Tab', loader)
    await tab.load()
    const wrapper = mount(tab.view)
    expect(wrapper.text()).toBe('tab content')
    expect(loader).toHaveBeenCalledOnce()
  })

  it('loads on first showing, and asks again after a failed load', async () => {
    let offline = true
    const loader = vi.fn(async () => {
      if (offline) throw new Error('offline')
      return { default: Child }
    })
    const tab = lazyView('Tab', loader)
    await expect(tab.load()).rejects.toThrow('offline')
    offline = false
    const wrapper = mount(tab.view)
    expect(wrapper.text()).toBe('')
    await flushPromises()
    expect(wrapper.text()).toBe('tab content')
    expect(loader).toHaveBeenCalledTimes(2)
  })
})
