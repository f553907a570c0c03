import { AdBaseController } from '@/common/ad_base_controller'
import { GroMoreUtils } from '@/utils/gromore_utils'
import { UserUtil } from '@/utils/user_util'
import { uuidV4 } from '@/utils/uuid'
import { LogUtil } from '@/utils/log_util'
import { TaskType } from './task_type'

/**
 * The start-up tasks, one after another: interstitial ads and, while consent is missing, the
 * privacy dialog. A task hands over only when it has ended.
 */
export class StartFlowController extends AdBaseController {
  readonly taskList: readonly TaskType[] = [TaskType.interstitialAd, TaskType.interstitialAd]
  readonly taskQueue: TaskType[] = []

  /** `openPrivacyDialog` shows the consent dialog and reports the user's answer through `onResult`. */
  constructor(private readonly openPrivacyDialog: (onResult: (agreed: boolean) => void) => void) {
    super()
  }

  startFlow(): void {
    if (this.taskQueue.length === 0) this.taskQueue.push(...this.taskList)
    if (!UserUtil.getPrivacyStatus()) this.taskQueue.push(TaskType.privacy, TaskType.interstitialAd)
    this.sendNextTask()
  }

  private sendNextTask(): void {
    const task = this.taskQueue.shift()
    if (task) void this.handlerTask(task)
  }

  private async handlerTask(task: TaskType): Promise<void> {
    if (task === TaskType.privacy) {
      await this.showPrivacyDialog(() => this.sendNextTask())
      return
    }
    let accepted = false
    try {
      accepted = await this.showInterstitialAction(() => this.sendNextTask(), undefined, undefined, uuidV4())
    } catch (error) {
      LogUtil.d(`start-flow interstitial failed: ${String(error)}`)
    }
    // A refused or failed request will never report "onClose"; the flow must not stall on it.
    if (!accepted) this.sendNextTask()
  }

  async showPrivacyDialog(next: () => void): Promise<void> {
    if (UserUtil.getPrivacyStatus()) {
      next()
      return
    }
    await UserUtil.saveBusinessId(await GroMoreUtils.getInstance().getBusinessId())
    this.openPrivacyDialog((agreed) => agreed && next())
  }
}
