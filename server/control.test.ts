// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { testServer } from './testing'
import { readTime } from './time'

const NOTICES = '/api/services/app/Notice/GetAppNoticeList?count=10&plateformId=2'
const CONFIG = '/api/services/app/AppLogins/GetAppKeyConfig?key=rvt'

let server: ReturnType<typeof testServer>
afterEach(() => server.cleanup())

/**
 * Uses the server current at the time of the call, so a test must start one first. The body goes
 * out unchecked, which lets the refusal cases below send invalid faults.
 */
const fault = (body: Record<string, unknown>) => server.call('/__control/fault', { body })

describe('injected faults', () => {
  it('answers 500 for the next matching request only, then the operation answers again', async () => {
    server = testServer()
    // Without `times` a fault strikes once, so the second request below succeeds.
    expect((await fault({ path: 'AppLogins/GetAppKeyConfig', kind: '500' })).json.ok).toBe(true)
    const failed = await server.call(CONFIG)
    expect(failed.status).toBe(500)
    expect(failed.json).toMatchObject({ success: false, error: { message: expect.any(String) } })
    expect((await server.call(CONFIG)).status).toBe(200)
  })

  it('counts down `times` and matches whole trailing path segments only', async () => {
    server = testServer()
    await fault({ path: 'GetAppKeyConfig', kind: '500', times: 2 })
    // "KeyConfig" is the end of a segment, not a whole one. If it matched, this fault would strike
    // after the other two and the third status would be 500 as well.
    await fault({ path: 'KeyConfig', kind: '500' })
    const statuses = []
    for (let i = 0; i < 3; i++) statuses.push((await server.call(CONFIG)).status)
    expect(statuses).toEqual([500, 500, 200])
  })

  it('answers a body that is not JSON for a malformed fault', async () => {
    server = testServer()
    // A full path is accepted as well as its trailing segments.
    await fault({ path: '/api/services/app/AppLogins/GetAppKeyConfig', kind: 'malformed' })
    const res = await server.call(CONFIG)
    // Status and content type look healthy; only the body fails to parse, which is what the client
    // has to cope with.
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/json/)
    expect(res.json).toBeUndefined()
  })

  it('holds the answer back for a delay fault, then answers normally', async () => {
    server = testServer()
    await fault({ path: 'GetAppKeyConfig', kind: 'delay', delayMs: 150 })
    const started = performance.now()
    const res = await server.call(CONFIG)
    // The 10 ms of slack allow for a timer that fires slightly early by this clock.
    expect(performance.now() - started).toBeGreaterThanOrEqual(140)
    expect(res.json.success).toBe(true)
  })

  it('gives no answer at all for a drop fault', async () => {
    server = testServer()
    await fault({ path: 'GetAppKeyConfig', kind: 'drop' })
    // The app's error handler rethrows DropConnection instead of turning it into a 500, so an
    // in-process call rejects. The next request succeeds because the fault is used up.
    await expect(server.call(CONFIG)).rejects.toThrow()
    expect((await server.call(CONFIG)).status).toBe(200)
  })

  it('strikes before the token check and keeps CORS headers on the failure', async () => {
    server = testServer()
    await fault({ path: 'Notice/GetAppNoticeList', kind: '500' })
    const res = await server.call(NOTICES, { headers: { Origin: 'http://localhost:5173' } })
    expect(res.status).toBe(500)
    // The CORS middleware is registered ahead of the faults, so the injected 500 passes back
    // through it. Without this header a browser page would see a network error and not the status.
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
  })

  it('clears pending faults on request', async () => {
    server = testServer()
    // With `times` 0 the fault does not count down: it strikes on every match until it is cleared.
    await fault({ path: 'GetAppKeyConfig', kind: '500', times: 0 })
    expect((await server.call(CONFIG)).status).toBe(500)
    expect((await server.call(CONFIG)).status).toBe(500)
    await server.call('/__control/clear-faults', { body: {} })
    expect((await server.call(CONFIG)).status).toBe(200)
  })

  // In order: a missing path, an unknown kind and a negative delay.
  it.each([
    [{ kind: '500' }],
    [{ path: 'GetAppKeyConfig', kind: 'timeout' }],
    [{ path: 'GetAppKeyConfig', kind: 'delay', delayMs: -5 }],
  ])('refuses the fault %j', async (body) => {
    server = testServer()
    expect((await fault(body)).status).toBe(400)
  })
})

