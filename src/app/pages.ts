// The app's page stack: the route table, the entry route, the page files and
// the status-bar height handed to the platform's page framework.
import type { Component } from 'vue'
import { loadOnce } from '@/platform/load-once'
import { createPageFramework, installPageFramework, type PageFramework, type PageLoader } from '@/platform/pages'
import { StatusBar } from './layout'
import { ENTRY_ROUTE, routes } from './routes'

// The entry page comes with the app itself, so the first screen needs no
// second round trip; the list of the other page files comes when one of them
// is first wanted, and each of them loads on first use.
const entryPage = import.meta.glob<{ default: Component }>('/src/pages/index/index.vue', { eager: true })
const entryFiles: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(entryPage).map(([path, page]) => [path, () => Promise.resolve(page)]),
)

const otherFiles = loadOnce(() => import('./page-files').then((m) => m.pageFiles))

/** Loads the list of the other page files ahead of the first push. */
export const preloadPageFiles = (): Promise<void> => otherFiles.preload()

/** Creates the app's page stack and makes it the one `open`, `back` and the rest act on. */
export function createAppPages(): PageFramework {
  return installPageFramework(
    createPageFramework({
      routes,
      entry: ENTRY_ROUTE,
      loaders: entryFiles,
      moreLoaders: otherFiles.load,
      statusBarHeight: () => StatusBar.value,
    }),
  )
}
