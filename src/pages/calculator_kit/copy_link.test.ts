import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Loading } from '@/toolkit/overlay/Loading'
import { copyResultLink } from './copy_link'

const LINK = { route: '/gaoChouDetail', fields: { amount: '3000' } } as const
const ADDRESS = `${location.origin}${location.pathname}#/gaoChouDetail?amount=3000`

beforeEach(() => vi.spyOn(Loading, 'toast').mockImplementation(() => {}))
afterEach(() => {
  vi.restoreAllMocks()
  Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true })
})

const withClipboard = (writeText: (text: string) => Promise<void>) =>
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })

describe('复制链接', () => {
  it('through the async clipboard: the address with the fragment, and 链接已复制', async () => {
    const writeText = vi.fn(async () => {})
    withClipboard(writeText)
    await copyResultLink(LINK)
    expect(writeText).toHaveBeenCalledWith(ADDRESS)
    expect(Loading.toast).toHaveBeenCalledWith('链接已复制')
  })

  it.each([
    ['refused', () => withClipboard(async () => Promise.reject(new DOMException('no focus', 'NotAllowedError')))],
    ['missing', () => {}],
  ])('a clipboard %s: the selection is copied instead', async (_name, arrange) => {
    arrange()
    const copied: string[] = []
    document.execCommand = vi.fn(() => {
      copied.push(document.querySelector('textarea')!.value)
      return true
    })
    await copyResultLink(LINK)
    expect(copied).toEqual([ADDRESS])
    expect(document.querySelector('textarea')).toBeNull()
    expect(Loading.toast).toHaveBeenCalledWith('链接已复制')
  })

  it('when nothing copies, it says so instead of claiming success', async () => {
    document.execCommand = vi.fn(() => false)
    await copyResultLink(LINK)
    expect(Loading.toast).toHaveBeenCalledWith('复制失败，请稍后重试')
  })
})
