import type { Binding } from '@/toolkit/navigator/Navigator'
import { ToolsLogic } from '@/pages/tools/ToolsLogic'
import { MainLogic } from './MainLogic'

/** The main frame hosts the tools hub as a tab, so its logic lives with the frame. */
export const MainBinding: Binding = {
  dependencies(registry, owner) {
    registry.lazyPut(MainLogic, () => new MainLogic(), { owner })
    registry.lazyPut(ToolsLogic, () => new ToolsLogic(), { owner })
  },
}
