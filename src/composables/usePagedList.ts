// One paged list of server records, driven as a small state machine:
// idle → loading → idle (more pages) | done (all loaded) | error.
// The page counter moves only when a page arrived, and an answer to a
// request made before the last reload (a new filter, a pull-down) is dropped.
import { computed, ref, shallowRef, type Ref } from 'vue'

export type PagedStatus = 'idle' | 'loading' | 'done' | 'error'

export interface PageAnswer<T> {
  items: T[]
  /** The server's total, where it answers one. */
  totalCount?: number
  /** Set to decide "more pages" yourself; otherwise the total or a short page decides. */
  more?: boolean
}

export interface PagedListOptions<T> {
  /** Fetches one page (numbered from `firstPage`); throws or rejects when the page could not be had. */
  fetchPage: (page: number, pageSize: number) => Promise<PageAnswer<T>>
  pageSize?: number
  /** Number of the first page: 1 (default) or 0. */
  firstPage?: number
  /** Told of a failed page (the list keeps what it had). */
  onError?: (failure: unknown) => void
}

export interface PagedList<T> {
  items: Ref<T[]>
  status: Ref<PagedStatus>
  /** The number of the next page to fetch. */
  page: Ref<number>
  totalCount: Ref<number | undefined>
  /** The footer status of the `load-more` component: "more", "loading" or "noMore". */
  footer: Ref<'more' | 'loading' | 'noMore'>
  /** Starts again from the first page; earlier answers still under way are dropped. */
  reload: () => Promise<void>
  /** Fetches the next page unless one is under way or all are loaded. */
  loadMore: () => Promise<void>
  /** Empties the list back to its first page; answers still under way are dropped. */
  clear: () => void
}

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const pageSize = options.pageSize ?? 10
  const firstPage = options.firstPage ?? 1
  const items = shallowRef<T[]>([]) as Ref<T[]>
  const status = ref<PagedStatus>('idle')
  const page = ref(firstPage)
  const totalCount = ref<number | undefined>()
  let generation = 0

  async function fetchNext(fresh: boolean): Promise<void> {
    const mine = ++generation
    const number = fresh ? firstPage : page.value
    status.value = 'loading'
    let answer: PageAnswer<T>
    try {
      answer = await options.fetchPage(number, pageSize)
    } catch (failure) {
      if (mine !== generation) return
      status.value = 'error'
      options.onError?.(failure)
      return
    }
    if (mine !== generation) return
    const list = fresh ? answer.items : [...items.value, ...answer.items]
    items.value = list
    totalCount.value = answer.totalCount
    page.value = number + 1
    const more =
      answer.more ??
      (answer.totalCount !== undefined ? list.length < answer.totalCount : answer.items.length >= pageSize)
    status.value = more && answer.items.length > 0 ? 'idle' : 'done'
  }

  return {
    items,
    status,
    page,
    totalCount,
    footer: computed(() => (status.value === 'loading' ? 'loading' : status.value === 'done' ? 'noMore' : 'more')),
    reload: () => fetchNext(true),
    loadMore: () => (status.value === 'loading' || status.value === 'done' ? Promise.resolve() : fetchNext(false)),
    clear: () => {
      generation++
      items.value = []
      totalCount.value = undefined
      page.value = firstPage
      status.value = 'idle'
    },
  }
}
