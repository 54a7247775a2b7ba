// The session history the page stack keeps in step with: the browser's, or an
// in-memory one (tests, hosts without a location bar).

export interface PageHistoryState {
  sid: string
  depth: number
}

export interface HistoryPort {
  readonly state: unknown
  push(state: PageHistoryState, url: string): void
  replace(state: PageHistoryState, url: string): void
  go(delta: number): void
  /** Called with the entry's state after every traversal; answers a remover. */
  listen(fn: (state: unknown) => void): () => void
}

export function isPageHistoryState(value: unknown): value is PageHistoryState {
  const v = value as PageHistoryState | null
  return typeof v === 'object' && v !== null && typeof v.sid === 'string' && typeof v.depth === 'number'
}

export function browserHistory(): HistoryPort {
  return {
    get state() {
      return window.history.state
    },
    push: (state, url) => window.history.pushState(state, '', url),
    replace: (state, url) => window.history.replaceState(state, '', url),
    go: (delta) => window.history.go(delta),
    listen(fn) {
      const handler = (event: PopStateEvent) => fn(event.state)
      window.addEventListener('popstate', handler)
      return () => window.removeEventListener('popstate', handler)
    },
  }
}

export interface MemoryHistory extends HistoryPort {
  readonly entries: ReadonlyArray<{ state: unknown; url: string }>
  readonly index: number
  /** How many times a traversal went back past the first entry (the app was left). */
  readonly exits: number
}

/** A history like a browser tab's: traversals answer asynchronously; going back past the start leaves. */
export function createMemoryHistory(initial: { state?: unknown; url?: string }[] = [{}]): MemoryHistory {
  const entries = initial.map((e) => ({ state: e.state ?? null, url: e.url ?? '' }))
  const listeners = new Set<(state: unknown) => void>()
  let index = entries.length - 1
  let exits = 0
  return {
    entries,
    get index() {
      return index
    },
    get exits() {
      return exits
    },
    get state() {
      return entries[index].state
    },
    push(state, url) {
      entries.splice(index + 1, entries.length, { state: structuredClone(state), url })
      index = entries.length - 1
    },
    replace(state, url) {
      entries[index] = { state: structuredClone(state), url }
    },
    go(delta) {
      setTimeout(() => {
        const target = index + delta
        if (delta === 0 || target >= entries.length) return
        if (target < 0) {
          exits++
          return
        }
        index = target
        for (const fn of [...listeners]) fn(entries[index].state)
      })
    },
    listen(fn) {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
  }
}
