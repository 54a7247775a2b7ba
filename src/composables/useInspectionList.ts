// Paged record lists of the safety pages: rebuilt on every showing, the next
// page asked a second after the bottom is reached (the timer stops when the
// page is hidden or closed).
import { onHide, onReachBottom, onShow, onUnload } from '@/platform/pages'
import { usePagedList, type PagedList } from './usePagedList'

/** Runs `next` 1,000 ms after the page reached its bottom. */
export function useBottomTimer(next: () => void): void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const stop = () => {
    clearTimeout(timer)
    timer = undefined
  }
  onReachBottom(() => {
    stop()
    timer = setTimeout(next, 1000)
  })
  onHide(stop)
  onUnload(stop)
}

/**
 * A list asked `pageSize` rows at a time from `SkipCount` = the rows held;
 * a shorter page ends it.
 */
export function useInspectionList<T>(pageSize: number, fetchRows: (skipCount: number, takeCount: number) => Promise<T[]>): PagedList<T> {
  const list = usePagedList<T>({
    pageSize,
    firstPage: 0,
    fetchPage: async (page) => ({ items: await fetchRows(page * pageSize, pageSize) }),
  })
  onShow(() => {
    list.clear()
    void list.loadMore()
  })
  useBottomTimer(() => void list.loadMore())
  return list
}
