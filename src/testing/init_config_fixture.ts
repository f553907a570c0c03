import type { InitAdConfig } from '@/ad_plugin/ad_contract'

/** A complete initialisation map for tests that only need one to send. */
export function buildInitConfigForTest(overrides: Partial<InitAdConfig> = {}): InitAdConfig {
  return {
    appName: 'Voruna',
    channel: '507',
    realChannel: '507',
    version: '1.0.0',
    projectId: '92',
    client: '100019',
    umKey: 'k',
    accessPem: 'p',
    preloadTime: 1,
    isAgreement: false,
    userId: '',
    pangleAppId: '1',
    splashADMap: '1',
    rewardADMap: '2',
    interactionADMap: '3',
    feedADMap: '4',
    splashBackground: '',
    progressColor: '',
    progressText: '',
    progressTextColor: '',
    progressBackgroundColor: '',
    progressMarginBottom: '',
    thumbIcon: '',
    ...overrides,
  }
}
