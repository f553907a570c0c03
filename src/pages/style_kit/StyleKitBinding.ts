import { lazyBinding } from '@/toolkit/navigator/Navigator'
import { StyleKitLogic } from './StyleKitLogic'

export const StyleKitBinding = lazyBinding(StyleKitLogic, () => new StyleKitLogic())
