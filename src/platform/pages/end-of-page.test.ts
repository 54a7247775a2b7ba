/*
 * Runs useEndOfPage on a mounted page body and counts how often it reports the end. Each case is a
 * list of steps played in order on one body, so a step starts from the scroll position, content
 * and movement the earlier ones left. The steps act through scroll calls, wheel and touch events
 * or changed content, while faked metrics and a faked clock decide whether the end is in view and
 * whether a movement has rested. The counts of all steps are compared at the end of the case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { MOVEMENT_REST_MS, useEndOfPage, type EndOfPage } from './end-of-page'

const DISTANCE = 50
const VIEW = 600

// A page body of 600 px with its end-of-page distance of 50 px. Its height
// and place are set by the cases (happy-dom lays nothing out); its clock is
// moved by them, so one movement and the rest after it are theirs to make.
let wrapper: VueWrapper
let endOfPage: EndOfPage
let body: HTMLElement
let list: HTMLElement
let tells = 0
let visible = true
let clock = 0
const box = { scrollTop: 0, scrollHeight: 400, clientHeight: VIEW }

/**
 * Changes the metrics without reporting a scroll, as a new layout would.
 */
function placed(metrics: Partial<typeof box>) {
  Object.assign(box, metrics)
}

/** Scrolls the body to `gap` px before its end. */
function scrollTo(gap: number) {
  // With a height of 2000, a gap of 51 gives a scrollTop of 2000 - 600 - 51 = 1349.
  box.scrollTop = box.scrollHeight - VIEW - gap
  endOfPage.scrolled()
}

const wheel = (deltaY: number) => body.dispatchEvent(new WheelEvent('wheel', { deltaY }))

/** A finger put down and moved by `dy` px (up is negative) in a few steps. */
function drag(dy: number) {
  // Only clientY of the first touch is read, so a plain object will do.
  const touch = (y: number) => ({ touches: [{ clientY: y }] }) as unknown as TouchEventInit
  body.dispatchEvent(new TouchEvent('touchstart', touch(400)))
  // A drag of -120 moves the finger from 400 through 360 and 320 to 280: three moves, but one
  // movement.
  for (let step = 1; step <= 3; step++) body.dispatchEvent(new TouchEvent('touchmove', touch(400 + (dy * step) / 3)))
}

/**
 * The extra millisecond matters: a movement has rested only when the clock is past its rest time,
 * not when it equals it.
 */
const rest = () => (clock += MOVEMENT_REST_MS + 1)
const row = () => Object.assign(document.createElement('div'), { className: 'row', innerHTML: '<span>京A12345</span>' })
const rows = (n: number) => list.append(...Array.from({ length: n }, row))
const spinner = () => {
  const s = Object.assign(document.createElement('div'), { className: 'spinner', innerHTML: '<i></i><i></i>' })
  s.setAttribute('aria-hidden', 'true')
  return s
}

/**
 * Counts the reports of one step alone. Mutation observers answer in a microtask, so the count is
 * read only after a later timer task.
 */
async function told(act: () => void): Promise<number> {
  tells = 0
  act()
  await nextTick()
  await new Promise((r) => setTimeout(r))
  return tells
}

beforeEach(async () => {
  tells = 0
  visible = true
  clock = 1000
  vi.spyOn(performance, 'now').mockImplementation(() => clock)
  Object.assign(box, { scrollTop: 0, scrollHeight: 400, clientHeight: VIEW })
  // Attached to the document because added elements count as arrived only while they are
  // connected.
  wrapper = mount(
    defineComponent({
      setup() {
        const el = ref<HTMLElement>()
        endOfPage = useEndOfPage(el, { distance: DISTANCE, visible: () => visible, reached: () => tells++ })
        return () => h('div', { ref: el, class: 'body' }, [h('div', { class: 'list' })])
      },
    }),
    { attachTo: document.body },
  )
  body = wrapper.find('.body').element as HTMLElement
  list = wrapper.find('.list').element as HTMLElement
  for (const key of Object.keys(box) as Array<keyof typeof box>) {
    // Defined on the element itself, these hide the built-in layout properties.
    Object.defineProperty(body, key, { configurable: true, get: () => box[key], set: (v: number) => (box[key] = v) })
  }
  await nextTick()
})

