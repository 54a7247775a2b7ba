// The page stack. Every page in it stays mounted (only the top one shows), tab
// pages live once per run, and the session history follows the stack:
// - the location shows the top page as a hash route;
// - each open pushes one entry whose state carries the stack depth, replace
//   replaces it, back(n) goes back n entries;
// - a traversal (browser back/forward) pops pages until the stack matches the
//   entry's depth, asking the top page's onBackPress first; a veto pushes the
//   entries back, and so does a back that closed a platform screen instead;
// - switchTab and relaunch restart the stack on the entry the browser stands
//   on (a new base depth): going back below it leaves the app, as does a back
//   press on a quit page, instead of bringing closed pages back.
// A back with a closing animation closes the page at once (onUnload, the page
// beneath on top and taking taps) and only keeps it painted, passing every tap
// through, while it slides away.
// A run starts on the entry page whatever the address said.

import { computed, nextTick, shallowReactive, type Component } from 'vue'
import { lockOrientation } from '@/platform/device'
import { createLogger } from '@/platform/logger'
import { closeTopScreen } from '@/platform/screens'
import { pageClosed } from '@/platform/page-owner'
import PageUnavailable from './PageUnavailable.vue'
import { browserHistory, isPageHistoryState, type HistoryPort, type PageHistoryState } from './history'
import { PageInstance } from './instance'
import { createPageResolver, type PageLoaders } from './loader'
import { loadPullDown } from './pull-down'
import { routeFinder, type Orientation, type PageAnimation, type RouteRecord } from './route'
import type { PageEntry } from './types'
import { parseAddress, type PageAddress } from './url'

const log = createLogger('platform/pages')

export interface FrameworkOptions {
  /** Every page of the app, with its window settings. */
  routes: readonly RouteRecord[]
  /** The route a run starts on and a page without a way back returns to: "pages/index/index". */
  entry: string
  /** Page files by path ("/src/pages/learn/index.vue"), as `import.meta.glob` lists them. */
  loaders: PageLoaders
  /** The other page files, asked for when a route is not among `loaders` (e.g. a list loaded on demand). */
  moreLoaders?: () => Promise<PageLoaders>
  history?: HistoryPort
  /** How long a history traversal may take before it counts as not having happened (ms). */
  traversalTimeout?: number
  /** Height of the system status bar above the app's own bars; 0 while unknown. */
  statusBarHeight?: () => number | undefined
}

export interface BackOptions {
  /** Lets the closed page slide away for this long (ms) instead of vanishing. */
  animationDuration?: number
}

/** How long past its animation a closing page may stay painted when no animation end is reported. */
const LEAVE_GRACE_MS = 200

export interface PageFramework {
  /** The entry route: "pages/index/index". */
  readonly entry: string
  /** Height of the system status bar the app's bars leave room for. */
  statusBarHeight(): number
  open(url: string): Promise<void>
  replace(url: string): Promise<void>
  switchTab(url: string): Promise<void>
  relaunch(url: string): Promise<void>
  back(delta?: number, options?: BackOptions): Promise<void>
  current(): PageEntry | undefined
  stack(): readonly PageEntry[]
  setTitle(text: string): void
  setBarLoading(on: boolean): void
  stopPullDownRefresh(): void
  setMidButtonHandler(fn: () => void): void
  /** Starts the run on the entry page (or `url`) and follows the history from then on. */
  start(url?: string): Promise<void>
  /** The system back button: asks onBackPress, then closes the top page or leaves the app. */
  pressBack(): Promise<void>
  pressMidButton(): void
  /** Resolves once every queued navigation has finished. */
  idle(): Promise<void>
  /** For the host: every mounted page in creation order, the top page, and the frame callbacks. */
  live(): readonly PageInstance[]
  top(): PageInstance | undefined
  isBottom(page: PageInstance): boolean
  pageWillMount(page: PageInstance): void
  pageMounted(page: PageInstance): void
  /** A closed page has finished its closing animation. */
  pageLeft(page: PageInstance): void
}

interface Prepared {
  address: PageAddress
  route: RouteRecord
  component: Component
}

