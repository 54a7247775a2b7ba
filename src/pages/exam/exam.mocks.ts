// What the exam page tests share: a stand-in for every server operation
// (an empty success unless a test says otherwise), the practitioner's view
// of masks, toasts and dialogs in order, and the pages opened.
import { vi, type Mock } from 'vitest'
import { withWhileLoading } from '@/test-support/loading-double'

type Answer = Promise<unknown>

/** The operations: `api.GetExamjobByExamId.mockResolvedValue(ok({...}))`. */
export const api = new Proxy({} as Record<string, Mock<(arg?: unknown) => Answer>>, {
  get(target, name: string) {
    target[name] ??= vi.fn(async () => ok(null))
    return target[name]
  },
})

/** What the practitioner saw, in order: "mask 加载中", "unmask", "toast …", "modal …", "open …", "replace …", "back". */
export const seen: string[] = []
/** Answers of the coming dialogs, in order; a dialog without one is cancelled. */
export const dialogAnswers: boolean[] = []
export const ui = {
  mask: false,
  toast: vi.fn((o: { title: string }) => {
    ui.mask = false
    seen.push('toast ' + o.title)
  }),
  modal: vi.fn(async (o: { title?: string; content: string }) => {
    seen.push('modal ' + o.content)
    const confirm = dialogAnswers.shift() ?? false
    return { confirm, cancel: !confirm }
  }),
  showLoading: vi.fn((o: { title: string }) => {
    ui.mask = true
    seen.push('mask ' + o.title)
  }),
  hideLoading: vi.fn(() => {
    if (ui.mask) seen.push('unmask')
    ui.mask = false
  }),
  actionSheet: vi.fn(),
}
withWhileLoading(ui)

export const nav = {
  open: vi.fn(async (url: string) => void seen.push('open ' + url)),
  replace: vi.fn(async (url: string) => void seen.push('replace ' + url)),
  back: vi.fn(async () => void seen.push('back')),
  relaunch: vi.fn(async (url: string) => void seen.push('relaunch ' + url)),
  setBarLoading: vi.fn(),
  /** The entries of the page stack, bottom first (the page under test alone by default). */
  stack: vi.fn((): { id: number }[] => []),
}

export function ok(result: unknown, header: Record<string, string> = {}) {
  return { statusCode: 200, header, data: { success: true, result, error: null } }
}
export function refused(message = '操作失败') {
  return { statusCode: 200, header: {}, data: { success: false, result: null, error: { message } } }
}

/** The ways an operation fails: the request layer rejects, or an answer comes that says no success. */
export const FAULTS: [name: string, answer: () => Answer][] = [
  ['500', () => Promise.reject({ statusCode: 500, data: {}, header: {}, errMsg: 'request:fail status 500' })],
  ['malformed', async () => ({ statusCode: 200, header: {}, data: '{"success":true,"result":{"unterminated' })],
  ['dropped', () => Promise.reject({ statusCode: 0, errMsg: 'network' })],
  ['timed out', () => Promise.reject({ statusCode: 0, errMsg: 'timeout' })],
  ['no success', async () => refused()],
]

export function resetExamFixtures() {
  for (const fn of Object.values(api)) fn.mockReset().mockImplementation(async () => ok(null))
  for (const fn of Object.values(nav)) fn.mockClear()
  nav.stack.mockReturnValue([])
  for (const fn of [ui.toast, ui.modal, ui.showLoading, ui.hideLoading]) fn.mockClear()
  seen.length = 0
  dialogAnswers.length = 0
  ui.mask = false
  localStorage.clear()
}

/** The module stand-ins, for `vi.mock(path, () => import('./exam.fixtures').then((f) => f.mocks.x))`. */
export const mocks = {
  api: { $api: api },
  ui,
  pages: async () => ({
    ...(await import('@/platform/pages/lifecycle')),
    open: nav.open,
    replace: nav.replace,
    back: nav.back,
    relaunch: nav.relaunch,
    setBarLoading: nav.setBarLoading,
    stack: nav.stack,
    // The navigation bar falls back to it only outside a test page stack.
    pageFramework: undefined,
  }),
}