afterEach(() => {
  wrapper.unmount()
  vi.restoreAllMocks()
})

describe('end of page', () => {
  type Step = [what: string, act: () => void, tells: number]
  it.each<[string, Step[]]>([
    ['a long page reached by scrolling, and reached again', [
      ['content that fills the screen arrives', () => {
        // The height is set before the rows go in, so when the observer answers the end is 1400 px
        // away.
        placed({ scrollHeight: 2000 })
        rows(10)
      }, 0],
      ['scrolled to 51 px before the end', () => scrollTo(DISTANCE + 1), 0],
      ['scrolled to 50 px, then on to the end in one movement', () => {
        // The clock stands still over the three scrolls, so the first one reports the end and the
        // others belong to the same movement.
        scrollTo(DISTANCE)
        scrollTo(20)
        scrollTo(0)
      }, 1],
      ['the wheel turned at the end after a rest (the page asked failed)', () => {
        rest()
        wheel(120)
      }, 1],
      ['the wheel turned at the end without a rest', () => wheel(120), 0],
      ['the wheel turned back up at the end', () => {
        rest()
        wheel(-120)
      }, 0],
      ['a drag up at the end', () => drag(-120), 1],
      ['a drag down at the end', () => drag(120), 0],
      ['in one movement: away from the end and back to it', () => {
        // Leaving the end clears the report already made, so coming back counts without a rest.
        rest()
        scrollTo(300)
        scrollTo(0)
      }, 1],
      ['put back in place as the page shows again', () => {
        rest()
        // The position drops to 0 unreported, so the scroll back to 1400 equals the last known
        // position and is no move toward the end.
        box.scrollTop = 0
        scrollTo(0)
      }, 0],
    ]],
    ['a page that does not fill the screen', [
      ['a first page arrives with the end in view', () => rows(3), 1],
      ['its next page is under way: a spinner hidden from assistive technology', () => list.append(spinner()), 0],
      ['the page failed: the spinner goes, nothing added', () => list.querySelector('.spinner')!.remove(), 0],
      ['the wheel turned over the page that cannot scroll', () => {
        rest()
        wheel(100)
      }, 1],
      ['a short page arrives', () => rows(2), 1],
      ['an empty page ends it: nothing added', () => list.append(document.createTextNode('没有更多数据了')), 0],
      ['the list emptied and built again as the page shows again', () => {
        // Emptying the list only removes nodes, and only added elements count as arrival.
        list.replaceChildren()
      }, 0],
      ['its first page arrives', () => rows(3), 1],
      ['a row taken away and put back', () => {
        // Both changes reach the observer in one batch, which gives a single report.
        list.querySelector('.row')!.remove()
        list.append(row())
      }, 1],
      ['rows that push the end out of view', () => {
        // The end is now 900 - 600 = 300 px away, beyond the distance of 50.
        placed({ scrollHeight: 900 })
        rows(4)
      }, 0],
    ]],
    ['a page that is hidden', [
      ['hidden: content arrives, the page scrolled, the wheel turned, a drag', () => {
        // Stays false until the observer has answered, so the added rows are ignored as well as
        // the input.
        visible = false
        placed({ scrollHeight: 2000 })
        rows(10)
        scrollTo(0)
        rest()
        wheel(100)
        drag(-100)
      }, 0],
      ['shown again: the wheel turned at the end', () => {
        visible = true
        rest()
        wheel(100)
      }, 1],
    ]],
  ])('%s', async (_, steps) => {
    const seen: Step[] = []
    for (const [what, act] of steps) seen.push([what, act, await told(act)])
    // Comparing the whole list names every step whose count is off, not just the first.
    expect(seen.map(([what, , n]) => [what, n])).toEqual(steps.map(([what, , n]) => [what, n]))
  })
})
