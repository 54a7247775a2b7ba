// For page tests: the app's HTTP client answered by an in-process demo
// server, faults included. A dropped connection and an answer later than
// `timeoutMs` fail as the real client does (statusCode 0), so a "delay"
// fault longer than that reads as a time-out without waiting 12 s.
//   vi.mock('@/platform/http', async (real) => ({ ...(await real()), request: (o) => demoRequest(demo.server, o) }))

import type { testServer } from './testing'

type Server = ReturnType<typeof testServer>

export interface DemoRequestOptions {
  url: string
  method?: string
  data?: unknown
  header?: Record<string, string>
}

/** The demo server's fault delay to use with `demoRequest`: longer than its time-out. */
export const DEMO_DELAY_MS = 600
const TIMEOUT_MS = 250

function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return url
  const parts = Object.entries(data as Record<string, unknown>).map(
    ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === undefined || v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))}`,
  )
  if (parts.length === 0) return url
  return url + (url.includes('?') ? '&' : '?') + parts.join('&')
}

export async function demoRequest(server: Server, o: DemoRequestOptions, timeoutMs = TIMEOUT_MS) {
  const method = o.method ?? 'GET'
  const path = new URL(o.url, 'http://demo.test').pathname.replace(/\/{2,}/g, '/')
  const search = new URL(o.url, 'http://demo.test').search
  const url = method === 'GET' ? withQuery(path + search, o.data) : path + search
  const token = /^Bearer\s+(\S+)$/i.exec(o.header?.Authorization ?? '')?.[1]
  const exchange = server.call(url, { method, body: method === 'GET' ? undefined : (o.data ?? {}), token }).then(
    (answer) => ({
      statusCode: answer.status,
      header: Object.fromEntries(answer.headers.entries()),
      data: answer.json === undefined ? answer.text : answer.json,
    }),
    () => Promise.reject({ statusCode: 0, errMsg: 'network' }),
  )
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject({ statusCode: 0, errMsg: 'timeout' }), timeoutMs)
  })
  try {
    return await Promise.race([exchange, timeout])
  } finally {
    clearTimeout(timer)
  }
}
