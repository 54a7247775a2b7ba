// Stand-ins for the UI calls and the page navigation in the learning pages'
// tests, recording what the practitioner saw in order:
//   vi.mock('@/platform/ui', async () => (await import('./learn-mocks')).uiMock())
//   vi.mock('@/platform/pages', async () => (await import('./learn-mocks')).pagesMock())

import { vi } from 'vitest'
import { withWhileLoading } from '@/test-support/loading-double'
import type { PageEntry } from '@/platform/pages'

/** Toasts, dialogs, masks and pages opened, as "toast …", "dialog …", "mask", "open …", "replace …", "back n". */
export const seen: string[] = []
/** Dialogs on screen, each waiting for its answer. */
export const dialogs: { content: string; title?: string; answer: (confirm: boolean) => void }[] = []
export const nav = { stack: () => [] as readonly PageEntry[] }

export function resetSeen() {
  seen.length = 0
  dialogs.length = 0
}

export const lastDialog = () => dialogs[dialogs.length - 1]

export function uiMock() {
  return withWhileLoading({
    toast: vi.fn((o: { title: string }) => seen.push('toast ' + o.title)),
    modal: vi.fn((o: { content: string; title?: string }) => {
      seen.push('dialog ' + o.content)
      return new Promise((resolve) =>
        dialogs.push({ content: o.content, title: o.title, answer: (confirm) => resolve({ confirm, cancel: !confirm }) }),
      )
    }),
    showLoading: vi.fn(() => seen.push('mask')),
    hideLoading: vi.fn(() => seen.push('unmask')),
    actionSheet: vi.fn(),
  })
}

export async function pagesMock() {
  return {
    ...(await import('@/platform/pages/lifecycle')),
    open: vi.fn(async (url: string) => void seen.push('open ' + url)),
    replace: vi.fn(async (url: string) => void seen.push('replace ' + url)),
    back: vi.fn(async (n = 1) => void seen.push('back ' + n)),
    stack: () => nav.stack(),
    setTitle: vi.fn(),
    setBarLoading: vi.fn(),
    pageFramework: null,
  }
}
