/** The product constants one app build is made of. */
export abstract class AbsProjectConfig {
  abstract readonly appName: string
  abstract readonly channel: string
  abstract readonly projectId: string
  abstract readonly clientId: string
  abstract readonly umKey: string
  abstract readonly accessPem: string
  abstract readonly pangleAppId: string
  abstract readonly splashAdId: string
  abstract readonly rewardAdId: string
  abstract readonly interstitialAdId: string
  abstract readonly feedAdId: string
  abstract readonly privacyPolicyUrl: string
  abstract readonly serviceAgreementUrl: string
}
