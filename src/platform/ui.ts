// Dialogs: one call each, as pages expect them. The default backend draws them with Vant;
// tests swap in a recording backend.
import { reactive, ref } from 'vue'

export interface ToastOptions {
  title: string
  /** "none" draws text only (the default) */
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** block touches while it shows */
  mask?: boolean
  duration?: number
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
  success?: (res: { confirm: boolean; cancel: boolean }) => void
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  success?: (res: { tapIndex: number }) => void
  fail?: (err: { errMsg: string }) => void
}

export interface UiBackend {
  toast(opts: Required<Pick<ToastOptions, 'title' | 'icon' | 'mask' | 'duration'>>): void
  loading(opts: { title: string; mask: boolean }): void
  hideLoading(): void
  hideToast(): void
  modal(opts: ModalOptions): Promise<boolean>
  actionSheet(opts: ActionSheetOptions): Promise<number | null>
}

/** The action sheet drawn by PlatformOverlays. */
export const sheetState = reactive({
  show: false,
  items: [] as string[],
  itemColor: '' as string,
  resolve: null as null | ((index: number | null) => void),
})

/** Set once an overlay has been asked for, so their code loads only then. */
export const overlaysWanted = ref(false)

export function answerSheet(index: number | null): void {
  const resolve = sheetState.resolve
  sheetState.show = false
  sheetState.resolve = null
  resolve?.(index)
}

type VantDialogs = typeof import('./vantDialogs')
let dialogs: Promise<VantDialogs> | null = null
const vant = (): Promise<VantDialogs> => (dialogs ??= import('./vantDialogs'))
/** Settles once Vant's dialogs, if something asked for them, have loaded (tests wait for it). */
export const dialogsSettled = (): Promise<unknown> => dialogs ?? Promise.resolve()

let loadingShown = false
// a hide that comes before the loading indicator has been drawn must still win
let loadingTicket = 0

export const vantBackend: UiBackend = {
  toast(o) {
    loadingShown = false
    loadingTicket++
    void vant().then((v) =>
      v.showToast({
        message: o.title,
        icon: o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : undefined,
        type: o.icon === 'loading' ? 'loading' : undefined,
        forbidClick: o.mask,
        duration: o.duration,
        className: 'k-toast',
      }),
    )
  },
  loading(o) {
    loadingShown = true
    const ticket = ++loadingTicket
    void vant().then((v) => {
      if (ticket === loadingTicket && loadingShown)
        v.showLoadingToast({ message: o.title, forbidClick: o.mask, duration: 0, className: 'k-loading' })
    })
  },
  hideLoading() {
    if (!loadingShown) return
    loadingShown = false
    const ticket = ++loadingTicket
    void vant().then((v) => {
      if (ticket === loadingTicket) v.closeToast()
    })
  },
  hideToast() {
    loadingTicket++
    void vant().then((v) => v.closeToast())
  },
  async modal(o) {
    const v = await vant()
    try {
      await v.showConfirmDialog({
        title: o.title || undefined,
        message: o.content ?? '',
        showCancelButton: o.showCancel !== false,
        confirmButtonText: o.confirmText || '确定',
        cancelButtonText: o.cancelText || '取消',
        confirmButtonColor: o.confirmColor || undefined,
        cancelButtonColor: o.cancelColor || undefined,
        className: 'k-modal',
      })
      return true
    } catch {
      return false
    }
  },
  actionSheet(o) {
    return new Promise((resolve) => {
      if (sheetState.resolve) sheetState.resolve(null)
      sheetState.items = [...o.itemList]
      sheetState.itemColor = o.itemColor ?? ''
      sheetState.resolve = resolve
      sheetState.show = true
      overlaysWanted.value = true
    })
  },
}

let backend: UiBackend = vantBackend

export function setUiBackend(b: UiBackend): void {
  backend = b
}

export function showToast(opts: ToastOptions): void {
  backend.toast({
    title: String(opts.title ?? ''),
    icon: opts.icon ?? 'none',
    mask: opts.mask ?? false,
    duration: opts.duration ?? 1500,
  })
}

export function hideToast(): void {
  backend.hideToast()
}

// which box is on screen: a box's own close does nothing once another box has replaced it
let boxTurn = 0

/**
 * Opens the loading box. The returned close shuts this box once, and only while it is still the box
 * on screen, so a late answer never closes a box that a later request opened.
 */
export function showLoading(opts: LoadingOptions = {}): () => void {
  const mine = ++boxTurn
  backend.loading({ title: opts.title ?? '', mask: opts.mask ?? false })
  return () => {
    if (mine !== boxTurn) return
    boxTurn++
    backend.hideLoading()
  }
}

export function hideLoading(): void {
  boxTurn++
  backend.hideLoading()
}

/** A confirm box; resolves true on confirm. `success` is called too, as the phone's dialog does. */
export async function showModal(opts: ModalOptions): Promise<boolean> {
  const confirm = await backend.modal(opts)
  try {
    opts.success?.({ confirm, cancel: !confirm })
  } catch (err) {
    console.error('[ui] modal callback failed', err)
  }
  return confirm
}

/** A bottom sheet of rows with a set-apart "取消"; cancelling calls `fail`. */
export async function showActionSheet(opts: ActionSheetOptions): Promise<number | null> {
  const index = await backend.actionSheet(opts)
  try {
    if (index === null) opts.fail?.({ errMsg: 'showActionSheet:fail cancel' })
    else opts.success?.({ tapIndex: index })
  } catch (err) {
    console.error('[ui] action sheet callback failed', err)
  }
  return index
}
