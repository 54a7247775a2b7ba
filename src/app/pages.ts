// The app's page stack: the route table, the entry route, the page files and
// the status-bar height handed to the platform's page framework.
import type { Component } from 'vue'
import { createPageFramework, installPageFramework, type PageFramework, type PageLoader } from '@/platform/pages'
import { StatusBar } from './layout'
import { ENTRY_ROUTE, routes } from './routes'

// The entry page comes with the app itself, so the first screen needs no
// second round trip; every other page file loads on first use, and
// everything under pagesA comes in one chunk.
const entryPage = import.meta.glob<{ default: Component }>('/src/pages/index/index.vue', { eager: true })
const pageFiles: Record<string, PageLoader> = {
  ...import.meta.glob<{ default: Component }>(['/src/pages/**/*.vue', '!/src/pages/index/index.vue']),
  ...import.meta.glob<{ default: Component }>('/src/pagesA/**/*.vue'),
  ...Object.fromEntries(Object.entries(entryPage).map(([path, page]) => [path, () => Promise.resolve(page)])),
}

/** Creates the app's page stack and makes it the one `open`, `back` and the rest act on. */
export function createAppPages(): PageFramework {
  return installPageFramework(
    createPageFramework({
      routes,
      entry: ENTRY_ROUTE,
      loaders: pageFiles,
      statusBarHeight: () => StatusBar.value,
    }),
  )
}
