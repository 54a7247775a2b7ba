// The server's clock as the pages compare times against it: read from the
// `Date` header of each answer, then carried forward by the phone's own
// clock, so that a page left open reads the time now, not the time it loaded.
import type { HttpResponse } from '@/platform/http'

export function useServerClock(localNow: () => number = () => Date.now()) {
  /** Server time minus phone time; undefined until an answer carried a date. */
  let offset: number | undefined

  /** Takes the server's time from an answer's `Date` header, when it has a readable one. */
  function take(response: Pick<HttpResponse, 'header'> | undefined): void {
    const text = response?.header?.Date ?? response?.header?.date
    const at = text ? Date.parse(text) : NaN
    if (Number.isFinite(at)) offset = at - localNow()
  }

  /** The server's time now; the phone's own while no answer has told it. */
  function now(): Date {
    return new Date(localNow() + (offset ?? 0))
  }

  return { take, now, known: () => offset !== undefined }
}
