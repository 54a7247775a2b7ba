// When a page has reached its end. Every reach counts:
// - a scroll that comes to within the end-of-page distance, or moves on
//   toward the end there;
// - a wheel turn or a drag toward the end while the end is in view (a page
//   that cannot scroll, or one already at its end: a page that failed is asked
//   again by pulling at the end once more);
// - content that arrived while the end was in view (a first page of a list
//   that does not fill the screen).
// One movement (a scroll with its wheel turns and drags, until it rests) is
// one reach, unless it leaves the end and comes back to it.
// Content has arrived when elements entered the page, leaving out what is
// hidden from assistive technology (a loading spinner): a list emptied and
// built again counts afresh, while a page that added nothing (a failed or
// empty answer, a finished list) asks nothing more by itself. Elements, not
// height: a page whose root stretches to the screen does not grow in height.
import { onBeforeUnmount, onMounted, type Ref } from 'vue'

export interface EndOfPage {
  /** The page body scrolled. */
  scrolled(): void
}

/** A movement that went quiet for this long has ended. */
export const MOVEMENT_REST_MS = 250

export function useEndOfPage(
  body: Ref<HTMLElement | undefined>,
  o: { distance: number; visible: () => boolean; reached: () => void },
): EndOfPage {
  /** Whether the current movement has told the end already. */
  let toldInMovement = false
  /** When the current movement rests. */
  let restsAt = 0
  let lastTop = 0
  let touchY: number | undefined

  const endInView = (el: HTMLElement) => el.scrollHeight - el.scrollTop - el.clientHeight <= o.distance
  const arrived = (records: MutationRecord[]) =>
    records.some((record) =>
      [...record.addedNodes].some(
        (node) => node instanceof Element && node.isConnected && !node.closest('[aria-hidden="true"]'),
      ),
    )

  function changed(records: MutationRecord[]) {
    const el = body.value
    // Shown (a hidden page has nothing in view), laid out, and its end in view.
    if (el && o.visible() && arrived(records) && el.clientHeight > 0 && endInView(el)) o.reached()
  }

  /** Input moved the page; `towardEnd` when it moved toward the end. */
  function moved(el: HTMLElement, towardEnd: boolean) {
    const now = performance.now()
    if (now > restsAt) toldInMovement = false
    restsAt = now + MOVEMENT_REST_MS
    if (!endInView(el)) toldInMovement = false
    else if (towardEnd && !toldInMovement) {
      toldInMovement = true
      o.reached()
    }
  }

  function onWheel(event: WheelEvent) {
    if (!o.visible()) return
    moved(event.currentTarget as HTMLElement, event.deltaY > 0)
  }
  function onTouchStart(event: TouchEvent) {
    touchY = event.touches[0]?.clientY
    // A new touch is a new movement.
    restsAt = 0
  }
  function onTouchMove(event: TouchEvent) {
    const y = event.touches[0]?.clientY
    if (y === undefined || !o.visible()) return
    // A finger moving up drags the page toward its end.
    const towardEnd = touchY !== undefined && y < touchY
    touchY = y
    moved(event.currentTarget as HTMLElement, towardEnd)
  }

  let content: MutationObserver | undefined
  onMounted(() => {
    const el = body.value
    if (!el) return
    el.addEventListener('wheel', onWheel, { passive: true })
    el.addEventListener('touchstart', onTouchStart, { passive: true })
    el.addEventListener('touchmove', onTouchMove, { passive: true })
    if (typeof MutationObserver === 'undefined') return
    content = new MutationObserver(changed)
    content.observe(el, { childList: true, subtree: true })
  })
  onBeforeUnmount(() => {
    content?.disconnect()
    const el = body.value
    el?.removeEventListener('wheel', onWheel)
    el?.removeEventListener('touchstart', onTouchStart)
    el?.removeEventListener('touchmove', onTouchMove)
  })

  return {
    scrolled() {
      const el = body.value!
      if (!o.visible()) return
      const top = el.scrollTop
      // Put back in place as the page shows again, or pulled up by content that shrank: no reach.
      const towardEnd = top > lastTop
      lastTop = top
      moved(el, towardEnd)
    },
  }
}
