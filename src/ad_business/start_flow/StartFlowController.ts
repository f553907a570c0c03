import { AdBaseController } from '@/common/ad_base_controller'
import { UserUtil } from '@/utils/user_util'
import { uuidV4 } from '@/utils/uuid'
import { LogUtil } from '@/platform/log_util'
import { withTimeout } from '@/utils/delay'
import { TaskType } from './task_type'

/**
 * How long a start-up interstitial request may go unanswered before its task ends without it. A
 * native side that answers nothing must not keep the user from the consent dialog.
 */
export const AD_ANSWER_LIMIT = 1000
/** Shows the consent dialog with the business id for its welcome line; reports the answer through `onResult`. */
export type OpenPrivacyDialog = (businessId: string, onResult: (agreed: boolean) => void) => void

/**
 * The start-up tasks, one after another: interstitial ads and, while consent is missing, the
 * privacy dialog first of all, since no ad may be asked for before it. A task hands over only
 * when it has ended.
 */
export class StartFlowController extends AdBaseController {
  readonly taskList: readonly TaskType[] = [TaskType.interstitialAd, TaskType.interstitialAd]
  readonly taskQueue: TaskType[] = []
  /** Set once a request went unanswered: the rest of the flow no longer waits on the native side. */
  private nativeSilent = false

  constructor(private readonly openPrivacyDialog: OpenPrivacyDialog) {
    super()
  }

  startFlow(): void {
    if (this.taskQueue.length === 0) this.taskQueue.push(...this.taskList)
    if (!UserUtil.getPrivacyStatus()) this.taskQueue.unshift(TaskType.privacy)
    this.sendNextTask()
  }

  private sendNextTask(): void {
    const task = this.taskQueue.shift()
    if (task) void this.handlerTask(task)
    else this.onFlowEnd()
  }

  /** Once every start-up task has ended. */
  protected onFlowEnd(): void {}

  private async handlerTask(task: TaskType): Promise<void> {
    if (task === TaskType.privacy) {
      await this.showPrivacyDialog(() => this.sendNextTask())
      return
    }
    // Each task hands over once, whether its ad closes, is refused, or never answers.
    let ended = false
    const end = (): void => {
      if (ended) return
      ended = true
      this.sendNextTask()
    }
    const request = this.showInterstitialAction({ adUUID: uuidV4(), onClose: end })
    if (this.nativeSilent) {
      request.catch(() => {})
      end()
      return
    }
    let accepted: boolean | undefined = false
    try {
      accepted = await withTimeout(request, AD_ANSWER_LIMIT)
    } catch (error) {
      LogUtil.d(`start-flow interstitial failed: ${String(error)}`)
    }
    if (accepted === undefined) {
      LogUtil.d('start-flow interstitial unanswered; moving on')
      this.nativeSilent = true
    }
    // A refused, failed or unanswered request will never report "onClose"; the flow must not stall on it.
    if (!accepted) end()
  }

  async showPrivacyDialog(next: () => void): Promise<void> {
    if (UserUtil.getPrivacyStatus()) {
      next()
      return
    }
    // Greets with the id kept from an earlier consent; the ad side is not asked before this one.
    this.openPrivacyDialog(UserUtil.getBusinessId(), (agreed) => agreed && next())
  }
}
