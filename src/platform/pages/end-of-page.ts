// When a page has reached its end: scrolled to within its end-of-page
// distance, or its content grew while the end was in view (a first page of
// a list that does not fill the screen, as a list watching its footer sees
// it). Told once per arrival: it is told again only after the end left the
// view, or after the content grew past what it was when last told, so a
// page that added nothing (a failed or empty answer, a finished list) asks
// nothing more.
import { onBeforeUnmount, onMounted, type Ref } from 'vue'

export interface EndOfPage {
  /** The page body scrolled. */
  scrolled(): void
}

export function useEndOfPage(
  body: Ref<HTMLElement | undefined>,
  o: { distance: number; visible: () => boolean; reached: () => void },
): EndOfPage {
  let armed = true
  /** The content height when the end was last told. */
  let toldAt: number | undefined
  /** The lowest content height seen since: content grown past it has arrived. */
  let lowest: number | undefined

  const endInView = (el: HTMLElement) => el.scrollHeight - el.scrollTop - el.clientHeight <= o.distance

  function tell(el: HTMLElement) {
    armed = false
    toldAt = lowest = el.scrollHeight
    o.reached()
  }

  function resized() {
    const el = body.value
    // A hidden page measures nothing: its content is not displayed.
    if (!el || !o.visible()) return
    const height = el.scrollHeight
    if (lowest === undefined) {
      lowest = height
      return
    }
    if (height > lowest && height !== toldAt && endInView(el)) return tell(el)
    lowest = Math.min(lowest, height)
  }

  let sizes: ResizeObserver | undefined
  let children: MutationObserver | undefined
  onMounted(() => {
    const el = body.value
    if (!el || typeof ResizeObserver === 'undefined') return
    sizes = new ResizeObserver(resized)
    const observeContent = () => {
      sizes!.disconnect()
      for (const child of el.children) sizes!.observe(child)
    }
    observeContent()
    children = new MutationObserver(observeContent)
    children.observe(el, { childList: true })
  })
  onBeforeUnmount(() => {
    sizes?.disconnect()
    children?.disconnect()
  })

  return {
    scrolled() {
      const el = body.value!
      if (!endInView(el)) armed = true
      else if (armed) tell(el)
    },
  }
}
