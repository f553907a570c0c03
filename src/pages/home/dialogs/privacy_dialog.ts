import { navigator } from '@/toolkit/app_context'

/**
 * Shows the consent dialog in its compact form; neither back nor a tap outside closes it. The
 * business id greets the user and is stored with the consent, never before.
 */
export async function showPrivacyDialog(businessId: string, onResult: (agreed: boolean) => void): Promise<void> {
  const { default: PrivacyTemplate02Dialog } = await import('./PrivacyTemplate02Dialog.vue')
  void navigator().dialog(PrivacyTemplate02Dialog, { separateCheckbox: false, onResult, businessId }, { barrierDismissible: false })
}
