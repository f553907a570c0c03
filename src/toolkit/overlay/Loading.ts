import { closeToast, showFailToast, showLoadingToast, showSuccessToast, showToast, type ToastWrapperInstance } from 'vant'
// Vant's toast styles without its icon font: our toast icons are pictures.
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import './toast.css'

export interface LoadingStyle {
  successIcon: string
  errorIcon: string
  /** Icon size as a CSS length. */
  iconSize: string
}

let style: LoadingStyle | undefined
let progressToast: ToastWrapperInstance | undefined

/** Toasts and the modal busy layer used across the app; Vant draws them, centred. */
export const Loading = {
  configure(next: LoadingStyle): void {
    style = next
  },

  /** A centred text toast. */
  toast(message: string, duration = 2000): void {
    // One toast at a time: whatever showed progress is replaced.
    progressToast = undefined
    showToast({ message, duration, position: 'middle', className: 'app-toast' })
  },

  success(message: string, duration = 2000): void {
    progressToast = undefined
    showSuccessToast({ message, duration, icon: style?.successIcon, iconSize: style?.iconSize, className: 'app-toast app-toast-icon' })
  },

  error(message: string, duration = 2000): void {
    progressToast = undefined
    showFailToast({ message, duration, icon: style?.errorIcon, iconSize: style?.iconSize, className: 'app-toast app-toast-icon' })
  },

  /**
   * The busy layer until `dismiss`. Modal, taps do not reach the page; otherwise it only shows
   * that something is going on, and the page (its back arrow above all) stays usable.
   */
  show(message = '', modal = true): void {
    progressToast = undefined
    showLoadingToast({ message, forbidClick: modal, duration: 0, className: 'app-toast' })
  },

  /** The busy layer with a progress figure, 0 to 1. */
  progress(value: number, message = '', modal = true): void {
    const text = `${message}${Math.round(Math.min(1, Math.max(0, value)) * 100)}%`
    if (progressToast) {
      progressToast.message = text
      return
    }
    progressToast = showLoadingToast({ message: text, forbidClick: modal, duration: 0, className: 'app-toast' })
  },

  dismiss(): void {
    progressToast = undefined
    closeToast(true)
  },
}
