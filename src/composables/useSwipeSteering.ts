// A carousel (van-swipe) moved by the page as well as by the finger: while
// the page moves it to a slide, the change events of the slides it passes on
// the way (or of an earlier move still under way) are not the practitioner's
// choice. `steer(i)` before moving it; `chosen(i)` answers whether a change
// event is a real swipe.
const SETTLE_MS = 400

export function useSwipeSteering() {
  let target: number | undefined
  let timer: ReturnType<typeof setTimeout> | undefined

  function steer(index: number): void {
    if (timer !== undefined) clearTimeout(timer)
    target = index
    timer = setTimeout(() => {
      target = undefined
      timer = undefined
    }, SETTLE_MS)
  }

  function chosen(index: number): boolean {
    if (target === undefined) return true
    if (index === target) {
      clearTimeout(timer)
      target = timer = undefined
    }
    return false
  }

  return { steer, chosen }
}
