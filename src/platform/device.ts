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

type Orientation = 'portrait' | 'portrait-primary' | 'landscape' | 'any'

interface LockableOrientation extends ScreenOrientation {
  lock?: (o: string) => Promise<void>
}

/** The phone's kind, read at once (getSystemInfo answers it with the rest). */
export function devicePlatform(): DevicePlatform {
  return platformOf(navigator.userAgent, navigator.maxTouchPoints ?? 0)
}

/**
 * Locks the screen where the browser allows it; otherwise marks <html> with
 * data-orientation so that a page can rotate its own layout.
 */
let lockCalls = 0

export function lockOrientation(o: Orientation): void {
  const root = document.documentElement
  const orientation = screen.orientation as LockableOrientation | undefined
  // Only the latest call decides: a late answer to an earlier lock must not
  // leave the layout rotated after the page that wanted it has gone.
  const call = ++lockCalls
  const settle = (locked: boolean) => {
    if (call !== lockCalls) return
    if (locked || o === 'any') delete root.dataset.orientation
    else root.dataset.orientation = o === 'portrait-primary' ? 'portrait' : o
  }
  if (o === 'any') {
    settle(false)
    orientation?.unlock?.()
    return
  }
  if (!orientation?.lock) {
    settle(false)
    return
  }
  // A mark left by an earlier orientation goes at once, not when the lock answers.
  const wanted = o === 'portrait-primary' ? 'portrait' : o
  if (root.dataset.orientation && root.dataset.orientation !== wanted) delete root.dataset.orientation
  orientation.lock(o).then(() => settle(true), () => settle(false))
}

export function makePhoneCall(phoneNumber: string): void {
  const digits = phoneNumber.replace(/[^\d+]/g, '')
  if (digits) window.location.href = 'tel:' + digits
}

/** Opens the address outside the app: a new browser window or the system browser. */
export function openLink(url: string): void {
  window.open(url, '_blank', 'noopener')
}
