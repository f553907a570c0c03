import { navigator } from '@/toolkit/app_context'

/** Shows the consent dialog in its compact form; neither back nor a tap outside closes it. */
export async function showPrivacyDialog(onResult: (agreed: boolean) => void): Promise<void> {
  const { default: PrivacyTemplate02Dialog } = await import('./PrivacyTemplate02Dialog.vue')
  void navigator().dialog(PrivacyTemplate02Dialog, { separateCheckbox: false, onResult }, { barrierDismissible: false })
}
