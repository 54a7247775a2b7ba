// Dialogs that belong to a page: a dialog still on screen when its page is
// left closes with it, and answers "cancel", so that a late tap on it can
// never act for a page that has gone. Timers the page sets through `later`
// are cleared the same way.
import { onScopeDispose } from 'vue'
import { closeDialog } from 'vant'
import { onUnload } from '@/platform/pages'
import { modal, type ModalAnswer } from '@/platform/ui'

const CANCELLED: ModalAnswer = { confirm: false, cancel: true }

export function usePageDialogs() {
  let left = false
  let open = 0
  const timers = new Set<ReturnType<typeof setTimeout>>()

  /** Asks like `modal`; once the page has been left the answer is always cancel. */
  async function ask(o: Parameters<typeof modal>[0]): Promise<ModalAnswer> {
    if (left) return CANCELLED
    open += 1
    try {
      const answer = await modal(o)
      return left ? CANCELLED : answer
    } finally {
      open -= 1
    }
  }

  /** Runs `fn` after `ms` unless the page is left first. */
  function later(fn: () => void, ms: number) {
    if (left) return
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (!left) fn()
    }, ms)
    timers.add(timer)
  }

  function leave() {
    if (left) return
    left = true
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
    if (open > 0) closeDialog()
  }

  onUnload(leave)
  onScopeDispose(leave)

  return { ask, later, isLeft: () => left }
}
