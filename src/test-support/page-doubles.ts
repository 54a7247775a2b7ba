// Stand-ins for page tests: navigation and dialogs, which
// record what the practitioner would have seen, in order, in `seen`.
//
//   vi.mock('@/platform/pages', async () => (await import('@/test-support/page-doubles')).pagesDouble())
//   vi.mock('@/platform/ui', async () => (await import('@/test-support/page-doubles')).ui)
import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { withWhileLoading } from '@/test-support/loading-double'

export const seen: string[] = []
/** What the next dialogs answer: true confirms. */
export const dialogAnswers: boolean[] = []

export const ui = withWhileLoading({
  toast: vi.fn((o: { title: string }) => void seen.push('toast ' + o.title)),
  modal: vi.fn(async (o: { title?: string; content: string }) => {
    seen.push('modal ' + o.content)
    const confirm = dialogAnswers.length ? dialogAnswers.shift()! : true
    return { confirm, cancel: !confirm }
  }),
  showLoading: vi.fn((o: { title: string }) => void seen.push('mask ' + o.title)),
  hideLoading: vi.fn(() => void seen.push('unmask')),
  actionSheet: vi.fn(async () => null),
})

export const nav = {
  open: vi.fn(async (url: string) => void seen.push('open ' + url)),
  relaunch: vi.fn(async (url: string) => void seen.push('relaunch ' + url)),
  switchTab: vi.fn(async (url: string) => void seen.push('switchTab ' + url)),
  replace: vi.fn(async (url: string) => void seen.push('replace ' + url)),
  back: vi.fn(async () => void seen.push('back')),
  setTitle: vi.fn((text: string) => void seen.push('title ' + text)),
  setBarLoading: vi.fn(),
  stopPullDownRefresh: vi.fn(() => void seen.push('stop pull-down')),
}

export async function pagesDouble() {
  return { ...(await import('@/platform/pages/lifecycle')), ...nav }
}


export function resetDoubles(): void {
  seen.length = 0
  dialogAnswers.length = 0
  vi.clearAllMocks()
}

/** Lets requests to the in-process server and the page's follow-ups settle. */
export async function settle(rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

/** The toasts shown so far. */
export const toasts = () => seen.filter((s) => s.startsWith('toast ')).map((s) => s.slice(6))

