import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { GlobalConfig } from '@/config/global_config'
import type { PlatformServices } from '@/platform/Platform'
import { installFakePlatform } from '@/testing/fake_platform'
import { Loading } from '@/toolkit/overlay/Loading'
import { PICTURE_WIDTH, pictureFileName, pictureHeight, saveResultPicture, type ResultSummary } from './result_picture'

const SUMMARY: ResultSummary = {
  title: '工资扣税',
  headline: ['税后所得 (元)', '18580.00'],
  figures: [
    ['税前所得(元)', '20000.00'],
    ['应缴税款(元)', '420.00'],
  ],
  inputs: [['本月工资收入(元)', '20000.00']],
}
const ON = new Date(2026, 11, 21, 5, 14, 30)
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47])

/** What was drawn, in order: the texts, the width each may take, and the canvas's size. */
let drawn: string[]
let widths: Map<string, number>
let size: [number, number]
let services: PlatformServices

beforeEach(() => {
  GlobalConfig.initProjectConfig()
  services = installFakePlatform()
  drawn = []
  widths = new Map()
  // The test DOM has no 2D canvas: a recording one stands in (every character 28 px wide), and toBlob gives a PNG's first bytes.
  const context = {
    fillRect: vi.fn(),
    fillText: (text: string, _x: number, _y: number, width: number) => (drawn.push(text), widths.set(text, width)),
    measureText: (text: string) => ({ width: text.length * 28 }),
  }
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    size = [this.width, this.height]
    return context as unknown as CanvasRenderingContext2D
  })
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((callback) => callback(new Blob([PNG], { type: 'image/png' })))
  vi.spyOn(Loading, 'success').mockImplementation(() => {})
  vi.spyOn(Loading, 'error').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

describe('保存图片', () => {
  it('draws the title, the date, the headline, every figure and input, and the app’s name, at the size it says', async () => {
    await saveResultPicture(SUMMARY, ON)
    expect(size).toEqual([PICTURE_WIDTH, pictureHeight(SUMMARY)])
    expect(pictureHeight(SUMMARY)).toBe(570 + 3 * 60)
    expect(drawn).toEqual([
      '工资扣税',
      '2026-12-21',
      '18580.00',
      '税后所得 (元)',
      '计算结果',
      '税前所得(元)',
      '20000.00',
      '应缴税款(元)',
      '420.00',
      '输入信息',
      '本月工资收入(元)',
      '20000.00',
      'Voruna · 计算结果仅供参考',
    ])
  })

  it('draws a long value in the room its label leaves', async () => {
    const rate = '执行利率 3.05%（5年期以上LPR 3.50% −45基点）'
    await saveResultPicture({ ...SUMMARY, inputs: [['商业贷款利率', rate]] }, ON)
    expect(widths.get(rate)).toBe(PICTURE_WIDTH - 2 * 40 - 6 * 28 - 24)
  })

  it('in a browser without Web Share: the PNG goes to the download, and says 保存成功', async () => {
    const saveImage = vi.fn(async () => true)
    services.gallery = { saveImage }
    await saveResultPicture(SUMMARY, ON)
    expect(saveImage).toHaveBeenCalledWith(PNG, '工资扣税-2026-12-21-051430.png')
    expect(Loading.success).toHaveBeenCalledWith('保存成功')
  })

  it('with Web Share for files: the share sheet gets the picture, nothing is downloaded', async () => {
    const saveImage = vi.fn(async () => true)
    services.gallery = { saveImage }
    const share = vi.fn(async () => {})
    Object.assign(navigator, { canShare: () => true, share })
    try {
      await saveResultPicture(SUMMARY, ON)
    } finally {
      Object.assign(navigator, { canShare: undefined, share: undefined })
    }
    const [[data]] = share.mock.calls as unknown as [[{ files: File[]; title: string }]]
    expect(data.files[0]!.name).toBe('工资扣税-2026-12-21-051430.png')
    expect(data.title).toBe('工资扣税')
    expect(saveImage).not.toHaveBeenCalled()
  })

  it.each([
    ['granted', true, '保存成功'],
    ['limited', true, '保存成功'],
    ['granted', false, '保存失败'],
  ] as const)('in the app (storage %s, gallery takes it: %s): the device gallery, then %s', async (status, taken, toast) => {
    const saveImage = vi.fn(async () => taken)
    services.gallery = { saveImage, onDevice: true }
    services.permissions = { ...services.permissions, storageStatus: async () => status }
    await saveResultPicture(SUMMARY, ON)
    await vi.waitFor(() => expect(saveImage).toHaveBeenCalledWith(PNG, '工资扣税-2026-12-21-051430.png'))
    await vi.waitFor(() => expect(toast === '保存成功' ? Loading.success : Loading.error).toHaveBeenCalledWith(toast))
  })

  it('a canvas that cannot draw says 保存失败 and saves nothing', async () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null)
    const saveImage = vi.fn(async () => true)
    services.gallery = { saveImage }
    await saveResultPicture(SUMMARY, ON)
    expect(Loading.error).toHaveBeenCalledWith('保存失败')
    expect(saveImage).not.toHaveBeenCalled()
  })

  it('names the file by its title and time, without the colons shared storage refuses', () => {
    expect(pictureFileName('房贷计算', new Date(2026, 0, 2, 3, 4, 5))).toBe('房贷计算-2026-01-02-030405.png')
  })
})
