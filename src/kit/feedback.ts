// Toasts, the loading indicator, modals and the action sheet, on Vant.
// One toast at a time: a toast takes the place of a showing loading indicator,
// and hiding the loading indicator never closes a toast shown after it.
// The toast's code, the modal and the action sheet load with their first use: the first
// screen needs none of them. Toast calls keep their order while the code comes.

export interface ToastOptions {
  title: string
  icon?: 'success' | 'error' | 'none' | 'loading'
  duration?: number
  mask?: boolean
}

type Showing = 'none' | 'toast' | 'loading'
let showing: Showing = 'none'
let toastTimer: ReturnType<typeof setTimeout> | undefined

/** What the last feedback call left on screen; tests read it. */
export const feedbackState = { showing: 'none' as Showing, title: '' }

type ToastModule = typeof import('./ui/toast')
let toastCode: Promise<ToastModule> | null = null

function loadToast(): Promise<ToastModule> {
  toastCode ??= import('./ui/toast').catch((e: unknown) => {
    // a load that failed (offline, say) is tried again by the next toast
    toastCode = null
    throw e
  })
  return toastCode
}

function withToast(fn: (t: ToastModule) => void): void {
  loadToast().then(fn, (e: unknown) => console.error('toast', e))
}

/** Fetches the toast's code ahead of its first use (once the first screen has been drawn). */
export function prefetchToast(): void {
  loadToast().catch(() => {})
}

function mark(kind: Showing, title: string) {
  showing = kind
  feedbackState.showing = kind
  feedbackState.title = title
}

export function showToast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  const duration = o.duration ?? 1500
  const title = String(o.title ?? '')
  clearTimeout(toastTimer)
  withToast((t) =>
    t.showToast({
      message: title,
      type: o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : 'text',
      duration,
      forbidClick: !!o.mask,
      className: 'kit-toast',
    }),
  )
  mark('toast', title)
  toastTimer = setTimeout(() => {
    if (showing === 'toast') mark('none', '')
  }, duration)
}

export function showLoading(opts: { title?: string; mask?: boolean } | string = {}): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  clearTimeout(toastTimer)
  withToast((t) =>
    t.showLoadingToast({ message: o.title ?? '', duration: 0, forbidClick: o.mask ?? true, className: 'kit-loading' }),
  )
  mark('loading', o.title ?? '')
}

export function hideLoading(): void {
  if (showing === 'loading') {
    withToast((t) => t.closeToast())
    mark('none', '')
  }
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export async function showModal(opts: ModalOptions): Promise<ModalResult> {
  const { showDialog } = await import('./ui/dialog')
  return showDialog({
    title: opts.title,
    message: opts.content ?? '',
    showCancelButton: opts.showCancel !== false,
    cancelButtonText: opts.cancelText ?? '取消',
    confirmButtonText: opts.confirmText ?? '确定',
    confirmButtonColor: opts.confirmColor,
    className: 'kit-modal',
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}

/**
 * Resolves with the index of the chosen item, or -1 when dismissed.
 * @public one of the kit's feedback calls, beside the toast, the loading indicator and the modal
 */
export async function showActionSheet(opts: { itemList: string[]; title?: string }): Promise<number> {
  const { mountActionSheet } = await import('./ui/actionSheet')
  return mountActionSheet(opts.itemList, opts.title)
}
