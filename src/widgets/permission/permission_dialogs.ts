import { navigator } from '@/toolkit/app_context'
import { Colors } from '@/style/style'
import PermissionDialog from './PermissionDialog.vue'
import PermissionSettingDialog from './PermissionSettingDialog.vue'

/** The explanation card over the system prompt; answers its entry, to close it once the prompt is answered. */
export function showPermissionDesc(desc: string): number | undefined {
  void navigator().dialog(PermissionDialog, { desc }, { barrierDismissible: false, barrierColor: 'transparent' })
  return navigator().current?.id
}

/** Asks whether to open the system settings for a permission that is off for good; answers yes or no. */
export async function askOpenSettings(permissionName: string): Promise<boolean> {
  return (await navigator().dialog(PermissionSettingDialog, { permissionName }, { barrierColor: Colors.cBarrier })) === true
}
