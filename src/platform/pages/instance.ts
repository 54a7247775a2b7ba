import { markRaw, ref, type Component } from 'vue'
import { createLogger } from '@/platform/logger'
import type { PageAnimation, RouteRecord } from './route'
import type { Hook, HookName, PageEntry, PageHooks } from './types'

const log = createLogger('platform/pages')

/** A live page of the stack: its entry, its window, its hooks and its bar state. */
export class PageInstance {
  /** Title set at run time; the route's title while unset. */
  readonly title = ref<string>()
  readonly barLoading = ref(false)
  readonly refreshing = ref(false)
  /** Entry animation still to play; cleared once it has run. */
  readonly enter = ref<PageAnimation>('none')
  /** Closing animation (ms) of a closed page that still slides away; 0 when none. */
  readonly leave = ref(0)
  /** Hidden by a push: keeps painting until the new page has slid over it. */
  readonly covered = ref(false)
  /** The page has received onLoad (it is mounting or mounted). */
  loaded = false
  shown = false
  private readonly hooks = new Map<HookName, Set<Hook<HookName>>>()

  constructor(
    readonly entry: PageEntry,
    readonly route: RouteRecord,
    readonly component: Component,
  ) {
    markRaw(this)
  }

  get isTab(): boolean {
    return this.route.tab
  }

  on<N extends HookName>(name: N, fn: Hook<N>): () => void {
    let set = this.hooks.get(name)
    if (!set) this.hooks.set(name, (set = new Set()))
    set.add(fn as Hook<HookName>)
    return () => set.delete(fn as Hook<HookName>)
  }

  /** Runs every hook of that name; a throwing hook is logged and does not stop the others. */
  call<N extends HookName>(name: N, ...args: PageHooks[N]): unknown[] {
    const results: unknown[] = []
    for (const fn of [...(this.hooks.get(name) ?? [])]) {
      try {
        results.push((fn as (...a: PageHooks[N]) => unknown)(...args))
      } catch (error) {
        log.error(`${name} hook of ${this.entry.route} failed`, error)
      }
    }
    return results
  }

  /** True when one of the page's back-press hooks vetoes leaving it. */
  vetoesBack(): boolean {
    return this.call('backPress').some((answer) => answer === true)
  }
}
