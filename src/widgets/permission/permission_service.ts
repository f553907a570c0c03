import { Platform } from '@/platform/Platform'
import { navigator } from '@/toolkit/app_context'
import { Loading } from '@/toolkit/overlay/Loading'
import type { PermissionStatus } from '@/platform/permissions'
import { askOpenSettings, showPermissionDesc } from './permission_dialogs'

/** The one place the app asks for a runtime permission: storage, before a download or a saved picture. */
export const PermissionService = {
  checkAndRequestStoragePermission(onGranted: () => void): Promise<void> {
    return checkAndRequest('获取文件存储权限，用于下载文件', onGranted, ['granted'])
  },

  /** The same storage permission, explained for a result's picture; limited access will do. */
  checkAndRequestResultPicturePermission(onGranted: () => void): Promise<void> {
    return checkAndRequest('获取相册存储权限，用于保存计算结果图片', onGranted, ['granted', 'limited'])
  },

  /** The same storage permission, explained for the customer-service picture; limited access will do. */
  checkAndRequestPhotosPermission(onGranted: () => void): Promise<void> {
    return checkAndRequest('为您提供客服功能服务', onGranted, ['granted', 'limited'])
  },

  /** The explanation card over the system prompt; answers its entry, to close it. */
  permissionDescDialog(desc: string): number | undefined {
    return showPermissionDesc(desc)
  },

  async openSettings(): Promise<void> {
    if (await askOpenSettings('存储')) await Platform.services.permissions.openAppSettings()
  },
}

async function checkAndRequest(desc: string, onGranted: () => void, enough: readonly PermissionStatus[]): Promise<void> {
  const permissions = Platform.services.permissions
  const status = await permissions.storageStatus()
  if (enough.includes(status)) {
    onGranted()
    return
  }
  if (status === 'permanentlyDenied') {
    void PermissionService.openSettings()
    return
  }
  if (status !== 'denied') return
  const card = PermissionService.permissionDescDialog(desc)
  const answer = await permissions.requestStorage()
  if (card !== undefined) navigator().close(card)
  if (answer === 'denied') Loading.toast('请授予存储权限')
  else if (answer === 'permanentlyDenied') void PermissionService.openSettings()
  else if (enough.includes(answer)) onGranted()
}
