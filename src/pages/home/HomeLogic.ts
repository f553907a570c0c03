import { StartFlowController } from '@/ad_business/start_flow/StartFlowController'
import { showPrivacyDialog } from './dialogs/privacy_dialog'

/** The home tab's logic; it runs the start-up tasks once the home page is on screen. */
export class HomeLogic extends StartFlowController {
  constructor() {
    super((onResult) => void showPrivacyDialog(onResult))
  }

  override onInit(): void {
    super.onInit()
    afterNextFrame(() => this.startFlow())
  }
}

function afterNextFrame(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0))
}
