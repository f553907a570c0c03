import { Loading } from '@/toolkit/overlay/Loading'
import { linkAddress, type ResultLink } from './result_link'

/** The old way, where the async clipboard is missing or refused (an address without https). */
function copyBySelection(text: string): boolean {
  const box = document.createElement('textarea')
  box.value = text
  box.setAttribute('readonly', '')
  box.style.position = 'fixed'
  box.style.opacity = '0'
  document.body.append(box)
  box.select()
  try {
    // Deprecated, and still the only copy some web views have.
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    box.remove()
  }
}

/** Writes `text` to the clipboard; answers whether it is there. */
export async function copyText(text: string): Promise<boolean> {
  try {
    // Missing outside a secure context, whatever the types say.
    const clipboard = navigator.clipboard as Clipboard | undefined
    if (clipboard) {
      await clipboard.writeText(text)
      return true
    }
  } catch {
    // Refused (no focus, no permission): try the selection below.
  }
  return copyBySelection(text)
}

/** "复制链接": the result's link to the clipboard, and a toast that says so. */
export async function copyResultLink(link: ResultLink): Promise<void> {
  if (await copyText(linkAddress(link))) Loading.toast('链接已复制')
  else Loading.toast('复制失败，请稍后重试')
}
