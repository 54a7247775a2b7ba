// Which page is on top, and which pages close: for the platform parts that
// tie what they show to the page that showed it. The page framework feeds it.

let topNow: () => unknown = () => undefined
const closers = new Set<(page: unknown) => void>()
const closedPages = new WeakSet<object>()

/** Set by the installed page framework: the page on top now. */
export function setTopPageSource(current: () => unknown): void {
  topNow = current
}

/** The page on top now; undefined before the page framework runs. */
export const topPage = (): unknown => topNow()

/** True once `page` has closed; what it shows or asks for from then on goes nowhere. */
export const isClosed = (page: unknown): boolean => typeof page === 'object' && page !== null && closedPages.has(page)

/** Runs `fn` with each page that closes; answers the call that stops it. */
export function onPageClosed(fn: (page: unknown) => void): () => void {
  closers.add(fn)
  return () => closers.delete(fn)
}

/** Told by the page framework once a page has closed. */
export function pageClosed(page: unknown): void {
  if (typeof page === 'object' && page !== null) closedPages.add(page)
  for (const fn of [...closers]) fn(page)
}
