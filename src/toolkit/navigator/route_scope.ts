import { inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { RouteScope } from '../logic/PageLogic'
import type { LogicType } from '../registry/Registry'
import { navigator, registry } from '../app_context'
import type { WillPop } from './Navigator'

export const routeScopeKey: InjectionKey<RouteScope> = Symbol('routeScope')

/** The stack entry (route, dialog or sheet) that the calling component is drawn in. */
export function useRouteScope(): RouteScope {
  const scope = inject(routeScopeKey)
  if (!scope) throw new Error('useRouteScope() outside a navigator entry')
  return scope
}

/** Looks up a logic registered by the route's binding (creating it on first lookup). */
export function useLogic<T>(type: LogicType<T>, tag?: string): T {
  return registry.find(type, tag)
}

/**
 * Registers a logic instance made by the page itself, owned by the page's route. A registration
 * that already exists (the binding's, or the same page drawn again) is used instead.
 */
export function usePutLogic<T extends object>(type: LogicType<T>, create: () => T, tag?: string): T {
  if (registry.isRegistered(type, tag)) return registry.find(type, tag)
  return registry.put(type, create(), { tag, owner: useRouteScope() })
}

/**
 * Closes the entry the calling component is drawn in, with a result. Answers whether it was still open:
 * a control tapped again while its entry is leaving finds nothing to close, so a double tap never
 * closes what lies below.
 */
export function useCloseSelf(): (result?: unknown) => boolean {
  const id = useRouteScope().id
  return (result) => navigator().close(id, result)
}

/** Refuses back presses on this entry while `guard` answers false. */
export function useWillPop(guard: WillPop): void {
  const remove = navigator().addWillPop(useRouteScope().id, guard)
  onBeforeUnmount(remove)
}
