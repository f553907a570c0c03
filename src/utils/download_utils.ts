import { Platform } from '@/platform/Platform'
import { Settings } from '@/config/settings'
import { LogUtil } from './log_util'

export const DECLARATION_FORM_NAME = '个人所得税年度自行纳税申报表.doc'
export const DECLARATION_FORM_PATH = '/scanner/dfcceefca4b34f76f30f8e7b7b927749.doc'

/** The first of path, base(1).ext, base(2).ext … at which nothing exists yet. */
export async function getUniqueFileName(
  path: string,
  exists: (path: string) => Promise<boolean> = (p) => Platform.services.files.exists(p),
): Promise<string> {
  const dot = path.lastIndexOf('.')
  const base = dot < 0 ? path : path.slice(0, dot)
  const extension = dot < 0 ? '' : path.slice(dot)
  let candidate = path
  for (let n = 1; await exists(candidate); n++) candidate = `${base}(${n})${extension}`
  return candidate
}

/** Progress 0…1, or −1 while the size of the download is unknown. */
export type DownloadProgress = (progress: number, path: string) => void

export const DownloadUtils = {
  getUniqueFileName,

  /**
   * Downloads the declaration form into `directory` under a name not yet taken. Answers the
   * path written, or undefined when the download or the write failed (`onFail` has run then).
   */
  async saveAudioFileToCustomPath(directory: string, onProgress: DownloadProgress, onFail: () => void): Promise<string | undefined> {
    let target: string
    try {
      target = await getUniqueFileName(`${directory}/${DECLARATION_FORM_NAME}`)
    } catch (error) {
      LogUtil.d(`Cannot check existence of file: ${String(error)}`)
      return undefined
    }
    try {
      const form = await Platform.services.http.download(`${Settings.resourceSite}${DECLARATION_FORM_PATH}`, (received, total) =>
        onProgress(total < 0 ? -1 : received / total, target),
      )
      await Platform.services.files.write(target, form)
      return target
    } catch (error) {
      LogUtil.d(`download failed: ${String(error)}`)
      onFail()
      return undefined
    }
  },
}
