import { WeChatUnavailableError, type WeChat } from '../permissions'

/** The shell without a WeChat SDK plugin: every authorization is refused at once, and no response ever comes. */
export const unavailableWeChat: WeChat = {
  authorize: () => Promise.reject(new WeChatUnavailableError('no WeChat SDK in this build')),
  onResponse: () => () => {},
}
