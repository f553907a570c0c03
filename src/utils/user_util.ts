import { LoginResult } from '@/model/login_result'
import { SpUtil } from './sp_util'

export const PRIVACY_STATUS = 'privacy_status'
export const BUSINESS_ID = 'business_id'
export const USER_INFO = 'user_info'

/** Every preference the app keeps, each with its typed accessor. */
export const UserUtil = {
  async savePrivacyStatus(): Promise<boolean> {
    return (await SpUtil.current?.putBool(PRIVACY_STATUS, true)) ?? false
  },

  getPrivacyStatus(): boolean {
    return SpUtil.current?.getBool(PRIVACY_STATUS) ?? false
  },

  async saveBusinessId(id: string): Promise<boolean> {
    return (await SpUtil.current?.putString(BUSINESS_ID, id)) ?? false
  },

  getBusinessId(): string {
    return SpUtil.current?.getString(BUSINESS_ID) ?? ''
  },

  getUserInfo(): LoginResult | null {
    return SpUtil.current?.getObj(USER_INFO, LoginResult.fromJson) ?? null
  },
}
