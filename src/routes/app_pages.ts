import type { RouteDefinition, RouteName } from '@/toolkit/navigator/Navigator'
import './route_arguments'

/** The route the app starts on. */
export const INITIAL_ROUTE: RouteName = '/styleKit'

/** Every named page of the app. Each page's code loads when its route first opens. */
export const AppPages: { readonly pages: readonly RouteDefinition[] } = {
  pages: [
    {
      name: '/styleKit',
      page: () => import('@/pages/style_kit/StyleKitPage.vue'),
      binding: async () => (await import('@/pages/style_kit/StyleKitBinding')).StyleKitBinding,
    },
  ],
}