describe('control surface', () => {
  it('exists only when the server is started with control', async () => {
    server = testServer({ control: false })
    // Without control neither the guard nor the routes are mounted, so the request falls through
    // to the later handlers.
    expect((await server.call('/__control/reset', { body: {} })).status).toBe(404)
    expect((await server.call('/__control/requests')).status).toBe(404)
  })

  it('answers no other origin and takes only JSON, within the API body limit', async () => {
    server = testServer()
    const elsewhere = { Origin: 'https://evil.example' }
    const preflight = await server.call('/__control/reset', {
      method: 'OPTIONS',
      headers: { ...elsewhere, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    })
    // A browser asks this before it sends JSON to another origin, and holds the POST back when the
    // header is absent.
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull()
    // A plain GET needs no preflight, so here the missing header is what keeps the page from
    // reading the answer.
    const read = await server.call('/__control/requests', { headers: elsewhere })
    expect(read.headers.get('access-control-allow-origin')).toBeNull()

    // What a page elsewhere may send without a preflight.
    await server.call('/__control/config', { body: { appapkverson: 'V9.9.9' } })
    const simple: Record<string, string>[] = [{ 'Content-Type': 'text/plain' }, { 'Content-Type': 'application/x-www-form-urlencoded' }, {}]
    for (const headers of simple) {
      // The body is valid JSON, so the 415 depends on the declared type alone.
      const res = await server.call('/__control/reset', { method: 'POST', headers: { ...elsewhere, ...headers }, body: '{}' })
      expect(res.status).toBe(415)
    }
    // A reset would have put V3.0.4 back, so the surviving V9.9.9 shows that none of the three
    // requests took effect.
    expect((await server.call(CONFIG)).json.result.appapkverson).toBe('V9.9.9')

    // Three megabytes exceed the 2 MB limit. The type is JSON this time, so the answer is 413 and
    // not 415.
    const big = JSON.stringify({ path: 'x'.repeat(3 * 1024 * 1024), kind: '500' })
    const tooBig = await server.call('/__control/fault', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: big })
    expect(tooBig.status).toBe(413)
    // The API itself still answers any origin.
    expect((await server.call(CONFIG, { headers: elsewhere })).headers.get('access-control-allow-origin')).toBe('*')
  })

  it('guards every control path alike: no form or text body from another origin is taken', async () => {
    server = testServer()
    // The paths come from the app's own route table, so a control POST route added later is
    // covered without editing this test. The set merges paths registered more than once.
    const writes = [...new Set(server.app.routes.filter((r) => r.method === 'POST' && r.path.startsWith('/__control/')).map((r) => r.path))]
    // Keeps the loops from passing on an empty list, and shows that routes of mounted sub-routers
    // are included.
    expect(writes).toEqual(expect.arrayContaining(['/__control/reset', '/__control/relay/busy']))
    const forms: [string, string][] = [['text/plain', '{"count":5}'], ['application/x-www-form-urlencoded', 'count=5'], ['multipart/form-data; boundary=x', '--x--']]
    for (const path of writes) {
      for (const [type, body] of forms) {
        const res = await server.call(path, { method: 'POST', headers: { Origin: 'https://evil.example', 'Content-Type': type }, body })
        // Path and type are part of the compared value so that a failure names the combination at
        // fault.
        expect([path, type, res.status, res.headers.get('access-control-allow-origin')]).toEqual([path, type, 415, null])
      }
    }
    // The bodies asked for a count of 5, so an empty map shows the refusals came before anything
    // was changed.
    expect(server.state.relay.busy.size).toBe(0)
  })

  it('puts settings, faults and tokens back as seeded on reset', async () => {
    server = testServer()
    const { token } = await server.signIn('13800138000')
    await server.call('/__control/config', { body: { appapkverson: 'V9.9.9' } })
    // This fault would never run out by itself, so the 200 at the end can only come from the
    // reset.
    await fault({ path: 'GetLiveBroadcastDto', kind: '500', times: 0 })
    await server.call('/__control/reset', { body: {} })
    expect((await server.call(CONFIG)).json.result.appapkverson).toBe('V3.0.4')
    const counts = '/api/services/app/PersonnelExamJobs/GetExamPageNotCompleteCount?PersonnelId=1001'
    // The token was issued before the reset, which dropped its session; hence the new sign-in
    // below.
    expect((await server.call(counts, { token })).status).toBe(401)
    const fresh = await server.signIn('13800138000')
    expect((await server.call('/api/services/app/LiveBroadcast/GetLiveBroadcastDto', { token: fresh.token })).status).toBe(200)
  })

  it('moves the live broadcast window on request', async () => {
    server = testServer()
    const { token } = await server.signIn('13800138000')
    // One hour ahead, in epoch milliseconds, the unit the config operation takes.
    const later = Date.now() + 3_600_000
    await server.call('/__control/config', { body: { liveBroadcast: { startTime: later, endTime: later + 3_600_000 } } })
    const res = await server.call('/api/services/app/LiveBroadcast/GetLiveBroadcastDto', { token })
    expect(readTime(res.json.result.startTime)).toBe(Math.floor(later))
  })

  it('lists recent requests without any password or token', async () => {
    server = testServer()
    // Signing in makes two requests, which are the first two entries expected in the list.
    const { token, candidate } = await server.signIn('13800138000')
    await server.call(NOTICES, { token })
    // The access token sits at the top level of this answer, not under `result`.
    const faceToken = (await server.call('/api/services/app/BaiduYY/GetToken?tokenType=face&plateformId=2')).json.access_token
    // The face service takes its token in the query string, so a log that kept queries unfiltered
    // would reveal it.
    await server.call(`/face/rest/2.0/face/v3/faceverify?access_token=${faceToken}`, { body: [{ image: 'x', image_type: 'BASE64' }] })
    const res = await server.call('/__control/requests')
    const items: any[] = res.json.items
    // Oldest first, with the query split off the path; the request that reads the list is not in
    // it.
    expect(items.map((i) => `${i.method} ${i.path}`)).toEqual([
      'POST /api/services/app/AppLogins/AppUserLogin',
      'POST /api/TokenAuth/AppAuthenticate',
      'GET /api/services/app/Notice/GetAppNoticeList',
      'GET /api/services/app/BaiduYY/GetToken',
      'POST /face/rest/2.0/face/v3/faceverify',
    ])
    // The log notes only whether the header was sent. The face call is false because its token
    // travels in the query.
    expect(items.map((i) => i.authorization)).toEqual([false, false, true, false, false])
    expect(items[2]).toMatchObject({ status: 200, query: { count: '10', plateformId: '2' } })
    // Searches the raw text of the answer, so a secret in any field is caught, not just in those
    // checked above.
    for (const secret of ['123456', candidate.password, token, faceToken]) expect(res.text).not.toContain(secret)
  })
})
