import type { Binding } from '@/toolkit/navigator/Navigator'
import { StyleKitLogic } from './StyleKitLogic'

export const StyleKitBinding: Binding = {
  dependencies(registry, owner) {
    registry.lazyPut(StyleKitLogic, () => new StyleKitLogic(), { owner })
  },
}
