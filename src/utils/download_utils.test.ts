import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type MountedApp } from '@/testing/mount_app'
import { installFakePlatform } from '@/testing/fake_platform'
import { DeclareLogic } from '@/pages/declare/DeclareLogic'
import { Loading } from '@/toolkit/overlay/Loading'
import { Platform } from '@/platform/Platform'
import { getUniqueFileName } from './download_utils'

describe('getUniqueFileName', () => {
  it.each([
    [[], '/d/表.doc'],
    [['/d/表.doc'], '/d/表(1).doc'],
    [['/d/表.doc', '/d/表(1).doc'], '/d/表(2).doc'],
  ])('with %o taken, answers %s', async (taken, expected) => {
    await expect(getUniqueFileName('/d/表.doc', async (p) => taken.includes(p))).resolves.toBe(expected)
  })
})

describe('DeclareLogic.downloadFile', () => {
  let app: MountedApp
  let files: Map<string, Blob>
  let toasts: string[]
  let downloads: number

  function platform(total: (size: number) => number, fail = false) {
    files = new Map()
    downloads = 0
    installFakePlatform({
      files: { externalFilesDir: async () => '/EXTERNAL', exists: async (p) => files.has(p), write: async (p, d) => void files.set(p, d) },
      http: {
        postJson: () => Promise.reject(new Error('unused')),
        download: async (_url, onProgress) => {
          downloads++
          if (fail) throw new Error('HTTP 500')
          onProgress(50, total(100))
          onProgress(100, total(100))
          return new Blob(['form'])
        },
      },
    })
  }

  beforeEach(async () => {
    toasts = []
    vi.spyOn(Loading, 'toast').mockImplementation((m: string) => void toasts.push(m))
    vi.spyOn(Loading, 'progress').mockImplementation(() => {})
    vi.spyOn(Loading, 'show').mockImplementation(() => {})
  })
  afterEach(() => app.dispose())

  async function open(): Promise<DeclareLogic> {
    app = await mountApp([{ name: '/declare', page: () => defineComponent({ render: () => h('div') }) }])
    return new DeclareLogic()
  }

  it('names the file actually written, and a second tap reports it without a request', async () => {
    platform((size) => size)
    const logic = await open()
    await logic.downloadFile()
    await vi.waitFor(() => expect(toasts).toHaveLength(1))
    expect(toasts).toEqual(['保存至/EXTERNAL/个人所得税年度自行纳税申报表.doc'])
    expect(Loading.progress).toHaveBeenCalledWith(0.5, '下载中 ')

    await logic.downloadFile()
    expect(toasts.at(-1)).toBe('文件已经下载，保存位置/EXTERNAL/个人所得税年度自行纳税申报表.doc')
    expect(downloads).toBe(1)
  })

  it('saves under (1) when the plain name appears after the check, and the toast names (1)', async () => {
    platform((size) => size)
    const logic = await open()
    const plain = '/EXTERNAL/个人所得税年度自行纳税申报表.doc'
    let checks = 0
    Platform.services.files.exists = async (p) => {
      // Something else creates the plain file right after the page's own check.
      if (checks++ === 1) files.set(plain, new Blob(['other']))
      return files.has(p)
    }
    await logic.downloadFile()
    await vi.waitFor(() => expect(toasts).toHaveLength(1))
    expect(toasts).toEqual(['保存至/EXTERNAL/个人所得税年度自行纳税申报表(1).doc'])
    expect(await files.get('/EXTERNAL/个人所得税年度自行纳税申报表(1).doc')?.text()).toBe('form')
  })

  it('without a length shows the download busy and still confirms it when it completes', async () => {
    platform(() => -1)
    const logic = await open()
    await logic.downloadFile()
    await vi.waitFor(() => expect(toasts).toHaveLength(1))
    expect(Loading.show).toHaveBeenCalledWith('下载中')
    expect(toasts[0]).toMatch(/^保存至\/EXTERNAL\//)
  })

  it('says 下载失败 when the download fails', async () => {
    platform((size) => size, true)
    const logic = await open()
    await logic.downloadFile()
    await vi.waitFor(() => expect(toasts).toEqual(['下载失败']))
    expect(files.size).toBe(0)
  })
})
