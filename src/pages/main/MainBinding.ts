import type { Binding } from '@/toolkit/navigator/Navigator'
import { MainLogic } from './MainLogic'

export const MainBinding: Binding = {
  dependencies(registry, owner) {
    registry.lazyPut(MainLogic, () => new MainLogic(), { owner })
  },
}
