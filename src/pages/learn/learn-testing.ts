// For the learning pages' tests: the app's requests answered by the demo
// server in-process, a signed-in practitioner, and what the practitioner
// saw (toasts, dialogs, masks, pages opened) recorded in order.

import { vi } from 'vitest'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { testServer } from '../../../server/testing'
import { useAppStore, type AppSession } from '@/app/store'

export type Server = ReturnType<typeof testServer>

export interface Harness {
  server: Server
  pinia: Pinia
  /** Every request the app sent: operation path and what it carried. */
  sent: { path: string; query: URLSearchParams; body: any }[]
  /** Holds back the next request to an operation (a path ending) until released. */
  hold: (pathEnd: string) => { release: () => void }
  /** Lets the server act on the request, then loses its answer on the way back. */
  loseAnswerOf: (pathEnd: string) => void
  control: (path: string, body: unknown) => Promise<void>
  fault: (path: string, kind: '500' | 'malformed' | 'drop' | 'delay', times?: number) => Promise<void>
  cleanup: () => void
}

/** Routes fetch into a fresh demo server and signs the practitioner in (1001 unless told otherwise). */
export async function learningHarness(account = '13800138000', personelId?: number): Promise<Harness> {
  const server = testServer()
  const { candidate, token } = await server.signIn(account, '123456', personelId)
  const person = server.state.people.get(candidate.personelId)!
  const sent: Harness['sent'] = []
  const held = new Map<string, Promise<void>>()
  const lost = new Set<string>()

  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url)
    const path = url.pathname.replace(/\/{2,}/g, '/')
    let body: any
    try {
      body = typeof init?.body === 'string' ? JSON.parse(init.body) : undefined
    } catch {
      body = init?.body
    }
    sent.push({ path, query: url.searchParams, body })
    const gate = [...held.entries()].find(([end]) => path.endsWith(end))
    if (gate) {
      held.delete(gate[0])
      await gate[1]
    }
    const { signal: _signal, ...rest } = init ?? {}
    const res = await server.app.fetch(new Request('http://demo.test' + path + url.search, rest))
    const end = [...lost].find((e) => path.endsWith(e))
    if (end) {
      lost.delete(end)
      throw new TypeError('network connection lost')
    }
    return res
  })

  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useAppStore()
  store.hasLogin = true
  store.appSession = {
    AppAccount: account, AppPassword: '', Account: candidate.userName, Password: '', TenancyName: person.tenancyName,
    AbpUserId: person.abpUserId, TenantId: person.tenantId, PersonelId: person.personelId, PersonnelName: person.personnelName,
    IDCarNo: person.idCarNo, ImgSrc: '', Carowner: person.carowner, FaceDetectStatus: person.faceDetectStatus,
    FaceDetectId: person.faceDetectId, Token: token, HasLogin: true,
  } as AppSession

  const control = async (path: string, data: unknown) => {
    const answer = await server.call('/__control/' + path, { body: data })
    if (answer.status !== 200) throw new Error(`control ${path}: ${answer.text}`)
  }

  return {
    server,
    pinia,
    sent,
    hold(pathEnd) {
      let release!: () => void
      held.set(pathEnd, new Promise<void>((ok) => (release = ok)))
      return { release }
    },
    loseAnswerOf: (pathEnd) => void lost.add(pathEnd),
    control,
    fault: (path, kind, times = 1) => control('fault', { path, kind, times }),
    cleanup() {
      vi.unstubAllGlobals()
      server.cleanup()
    },
  }
}

/** Requests sent to an operation (path ending). */
export const sentTo = (h: Harness, pathEnd: string) => h.sent.filter((s) => s.path.endsWith(pathEnd))

/** Lets answers arrive: the in-process server answers over a few turns of the event loop. */
export async function settle(rounds = 6) {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await new Promise<void>((ok) => queueMicrotask(ok))
  }
}
