// What the page framework knows of a route: its window settings, title and
// place in the app. The app hands its table in when it creates the framework.

export type NavigationStyle = 'default' | 'custom'
export type TitleBar = 'normal' | 'transparent' | 'none'
export type PageAnimation = 'slide-in-right' | 'slide-in-bottom' | 'none'
export type Orientation = 'portrait' | 'landscape'

export interface WindowSettings {
  /** 'default': the framework draws the app's blue bar; 'custom': the page draws its own `nav-bar`. */
  navigationStyle: NavigationStyle
  /** 'transparent': the system bar floats over the page and fills in while it scrolls. */
  titleBar: TitleBar
  /** How the page enters when it is pushed. */
  animation: PageAnimation
  orientation: Orientation
  /** Distance from the end, in px, at which the page is told it reached the bottom. */
  reachBottomDistance: number
  pullDownRefresh: boolean
  /** Overscroll bounce. */
  bounce: boolean
  titleColor: string
  /** Page background; the theme's light grey when absent. */
  background?: string
}

export interface RouteRecord extends WindowSettings {
  /** "/pages/learn/index" */
  path: string
  /** Navigation-bar text, written as it stands (trailing blanks included); '' for none. */
  title: string
  /** Tab page: reached by switching tabs, created once per run. */
  tab: boolean
  /** A back press on this page leaves the app. */
  quit: boolean
}

/** Finds a route's record by path, with or without the leading "/", without a query. */
export function routeFinder(routes: readonly RouteRecord[]): (path: string) => RouteRecord | undefined {
  const byRoute = new Map(routes.map((r) => [r.path.slice(1), r]))
  return (path) => byRoute.get(path.replace(/^\/+/, ''))
}
