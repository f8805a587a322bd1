/**
 * Toasts, modals, action sheets and the loading indicator. Vant's widgets load on first
 * use so that their icon font stays out of the first paint. Everything shown is also
 * written to `uiLog`, which the test harness reads instead of the DOM.
 */
export type UiEvent =
  | { kind: 'toast'; text: string; icon?: ToastIcon }
  | { kind: 'loading'; text: string }
  | { kind: 'hideLoading' }
  | { kind: 'modal'; title: string; content: string; showCancel: boolean }
  | { kind: 'actionSheet'; items: string[] }
  | { kind: 'preview'; urls: string[]; index: number }

export type ToastIcon = 'none' | 'success' | 'fail' | 'loading'

export const uiLog: UiEvent[] = []
// a long session must not keep every toast it ever showed
const LOG_LIMIT = 500
function record(e: UiEvent) {
  uiLog.push(e)
  if (uiLog.length > LOG_LIMIT) uiLog.splice(0, uiLog.length - LOG_LIMIT)
}
/** true while the loading indicator is up */
export const uiState = { loading: false, loadingText: '' }

type VantUi = typeof import('./vant-ui')
let vant: Promise<VantUi> | null = null
const noop = () => {}
function ui(): Promise<VantUi> {
  // a chunk that failed to arrive (offline) is asked again next time
  return (vant ??= import('./vant-ui').catch((e) => {
    vant = null
    throw e
  }))
}

// What is on screen, so that closing the indicator never closes a text toast shown after it.
let shown: 'none' | 'toast' | 'loading' = 'none'
let seq = 0

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
}

export function showToast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  const text = String(o.title ?? '')
  record({ kind: 'toast', text, icon: o.icon })
  uiState.loading = false
  shown = 'toast'
  const mine = ++seq
  void ui().then((v) => {
    if (mine === seq) v.toast(text, o.icon ?? 'none', o.duration ?? 1500)
  }, noop)
}

export function showLoading(opts: { title?: string } | string = {}): void {
  const text = typeof opts === 'string' ? opts : (opts.title ?? '')
  record({ kind: 'loading', text })
  uiState.loading = true
  uiState.loadingText = text
  shown = 'loading'
  const mine = ++seq
  void ui().then((v) => {
    if (mine === seq) v.loading(text)
  }, noop)
}

export function hideLoading(): void {
  if (!uiState.loading && shown !== 'loading') return
  record({ kind: 'hideLoading' })
  uiState.loading = false
  if (shown !== 'loading') return
  shown = 'none'
  const mine = ++seq
  void ui().then((v) => {
    if (mine === seq) v.close()
  }, noop)
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** colour of the confirm text, such as red for a destructive choice */
  confirmColor?: string
}
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

type ModalScript = (o: ModalOptions) => boolean
let modalScript: ModalScript | null = null
/** Tests answer modals with this instead of tapping. */
export function scriptModal(fn: ModalScript | null) {
  modalScript = fn
}

export function showModal(opts: ModalOptions): Promise<ModalResult> {
  const showCancel = opts.showCancel !== false
  record({ kind: 'modal', title: opts.title ?? '', content: opts.content ?? '', showCancel })
  if (modalScript) {
    const ok = modalScript(opts)
    return Promise.resolve({ confirm: ok, cancel: !ok })
  }
  return ui()
    .then((v) => v.modal({ ...opts, showCancel }))
    .then(
      (ok) => ({ confirm: ok, cancel: !ok }),
      () => ({ confirm: false, cancel: true }),
    )
}

let sheetScript: ((items: string[]) => number) | null = null
export function scriptActionSheet(fn: ((items: string[]) => number) | null) {
  sheetScript = fn
}

/** Resolves with the chosen index, or -1 when the sheet is dismissed. */
export function showActionSheet(opts: { itemList: string[]; title?: string }): Promise<number> {
  record({ kind: 'actionSheet', items: opts.itemList })
  if (sheetScript) return Promise.resolve(sheetScript(opts.itemList))
  return ui().then(
    (v) => v.actionSheet(opts.itemList, opts.title),
    () => -1,
  )
}

/** Full-screen preview of pictures, opening at one of them, with a numeric indicator. */
export function previewPictures(urls: string[], index: number): void {
  if (!urls.length) return
  const start = Math.min(Math.max(0, index), urls.length - 1)
  record({ kind: 'preview', urls: [...urls], index: start })
  void import('./vant-preview').then((v) => v.preview(urls, start), noop)
}

export function resetUi() {
  uiLog.length = 0
  uiState.loading = false
  shown = 'none'
  modalScript = null
  sheetScript = null
}
