import { defineComponent, h, markRaw, shallowRef, type Component } from 'vue'

/** A view whose code loads on its first showing, or before, while the app is idle. */
export interface LazyView {
  readonly view: Component
  load(): Promise<void>
}

/**
 * Unlike an async component, a view loaded ahead is drawn in the very task that first shows it,
 * rather than after a round trip through the module loader.
 */
export function lazyView(name: string, loader: () => Promise<{ default: Component }>): LazyView {
  const loaded = shallowRef<Component>()
  let loading: Promise<void> | undefined
  const load = (): Promise<void> =>
    (loading ??= loader().then(
      (module) => void (loaded.value = markRaw(module.default)),
      (error: unknown) => {
        // Asked for again at the next showing or warming, as when the connection is back.
        loading = undefined
        throw error
      },
    ))
  const view = defineComponent({
    name,
    setup() {
      if (!loaded.value) void load()
      return () => (loaded.value ? h(loaded.value) : null)
    },
  })
  return { view, load }
}

/** The views of the tabs after home, in tab order. */
export const TAB_VIEWS: readonly LazyView[] = [
  lazyView('ToolsTab', () => import('@/pages/tools/ToolsPage.vue')),
  lazyView('CalculatorTab', () => import('@/pages/calculator/CalculatorPage.vue')),
  lazyView('MineTab', () => import('@/pages/mine/MinePage.vue')),
]
