// Lifecycle composables, called in the <script setup> of a page (or of a
// component inside a page). Hooks registered by a component go away with it.

import { getCurrentInstance, inject, onUnmounted } from 'vue'
import { createLogger } from '@/platform/logger'
import { isClosed } from '@/platform/page-owner'
import { PAGE_KEY } from './context'
import type { Hook, HookName, PageEntry } from './types'

const log = createLogger('platform/pages')

function register<N extends HookName>(name: N, fn: Hook<N>): void {
  const page = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  if (!page) {
    log.warn(`${name} hook registered outside a page; it will never run`)
    return
  }
  onUnmounted(page.on(name, fn))
}

/** Once, before the page first renders, with the decoded query. */
export function onLoad(fn: (query: Record<string, string>) => void): void {
  register('load', fn)
}
/** Each time the page comes on top: after onLoad, after a page above it closes, on its tab. */
export function onShow(fn: () => void): void {
  register('show', fn)
}
/** When another page covers it or another tab is chosen. Stop timers and media here. */
export function onHide(fn: () => void): void {
  register('hide', fn)
}
/** When the page is closed (popped, replaced, relaunched away). */
export function onUnload(fn: () => void): void {
  register('unload', fn)
}
/** When the page is scrolled to within its route's end-of-page distance of the end. */
export function onReachBottom(fn: () => void): void {
  register('reachBottom', fn)
}
/** When the user pulls the page down, on routes that enable pull-down refresh; end with stopPullDownRefresh(). */
export function onPullDownRefresh(fn: () => void): void {
  register('pullDownRefresh', fn)
}
/** Asked before a back press leaves the page; answer true to stay. */
export function onBackPress(fn: () => boolean | void): void {
  register('backPress', fn)
}

/**
 * For work that goes on after its page may have closed (an upload, a timer):
 * answers whether the page has closed. A closed page shows nothing more and
 * moves no page; what it was sending still completes.
 */
export function usePageClosed(): () => boolean {
  const page = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  return () => page !== null && isClosed(page)
}

/**
 * For the step away a page takes a while after it has told a save: answers
 * `leaveLater(ms, leave)`, which runs `leave` (a `back`, a `redirect`) after
 * `ms` unless the page has closed or been covered by then, so that it never
 * closes another page. A later call takes the place of one still waiting.
 */
export function useLeaveLater(): (ms: number, leave: () => Promise<unknown> | void) => void {
  let unloaded = false
  let waiting: ReturnType<typeof setTimeout> | undefined
  onHide(() => clearTimeout(waiting))
  onUnload(() => {
    unloaded = true
    clearTimeout(waiting)
  })
  return (ms, leave) => {
    clearTimeout(waiting)
    // A step that cannot be taken (nothing left to go back to) leaves the page as it is.
    if (!unloaded) waiting = setTimeout(() => unloaded || void Promise.resolve(leave()).catch(() => undefined), ms)
  }
}

export function usePageEntry(): PageEntry {
  const page = inject(PAGE_KEY, null)
  if (!page) throw new Error('usePageEntry() called outside a page')
  return page.entry
}
