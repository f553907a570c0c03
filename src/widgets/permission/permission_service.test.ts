import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type MountedApp } from '@/testing/mount_app'
import { installFakePlatform } from '@/testing/fake_platform'
import type { PermissionStatus } from '@/platform/permissions'
import { PermissionService } from './permission_service'

let app: MountedApp
const openAppSettings = vi.fn(async () => {})

async function withPermission(status: PermissionStatus, answer: PermissionStatus = status) {
  let answerNow: (s: PermissionStatus) => void = () => {}
  const requested = vi.fn(() => new Promise<PermissionStatus>((resolve) => (answerNow = () => resolve(answer))))
  installFakePlatform({ permissions: { storageStatus: async () => status, requestStorage: requested, openAppSettings } })
  app = await mountApp([{ name: '/page', page: () => defineComponent({ render: () => h('div') }) }])
  return { requested, answer: () => answerNow(answer) }
}

const kinds = () => app.navigator.stack.map((e) => (e.kind === 'dialog' ? Object.keys(e.props).join(',') : e.name))

beforeEach(() => openAppSettings.mockClear())
afterEach(() => app.dispose())

describe('PermissionService', () => {
  it('runs the action at once when storage is granted, with no dialog', async () => {
    const { requested } = await withPermission('granted')
    const action = vi.fn()
    await PermissionService.checkAndRequestStoragePermission(action)
    expect(action).toHaveBeenCalledOnce()
    expect(requested).not.toHaveBeenCalled()
    expect(kinds()).toEqual(['/page'])
  })

  it.each([
    ['granted', 1, ['/page']],
    ['denied', 0, ['/page']],
    ['permanentlyDenied', 0, ['/page', 'permissionName']],
  ] as const)('asks with the explanation card shown; an answer of %s runs the action %d times', async (answer, runs, after) => {
    const prompt = await withPermission('denied', answer)
    const action = vi.fn()
    const flow = PermissionService.checkAndRequestPhotosPermission(action)
    await vi.waitFor(() => expect(prompt.requested).toHaveBeenCalledOnce())
    expect(app.navigator.current?.props).toEqual({ desc: '为您提供客服功能服务' })
    prompt.answer()
    await flow
    expect(action).toHaveBeenCalledTimes(runs)
    expect(kinds()).toEqual(after)
    if (answer === 'denied') expect(document.body.textContent).toContain('请授予存储权限')
  })

  it('offers the settings after a permanent refusal, every time, and opens them only on 前往设置', async () => {
    const { requested } = await withPermission('permanentlyDenied')
    const action = vi.fn()
    await PermissionService.checkAndRequestStoragePermission(action)
    expect(requested).not.toHaveBeenCalled()
    const refused = app.navigator.current!
    expect((refused.props as { permissionName: string }).permissionName).toBe('存储')
    app.navigator.close(refused.id, false)
    await app.settle()
    expect(openAppSettings).not.toHaveBeenCalled()

    await PermissionService.checkAndRequestStoragePermission(action)
    app.navigator.close(app.navigator.current!.id, true)
    await app.settle()
    expect(openAppSettings).toHaveBeenCalledOnce()
    expect(action).not.toHaveBeenCalled()
  })

  it('does nothing when restricted, and the photos flow accepts limited access', async () => {
    await withPermission('restricted')
    const action = vi.fn()
    await PermissionService.checkAndRequestPhotosPermission(action)
    expect(action).not.toHaveBeenCalled()
    app.dispose()
    await withPermission('limited')
    await PermissionService.checkAndRequestStoragePermission(action)
    expect(action).not.toHaveBeenCalled()
    await PermissionService.checkAndRequestPhotosPermission(action)
    expect(action).toHaveBeenCalledOnce()
  })
})
