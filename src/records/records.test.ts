import { describe, expect, it } from 'vitest'
import { MAX_RECORDS, RecordItem } from './model/record_models'
import { fetchRecords, isWebLink, type PostJson } from './records_request'

const answering =
  (answer: unknown): PostJson =>
  async () =>
    answer

describe('filing records', () => {
  it('posts the project and client to the API and keeps the server order', async () => {
    const sent: unknown[] = []
    const post: PostJson = async (url, body) => {
      sent.push(url, body)
      return {
        code: 200,
        msg: 'ok',
        data: {
          list: [
            { label: 'ICP：', value: 'A' },
            { value: 'B', link: 'https://x.example/' },
          ],
        },
      }
    }
    const records = await fetchRecords(post, 'https://api.example', '92', '100019')
    expect(sent).toEqual(['https://api.example/api/app/getAppExtraInfo', { projectId: '92', appClient: '100019' }])
    expect(records.map((r) => r.line)).toEqual(['ICP：A', 'B'])
  })

  it('keeps only the first records of an answer far longer than any app has', async () => {
    const list = Array.from({ length: 200_000 }, (_, i) => ({ value: String(i) }))
    const records = await fetchRecords(answering({ data: { list } }), '', '92', '100019')
    expect(records.map((r) => r.line)).toEqual(Array.from({ length: MAX_RECORDS }, (_, i) => String(i)))
  })

  it.each([
    ['a network failure', () => Promise.reject(new Error('offline'))],
    ['a text answer', answering('<html>')],
    ['no data', answering({ code: 500 })],
    ['no list', answering({ code: 200, data: {} })],
    ['a list item that is not an object', answering({ data: { list: ['x'] } })],
    ['an empty list', answering({ data: { list: [] } })],
  ])('shows nothing after %s', async (_case, post) => {
    await expect(fetchRecords(post as PostJson, '', '92', '100019')).resolves.toEqual([])
  })

  it('compares records by all four fields and names them in its text form', () => {
    const a = RecordItem.fromJson({ type: 'icp', label: 'L', value: 'V', link: 'https://a/' })
    expect(a.equals(RecordItem.fromJson({ ...a.toJson() }))).toBe(true)
    expect(a.equals(RecordItem.fromJson({ ...a.toJson(), link: 'https://b/' }))).toBe(false)
    expect(String(a)).toBe('RecordItem(type: icp, label: L, value: V, link: https://a/)')
  })

  it.each([
    ['https://beian.miit.gov.cn/', true],
    ['http://example.org', true],
    ['javascript:alert(1)', false],
    ['', false],
    [undefined, false],
  ])('opens %j: %s', (link, opens) => {
    expect(isWebLink(link)).toBe(opens)
  })
})
