// For the learning pages' tests: the demo app of the shared test support,
// with each request's query and body kept, answers held back or lost on
// purpose, and the learning controls of the demo server.

import { vi } from 'vitest'
import { getActivePinia, type Pinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { demoApp, type DemoApp } from '@/test-support/demo-app'

export type Server = DemoApp['server']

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

/**
 * The demo app signed in (1001 unless told otherwise), with what every
 * request carried recorded and the holds and losses tests ask for.
 * Test files mock '@/platform/secure-storage' with the in-memory one.
 */
export async function learningHarness(account = '13800138000', personelId?: number): Promise<Harness> {
  const demo = await demoApp({ account, personelId })
  const toServer = globalThis.fetch
  const sent: Harness['sent'] = []
  const held = new Map<string, Promise<void>>()
  const lost = new Set<string>()

  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url, location.href)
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
    const res = await toServer(input, init)
    const end = [...lost].find((e) => path.endsWith(e))
    if (end) {
      lost.delete(end)
      throw new TypeError('network connection lost')
    }
    return res
  })
  sent.length = 0

  const control = async (path: string, data: unknown) => {
    const answer = await demo.server.call('/__control/' + path, { body: data })
    if (answer.status !== 200) throw new Error(`control ${path}: ${answer.text}`)
  }

  return {
    server: demo.server,
    pinia: getActivePinia()!,
    sent,
    hold(pathEnd) {
      let release!: () => void
      held.set(pathEnd, new Promise<void>((ok) => (release = ok)))
      return { release }
    },
    loseAnswerOf: (pathEnd) => void lost.add(pathEnd),
    control,
    fault: (path, kind, times = 1) => control('fault', { path, kind, times }),
    cleanup: demo.done,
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

/** For lesson tests on fake timers: lets the page count for a while, second by second, answers arriving as they come. */
export async function learnFor(ms: number) {
  for (let t = 0; t < ms; t += 1000) {
    await vi.advanceTimersByTimeAsync(1000)
    await settle(2)
  }
  await settle()
}

/** The fake clock lesson tests count on (the timers and Date; the rest stays real). */
export const useLessonClock = () =>
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] })
