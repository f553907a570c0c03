import { BaseController } from '@/common/base_controller'
import { Platform } from '@/platform/Platform'
import { Loading } from '@/toolkit/overlay/Loading'
import { DECLARATION_FORM_NAME, DownloadUtils } from '@/utils/download_utils'
import { PermissionService } from '@/utils/permission_service'

/** The declaration page: downloads the blank form once into the app's own directory. */
export class DeclareLogic extends BaseController {
  savePath = ''
  readonly fileName = DECLARATION_FORM_NAME

  async isHadDownload(): Promise<boolean> {
    try {
      return await Platform.services.files.exists(`${this.savePath}/${this.fileName}`)
    } catch {
      return false
    }
  }

  async downloadFile(): Promise<void> {
    if (this.savePath === '') this.savePath = (await Platform.services.files.externalFilesDir()) ?? ''
    if (await this.isHadDownload()) {
      Loading.toast(`文件已经下载，保存位置${this.savePath}/${this.fileName}`)
      return
    }
    await PermissionService.checkAndRequestStoragePermission(() => void this.download())
  }

  private async download(): Promise<void> {
    const written = await DownloadUtils.saveAudioFileToCustomPath(
      this.savePath,
      // Without a length the transfer is still going on: show it busy rather than failed.
      (progress) => (progress < 0 ? Loading.show('下载中') : Loading.progress(progress, '下载中 ')),
      () => {
        Loading.dismiss()
        Loading.toast('下载失败')
      },
    )
    if (written === undefined) return
    Loading.dismiss()
    // The name actually written: "(1)" when the plain one was taken meanwhile.
    Loading.toast(`保存至${written}`)
  }
}
