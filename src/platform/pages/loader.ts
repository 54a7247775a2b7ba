import type { Component } from 'vue'
import { whileLoading } from '@/platform/ui'
import type { PageLoader } from './types'

const SUB_PACKAGE = 'pagesA/'

/** Page files by path ("/src/pages/learn/index.vue"), as `import.meta.glob` lists them. */
export type PageLoaders = Readonly<Record<string, PageLoader>>

/**
 * Finds the component of a route among the page files ("/src/<route>.vue"),
 * first in `loaders`, then in those `more` answers (a list loaded when first
 * needed). Answers undefined when the route has no file. The first page of
 * the sub-package waits for its chunk under the loading mask.
 */
export function createPageResolver(loaders: PageLoaders, more?: () => Promise<PageLoaders>) {
  const resolved = new Map<string, Component>()
  let subPackageLoaded = false

  return async function resolvePage(route: string): Promise<Component | undefined> {
    const known = resolved.get(route)
    if (known) return known
    const path = `/src/${route}.vue`
    const load = loaders[path] ?? (more ? (await more())[path] : undefined)
    if (!load) return undefined
    const masked = route.startsWith(SUB_PACKAGE) && !subPackageLoaded
    const component = (await (masked ? whileLoading({ title: '加载中', mask: true }, load) : load())).default
    resolved.set(route, component)
    if (masked) subPackageLoaded = true
    return component
  }
}
