import type { RouteDefinition, RouteName } from '@/toolkit/navigator/Navigator'
import './route_arguments'

/** The route the app starts on, whatever was open when it was last closed. */
export const INITIAL_ROUTE: RouteName = '/splash'

/** Every named page of the app. Each page's code (and its binding) loads when its route first opens. */
const pages: RouteDefinition[] = [
  {
    name: '/splash',
    page: () => import('@/pages/splash/SplashPage.vue'),
    binding: async () => (await import('@/pages/splash/SplashBinding')).SplashBinding,
  },
  {
    name: '/main',
    page: () => import('@/pages/main/MainPage.vue'),
    binding: async () => (await import('@/pages/main/MainBinding')).MainBinding,
  },
  { name: '/webView', page: () => import('@/pages/web_view/WebViewPage.vue') },
]

// The style kit shows the shared components on their own; test builds only.
if (import.meta.env.MODE === 'e2e' || import.meta.env.MODE === 'test') {
  pages.push({
    name: '/styleKit',
    page: () => import('@/pages/style_kit/StyleKitPage.vue'),
    binding: async () => (await import('@/pages/style_kit/StyleKitBinding')).StyleKitBinding,
  })
}

export const AppPages: { readonly pages: readonly RouteDefinition[] } = { pages }
