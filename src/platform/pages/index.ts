// The page framework: the app's page stack, navigation and page lifecycle.

import type { Component } from 'vue'
import { createPageFramework } from './framework'
import type { PageLoader } from './types'

// The entry page comes with the app itself, so the first screen needs no
// second round trip; every other page file loads on first use, and
// everything under pagesA comes in one chunk.
const entryPage = import.meta.glob<{ default: Component }>('/src/pages/index/index.vue', { eager: true })
const pageFiles: Record<string, PageLoader> = {
  ...import.meta.glob<{ default: Component }>(['/src/pages/**/*.vue', '!/src/pages/index/index.vue']),
  ...import.meta.glob<{ default: Component }>('/src/pagesA/**/*.vue'),
  ...Object.fromEntries(Object.entries(entryPage).map(([path, page]) => [path, () => Promise.resolve(page)])),
}

/** The app's one page stack, hosted by App.vue. */
export const pageFramework = createPageFramework({ loaders: pageFiles })

/** Pushes a page: "/pages/learn/StartLearning?personJobId=3". */
export const open = (url: string): Promise<void> => pageFramework.open(url)
/** Closes the top page and opens `url` in its place. */
export const replace = (url: string): Promise<void> => pageFramework.replace(url)
/** Closes every pushed page and shows the tab page (created on first use, then kept). */
export const switchTab = (url: string): Promise<void> => pageFramework.switchTab(url)
/** Closes every page, tab pages included, and opens `url` as the only one. */
export const relaunch = (url: string): Promise<void> => pageFramework.relaunch(url)
/** Closes `delta` pages (at most down to the first page of the stack). */
export const back = (delta = 1): Promise<void> => pageFramework.back(delta)
/** The system back button: asks the top page's onBackPress, then closes it or leaves the app. */
export const pressBack = (): Promise<void> => pageFramework.pressBack()
export const current = () => pageFramework.current()
export const stack = () => pageFramework.stack()
/** Run-time title of the top page. */
export const setTitle = (text: string): void => pageFramework.setTitle(text)
/** Spinner in the top page's navigation bar. */
export const setBarLoading = (on: boolean): void => pageFramework.setBarLoading(on)
/** Ends the top page's pull-down refresh. */
export const stopPullDownRefresh = (): void => pageFramework.stopPullDownRefresh()
/** What a tap on the tab bar's raised middle button does. */
export const setMidButtonHandler = (fn: () => void): void => pageFramework.setMidButtonHandler(fn)
/** Opens the entry page; called once by main.ts after mounting. */
export const startPages = (): Promise<void> => pageFramework.start()

export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onReachBottom,
  onPullDownRefresh,
  onBackPress,
  usePageEntry,
} from './lifecycle'
export type { PageEntry } from './types'
export type { PageFramework } from './framework'
