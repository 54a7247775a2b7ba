// Toasts, modal dialogs, the loading mask and the action sheet, on Vant's
// function-call API. Vant keeps one toast instance, so a toast shown while the
// loading mask is up replaces it: at most one toast or mask at a time.
import { createApp, h, ref } from 'vue'
import { ActionSheet, closeToast, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'

let shown: 'toast' | 'loading' | null = null

export function toast(o: { title: string; icon?: 'none' | 'success'; duration?: number }): void {
  shown = 'toast'
  showToast({ type: o.icon === 'success' ? 'success' : 'text', message: o.title, duration: o.duration ?? 1500 })
}

export interface ModalAnswer {
  confirm: boolean
  cancel: boolean
}

const CONFIRMED: ModalAnswer = { confirm: true, cancel: false }
const CANCELLED: ModalAnswer = { confirm: false, cancel: true }

/** Settles the dialog on screen, if any. */
let answerOpenModal: ((answer: ModalAnswer) => void) | undefined

/**
 * Answers which button closed the dialog; never rejects. A dialog closed
 * otherwise (browser back) or replaced by a newer one answers cancel.
 */
export function modal(o: {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}): Promise<ModalAnswer> {
  answerOpenModal?.(CANCELLED)
  return new Promise((resolve) => {
    const answer = (a: ModalAnswer) => {
      if (answerOpenModal === answer) answerOpenModal = undefined
      resolve(a)
    }
    answerOpenModal = answer
    showDialog({
      title: o.title ?? '',
      message: o.content,
      showCancelButton: o.showCancel ?? true,
      confirmButtonText: o.confirmText ?? '确定',
      cancelButtonText: o.cancelText ?? '取消',
      // Reaches the dialog's popup: closed without a button, e.g. by browser back.
      onClosed: () => answer(CANCELLED),
    } as Parameters<typeof showDialog>[0]).then(
      () => answer(CONFIRMED),
      () => answer(CANCELLED),
    )
  })
}

export function showLoading(o: { title: string; mask?: boolean }): void {
  shown = 'loading'
  showLoadingToast({ message: o.title, forbidClick: o.mask ?? false, duration: 0 })
}

/** Closes the loading mask; a toast that has replaced it stays. */
export function hideLoading(): void {
  if (shown !== 'loading') return
  shown = null
  closeToast()
}

/** Answers the index of the chosen entry, or null when cancelled. */
export function actionSheet(o: { itemList: string[] }): Promise<number | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    const sheet = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: o.itemList.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          teleport: undefined,
          onSelect: (_action: unknown, index: number) => resolve(index),
          'onUpdate:show': (value: boolean) => {
            show.value = value
          },
          // Closed without a choice (cancel, overlay): the first answer wins.
          onClosed: () => {
            resolve(null)
            sheet.unmount()
            host.remove()
          },
        }),
    })
    sheet.mount(host)
  })
}
