import type { DevHandler } from './plugin'

const STYLE = `body{margin:0;padding:16px 18px 40px;font:15px/1.75 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#333;background:#fff}
h1{font-size:20px;text-align:center;margin:8px 0 4px}.date{text-align:center;color:#999;font-size:13px;margin-bottom:16px}
h2{font-size:16px;margin:20px 0 6px}p{margin:6px 0;text-align:justify}`

function page(title: string, sections: readonly (readonly [string, readonly string[]])[]): string {
  const body = sections.map(([heading, lines]) => `<h2>${heading}</h2>${lines.map((line) => `<p>${line}</p>`).join('')}`).join('')
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title><style>${STYLE}</style></head><body><h1>${title}</h1><p class="date">更新日期：2026年1月1日</p>${body}</body></html>`
}

const PRIVACY = page('隐私政策', [
  [
    '引言',
    ['Voruna（以下简称"本应用"）尊重并保护您的个人信息。本政策说明我们如何收集、使用和保护与您有关的信息，请您在使用本应用前仔细阅读。'],
  ],
  [
    '一、我们处理的信息',
    [
      '1. 计算数据：您在计算器中输入的工资、奖金、贷款金额等数字只在您的设备上计算，不会被保存或上传。',
      '2. 设备信息：为向您展示广告并统计应用运行情况，我们接入的第三方广告和统计服务可能收集设备型号、操作系统版本、设备标识符等信息。',
      '3. 登录信息：当您选择微信登录时，我们会在您授权后获取您的微信昵称和头像。',
    ],
  ],
  ['二、权限使用', ['存储权限：仅在您下载申报表或保存客服二维码时申请，用于将文件保存到您的设备。您可以随时在系统设置中关闭。']],
  ['三、第三方服务', ['本应用使用穿山甲（GroMore）广告服务及友盟统计服务，它们会按照各自的隐私政策处理信息。']],
  ['四、您的权利', ['您可以查阅、更正或删除您的个人信息，也可以撤回授权或注销账号。如需帮助，请通过"我的"-"用户反馈"联系我们。']],
  ['五、未成年人保护', ['若您是未满14周岁的未成年人，请在监护人的陪同下阅读本政策并使用本应用。']],
  ['六、相关协议', ['使用本应用还须遵守<a href="service?appId=876&amp;aliasCode=507" target="_blank">《服务协议》</a>。']],
])

const SERVICE = page('服务协议', [
  ['一、服务内容', ['本应用提供个人所得税、房贷及专项附加扣除的测算工具和政策指引。测算结果仅供参考，实际税额以税务机关核定为准。']],
  ['二、用户行为规范', ['您应遵守法律法规，不得利用本应用从事违法活动，不得干扰本应用的正常运行。']],
  ['三、广告', ['本应用通过展示广告获得收入，您理解并同意本应用在页面中展示广告内容。']],
  ['四、免责声明', ['因网络故障、设备原因或不可抗力造成的服务中断，本应用不承担责任。政策内容可能随国家规定调整，请以官方发布为准。']],
  ['五、协议修改', ['我们可能适时修改本协议，修改后的协议将在应用内公布。继续使用即视为您接受修改后的协议。']],
])

/** The maker's policy site: the privacy policy and the service agreement. */
export const policyPages: DevHandler = (_request, url) => {
  if (url.pathname === '/policy') return { type: 'text/html; charset=utf-8', body: PRIVACY }
  if (url.pathname === '/service') return { type: 'text/html; charset=utf-8', body: SERVICE }
  return undefined
}
