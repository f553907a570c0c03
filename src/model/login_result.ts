/** A JSON value as decoded, kept unconverted. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue }

const KEYS = [
  ['id', 'id'],
  ['headImgUrl', 'head_img_url'],
  ['nickname', 'nickname'],
  ['mobile', 'mobile'],
  ['isBindWechat', 'is_bind_wechat'],
  ['loginType', 'login_type'],
  ['token', 'token'],
  ['expireTime', 'expire_time'],
  ['usableCount', 'usable_count'],
  ['scoreCount', 'score_count'],
  ['isVip', 'is_vip'],
] as const

type Field = (typeof KEYS)[number][0]

/** The signed-in user, each field exactly as stored (null when absent). */
export class LoginResult {
  id: JsonValue = null
  headImgUrl: JsonValue = null
  nickname: JsonValue = null
  mobile: JsonValue = null
  isBindWechat: JsonValue = null
  loginType: JsonValue = null
  token: JsonValue = null
  expireTime: JsonValue = null
  usableCount: JsonValue = null
  scoreCount: JsonValue = null
  isVip: JsonValue = null

  static fromJson(json: Record<string, JsonValue>): LoginResult {
    const result = new LoginResult()
    for (const [field, key] of KEYS) result[field as Field] = json[key] ?? null
    return result
  }

  toJson(): Record<string, JsonValue> {
    return Object.fromEntries(KEYS.map(([field, key]) => [key, this[field as Field]]))
  }

  /** VIP only when the stored value is the number 1 (the text "1" is not). */
  get vip(): boolean {
    return this.isVip === 1
  }
}
