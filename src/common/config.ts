import { Platform, type StatusBarColors } from '@/platform/Platform'
import { SpUtil } from '@/utils/sp_util'
import { Appearance } from '@/utils/appearance'
import { ImageUtils } from '@/utils/image_utils'
import { Loading } from '@/toolkit/overlay/Loading'
import { u } from '@/toolkit/screen/ScreenUtil'
import { nextTask } from '@/platform/next_task'

/**
 * The start sequence: preferences loaded before the first frame, then the frame, then the screen.
 * Each step runs as a task of its own, so that start-up never blocks the page for long.
 */
export const Config = {
  /** `statusBar` is read once the frame is up: the colours come from the loaded style sheet. */
  async init(runner: () => void, statusBar: () => StatusBarColors): Promise<void> {
    await nextTask()
    await SpUtil.getInstance()
    // Before the first frame, so the first page is drawn at the reader's size and colours.
    Appearance.load()
    Config.initLoading()
    await nextTask()
    runner()
    await Platform.services.lockPortrait()
    await Platform.services.setStatusBarOverlay(statusBar())
  },

  initLoading(): void {
    Loading.configure({
      successIcon: ImageUtils.getImgPath('common/icon_toast_success'),
      errorIcon: ImageUtils.getImgPath('common/icon_toast_fail'),
      iconSize: u(48),
    })
  },
}
