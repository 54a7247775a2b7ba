// The page framework: the app's page stack, navigation and page lifecycle.

import type { BackOptions, PageFramework } from './framework'
import { installedFramework as framework } from './installed'

export { createPageFramework } from './framework'
export { installPageFramework } from './installed'

/** The installed page stack, as App.vue hosts it; every member reads the one installed when it is used. */
export const pageFramework: PageFramework = new Proxy({} as PageFramework, {
  get(_, name) {
    // Vue looks for its own markers on values it is handed: this one is never made reactive.
    if (name === '__v_skip') return true
    if (typeof name === 'symbol' || name.startsWith('__v')) return undefined
    const target = framework()
    const member = Reflect.get(target, name) as unknown
    return typeof member === 'function' ? member.bind(target) : member
  },
})

/** Runs a navigation on the installed stack; without one it is refused like any failed navigation. */
function navigate(run: (target: PageFramework) => Promise<void>): Promise<void> {
  try {
    return run(framework())
  } catch (error) {
    return Promise.reject(error)
  }
}

/** Pushes a page: "/pages/learn/StartLearning?personJobId=3". */
export const open = (url: string): Promise<void> => navigate((f) => f.open(url))
/** Closes the top page and opens `url` in its place. */
export const replace = (url: string): Promise<void> => navigate((f) => f.replace(url))
/** Closes every pushed page and shows the tab page (created on first use, then kept). */
export const switchTab = (url: string): Promise<void> => navigate((f) => f.switchTab(url))
/** Closes every page, tab pages included, and opens `url` as the only one. */
export const relaunch = (url: string): Promise<void> => navigate((f) => f.relaunch(url))
/**
 * Closes `delta` pages (at most down to the first page of the stack); with an
 * `animationDuration` (ms) the closed page slides away over the page beneath,
 * which takes taps at once.
 */
export const back = (delta = 1, options?: BackOptions): Promise<void> => navigate((f) => f.back(delta, options))
/** The system back button: asks the top page's onBackPress, then closes it or leaves the app. */
export const pressBack = (): Promise<void> => navigate((f) => f.pressBack())
export const current = () => framework().current()
export const stack = () => framework().stack()
/** Run-time title of the top page. */
export const setTitle = (text: string): void => framework().setTitle(text)
/** Spinner in the top page's navigation bar. */
export const setBarLoading = (on: boolean): void => framework().setBarLoading(on)
/** Ends the top page's pull-down refresh. */
export const stopPullDownRefresh = (): void => framework().stopPullDownRefresh()
/** What a tap on the tab bar's raised middle button does. */
export const setMidButtonHandler = (fn: () => void): void => framework().setMidButtonHandler(fn)
/** Opens the entry page; called once by the shell after mounting. */
export const startPages = (): Promise<void> => navigate((f) => f.start())

export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onReachBottom,
  onPullDownRefresh,
  onBackPress,
  usePageClosed,
  useLeaveLater,
  usePageEntry,
} from './lifecycle'
export type { PageEntry, PageLoader } from './types'
export type { BackOptions, FrameworkOptions, PageFramework } from './framework'
export type { NavigationStyle, Orientation, PageAnimation, RouteRecord, TitleBar, WindowSettings } from './route'
