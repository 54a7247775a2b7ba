// A one-second countdown owned by a page, counting the time that really
// passed: each tick reads the clock instead of assuming a second went by, so
// a busy or throttled page neither loses nor gains time.
//
// Two kinds of count:
//  - "wall" (an exam's time limit): the deadline is fixed; hiding the page or
//    leaving the app does not stop it, and coming back shows what is left.
//  - "visible" (learning time): only time while the page is shown counts;
//    the timer stops when the page is hidden and goes on when it is shown.
//  - "manual" (a lesson counting on while its attachment viewer covers it):
//    hiding and showing change nothing; the owner stops and starts it.
// The interval is cleared when the page is closed, and, in the first two
// modes, when it is hidden.
import { onScopeDispose, readonly, ref } from 'vue'
import { onHide, onShow, onUnload } from '@/platform/pages'

export interface CountdownOptions {
  mode: 'wall' | 'visible' | 'manual'
  /** After each tick, with the whole seconds left. */
  onTick?: (remaining: number) => void
  /** Once, when the count reaches zero. */
  onEnd?: () => void
  /** The clock, in milliseconds (tests hand in their own). */
  now?: () => number
}

export function useCountdown(options: CountdownOptions) {
  const now = options.now ?? (() => Date.now())
  const remaining = ref(0)
  const running = ref(false)
  let leftMs = 0
  let mark = 0
  let timer: ReturnType<typeof setInterval> | undefined
  let shown = true

  function clearTimer() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function settle() {
    const at = now()
    leftMs = Math.max(0, leftMs - (at - mark))
    mark = at
  }

  function tick() {
    if (!running.value) return
    settle()
    remaining.value = Math.ceil(leftMs / 1000)
    options.onTick?.(remaining.value)
    if (leftMs <= 0 && running.value) {
      stop()
      options.onEnd?.()
    }
  }

  function arm() {
    clearTimer()
    if (running.value && shown) timer = setInterval(tick, 1000)
  }

  /** Starts (or restarts) the count from `seconds`. */
  function start(seconds: number) {
    leftMs = Math.max(0, seconds) * 1000
    mark = now()
    remaining.value = Math.ceil(leftMs / 1000)
    running.value = true
    arm()
  }

  /** Stops the count for good; `remaining` keeps its value. */
  function stop() {
    if (running.value) settle()
    running.value = false
    clearTimer()
  }

  onHide(() => {
    if (options.mode === 'manual') return
    if (running.value && options.mode === 'visible') settle()
    shown = false
    clearTimer()
  })
  onShow(() => {
    if (options.mode === 'manual' || shown) return
    shown = true
    if (!running.value) return
    if (options.mode === 'visible') mark = now()
    tick()
    arm()
  })
  onUnload(stop)
  onScopeDispose(stop)

  return { remaining: readonly(remaining), running: readonly(running), start, stop }
}
