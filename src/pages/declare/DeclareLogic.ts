import { BaseController } from '@/common/base_controller'
import { Platform } from '@/platform/Platform'
import { Loading } from '@/toolkit/overlay/Loading'
import { DECLARATION_FORM_NAME, DownloadUtils } from '@/utils/download_utils'
import { PermissionService } from '@/widgets/permission/permission_service'

/** The declaration page: downloads the blank form once into the app's own directory. */
export class DeclareLogic extends BaseController {
  savePath = ''
  readonly fileName = DECLARATION_FORM_NAME
  /** A tap is being answered (permission, download, write); further taps do nothing meanwhile. */
  private busy = false
  private downloading = false
  /** Fires when the page goes: its download ends with it. */
  private readonly leaving = new AbortController()

  async isHadDownload(): Promise<boolean> {
    try {
      return await Platform.services.files.exists(`${this.savePath}/${this.fileName}`)
    } catch {
      return false
    }
  }

  async downloadFile(): Promise<void> {
    if (this.busy) return
    this.busy = true
    try {
      if (this.savePath === '') this.savePath = (await Platform.services.files.externalFilesDir()) ?? ''
      if (await this.isHadDownload()) {
        Loading.toast(`文件已经下载，保存位置${this.savePath}/${this.fileName}`)
        return
      }
      let download: Promise<void> | undefined
      await PermissionService.checkAndRequestStoragePermission(() => (download = this.download()))
      await download
    } finally {
      this.busy = false
    }
  }

  override onClose(): void {
    this.leaving.abort()
    // The overlay belongs to this page's download and goes with the page.
    if (this.downloading) Loading.dismiss()
    this.downloading = false
  }

  private async download(): Promise<void> {
    // The permission prompt may be answered after the page has gone.
    if (this.leaving.signal.aborted) return
    this.downloading = true
    // Not modal: the back arrow and the back key must still leave the page.
    Loading.show('下载中', false)
    let failed = false
    const written = await DownloadUtils.saveAudioFileToCustomPath(
      this.savePath,
      // Without a length the transfer is still going on: show it busy rather than failed.
      (progress) => (progress < 0 ? Loading.show('下载中', false) : Loading.progress(progress, '下载中 ', false)),
      () => (failed = true),
      this.leaving.signal,
    )
    if (this.leaving.signal.aborted) return
    this.downloading = false
    Loading.dismiss()
    // The name actually written: "(1)" when the plain one was taken meanwhile.
    if (written !== undefined) Loading.toast(`保存至${written}`)
    else if (failed) Loading.toast('下载失败')
  }
}
