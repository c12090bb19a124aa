import { reactive } from 'vue'
import { logger } from './logger'

/**
 * Toasts, the loading mask, modals and action sheets. The state lives here and the page host
 * draws it with Vant's controls (FeedbackLayer.vue); tests read the record of what was shown
 * and script the answers of modals and sheets.
 */
export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  /** No icon unless asked. */
  icon?: ToastIcon
  /** Milliseconds on screen; 1500 unless asked. */
  duration?: number
  /** Blocks taps while the toast shows. */
  mask?: boolean
}

export interface LoadingOptions {
  title?: string
  /** Blocks taps on the page while the loading shows. */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  /** a heading above the choices */
  title?: string
  itemList: string[]
  itemColor?: string
}

export interface ActionSheetResult {
  tapIndex: number
  cancel: boolean
}

export const TOAST_DURATION = 1500

export type FeedbackRecord =
  | { kind: 'toast'; title: string; icon: ToastIcon; duration: number; mask: boolean }
  | { kind: 'hideToast' }
  | { kind: 'loading'; title: string; mask: boolean }
  | { kind: 'hideLoading' }
  | { kind: 'modal'; options: Required<Pick<ModalOptions, 'title' | 'content' | 'showCancel' | 'confirmText' | 'cancelText'>> & ModalOptions; result?: ModalResult }
  | { kind: 'actionSheet'; options: ActionSheetOptions; result?: ActionSheetResult }

interface ModalRequest {
  id: number
  options: Extract<FeedbackRecord, { kind: 'modal' }>['options']
  resolve: (r: ModalResult) => void
}

interface SheetRequest {
  id: number
  options: ActionSheetOptions
  resolve: (r: ActionSheetResult) => void
}

let serial = 0

export const feedbackState = reactive({
  toast: { id: 0, visible: false, title: '', icon: 'none' as ToastIcon, mask: false },
  loading: { id: 0, visible: false, title: '', mask: false },
  modals: [] as ModalRequest[],
  sheets: [] as SheetRequest[],
})

/** Everything shown since the last reset, in order (tests read it). */
export const feedbackLog: FeedbackRecord[] = []

let toastTimer: ReturnType<typeof setTimeout> | null = null

function clearToastTimer(): void {
  if (toastTimer !== null) clearTimeout(toastTimer)
  toastTimer = null
}

/** Shows a toast; the latest replaces the one on screen. */
export function showToast(options: ToastOptions): void {
  const title = options && options.title !== undefined && options.title !== null ? String(options.title) : ''
  const icon: ToastIcon = options?.icon && ['none', 'success', 'error', 'loading'].includes(options.icon) ? options.icon : 'none'
  const asked = Number(options?.duration)
  const duration = Number.isFinite(asked) && asked > 0 ? asked : TOAST_DURATION
  const mask = Boolean(options?.mask)
  clearToastTimer()
  const id = ++serial
  Object.assign(feedbackState.toast, { id, visible: true, title, icon, mask })
  feedbackLog.push({ kind: 'toast', title, icon, duration, mask })
  toastTimer = setTimeout(() => {
    if (feedbackState.toast.id === id) feedbackState.toast.visible = false
    toastTimer = null
  }, duration)
}

export function hideToast(): void {
  clearToastTimer()
  feedbackState.toast.visible = false
  feedbackLog.push({ kind: 'hideToast' })
}

/** Shows the loading indicator; it stays until hideLoading(). A toast shown meanwhile is not affected by it. */
export function showLoading(options: LoadingOptions = {}): void {
  const title = options.title !== undefined && options.title !== null ? String(options.title) : ''
  const mask = Boolean(options.mask)
  Object.assign(feedbackState.loading, { id: ++serial, visible: true, title, mask })
  feedbackLog.push({ kind: 'loading', title, mask })
}

/** Closes the loading indicator only; a toast shown after it stays on screen. */
export function hideLoading(): void {
  feedbackState.loading.visible = false
  feedbackLog.push({ kind: 'hideLoading' })
}

