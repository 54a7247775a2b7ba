// For app tests: the app's own HTTP client talks to a fresh in-process demo
// server (every address is answered by it), with a signed-in practitioner's
// session held in the store and the runtime configuration fetched.
//
//   const demo = await demoApp({ account: '13800138000' })
//   ... demo.server.state, demo.identity(), demo.fault('FileAttachments/CreateAttachment', '500')
import { vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { testServer } from '../../server/testing'
import type { FaceRule, FaultKind } from '../../server/state'
import { SetCache } from '@/app/runtime-config'
import { useAppStore, type AppSession } from '@/app/store'

export interface DemoAppOptions {
  /** Sign in with this account (password 123456) and hold its session; none: signed out. */
  account?: string
  personelId?: number
}

export type DemoApp = Awaited<ReturnType<typeof demoApp>>

export async function demoApp(options: DemoAppOptions = {}) {
  const server = testServer()
  const sent: { url: string; body: unknown }[] = []
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    if (typeof init?.body === 'string') {
      let body: unknown = init.body
      try {
        body = JSON.parse(init.body)
      } catch {
        // kept as text
      }
      sent.push({ url, body })
    }
    const answer = server.app.fetch(new Request(new URL(url, location.href).href, init))
    // As a real fetch: an aborted request (the client's time limit) ends at once.
    const signal = init?.signal
    if (!signal) return answer
    return Promise.race([
      answer,
      new Promise<never>((_, reject) => {
        const abort = () => reject(new DOMException('aborted', 'AbortError'))
        if (signal.aborted) abort()
        else signal.addEventListener('abort', abort, { once: true })
      }),
    ])
  })
  setActivePinia(createPinia())
  const store = useAppStore()
  await SetCache()

  let session: AppSession | undefined
  if (options.account) {
    const { candidate, token, answer } = await server.signIn(options.account, '123456', options.personelId)
    const person = server.state.people.get(candidate.personelId)!
    session = {
      AppAccount: options.account,
      AppPassword: '123456',
      Account: candidate.userName,
      Password: candidate.password,
      TenancyName: candidate.tenancyName,
      AbpUserId: person.abpUserId,
      TenantId: person.tenantId,
      PersonelId: person.personelId,
      PersonnelName: person.personnelName,
      IDCarNo: person.idCarNo,
      ImgSrc: '',
      Carowner: person.carowner,
      FaceDetectStatus: person.faceDetectStatus,
      FaceDetectId: person.faceDetectId,
      Token: token,
      TokenExpireDate: Date.now() + answer.json.result.expireInSeconds * 1000,
      HasLogin: true,
    }
    store.login(session)
  }

  const control = (path: string, body: unknown) => server.call('/__control/' + path, { body })
  return {
    server,
    store,
    session,
    /** What the identity operations have recorded. */
    identity: async () => (await server.call('/__control/identity')).json as {
      attachments: Record<string, unknown>[]
      parameterLogs: Record<string, unknown>[]
      norvaleReported: number[]
      faces: { personelId: number; faceDetectStatus: number; faceDetectId: string | null }[]
      faceGroup: [token: string, userId: string][]
    },
    face: (rule: Partial<FaceRule>) => control('face', rule),
    /** A fault on the next `times` requests to `path` (0: until cleared); a delay lasts `delayMs` (15 s unless told). */
    fault: (path: string, kind: FaultKind, times = 0, delayMs?: number) => control('fault', { path, kind, times, delayMs }),
    /** The JSON bodies the app sent to addresses containing `path`, in order. */
    sent: (path: string) => sent.filter((s) => s.url.includes(path)).map((s) => s.body),
    /** Every request the server saw, as "METHOD path". */
    requests: async () =>
      ((await server.call('/__control/requests')).json.items as { method: string; path: string }[]).map(
        (r) => `${r.method} ${r.path}`,
      ),
    /** Stops the server and forgets what the app stored and showed. */
    done() {
      vi.unstubAllGlobals()
      server.cleanup()
      localStorage.clear()
      document.body.innerHTML = ''
    },
  }
}
