import type { Http } from '../permissions'

/** JSON and downloads over the web view's own fetch. */
export const fetchHttp: Http = {
  async postJson(url, body) {
    const answer = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
    if (!answer.ok) throw new Error(`HTTP ${answer.status}`)
    return (await answer.json()) as unknown
  },
  async download(url, onProgress) {
    const answer = await fetch(url)
    if (!answer.ok || !answer.body) throw new Error(`HTTP ${answer.status}`)
    const length = Number(answer.headers.get('Content-Length'))
    const total = Number.isFinite(length) && length > 0 ? length : -1
    const reader = answer.body.getReader()
    const chunks: Uint8Array[] = []
    let received = 0
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      chunks.push(value)
      received += value.length
      onProgress(received, total)
    }
    return new Blob(chunks as BlobPart[], { type: answer.headers.get('Content-Type') ?? 'application/octet-stream' })
  },
}
