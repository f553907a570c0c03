import type { Binding } from '@/toolkit/navigator/Navigator'
import { SplashLogic } from './SplashLogic'

export const SplashBinding: Binding = {
  dependencies(registry, owner) {
    registry.lazyPut(SplashLogic, () => new SplashLogic(), { owner })
  },
}
