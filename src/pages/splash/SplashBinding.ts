import { lazyBinding } from '@/toolkit/navigator/Navigator'
import { SplashLogic } from './SplashLogic'

export const SplashBinding = lazyBinding(SplashLogic, () => new SplashLogic())
