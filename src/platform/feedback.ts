// Toast, modal and loading indicator. Texts are always shown as text, never as HTML.

export type ToastIcon = 'success' | 'error' | 'none' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface Feedback {
  toast(options: ToastOptions): void
  hideToast(): void
  modal(options: ModalOptions): Promise<ModalResult>
  showLoading(title?: string, mask?: boolean): void
  hideLoading(): void
}

const TOAST_TYPE = { success: 'success', error: 'fail', none: 'text', loading: 'loading' } as const

type ToastKit = typeof import('vant/es/toast/function-call')
let toastKit: Promise<ToastKit> | undefined

/**
 * The toast widget is not needed to draw the first page: it loads with the first toast. Every
 * call waits on the same load, so shows and hides keep the order they were made in.
 */
function withToasts(use: (kit: ToastKit) => void): void {
  toastKit ??= Promise.all([import('vant/es/toast/function-call'), import('vant/es/toast/style')]).then(
    ([kit]) => kit,
  )
  toastKit.then(use, () => {
    // not loaded: this toast is lost, the next one loads again
    toastKit = undefined
  })
}

/** Loads the toast widget ahead of the first toast, which most pages show while they load. */
export function fetchToastsAhead(): void {
  withToasts(() => undefined)
}

/** Nothing was shown before the first toast: no need to load the widget to hide it. */
function closeToasts(): void {
  if (toastKit) withToasts((kit) => kit.closeToast())
}

export const vantFeedback: Feedback = {
  toast({ title, icon = 'none', duration = 1500, mask = false }) {
    withToasts((kit) =>
      kit.showToast({
        type: TOAST_TYPE[icon],
        message: title,
        duration,
        forbidClick: mask,
        wordBreak: 'break-word',
      }),
    )
  },
  hideToast: () => closeToasts(),
  async modal(options) {
    let dialogs: typeof import('vant/es/dialog/function-call')
    try {
      // the dialog is not needed to draw the first page, so it loads with the first question
      ;[dialogs] = await Promise.all([import('vant/es/dialog/function-call'), import('vant/es/dialog/style')])
    } catch {
      return { confirm: false, cancel: true }
    }
    const dialog = options.showCancel === false ? dialogs.showDialog : dialogs.showConfirmDialog
    return dialog({
      title: options.title,
      message: options.content ?? '',
      // Vant labels the dialog by an element id equal to its title, which no element has: the
      // dialog is named by its text instead
      ...({
        'aria-labelledby': undefined,
        'aria-label': options.title || options.content || '提示',
      } as object),
      allowHtml: false,
      showCancelButton: options.showCancel !== false,
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonColor: options.cancelColor,
      confirmButtonColor: options.confirmColor,
    }).then(
      () => ({ confirm: true, cancel: false }),
      () => ({ confirm: false, cancel: true }),
    )
  },
  showLoading(title = '', mask = true) {
    withToasts((kit) => kit.showLoadingToast({ message: title, forbidClick: mask, duration: 0 }))
  },
  hideLoading: () => closeToasts(),
}

let current: Feedback = vantFeedback

/** Tests put a recording fake in place of the real widgets. */
export function useFeedback(next: Feedback): void {
  current = next
}

export const feedback: Feedback = {
  // a toast without words is a grey blot that tells the buyer nothing
  toast: (o) => {
    if (o.title.trim()) current.toast(o)
  },
  hideToast: () => current.hideToast(),
  modal: (o) => current.modal(o),
  showLoading: (t, m) => current.showLoading(t, m),
  hideLoading: () => current.hideLoading(),
}
