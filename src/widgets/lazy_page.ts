import { defineComponent, h, inject, markRaw, ref, shallowRef, watch, type Component, type InjectionKey, type Ref } from 'vue'
import { LogUtil } from '@/utils/log_util'
import PageLoadFailed from './PageLoadFailed.vue'

/** Whether the stack child a component is drawn in is the one showing (true outside a stack). */
export const shownInStackKey: InjectionKey<Readonly<Ref<boolean>>> = Symbol('shownInStack')

/**
 * A page whose code is fetched when it is first drawn. A fetch that fails (offline before the
 * app's files are cached) says so with a way to try again, and is tried again by itself when the
 * page is shown again; a page once loaded stays loaded.
 */
export function lazyPage(loader: () => Promise<{ default: Component }>): Component {
  let loaded: Component | undefined
  return defineComponent({
    name: 'LazyPage',
    setup() {
      const page = shallowRef<Component | undefined>()
      page.value = loaded
      const failed = ref(false)
      const shown = inject(shownInStackKey, ref(true))
      let loading = false
      async function load(): Promise<void> {
        if (page.value || loading) return
        loading = true
        failed.value = false
        try {
          loaded ??= markRaw((await loader()).default)
          page.value = loaded
        } catch (error) {
          LogUtil.d(`page did not load: ${String(error)}`)
          failed.value = true
        } finally {
          loading = false
        }
      }
      void load()
      watch(shown, (now) => now && failed.value && void load())
      return () => (page.value ? h(page.value) : failed.value ? h(PageLoadFailed, { onRetry: () => void load() }) : null)
    },
  })
}
