/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

interface ImportMetaEnv {
  /** Origin of the maker's policy site (privacy policy, service agreement); same origin when unset. */
  readonly VITE_POLICY_SITE?: string
  /** Origin of the maker's business API; same origin when unset. */
  readonly VITE_BUSINESS_API?: string
  /** Origin of the maker's resource server (declaration form); same origin when unset. */
  readonly VITE_RESOURCE_SITE?: string
  /** Origin of the tax authority's policy library; same origin when unset. */
  readonly VITE_TAX_POLICY_SITE?: string
  /** The address a copied result link opens (the app's page); the page's own when unset. */
  readonly VITE_APP_SITE?: string
  readonly VITE_UM_KEY?: string
  readonly VITE_PANGLE_APP_ID?: string
  readonly VITE_AD_SPLASH_ID?: string
  readonly VITE_AD_REWARD_ID?: string
  readonly VITE_AD_INTERSTITIAL_ID?: string
  readonly VITE_AD_FEED_ID?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/** The app's version name, from package.json. */
declare const __APP_VERSION__: string
