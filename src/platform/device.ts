// What the phone tells about itself, and the few system hand-offs pages use.

export type DevicePlatform = 'android' | 'ios' | 'other'

export interface SystemInfo {
  statusBarHeight: number
  platform: DevicePlatform
  system: string
  windowWidth: number
  windowHeight: number
}

function platformOf(ua: string, touchPoints: number): DevicePlatform {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  // iPadOS presents itself as a Mac with a touch screen.
  if (/macintosh/i.test(ua) && touchPoints > 1) return 'ios'
  return 'other'
}

function systemOf(ua: string, platform: DevicePlatform): string {
  if (platform === 'android') {
    const m = /android\s*([\d.]+)?/i.exec(ua)
    return m?.[1] ? 'Android ' + m[1] : 'Android'
  }
  if (platform === 'ios') {
    const m = /os (\d+(?:_\d+)*) like mac os x/i.exec(ua)
    return m ? 'iOS ' + m[1].replace(/_/g, '.') : 'iOS'
  }
  return navigator.platform || 'other'
}

/** The top safe-area inset: the status bar a full-screen web app lays out under. */
function statusBarHeight(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;left:0;height:0;visibility:hidden;padding-top:env(safe-area-inset-top)'
  document.body.appendChild(probe)
  const height = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return height
}

export async function getSystemInfo(): Promise<SystemInfo> {
  const ua = navigator.userAgent
  const platform = platformOf(ua, navigator.maxTouchPoints ?? 0)
  return {
    statusBarHeight: statusBarHeight(),
    platform,
    system: systemOf(ua, platform),
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
  }
}

type Orientation = 'portrait' | 'landscape' | 'any'

interface LockableOrientation extends ScreenOrientation {
  lock?: (o: string) => Promise<void>
}

/** Locks the screen where the browser allows it; otherwise marks <html> so CSS rotates the layout. */
export function lockOrientation(o: Orientation): void {
  const root = document.documentElement
  const orientation = screen.orientation as LockableOrientation | undefined
  const fallback = () => {
    if (o === 'any') delete root.dataset.orientation
    else root.dataset.orientation = o
  }
  if (o === 'any') {
    fallback()
    orientation?.unlock?.()
    return
  }
  if (!orientation?.lock) {
    fallback()
    return
  }
  orientation.lock(o).then(() => delete root.dataset.orientation, fallback)
}

export function makePhoneCall(phoneNumber: string): void {
  const digits = phoneNumber.replace(/[^\d+]/g, '')
  if (digits) window.location.href = 'tel:' + digits
}

/** Opens the address outside the app: a new browser window or the system browser. */
export function openLink(url: string): void {
  window.open(url, '_blank', 'noopener')
}

/**
 * Reports the height the on-screen keyboard covers at the bottom of the
 * window (0 when none), from the visual viewport where the browser has one.
 * Answers the function that stops the reports.
 */
export function onKeyboardHeightChange(fn: (height: number) => void): () => void {
  const viewport = window.visualViewport
  if (!viewport) return () => undefined
  const report = () => fn(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)))
  viewport.addEventListener('resize', report)
  viewport.addEventListener('scroll', report)
  return () => {
    viewport.removeEventListener('resize', report)
    viewport.removeEventListener('scroll', report)
  }
}
