// Page tests of the vehicle pages against the in-process demo server: the
// app's own HTTP client reaches the server through a stubbed fetch, signed
// in as a seeded practitioner, with the file service configured.
import { vi } from 'vitest'
import { resetNav } from '@/test-support/nav-double'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore, type AppSession } from '@/app/store'
import { LATE_WRITE_MS } from '@/composables/useOnceFiling'
import { testServer, ORIGIN } from '../../../server/testing'
import type { FaultKind } from '../../../server/state'
import { withWhileLoading } from '@/test-support/loading-double'

export type DemoServer = ReturnType<typeof testServer>

/** Requests the app has sent that the server has not answered yet. */
let inFlight = 0
/** A delayed answer is due: waiting for the server is then the time limit's business, not settle's. */
let delaying = false

export interface Harness {
  server: DemoServer
  /** Operations the app sent, as "METHOD path". */
  sent: string[]
  /** Bodies of the JSON requests, by path. */
  bodies: Map<string, unknown[]>
  /** A fault on the next `times` requests to `path` (0: until cleared); a delay lasts `delayMs` (60 s unless told). */
  fault(path: string, kind: FaultKind, times?: number, delayMs?: number): Promise<void>
  cleanup(): void
}

/** Starts a fresh demo server, signs `account` in (its first person record) and routes the app's requests to it. */
export async function demoHarness(account = '13800138000'): Promise<Harness> {
  const server = testServer()
  const { candidate, token } = await server.signIn(account)
  const person = server.state.people.get(candidate.personelId)!
  const sent: string[] = []
  const bodies = new Map<string, unknown[]>()

  vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) => {
    const url = new URL(input, ORIGIN)
    const address = ORIGIN + url.pathname + url.search
    const method = init.method ?? 'GET'
    sent.push(`${method} ${url.pathname.replace(/^\/(api\/services\/app\/)?/, '')}`)
    if (typeof init.body === 'string') {
      const key = url.pathname.replace(/^\/(api\/services\/app\/)?/, '')
      bodies.set(key, [...(bodies.get(key) ?? []), JSON.parse(init.body)])
    }
    if (init.signal?.aborted) throw new DOMException('aborted', 'AbortError')
    inFlight++
    let open = true
    const close = () => {
      if (open) inFlight--
      open = false
    }
    const answer = Promise.resolve(server.app.fetch(new Request(address, init))).finally(close)
    // An abort (the client's time limit) ends the wait even while the server sleeps.
    return new Promise<Response>((resolve, reject) => {
      init.signal?.addEventListener('abort', () => {
        close()
        reject(new DOMException('aborted', 'AbortError'))
      })
      answer.then(resolve, reject)
    })
  })
  localStorage.setItem('keyConfig', JSON.stringify({ apiUploadUrl: ORIGIN + '/fileservice/' }))

  setActivePinia(createPinia())
  const store = useAppStore()
  const session: AppSession = {
    AppAccount: account, AppPassword: '123456', Account: account, Password: '', TenancyName: person.tenancyName,
    AbpUserId: person.abpUserId, TenantId: person.tenantId, PersonelId: person.personelId, PersonnelName: person.personnelName,
    IDCarNo: person.idCarNo, ImgSrc: '', Carowner: null, FaceDetectStatus: person.faceDetectStatus, FaceDetectId: null,
    Token: token, HasLogin: true,
  }
  store.appSession = session
  store.hasLogin = true

  return {
    server,
    sent,
    bodies,
    async fault(path, kind, times = 0, delayMs = 60_000) {
      if (kind === 'delay') delaying = true
      await server.call('/__control/fault', { body: { path, kind, times, delayMs } })
    },
    cleanup() {
      inFlight = 0
      delaying = false
      vi.unstubAllGlobals()
      localStorage.clear()
      server.cleanup()
    },
  }
}

// ------------------------------------------------------------ stand-ins for the phone

/** What the practitioner saw, in order: "mask <text>", "unmask", "toast <text>", "modal <text>". */
export const seen: string[] = []
/** Whether the loading mask is up, holding every tap (a toast takes its place). */
export const masked = () => seen.at(-1)?.startsWith('mask ') === true
/** Answer of the next modal dialogs (default confirm). */
export const modalAnswers: boolean[] = []

export const uiModule = withWhileLoading({
  toast: (o: { title: string }) => seen.push('toast ' + o.title),
  showLoading: (o: { title: string }) => seen.push('mask ' + o.title),
  hideLoading: () => {
    if (seen.at(-1) !== 'unmask') seen.push('unmask')
  },
  modal: async (o: { content: string }) => {
    seen.push('modal ' + o.content)
    const confirm = modalAnswers.shift() ?? true
    return { confirm, cancel: !confirm }
  },
  actionSheet: async () => null,
})

/** Sample pictures the picker hands out next, by file name under server/seed/samples. */
export const pickQueue: string[] = []
export const previews: [string[], number | string][] = []

export class PickCancelled extends Error {}

export const cameraModule = {
  PickCancelled,
  chooseImage: async () => {
    const name = pickQueue.shift()
    if (!name) throw new PickCancelled()
    return [{ path: `blob:sample/${name}#${Math.random().toString(36).slice(2, 8)}`, file: new Blob(), size: 1 }]
  },
  readBase64: async (path: string) => {
    const { readFileSync } = await import('node:fs')
    const name = /^blob:sample\/([^#]+)/.exec(path)?.[1]
    if (!name) throw new Error('unreadable picture')
    return readFileSync(`server/seed/samples/${name}`).toString('base64')
  },
  previewImage: async (urls: string[], current: number | string) => {
    previews.push([urls, current])
  },
}

export function resetPhone() {
  seen.length = 0
  resetNav()
  modalAnswers.length = 0
  pickQueue.length = 0
  previews.length = 0
}

/**
 * Lets the requests under way and the page's reactions to them run out: at
 * least `rounds` turns, and on until no request has been open for three
 * turns running (a busy machine answers later, not differently).
 */
export async function settle(rounds = 6) {
  const { flushPromises } = await import('@vue/test-utils')
  let quiet = 0
  for (let i = 0; i < 2000 && (i < rounds || quiet < 3); i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
    quiet = inFlight === 0 || delaying ? quiet + 1 : 0
  }
}

/** Closes a page the way leaving it does (its timers stop), then puts the phone back as it was. */
export function closePage(page: { hooks: { call: (name: 'unload') => unknown }; wrapper: { unmount: () => void } } | undefined, harness: Harness | undefined) {
  page?.hooks.call('unload')
  page?.wrapper.unmount()
  vi.useRealTimers()
  harness?.cleanup()
  resetPhone()
  document.body.innerHTML = ''
}

/** Before a page meets a delayed answer: timers the test moves on, so the request's time limit passes at once. */
export function fakeClock() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
}

/** Lets the later look at a write whose answer was lost pass. */
export async function passLateWrite() {
  await vi.advanceTimersByTimeAsync(LATE_WRITE_MS)
  await settle()
}

/** Lets the request time limit pass for every request under way. */
export async function passTimeLimit() {
  await vi.advanceTimersByTimeAsync(12_100)
  await settle()
}
