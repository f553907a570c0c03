import type { DevHandler, DevResponse } from './plugin'

/** Text in RTF: every character outside ASCII as a Unicode escape, so Word and LibreOffice read it as written. */
function rtfText(text: string): string {
  return [...text]
    .map((ch) => {
      const code = ch.codePointAt(0)!
      if (ch === '\\' || ch === '{' || ch === '}') return `\\${ch}`
      if (code < 128) return ch
      return code > 0xffff ? ch : `\\u${code > 32767 ? code - 65536 : code}?`
    })
    .join('')
}

const FIELDS = [
  ['税款所属期', '    年  月  日至    年  月  日'],
  ['纳税人姓名', ''],
  ['纳税人识别号', ''],
  ['任职受雇单位', ''],
  ['一、收入合计（工资薪金、劳务报酬、稿酬、特许权使用费）', ''],
  ['二、费用合计', ''],
  ['三、免税收入合计', ''],
  ['四、减除费用', '60000'],
  ['五、专项扣除合计', ''],
  ['六、专项附加扣除合计', ''],
  ['七、其他扣除合计', ''],
  ['八、准予扣除的捐赠额', ''],
  ['九、应纳税所得额', ''],
  ['十、税率（%）/ 速算扣除数', ''],
  ['十一、应纳税额', ''],
  ['十二、减免税额', ''],
  ['十三、已缴税额', ''],
  ['十四、应补/退税额', ''],
]

function row(label: string, value: string): string {
  return `\\trowd\\trgaph108\\clbrdrt\\brdrs\\clbrdrl\\brdrs\\clbrdrb\\brdrs\\clbrdrr\\brdrs\\cellx5200\\clbrdrt\\brdrs\\clbrdrl\\brdrs\\clbrdrb\\brdrs\\clbrdrr\\brdrs\\cellx9000 \\pard\\intbl ${rtfText(label)}\\cell ${rtfText(value)}\\cell\\row`
}

/** A small Word-readable blank of the annual self-declaration form. */
export function declarationForm(): Buffer {
  const title = rtfText('个人所得税年度自行纳税申报表')
  const note = rtfText('（仅取得境内综合所得年度汇算适用）')
  const sign = rtfText('谨声明：本表是根据国家税收法律法规及相关规定填报的，本人对填报内容（附带资料）的真实性、可靠性、完整性负责。')
  const body = `{\\rtf1\\ansi\\ansicpg936\\deff0{\\fonttbl{\\f0\\fnil\\fcharset134 SimSun;}}\\f0\\fs21\\qc\\b\\fs32 ${title}\\b0\\fs21\\par ${note}\\par\\pard\\par ${FIELDS.map(([l, v]) => row(l!, v!)).join('')}\\pard\\par ${sign}\\par ${rtfText('纳税人签字：              年    月    日')}\\par}`
  return Buffer.from(body, 'ascii')
}

/** A page a server shows while it is down for maintenance: 56 bytes of HTML. */
const MAINTENANCE_PAGE = Buffer.from('<html><body>服务器维护中，请稍后</body></html>')

/**
 * Ways the resource server can let the app down, chosen by the query parameter "fault" of the
 * form's address or the request header "X-Voruna-Fault": a transfer that stops after 20 kB of an
 * announced 100 kB, a maintenance page (as HTML, or mislabelled as the form), an empty body,
 * and a server that never answers.
 */
const FAULTS: Record<string, () => DevResponse> = {
  stalled: () => ({
    type: 'application/msword',
    body: Buffer.alloc(20_000, 0x20),
    headers: { 'Content-Length': '100000' },
    hang: 'stalled',
  }),
  html: () => ({
    type: 'text/html; charset=utf-8',
    body: MAINTENANCE_PAGE,
    headers: { 'Content-Length': String(MAINTENANCE_PAGE.length) },
  }),
  'html-as-form': () => ({
    type: 'application/msword',
    body: MAINTENANCE_PAGE,
    headers: { 'Content-Length': String(MAINTENANCE_PAGE.length) },
  }),
  empty: () => ({ type: 'application/msword', body: Buffer.alloc(0), headers: { 'Content-Length': '0' } }),
  silent: () => ({ type: 'application/msword', body: '', hang: 'silent' }),
}

/** The maker's resource server: the declaration form, sent with its length. */
export const resourceServer: DevHandler = (request, url) => {
  if (url.pathname !== '/scanner/dfcceefca4b34f76f30f8e7b7b927749.doc') return undefined
  const fault = url.searchParams.get('fault') ?? request.headers['x-voruna-fault']
  if (typeof fault === 'string' && FAULTS[fault]) return FAULTS[fault]()
  const form = declarationForm()
  // In parts, so that the app's progress shows on a fast local link too.
  return { type: 'application/msword', body: form, headers: { 'Content-Length': String(form.length) }, trickle: { parts: 5, gapMs: 120 } }
}
