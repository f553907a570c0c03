import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { Navigator, type RouteDefinition } from '@/toolkit/navigator/Navigator'
import NavigatorHost from '@/toolkit/navigator/NavigatorHost.vue'
import { installNavigator, registry } from '@/toolkit/app_context'

export interface MountedApp {
  wrapper: VueWrapper
  navigator: Navigator
  /** Releases every route's logics and unmounts. */
  dispose(): void
  /** Lets pending loads, renders and transitions settle. */
  settle(): Promise<void>
}

/** Mounts a navigator host over the given routes, starting on the first one. */
export async function mountApp(routes: readonly RouteDefinition[]): Promise<MountedApp> {
  const navigator = new Navigator(registry, routes)
  installNavigator(navigator)
  const wrapper = mount(defineComponent({ render: () => h(NavigatorHost, { navigator }) }), {
    attachTo: document.body,
    global: { stubs: { transition: false, 'transition-group': false } },
  })
  const settle = async () => {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
    await flushPromises()
  }
  await navigator.replaceAll(routes[0]!.name)
  await settle()
  const dispose = () => {
    navigator.dispose()
    wrapper.unmount()
  }
  return { wrapper, navigator, settle, dispose }
}

/** A route drawing the given component. */
export function route(name: string, component: Component): RouteDefinition {
  return { name, page: () => component }
}
