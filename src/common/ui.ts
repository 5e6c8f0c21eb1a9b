// Feedback helpers: toasts, messages, confirm dialogs, loading overlays, the global alert.
import type { AlertType } from '@/stores/appStore'
import { shownText } from './answers'

type FeedbackKit = typeof import('./feedbackKit')
let feedbackKit: Promise<FeedbackKit> | undefined

/**
 * The toast and message bar code, fetched once. Every feedback call waits on this one promise,
 * so they take effect in the order they were made (a loading toast closed before the code
 * arrived stays closed).
 */
export function loadFeedback(): Promise<FeedbackKit> {
  feedbackKit ??= import('./feedbackKit').catch((error: unknown) => {
    // a failed fetch is tried again by the next feedback
    feedbackKit = undefined
    throw error
  })
  return feedbackKit
}

function withKit(use: (kit: FeedbackKit) => void): void {
  loadFeedback().then(use, () => undefined)
}

/** A toast of a server or screen text; a value that is no text or number shows nothing. */
export function toast(text: unknown): void {
  const message = shownText(text)
  if (message === '') return
  withKit((kit) => kit.showToast({ message, forbidClick: false }))
}

/** The error message bar at the top of the window. */
export function errorMessage(text: unknown): void {
  const message = shownText(text)
  if (message === '') return
  withKit((kit) => kit.showNotify({ type: 'danger', message }))
}

/** The information message of the same bar. */
export function infoMessage(text: unknown): void {
  const message = shownText(text)
  if (message === '') return
  withKit((kit) => kit.showNotify({ type: 'primary', message }))
}

export function successMessage(text: unknown): void {
  const message = shownText(text)
  if (message === '') return
  withKit((kit) => kit.showNotify({ type: 'success', message }))
}

export interface ConfirmTexts {
  title?: string
  confirm?: string
  cancel?: string
}

/** Confirm dialog ("提示", "确定", "取消" unless told otherwise); resolves true on confirmation. */
export async function confirmDialog(
  message: string,
  texts: string | ConfirmTexts = {},
): Promise<boolean> {
  const t = typeof texts === 'string' ? { title: texts } : texts
  // the dialog's code arrives with the first confirmation asked
  const [{ showConfirmDialog }] = await Promise.all([
    import('vant/es/dialog'),
    import('vant/es/dialog/style/index'),
  ])
  try {
    await showConfirmDialog({
      title: t.title ?? '提示',
      message,
      confirmButtonText: t.confirm ?? '确定',
      cancelButtonText: t.cancel ?? '取消',
    })
    return true
  } catch {
    return false
  }
}

/** Shows a loading overlay (over a dark veil when asked); the returned function closes it. */
export function showLoading(message = '加载中...', options: { veil?: boolean } = {}): () => void {
  withKit((kit) =>
    kit.showLoadingToast({
      message,
      forbidClick: true,
      duration: 0,
      ...(options.veil
        ? { overlay: true, overlayStyle: { background: 'rgba(0, 0, 0, 0.7)' } }
        : {}),
    }),
  )
  return () => withKit((kit) => kit.closeToast())
}

type AlertCommit = (
  name: 'elAlertShow',
  payload: { elAlertShow: boolean; elAlertText?: string; elAlertType?: AlertType },
) => void

/** Raises the global alert through the store's mutation. */
export function globalAlert(commit: AlertCommit, text: string, type?: AlertType): void {
  commit(
    'elAlertShow',
    type
      ? { elAlertShow: true, elAlertText: text, elAlertType: type }
      : { elAlertShow: true, elAlertText: text },
  )
}

/** Makes the device vibrate for 55 ms where it can. */
export function vibrate(ms = 55): void {
  try {
    navigator.vibrate?.(ms)
  } catch {
    // not available
  }
}
