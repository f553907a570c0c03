import type { PermissionStatus, Permissions } from '@/platform/permissions'
import './permission_prompt.css'

const STORED = 'voruna.native.permission.storage'
const STATES: readonly PermissionStatus[] = ['granted', 'denied', 'permanentlyDenied']

/** The starting state: `?permission=` in the page address, else what the user last answered, else not yet asked. */
function initialStatus(search: string): PermissionStatus {
  const asked = new URLSearchParams(search).get('permission') as PermissionStatus | null
  if (asked && STATES.includes(asked)) return asked
  try {
    const kept = localStorage.getItem(STORED) as PermissionStatus | null
    return kept && STATES.includes(kept) ? kept : 'denied'
  } catch {
    return 'denied'
  }
}

function element(tag: string, className: string, text?: string): HTMLElement {
  const node = document.createElement(tag)
  node.className = className
  if (text !== undefined) node.textContent = text
  return node
}

/** Android's runtime-permission facility, played in the browser: a system prompt that remembers its answer. */
export class BrowserPermissions implements Permissions {
  private status: PermissionStatus

  constructor(
    private readonly layer: () => HTMLElement,
    search: string = location.search,
  ) {
    this.status = initialStatus(search)
  }

  async storageStatus(): Promise<PermissionStatus> {
    return this.status
  }

  requestStorage(): Promise<PermissionStatus> {
    if (this.status !== 'denied') return Promise.resolve(this.status)
    return new Promise((resolve) => {
      const scrim = element('div', 'native-permission-scrim')
      scrim.setAttribute('data-native', 'permission-prompt')
      const card = element('div', 'native-permission-card')
      card.setAttribute('role', 'dialog')
      card.setAttribute('aria-label', '系统权限请求')
      card.append(element('p', 'native-permission-text', '允许“Voruna”访问您设备上的照片、媒体内容和文件吗？'))
      const answers: [string, PermissionStatus][] = [
        ['允许', 'granted'],
        ['拒绝', 'denied'],
        ['拒绝且不再询问', 'permanentlyDenied'],
      ]
      for (const [label, status] of answers) {
        const button = element('button', 'native-permission-answer', label)
        button.addEventListener('click', () => {
          scrim.remove()
          this.remember(status)
          resolve(status)
        })
        card.append(button)
      }
      scrim.append(card)
      this.layer().append(scrim)
    })
  }

  /** The app's page of the system settings, reduced to its storage switch. */
  async openAppSettings(): Promise<void> {
    const page = element('div', 'native-settings')
    page.setAttribute('data-native', 'app-settings')
    page.setAttribute('role', 'dialog')
    page.setAttribute('aria-label', '应用信息')
    const title = element('h1', 'native-settings-title', '应用信息 · Voruna')
    const row = element('label', 'native-settings-row', '存储')
    const toggle = document.createElement('input')
    toggle.type = 'checkbox'
    toggle.checked = this.status === 'granted'
    toggle.setAttribute('aria-label', '存储权限')
    toggle.addEventListener('change', () => this.remember(toggle.checked ? 'granted' : 'permanentlyDenied'))
    row.append(toggle)
    const back = element('button', 'native-settings-back', '返回应用')
    back.addEventListener('click', () => page.remove())
    page.append(title, row, back)
    this.layer().append(page)
  }

  private remember(status: PermissionStatus): void {
    this.status = status
    try {
      localStorage.setItem(STORED, status)
    } catch {
      /* remembered for this run only */
    }
  }
}
