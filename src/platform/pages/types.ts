import type { Component } from 'vue'

/** One live page, as pages and the shell see it. */
export interface PageEntry {
  id: number
  /** "pages/index/index" */
  route: string
  query: Record<string, string>
  /** "/pages/learn/StartLearning?personJobId=3" */
  fullPath: string
}

/** What `import.meta.glob` hands out for a page file. */
export type PageLoader = () => Promise<{ default: Component }>

/** Lifecycle hooks and the arguments they receive. */
export interface PageHooks {
  load: [query: Record<string, string>]
  show: []
  hide: []
  unload: []
  reachBottom: []
  pullDownRefresh: []
  backPress: []
}
export type HookName = keyof PageHooks
export type Hook<N extends HookName> = (...args: PageHooks[N]) => unknown
