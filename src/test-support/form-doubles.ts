// Stand-ins for the tests of the document and credit forms: what the
// practitioner saw (toasts, whether the loading mask and the bar's loading
// indicator are up) and where the page went, in `seen`.
//
//   vi.mock('@/platform/ui', async () => (await import('@/test-support/form-doubles')).uiModule)
//   vi.mock('@/platform/pages', async (importOriginal) =>
//     (await import('@/test-support/form-doubles')).pagesModule(await importOriginal()))
import { expect, vi } from 'vitest'
import { withWhileLoading } from '@/test-support/loading-double'

export const seen = {
  toasts: [] as string[],
  /** Pages opened, and 'back' for each step back. */
  opened: [] as string[],
  /** Steps back. */
  back: 0,
  mask: false,
  bar: false,
  /** What the next dialogs answer. */
  confirm: true,
}

export const uiModule = withWhileLoading({
  // A toast takes the loading mask down with it, as on the phone.
  toast: (o: { title: string }) => {
    seen.toasts.push(o.title)
    seen.mask = false
  },
  showLoading: () => void (seen.mask = true),
  hideLoading: () => void (seen.mask = false),
  modal: async () => ({ confirm: seen.confirm, cancel: !seen.confirm }),
  actionSheet: async () => null,
})

/** The real page framework with navigation and the bar's loading indicator recorded. */
export function pagesModule<T extends object>(actual: T) {
  return {
    ...actual,
    open: async (url: string) => void seen.opened.push(url),
    back: async () => {
      seen.back += 1
      seen.opened.push('back')
    },
    setBarLoading: (on: boolean) => void (seen.bar = on),
  }
}

export function resetFormDoubles(): void {
  seen.toasts.length = 0
  seen.opened.length = 0
  seen.back = 0
  seen.mask = false
  seen.bar = false
  seen.confirm = true
}

/** With the timers faked: lets time pass until the page lets the practitioner act again (its mask down). */
export function untilFree(): Promise<void> {
  return vi.waitFor(async () => {
    await vi.advanceTimersByTimeAsync(100)
    expect(seen.mask).toBe(false)
  }, { timeout: 10_000, interval: 1 })
}
