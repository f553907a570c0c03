import { describe, expect, it } from 'vitest'
import { LoginResult } from './login_result'

describe('LoginResult', () => {
  it('keeps every value as stored, maps absent keys to null and writes the keys back in order', () => {
    const user = LoginResult.fromJson({ id: 7, nickname: '小王', is_vip: 1, extra: 'ignored', usable_count: '3' })
    expect(user.usableCount).toBe('3')
    expect(Object.entries(user.toJson())).toEqual([
      ['id', 7],
      ['head_img_url', null],
      ['nickname', '小王'],
      ['mobile', null],
      ['is_bind_wechat', null],
      ['login_type', null],
      ['token', null],
      ['expire_time', null],
      ['usable_count', '3'],
      ['score_count', null],
      ['is_vip', 1],
    ])
  })
})
