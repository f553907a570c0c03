import type { AbsProjectConfig } from './project_config/abs_project_config'
import { TaxConfig } from './project_config/tax_config'
import { GroMoreUtils } from '@/utils/gromore_utils'

let config: AbsProjectConfig | undefined

/** Process-wide configuration: the project constants and the feed-ad ids made during the run. */
export const GlobalConfig = {
  /** Every feed-ad slot's id, in the order the slots were created; never cleared. */
  myFeedUuids: [] as string[],

  initProjectConfig(): AbsProjectConfig {
    config = new TaxConfig()
    return config
  },

  /** Starts the ad facade: ad events are heard before anything is sent to the native side. */
  async initAdConfig(): Promise<boolean> {
    await GroMoreUtils.getInstance().init()
    return true
  },

  /** The project constants; installed by the splash page before anything reads them. */
  get config(): AbsProjectConfig {
    if (!config) throw new Error('GlobalConfig read before initProjectConfig()')
    return config
  },
}