/** A traversal that produced no popstate within the time allowed. */
const NO_ANSWER = Symbol('no answer')

export function createPageFramework(options: FrameworkOptions): PageFramework {
  const resolvePage = createPageResolver(options.loaders, options.moreLoaders)
  const findRoute = routeFinder(options.routes)
  const entry = options.entry.replace(/^\/+/, '')
  const history = options.history ?? browserHistory()
  const traversalTimeout = options.traversalTimeout ?? 1000

  const tabs = shallowReactive(new Map<string, PageInstance>())
  const pages = shallowReactive<PageInstance[]>([])
  /** Closed pages still painted while their closing animation plays. */
  const leaving = shallowReactive<PageInstance[]>([])
  const entries = computed(() => pages.map((page) => page.entry))
  const live = computed(() =>
    [...new Set([...tabs.values(), ...pages, ...leaving])].sort((a, b) => a.entry.id - b.entry.id),
  )

  let sid = ''
  let base = 0
  let previousRun: PageHistoryState | undefined
  let started = false
  let nextId = 1
  let orientation: Orientation = 'portrait'
  let tail: Promise<unknown> = Promise.resolve()
  let pendingTraversal: ((state: unknown) => void) | undefined
  let midButton: (() => void) | undefined
  /** Pushes under way, by address. */
  const opening = new Map<string, Promise<void>>()

  const top = (): PageInstance | undefined => pages[pages.length - 1]
  const topDepth = () => base + pages.length - 1
  /** The depth of the entry the browser stands on. */
  const here = () => (pages.length ? topDepth() : base)
  const stateAt = (depth: number): PageHistoryState => ({ sid, depth })
  const urlOf = (page: PageInstance) => '#' + page.entry.fullPath
  const ownDepth = (state: unknown) => (isPageHistoryState(state) && state.sid === sid ? state.depth : undefined)
  /** A back that stays on the page: it closed a platform screen above the page, or the page vetoed it. */
  const holdsBack = (page: PageInstance) => closeTopScreen() || page.vetoesBack()

  /** Navigations run one after the other. */
  function serial<T>(task: () => Promise<T>): Promise<T> {
    const run = tail.then(task)
    tail = run.catch(() => undefined)
    return run
  }

  async function prepare(url: string): Promise<Prepared> {
    const address = parseAddress(url)
    const route = findRoute(address.route)
    if (!route) {
      log.warn(`no page "${address.route}" in the route table`)
      throw new Error(`no such page: ${address.route}`)
    }
    address.route = route.path.slice(1)
    const [component] = await Promise.all([
      resolvePage(address.route),
      route.pullDownRefresh ? loadPullDown() : undefined,
    ])
    return { address, route, component: component ?? PageUnavailable }
  }

  function create({ address, route, component }: Prepared, enter: PageAnimation, withQuery = true): PageInstance {
    endLeaving()
    const entry: PageEntry = Object.freeze({
      id: nextId++,
      route: address.route,
      query: Object.freeze(withQuery ? address.query : {}),
      fullPath: withQuery ? address.fullPath : '/' + address.route,
    })
    const page = new PageInstance(entry, route, component)
    page.enter.value = enter
    if (route.tab) tabs.set(entry.route, page)
    return page
  }

  function applyOrientation(wanted: Orientation) {
    if (wanted === orientation) return
    orientation = wanted
    lockOrientation(wanted)
  }

  function show(page: PageInstance) {
    page.covered.value = false
    applyOrientation(page.route.orientation)
    if (!page.loaded || page.shown) return
    page.shown = true
    page.call('show')
  }

  function hide(page: PageInstance, covered = false) {
    page.covered.value = covered
    if (!page.shown) return
    page.shown = false
    page.call('hide')
  }

  function unload(page: PageInstance) {
    page.shown = false
    if (page.isTab && tabs.get(page.entry.route) === page) tabs.delete(page.entry.route)
    if (page.loaded) page.call('unload')
    pageClosed(page)
  }

  /** Closes the n pages on top and shows the one that comes up; the first closed may slide away for `animationMs`. */
  function popPages(n: number, animationMs = 0) {
    for (let i = 0; i < n; i++) {
      const page = pages.pop()!
      unload(page)
      if (i === 0 && animationMs > 0) startLeaving(page, animationMs)
    }
    show(top()!)
  }

  function startLeaving(page: PageInstance, ms: number) {
    page.leave.value = ms
    leaving.push(page)
    // Where no animation plays (reduced motion) or its end is never reported, the page still goes.
    setTimeout(() => finishLeaving(page), ms + LEAVE_GRACE_MS)
  }

  function finishLeaving(page: PageInstance) {
    const at = leaving.indexOf(page)
    if (at >= 0) leaving.splice(at, 1)
  }

  /** A page coming up ends every closing animation still playing. */
  function endLeaving() {
    leaving.splice(0)
  }

  /** Moves the browser by `delta` and answers the state it landed on. */
  function go(delta: number): Promise<unknown> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        pendingTraversal = undefined
        resolve(NO_ANSWER)
      }, traversalTimeout)
      pendingTraversal = (state) => {
        clearTimeout(timer)
        pendingTraversal = undefined
        resolve(state)
      }
      history.go(delta)
    })
  }

  /** Like go(), then makes sure the entry the browser stands on is the top page's. */
  async function traverse(delta: number) {
    const landed = await go(delta)
    if (ownDepth(landed) !== topDepth()) history.replace(stateAt(topDepth()), urlOf(top()!))
  }

  /** Makes the entry the browser stands on the bottom page's and pushes the rest of the stack above it. */
  function rebuildAt(depth: number) {
    base = depth
    pages.forEach((page, i) => {
      if (i === 0) history.replace(stateAt(base), urlOf(page))
      else history.push(stateAt(base + i), urlOf(page))
    })
  }

  /** The browser went back to `depth` within the stack but the pages stay: push their entries again. */
  function pushAbove(depth: number) {
    for (let d = depth + 1; d <= topDepth(); d++) history.push(stateAt(d), urlOf(pages[d - base]))
  }

  /** Goes back past the first entry of this run (and of any earlier run found there): the app is left. */
  async function leave(depth: number) {
    let at = depth
    let landed = await go(-(at + 1))
    while (isPageHistoryState(landed) && landed.sid !== sid) {
      at = landed.depth
      landed = await go(-(at + 1))
    }
    // Still running: there was nothing before the app to go back to.
    rebuildAt(ownDepth(landed) ?? at)
  }

  function onPopState(state: unknown) {
    if (pendingTraversal) pendingTraversal(state)
    else void serial(() => followHistory(state))
  }

  async function followHistory(state: unknown) {
    const page = top()
    if (!page) return
    const t = topDepth()
    const depth = ownDepth(state)
    if (depth === undefined) return followForeignEntry(page, state)
    if (depth === t) return
    if (depth > t) return traverse(t - depth) // forward into pages already closed
    if (holdsBack(page)) return depth < base ? rebuildAt(depth) : pushAbove(depth)
    if (depth < base || page.route.quit) return leave(depth)
    popPages(t - depth)
  }

  async function followForeignEntry(page: PageInstance, state: unknown) {
    if (!isPageHistoryState(state)) {
      // An address typed by hand: the stack stays, the entry shows its top page.
      history.replace(stateAt(topDepth()), urlOf(page))
      return
    }
    if (previousRun && state.sid === previousRun.sid && state.depth > previousRun.depth) {
      return traverse(previousRun.depth - state.depth) // forward into what the run before a reload had closed
    }
    if (holdsBack(page)) return rebuildAt(state.depth)
    return leave(state.depth)
  }

  /** Pushes the page of `url` (a tab page is switched to instead). */
  const pushPage = (url: string) =>
    serial(async () => {
      const p = await prepare(url)
      if (p.route.tab) return enterTab(p)
      const below = top()
      const page = create(p, below ? p.route.animation : 'none')
      if (below) hide(below, p.route.animation !== 'none')
      pages.push(page)
      if (below) history.push(stateAt(topDepth()), urlOf(page))
      else history.replace(stateAt(topDepth()), urlOf(page))
      await nextTick()
    })

  async function enterTab(p: Prepared) {
    endLeaving()
    const at = here()
    const target = tabs.get(p.address.route)
    const old = top()
    for (const page of [...pages].reverse()) if (!page.isTab) unload(page)
    if (old?.isTab && old !== target) hide(old)
    const page = target ?? create(p, 'none', false)
    pages.splice(0, pages.length, page)
    base = at
    history.replace(stateAt(base), urlOf(page))
    show(page)
    await nextTick()
  }

  const framework: PageFramework = {
    entry,
    statusBarHeight: () => options.statusBarHeight?.() ?? 0,

    open: (url) => {
      // A second push of the page a push is still opening (a second tap while it loads) is that push.
      const same = opening.get(url)
      if (same) return same
      const push = pushPage(url)
      opening.set(url, push)
      const settled = () => opening.get(url) === push && opening.delete(url)
      push.then(settled, settled)
      return push
    },

    replace: (url) =>
      serial(async () => {
        const p = await prepare(url)
        if (p.route.tab) return enterTab(p)
        const old = pages.pop()
        if (old?.isTab) hide(old)
        else if (old) unload(old)
        const page = create(p, 'none')
        pages.push(page)
        history.replace(stateAt(topDepth()), urlOf(page))
        await nextTick()
      }),

    switchTab: (url) =>
      serial(async () => {
        const p = await prepare(url)
        if (!p.route.tab) {
          log.warn(`switchTab to "${p.address.route}", which is not a tab page`)
          throw new Error(`not a tab page: ${p.address.route}`)
        }
        return enterTab(p)
      }),

    relaunch: (url) =>
      serial(async () => {
        const p = await prepare(url)
        const at = here()
        for (const page of [...pages].reverse()) unload(page)
        for (const page of [...tabs.values()]) unload(page)
        const page = create(p, 'none')
        pages.splice(0, pages.length, page)
        base = at
        history.replace(stateAt(base), urlOf(page))
        await nextTick()
      }),

    back: (delta = 1, { animationDuration = 0 } = {}) =>
      serial(async () => {
        const n = Math.min(Math.max(1, Math.trunc(delta) || 1), pages.length - 1)
        if (n < 1) {
          log.warn('back() on the first page of the stack')
          return
        }
        popPages(n, Number.isFinite(animationDuration) ? Math.max(0, animationDuration) : 0)
        await traverse(-n)
      }),

    pressBack: () =>
      serial(async () => {
        const page = top()
        if (!page || holdsBack(page)) return
        if (page.route.quit || pages.length === 1) return leave(topDepth())
        popPages(1)
        await traverse(-1)
      }),

    start(url = '/' + entry) {
      if (!started) {
        started = true
        const prior = history.state
        previousRun = isPageHistoryState(prior) ? prior : undefined
        sid = Date.now().toString(36) + Math.random().toString(36).slice(2, 8)
        base = 0
        history.listen(onPopState)
      }
      return framework.relaunch(url)
    },

    current: () => entries.value[entries.value.length - 1],
    stack: () => entries.value,

    setTitle(text) {
      const page = top()
      if (page) page.title.value = text
    },
    setBarLoading(on) {
      const page = top()
      if (page) page.barLoading.value = on
    },
    stopPullDownRefresh() {
      const page = top()
      if (page) page.refreshing.value = false
    },
    setMidButtonHandler(fn) {
      midButton = fn
    },
    pressMidButton() {
      midButton?.()
    },

    async idle() {
      let seen: Promise<unknown>
      do {
        seen = tail
        await seen
      } while (seen !== tail)
    },

    live: () => live.value,
    top,
    isBottom: (page) => pages[0] === page,

    pageWillMount(page) {
      page.loaded = true
      page.call('load', { ...page.entry.query })
    },
    pageMounted(page) {
      if (page === top()) show(page)
    },
    pageLeft: finishLeaving,
  }
  return framework
}
