// Asking again while a peer answers "busy": each chain of asks has a name;
// a busy answer asks the same thing again after a pause (the ask is run anew,
// so it reads the page's current values), a new chain of the same name ends
// the old one, and leaving the page ends them all, so no timer or late answer
// outlives the page.
import { onScopeDispose } from 'vue'
import { onUnload } from '@/platform/pages'

export interface BusyRepeatOptions {
  /** Pause before asking again (default 1,500 ms). */
  delayMs?: number
  /** Asks in one chain at most (default unbounded). */
  limit?: number
}

/** Why a chain ended without an answer that was not busy. */
export type RepeatEnd = 'superseded' | 'left' | 'limit'

export class RepeatEnded extends Error {
  constructor(readonly reason: RepeatEnd) {
    super(`busy repeat ended: ${reason}`)
    this.name = 'RepeatEnded'
  }
}

export function useBusyRepeat(options: BusyRepeatOptions = {}) {
  const delayMs = options.delayMs ?? 1500
  const limit = options.limit ?? Infinity
  const chains = new Map<string, { end: (reason: RepeatEnd) => void }>()
  let left = false

  /**
   * Runs `ask` until it answers something not busy, and answers that.
   * Rejects with what `ask` rejected, or with RepeatEnded when the chain was
   * superseded, the page was left or the limit was reached.
   */
  function repeat<T>(name: string, ask: () => Promise<T>, busy: (answer: T) => boolean): Promise<T> {
    chains.get(name)?.end('superseded')
    return new Promise<T>((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined
      let over = false
      let asked = 0
      const chain = {
        end(reason: RepeatEnd) {
          if (over) return
          over = true
          if (timer !== undefined) clearTimeout(timer)
          if (chains.get(name) === chain) chains.delete(name)
          reject(new RepeatEnded(reason))
        },
      }
      chains.set(name, chain)
      const finish = (settle: () => void) => {
        if (over) return
        over = true
        if (chains.get(name) === chain) chains.delete(name)
        settle()
      }
      const run = () => {
        timer = undefined
        asked += 1
        ask().then(
          (answer) => {
            if (over) return
            if (!busy(answer)) return finish(() => resolve(answer))
            if (asked >= limit) return chain.end('limit')
            timer = setTimeout(run, delayMs)
          },
          (failure) => finish(() => reject(failure)),
        )
      }
      if (left) chain.end('left')
      else run()
    })
  }

  function stopAll() {
    left = true
    for (const chain of [...chains.values()]) chain.end('left')
  }

  onUnload(stopAll)
  onScopeDispose(stopAll)

  return { repeat, stopAll }
}
