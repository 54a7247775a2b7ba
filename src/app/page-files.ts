// Every page file but the entry page's, loaded when a page other than the
// entry is first opened (or once the first screen is up): the list grows with
// each page, and the first screen needs none of it. Everything under pagesA
// comes in one chunk.
import type { Component } from 'vue'
import type { PageLoader } from '@/platform/pages'

export const pageFiles: Record<string, PageLoader> = {
  ...import.meta.glob<{ default: Component }>(['/src/pages/**/*.vue', '!/src/pages/index/index.vue']),
  ...import.meta.glob<{ default: Component }>('/src/pagesA/**/*.vue'),
}