type Responder<O, R> = (options: O) => R | Promise<R>
let modalResponder: Responder<ModalOptions, ModalResult> | null = null
let sheetResponder: Responder<ActionSheetOptions, ActionSheetResult> | null = null

/** Tests answer modals and sheets without a tap; null puts the on-screen dialog back. */
export function setModalResponder(fn: Responder<ModalOptions, ModalResult> | null): void {
  modalResponder = fn
}
export function setActionSheetResponder(fn: Responder<ActionSheetOptions, ActionSheetResult> | null): void {
  sheetResponder = fn
}

/** A confirm dialog; resolves with which button closed it. Several modals show one after another. */
export function showModal(options: ModalOptions = {}): Promise<ModalResult> {
  const full = {
    ...options,
    title: options.title === undefined || options.title === null ? '' : String(options.title),
    content: options.content === undefined || options.content === null ? '' : String(options.content),
    showCancel: options.showCancel !== false,
    confirmText: options.confirmText || '确定',
    cancelText: options.cancelText || '取消',
  }
  const record: Extract<FeedbackRecord, { kind: 'modal' }> = { kind: 'modal', options: full }
  feedbackLog.push(record)
  const settle = (r: ModalResult): ModalResult => {
    const result = { confirm: Boolean(r?.confirm), cancel: !r?.confirm }
    record.result = result
    return result
  }
  if (modalResponder) {
    const responder = modalResponder
    return Promise.resolve()
      .then(() => responder(full))
      .then(settle)
  }
  return new Promise((resolve) => {
    feedbackState.modals.push({ id: ++serial, options: full, resolve: (r) => resolve(settle(r)) })
  })
}

/** Closes the modal on screen with the given button (the dialog control calls it). */
export function answerModal(id: number, confirm: boolean): void {
  const i = feedbackState.modals.findIndex((m) => m.id === id)
  if (i < 0) return
  const [req] = feedbackState.modals.splice(i, 1)
  req.resolve({ confirm, cancel: !confirm })
}

/** A list of choices; a cancel resolves with tapIndex -1. */
export function showActionSheet(options: ActionSheetOptions): Promise<ActionSheetResult> {
  const itemList = Array.isArray(options?.itemList) ? options.itemList.map((t) => String(t)) : []
  const full: ActionSheetOptions = { ...options, itemList }
  const record: Extract<FeedbackRecord, { kind: 'actionSheet' }> = { kind: 'actionSheet', options: full }
  feedbackLog.push(record)
  const settle = (r: ActionSheetResult): ActionSheetResult => {
    const index = Number(r?.tapIndex)
    const result =
      !r?.cancel && Number.isInteger(index) && index >= 0 && index < itemList.length
        ? { tapIndex: index, cancel: false }
        : { tapIndex: -1, cancel: true }
    record.result = result
    return result
  }
  if (!itemList.length) {
    logger.warn('showActionSheet: itemList 为空')
    return Promise.resolve(settle({ tapIndex: -1, cancel: true }))
  }
  if (sheetResponder) {
    const responder = sheetResponder
    return Promise.resolve()
      .then(() => responder(full))
      .then(settle)
  }
  return new Promise((resolve) => {
    feedbackState.sheets.push({ id: ++serial, options: full, resolve: (r) => resolve(settle(r)) })
  })
}

export function answerActionSheet(id: number, tapIndex: number): void {
  const i = feedbackState.sheets.findIndex((s) => s.id === id)
  if (i < 0) return
  const [req] = feedbackState.sheets.splice(i, 1)
  req.resolve({ tapIndex, cancel: tapIndex < 0 })
}

/** Clears what is on screen and the record (between tests). Open modals and sheets resolve as cancelled. */
export function resetFeedback(): void {
  clearToastTimer()
  feedbackState.toast.visible = false
  feedbackState.loading.visible = false
  for (const m of feedbackState.modals.splice(0)) m.resolve({ confirm: false, cancel: true })
  for (const s of feedbackState.sheets.splice(0)) s.resolve({ tapIndex: -1, cancel: true })
  feedbackLog.length = 0
  modalResponder = null
  sheetResponder = null
}
