import type { DevHandler } from './plugin'

const STYLE = `body{margin:0;padding:18px 18px 40px;font:16px/1.8 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#333;background:#fff}
h1{font-size:20px;line-height:1.5;text-align:center;margin:8px 0}.no{text-align:center;color:#666;font-size:14px;margin-bottom:18px}
p{margin:8px 0;text-indent:2em;text-align:justify}.sign{text-align:right;text-indent:0;margin-top:24px}`

function page(title: string, number: string, paragraphs: readonly string[], signature: readonly string[]): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title><style>${STYLE}</style></head><body><h1>${title}</h1><p class="no">${number}</p>${paragraphs.map((p) => `<p>${p}</p>`).join('')}${signature.map((s) => `<p class="sign">${s}</p>`).join('')}</body></html>`
}

const RAISED_STANDARDS = page(
  '国务院关于提高个人所得税有关专项附加扣除标准的通知',
  '国发〔2023〕13号',
  [
    '为进一步减轻家庭生育养育和赡养老人的支出负担，依据《中华人民共和国个人所得税法》有关规定，国务院决定，提高个人所得税有关专项附加扣除标准。现将有关事项通知如下：',
    '一、3岁以下婴幼儿照护专项附加扣除标准，由每个婴幼儿每月1000元提高到2000元。',
    '二、子女教育专项附加扣除标准，由每个子女每月1000元提高到2000元。',
    '三、赡养老人专项附加扣除标准，由每月2000元提高到3000元。其中，独生子女按照每月3000元的标准定额扣除；非独生子女与兄弟姐妹分摊每月3000元的扣除额度，每人每月分摊的额度不能超过1500元。',
    '四、3岁以下婴幼儿照护、子女教育、赡养老人专项附加扣除涉及的其他事项，按照《个人所得税专项附加扣除暂行办法》有关规定执行。',
    '五、上述调整后的扣除标准自2023年1月1日起实施。',
  ],
  ['国务院', '2023年8月28日'],
)

const IMPLEMENTATION = page(
  '国家税务总局关于贯彻执行提高个人所得税有关专项附加扣除标准政策的公告',
  '国家税务总局公告2023年第14号',
  [
    '为贯彻落实《国务院关于提高个人所得税有关专项附加扣除标准的通知》，现就有关事项公告如下：',
    '一、3岁以下婴幼儿照护专项附加扣除标准，由每个婴幼儿每月1000元提高到2000元。',
    '二、子女教育专项附加扣除标准，由每个子女每月1000元提高到2000元。',
    '三、赡养老人专项附加扣除标准，由每月2000元提高到3000元。其中，独生子女按照每月3000元的标准定额扣除；非独生子女与兄弟姐妹分摊每月3000元的扣除额度，每人每月分摊的额度不能超过1500元。',
    '四、纳税人尚未填报享受3岁以下婴幼儿照护、子女教育、赡养老人专项附加扣除的，可以在手机个人所得税APP或通过扣缴义务人填报享受，系统将按照提高后的专项附加扣除标准计算应缴纳的个人所得税。',
    '五、纳税人已经填报享受3岁以下婴幼儿照护、子女教育、赡养老人专项附加扣除的，无需重新填报，系统将自动按照提高后的专项附加扣除标准计算应缴纳的个人所得税。纳税人对约定分摊或者指定分摊赡养老人专项附加扣除额度有调整的，可以在手机个人所得税APP或者通过扣缴义务人填报新的分摊额度。',
    '本公告自2023年1月1日起施行。',
  ],
  ['国家税务总局', '2023年8月31日'],
)

/** The tax authority's policy library: the two documents the home banners open. */
export const taxPolicyPages: DevHandler = (_request, url) => {
  if (url.pathname === '/zcfgk/c100011/c5238560/content.html') return { type: 'text/html; charset=utf-8', body: RAISED_STANDARDS }
  if (url.pathname === '/zcfgk/c100015/c5238556/content.html') return { type: 'text/html; charset=utf-8', body: IMPLEMENTATION }
  return undefined
}
