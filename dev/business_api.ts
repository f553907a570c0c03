import type { IncomingMessage } from 'node:http'
import type { DevHandler } from './plugin'

/** The app's filing records, as the maker's business API keeps them; one has no link. */
const RECORDS = [
  { type: 'icp', label: 'ICP备案号：', value: '京ICP备2024000000号-1A', link: 'https://beian.miit.gov.cn/' },
  { type: 'company', label: '', value: '© 2026 Voruna 版权所有', link: '' },
  { type: 'police', label: '公安备案：', value: '京公网安备11010502000000号', link: 'https://beian.mps.gov.cn/' },
]

async function body(request: IncomingMessage): Promise<string> {
  let text = ''
  for await (const chunk of request) text += String(chunk)
  return text
}

/** POST /api/app/getAppExtraInfo with {"projectId", "appClient"}: the records of that app. */
export const businessApi: DevHandler = async (request, url) => {
  if (url.pathname !== '/api/app/getAppExtraInfo') return undefined
  if (request.method !== 'POST')
    return { status: 405, type: 'application/json', body: JSON.stringify({ code: 405, msg: 'method not allowed' }) }
  let asked: { projectId?: unknown; appClient?: unknown } = {}
  try {
    asked = JSON.parse(await body(request)) as typeof asked
  } catch {
    return { status: 400, type: 'application/json', body: JSON.stringify({ code: 400, msg: 'bad request' }) }
  }
  const known = asked.projectId === '92' && asked.appClient === '100019'
  return { type: 'application/json', body: JSON.stringify({ code: 200, msg: 'success', data: { list: known ? RECORDS : [] } }) }
}
