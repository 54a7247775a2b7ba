/*
 * Checks the paged list's status changes, its page counter and its handling of answers that come
 * late or fail. Simple cases answer at once from a stub; the ordering cases hold requests open and
 * release them by hand through `controlledFetcher`. Requests are picked by their position in
 * `calls`, so the order in which a test calls `reload` and `loadMore` matters.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList, type PageAnswer } from './usePagedList'

/** A fetcher whose answers the test releases by hand, in any order. */
function controlledFetcher<T>() {
  const calls: { page: number; resolve: (a: PageAnswer<T>) => void; reject: (e: unknown) => void }[] = []
  const fetchPage = (page: number) =>
    new Promise<PageAnswer<T>>((resolve, reject) => {
      // Runs synchronously within `reload` or `loadMore`, so a test can use `calls[n]` straight
      // after the call, before awaiting it.
      calls.push({ page, resolve, reject })
    })
  return { calls, fetchPage }
}

describe('usePagedList', () => {
  it('pages on until a short page, then stops asking', async () => {
    // With a page size of 2, the single item of page 3 marks the end, so the fourth request below
    // is not made.
    const pages: Record<number, number[]> = { 1: [1, 2], 2: [3, 4], 3: [5] }
    const asked: number[] = []
    const list = usePagedList<number>({
      pageSize: 2,
      fetchPage: async (page) => {
        asked.push(page)
        return { items: pages[page] ?? [] }
      },
    })
    await list.reload()
    await list.loadMore()
    await list.loadMore()
    await list.loadMore()
    expect(list.items.value).toEqual([1, 2, 3, 4, 5])
    expect(list.status.value).toBe('done')
    expect(list.footer.value).toBe('noMore')
    expect(asked).toEqual([1, 2, 3])
  })

  // Two items fill the page, so length alone would mean more: a total of 2 gives done (2 < 2
  // fails), a total of 5 gives idle.
  it.each([
    ['the total is reached', { items: [1, 2], totalCount: 2 }, 'done'],
    ['the total is not reached', { items: [1, 2], totalCount: 5 }, 'idle'],
    ['the server says no more', { items: [1, 2], more: false }, 'done'],
    ['an empty page', { items: [] }, 'done'],
  ])('a full page where %s ends %s', async (_, answer, status) => {
    const list = usePagedList<number>({ pageSize: 2, fetchPage: async () => answer })
    await list.reload()
    expect(list.status.value).toBe(status)
  })

  it('keeps the page counter on a failed page, so the same page is asked again', async () => {
    const { calls, fetchPage } = controlledFetcher<number>()
    const failures: unknown[] = []
    // A page size of 1 makes one item a full page, so the list stays idle and `loadMore` still
    // asks.
    const list = usePagedList<number>({ pageSize: 1, fetchPage, onError: (f) => failures.push(f) })
    const first = list.reload()
    calls[0].resolve({ items: [1] })
    await first
    const second = list.loadMore()
    calls[1].reject({ statusCode: 500 })
    await second
    expect(list.status.value).toBe('error')
    expect(failures).toEqual([{ statusCode: 500 }])
    // The error status does not block `loadMore`, and the counter still stands at 2 because only
    // an arrived page moves it.
    const third = list.loadMore()
    expect(calls[2].page).toBe(2)
    calls[2].resolve({ items: [2] })
    await third
    expect(list.items.value).toEqual([1, 2])
  })

  it('drops an answer to a request made before a reload', async () => {
    const { calls, fetchPage } = controlledFetcher<string>()
    const list = usePagedList<string>({ fetchPage })
    const stale = list.reload()
    const fresh = list.reload()
    calls[1].resolve({ items: ['new filter'] })
    await fresh
    // The older request is answered last; its generation no longer matches, so its promise
    // resolves without touching the items.
    calls[0].resolve({ items: ['old filter'] })
    await stale
    expect(list.items.value).toEqual(['new filter'])
  })

  it('asks nothing while a page is under way', async () => {
    const { calls, fetchPage } = controlledFetcher<number>()
    const list = usePagedList<number>({ fetchPage })
    void list.reload()
    // Returns without a request because the reload, left unanswered here, holds the status at
    // loading.
    void list.loadMore()
    expect(calls).toHaveLength(1)
    expect(list.footer.value).toBe('loading')
  })
})
