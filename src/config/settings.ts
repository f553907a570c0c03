/**
 * Deployment settings (Vite `VITE_…` variables). Hosts default to the page's own origin, where
 * the local stand-ins answer (the policy site excepted); keys default to the product's own values.
 */
const env = import.meta.env

function origin(value: string | undefined): string {
  if (value) return value.replace(/\/+$/, '')
  return typeof location === 'undefined' ? '' : location.origin
}

/** The app's page address without fragment or query, from the deployment or the page itself. */
function appSite(value: string | undefined): string {
  if (value) return value.replace(/#.*$/, '')
  return typeof location === 'undefined' ? '' : `${location.origin}${location.pathname}`
}

export const Settings = {
  /** The maker's policy site, "" when none is set: the app then shows the agreement texts it ships. */
  policySite: (env.VITE_POLICY_SITE ?? '').replace(/\/+$/, ''),
  businessApi: origin(env.VITE_BUSINESS_API),
  resourceSite: origin(env.VITE_RESOURCE_SITE),
  taxPolicySite: origin(env.VITE_TAX_POLICY_SITE),
  /** Where a copied result link opens the app: its own address unless deployed elsewhere. */
  appSite: appSite(env.VITE_APP_SITE),
  umKey: env.VITE_UM_KEY || '4f2e8c0a9d1b7e3f5a6c2d08',
  pangleAppId: env.VITE_PANGLE_APP_ID || '5674747',
  splashAdId: env.VITE_AD_SPLASH_ID || '103414420',
  rewardAdId: env.VITE_AD_REWARD_ID || '103413956',
  interstitialAdId: env.VITE_AD_INTERSTITIAL_ID || '103414604',
  feedAdId: env.VITE_AD_FEED_ID || '103414243',
} as const
