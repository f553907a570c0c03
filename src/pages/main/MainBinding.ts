import type { Binding } from '@/toolkit/navigator/Navigator'
import { ToolsLogic } from '@/pages/tools/ToolsLogic'
import { CalculatorLogic } from '@/pages/calculator/CalculatorLogic'
import { MainLogic } from './MainLogic'

/** The main frame hosts the tools and calculator hubs as tabs, so their logics live with the frame. */
export const MainBinding: Binding = {
  dependencies(registry, owner) {
    registry.lazyPut(MainLogic, () => new MainLogic(), { owner })
    registry.lazyPut(CalculatorLogic, () => new CalculatorLogic(), { owner })
    registry.lazyPut(ToolsLogic, () => new ToolsLogic(), { owner })
  },
}
