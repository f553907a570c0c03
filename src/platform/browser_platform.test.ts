import { afterEach, describe, expect, it, vi } from 'vitest'
import { LocalMessenger } from './channels/LocalMessenger'
import { browserPlatform } from './browser_platform'

const http = () =>
  browserPlatform({
    messenger: new LocalMessenger(),
    unmount: () => {},
    permissions: { storageStatus: async () => 'granted', requestStorage: async () => 'granted', openAppSettings: async () => {} },
    wechat: { authorize: async () => {}, onResponse: () => () => {} },
  }).http

/** An answer of `parts`, with the given headers. */
function answer(parts: string[], headers: Record<string, string>): Response {
  const encoder = new TextEncoder()
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const part of parts) controller.enqueue(encoder.encode(part))
      controller.close()
    },
  })
  return new Response(body, { status: 200, headers })
}

afterEach(() => vi.unstubAllGlobals())

describe('browser download', () => {
  it.each([
    ['an announced length', { 'Content-Length': '6' }, 6],
    ['an announced empty body', { 'Content-Length': '0' }, 0],
    ['no length', {}, -1],
    ['a compressed answer, whose length is not the file', { 'Content-Length': '4', 'Content-Encoding': 'gzip' }, -1],
  ])('with %s reports the total it can vouch for, from the start of the answer on', async (_, headers, total) => {
    const parts = total === 0 ? [] : ['abc', 'def']
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => answer(parts, { 'Content-Type': 'application/msword', ...headers })),
    )
    const events: [number, number][] = []
    const file = await http().download('http://r/form.doc', (received, t) => events.push([received, t]))
    const received = parts.reduce<number[]>((sums, part) => [...sums, (sums.at(-1) ?? 0) + part.length], [])
    expect(events).toEqual([0, ...received].map((r) => [r, total]))
    expect(file.type).toBe('application/msword')
    expect(await file.text()).toBe(parts.join(''))
  })
})
