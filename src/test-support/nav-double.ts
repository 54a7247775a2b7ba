// Navigation for page tests that check where a page went: pages opened,
// steps back, and the bar's loading indicator switched on and off, in order.
// Imports nothing of the app, so that mocking the page framework with it
// cannot wait on a module that itself waits on the framework.
//
//   vi.mock('@/platform/pages', async () => (await import('@/test-support/nav-double')).pagesModule())
import { vi } from 'vitest'

export const nav = {
  open: vi.fn(async (_url: string) => undefined),
  back: vi.fn(async () => undefined),
  bar: [] as boolean[],
}

/** The page framework's lifecycle with navigation recorded in `nav`. */
export async function pagesModule() {
  return {
    ...(await import('@/platform/pages/lifecycle')),
    open: (url: string) => nav.open(url),
    back: () => nav.back(),
    setBarLoading: (on: boolean) => void nav.bar.push(on),
  }
}

export function resetNav(): void {
  nav.open.mockClear()
  nav.back.mockClear()
  nav.bar.length = 0
}
