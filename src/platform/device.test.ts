/*
 * Checks getSystemInfo under faked user agents and touch counts, and lockOrientation against a
 * stubbed screen.orientation. The outcome of a lock is read from data-orientation on the html
 * element: present when a page must rotate its own layout, absent when the browser holds the lock.
 * Both the mark and the stub sit on global objects, so they are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getSystemInfo, lockOrientation } from './device'

function stubOrientation(value: unknown) {
  Object.defineProperty(screen, 'orientation', { configurable: true, value })
}

afterEach(() => {
  vi.restoreAllMocks()
  // The stub is an own property of screen, deletable because it was defined as configurable. Left
  // in place, it would give the test without the API a lock function.
  delete (screen as { orientation?: unknown }).orientation
  delete document.documentElement.dataset.orientation
})

describe('getSystemInfo', () => {
  // A Mac with 5 touch points counts as ios, but its user agent has no "OS 16_2 like Mac OS X"
  // part, so the system stays plain "iOS" without a version.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36', 0, 'android', 'Android 13'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_2 like Mac OS X) AppleWebKit/605.1.15', 5, 'ios', 'iOS 16.2'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 5, 'ios', 'iOS'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', 0, 'other', expect.any(String)],
  ])('reads %s', async (ua, touch, platform, system) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
    vi.spyOn(navigator, 'maxTouchPoints', 'get').mockReturnValue(touch)
    const info = await getSystemInfo()
    expect(info).toMatchObject({ platform, system, windowWidth: window.innerWidth, windowHeight: window.innerHeight })
    expect(info.statusBarHeight).toBeGreaterThanOrEqual(0)
  })
})

describe('lockOrientation', () => {
  it('marks the page for a rotated layout where the screen cannot be locked', async () => {
    const lock = vi.fn().mockRejectedValue(new DOMException('not full screen', 'NotSupportedError'))
    stubOrientation({ lock, unlock: vi.fn() })
    lockOrientation('landscape')
    await vi.waitFor(() => expect(document.documentElement.dataset.orientation).toBe('landscape'))
    expect(lock).toHaveBeenCalledWith('landscape')
    lockOrientation('any')
    expect(document.documentElement.dataset.orientation).toBeUndefined()
  })

  it('marks the page at once without the Screen Orientation API', () => {
    lockOrientation('portrait')
    expect(document.documentElement.dataset.orientation).toBe('portrait')
  })

  it('leaves the layout alone when the lock succeeds', async () => {
    const lock = vi.fn().mockResolvedValue(undefined)
    stubOrientation({ lock, unlock: vi.fn() })
    lockOrientation('portrait')
    await Promise.resolve()
    expect(document.documentElement.dataset.orientation).toBeUndefined()
  })
})

describe('lockOrientation one after another', () => {
  it('lets only the latest lock decide, so leaving a landscape page never stays rotated', async () => {
    // The landscape lock stays pending until the test refuses it, while the portrait lock is
    // refused at once, so the answers arrive in reverse order.
    let refuseLandscape!: (e: unknown) => void
    const lock = vi.fn((o: string) =>
      o === 'landscape' ? new Promise<void>((_, reject) => (refuseLandscape = reject)) : Promise.reject(new Error('no')),
    )
    stubOrientation({ lock, unlock: vi.fn() })
    lockOrientation('landscape')
    lockOrientation('portrait-primary')
    await vi.waitFor(() => expect(document.documentElement.dataset.orientation).toBe('portrait'))
    refuseLandscape(new Error('late'))
    // One turn of the event loop lets the late refusal reach its handler, whose call number is no
    // longer the latest, so the mark stays as it is.
    await new Promise((r) => setTimeout(r, 0))
    expect(document.documentElement.dataset.orientation).toBe('portrait')
    expect(lock).toHaveBeenLastCalledWith('portrait-primary')
  })
})
