// When a page has reached its end: scrolled to within its end-of-page
// distance, or content arrived while the end was in view (a first page of a
// list that does not fill the screen, as a list watching its footer sees it).
// Content is counted in elements, leaving out what is hidden from assistive
// technology (a loading spinner): a page whose root stretches to the screen
// does not grow in height, but it grows in elements. Told once per arrival:
// again only after the end left the view, or when the content grew past what
// it was when last told, so a page that added nothing (a failed or empty
// answer, a finished list) asks nothing more.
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
  /** The content's size when the end was last told. */
  let toldAt: number | undefined
  /** The smallest content size seen since: content grown past it has arrived. */
  let lowest: number | undefined

  const endInView = (el: HTMLElement) => el.scrollHeight - el.scrollTop - el.clientHeight <= o.distance
  const contentSize = (el: HTMLElement) =>
    el.getElementsByTagName('*').length - el.querySelectorAll('[aria-hidden="true"], [aria-hidden="true"] *').length

  function tell(el: HTMLElement) {
    armed = false
    toldAt = lowest = contentSize(el)
    o.reached()
  }

  function changed() {
    const el = body.value
    // A hidden page is left alone: nothing of it is in view.
    if (!el || !o.visible()) return
    const size = contentSize(el)
    // The first look only counts the content: nothing has been told yet, so
    // the end is armed already, and the page is not laid out for its sake.
    if (lowest === undefined) {
      lowest = size
      return
    }
    // Content that pushed the end out of view: reaching it by scrolling tells again.
    if (!endInView(el)) armed = true
    // Laid out (a body without height shows nothing), grown, and its end in view.
    if (el.clientHeight > 0 && size > lowest && size !== toldAt && endInView(el)) return tell(el)
    lowest = Math.min(lowest, size)
  }

  let content: MutationObserver | undefined
  onMounted(() => {
    const el = body.value
    if (!el || typeof MutationObserver === 'undefined') return
    changed()
    content = new MutationObserver(changed)
    content.observe(el, { childList: true, subtree: true })
  })
  onBeforeUnmount(() => content?.disconnect())

  return {
    scrolled() {
      const el = body.value!
      if (!endInView(el)) armed = true
      else if (armed) tell(el)
    },
  }
}
