import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, onMounted, ref } from 'vue'
import { mountApp, route, type MountedApp } from '@/testing/mount_app'
import WrapTouchOut from '@/widgets/WrapTouchOut.vue'

let app: MountedApp | undefined
afterEach(() => app?.dispose())

const Counter = defineComponent({
  setup() {
    const count = ref(0)
    const mounts = ref(0)
    onMounted(() => mounts.value++)
    return () => h('button', { class: 'counter', onClick: () => count.value++ }, `${count.value}/${mounts.value}`)
  },
})
const Card = defineComponent({
  props: { label: { type: String, default: '' } },
  setup: (props) => () => h('div', { class: 'card' }, props.label),
})
const WrappedCard = defineComponent({
  setup: () => () => h(WrapTouchOut, null, { default: () => h('button', { class: 'inside' }, '前往设置') }),
})

describe('NavigatorHost', () => {
  it('keeps the page below mounted with its state while another page is on top', async () => {
    app = await mountApp([route('/a', Counter), route('/b', Card)])
    await app.wrapper.find('.counter').trigger('click')
    void app.navigator.open('/b')
    await app.settle()
    app.navigator.back()
    await app.settle()
    expect(app.wrapper.find('.counter').text()).toBe('1/1')
  })

  it('closes a dismissible dialog on a barrier tap and keeps one that is not', async () => {
    app = await mountApp([route('/a', Counter)])
    void app.navigator.dialog(Card, { label: '提示' }, { barrierDismissible: false })
    await app.settle()
    await app.wrapper.find('.nav-barrier').trigger('click')
    expect(app.navigator.stack).toHaveLength(2)

    app.navigator.back()
    void app.navigator.dialog(Card, { label: '提示' })
    await app.settle()
    await app.wrapper.find('.nav-barrier').trigger('click')
    expect(app.navigator.stack).toHaveLength(1)
  })

  it('closes a sheet on a tap outside it', async () => {
    app = await mountApp([route('/a', Counter)])
    const closed = app.navigator.bottomSheet(Card, { label: '贷款年限' })
    await app.settle()
    await app.wrapper.find('.nav-barrier').trigger('click')
    await expect(closed).resolves.toBeUndefined()
  })

  it('lets WrapTouchOut close its dialog on a tap beside the body but not on the body', async () => {
    app = await mountApp([route('/a', Counter)])
    void app.navigator.dialog(WrappedCard, {}, { barrierDismissible: false })
    await app.settle()
    await app.wrapper.find('.inside').trigger('click')
    expect(app.navigator.stack).toHaveLength(2)
    await app.wrapper.find('.wrap-touch-out').trigger('click')
    expect(app.navigator.stack).toHaveLength(1)
  })
})
