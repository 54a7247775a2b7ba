/*
 * Drives the HTTP client through a stubbed global fetch, checking both what is sent (url, method,
 * headers, body) and what comes back for answers, failures and lapsed time. The default stub
 * answers 200 with a small JSON body, and tests that need something else queue a one-time answer
 * on it. The time limit tests use fake timers and a fetch or body that reacts to the abort signal,
 * because the client learns of a lapsed limit only through the rejection which that abort causes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appendQuery, download, request, upload } from './http'

type Init = RequestInit & { signal: AbortSignal }

describe('platform http', () => {
  let fetchMock: ReturnType<typeof vi.fn>
  // Reads the newest call, so a test that sends two requests can look at each in turn.
  const lastCall = () => fetchMock.mock.calls[fetchMock.mock.calls.length - 1] as [string, Init]

  beforeEach(() => {
    // Builds a fresh Response per call, because a response body can be read only once.
    fetchMock = vi.fn(async () => new Response('{"ok":1}', { status: 200 }))
    vi.stubGlobal('fetch', fetchMock)
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  // The joiner depends on how the url ends: "?" when it has no query, "&" after k=1, and nothing
  // after a bare trailing "?". Null and undefined both become an empty value, and an empty field
  // list returns the url untouched.
  it.each([
    ['http://h/p', [['a', 1], ['b', 'x y']], 'http://h/p?a=1&b=x%20y'],
    ['http://h/p?k=1', [['a', '&=#+']], 'http://h/p?k=1&a=%26%3D%23%2B'],
    ['http://h/p?', [['a', null], ['b', undefined]], 'http://h/p?a=&b='],
    ['http://h/p', [], 'http://h/p'],
  ] as const)('appendQuery(%s, %j) = %s', (url, fields, expected) => {
    expect(appendQuery(url, fields)).toBe(expected)
  })

  it('sends a GET record as query fields and no body', async () => {
    await request({ url: 'http://h/p?z=0', data: { a: 'b c', n: null } })
    const [url, init] = lastCall()
    expect(url).toBe('http://h/p?z=0&a=b%20c&n=')
    expect(init.method).toBe('GET')
    expect(init.body).toBeUndefined()
  })

  it('sends other methods as a JSON body, and no body without data', async () => {
    await request({ url: 'http://h/p', method: 'PUT', data: { a: 1 }, header: { X: 'y' } })
    let [, init] = lastCall()
    expect(init.body).toBe('{"a":1}')
    // Wrapped in Headers so the lookup ignores the case of the names, which the client passes as a
    // plain record.
    expect(new Headers(init.headers).get('content-type')).toBe('application/json')
    expect(new Headers(init.headers).get('x')).toBe('y')
    await request({ url: 'http://h/p', method: 'DELETE' })
    ;[, init] = lastCall()
    expect(init.body).toBeUndefined()
    expect(new Headers(init.headers).has('content-type')).toBe(false)
  })

  it.each([
    [200, '{"success":true}', { success: true }],
    [404, 'Not Found', 'Not Found'],
    [500, '', ''],
  ])('resolves status %i with the body read as JSON or kept as text', async (status, body, data) => {
    // Headers iterates names in lower case, so the capitalised Date expected below exists only
    // because the client copies it there. The empty 500 body is not valid JSON and therefore stays
    // an empty string.
    fetchMock.mockResolvedValueOnce(new Response(body, { status, headers: { Date: 'Mon, 01 Jan 2024 00:00:00 GMT', 'x-a': 'b' } }))
    const res = await request({ url: 'http://h/p' })
    // Matches the headers loosely, since a Response built from a string adds a content-type of its
    // own.
    expect(res).toEqual({
      statusCode: status,
      data,
      header: expect.objectContaining({ Date: 'Mon, 01 Jan 2024 00:00:00 GMT', date: 'Mon, 01 Jan 2024 00:00:00 GMT', 'x-a': 'b' }),
    })
  })

  it('rejects a network failure with statusCode 0', async () => {
    // No timer has fired at this point, so the client has no recorded reason and falls back to
    // "network".
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    await expect(request({ url: 'http://h/p' })).rejects.toEqual({ statusCode: 0, errMsg: 'network' })
  })

  // Stands in for a server that never answers: like the real fetch, the promise rejects once the
  // signal aborts. Without that listener the call would stay pending for good and no timeout could
  // be seen.
  function hangUntilAborted() {
    fetchMock.mockImplementationOnce(
      (_url: string, init: Init) =>
        new Promise((_resolve, reject) => init.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    )
  }

  it.each([
    ['request', 12_000, () => request({ url: 'http://h/p' })],
    ['upload', 30_000, () => upload({ url: 'http://h/u', file: new Blob(['x']), name: 'file' })],
    ['download', 600_000, () => download({ url: 'http://h/d' })],
  ] as const)('%s gives up after %i ms with a timeout', async (_kind, ms, call) => {
    vi.useFakeTimers()
    hangUntilAborted()
    let outcome: unknown
    // The handler is attached before the clock moves, so the rejection is caught when it comes,
    // and outcome stays undefined as long as the call is pending.
    call().catch((e: unknown) => (outcome = e))
    // Stops one millisecond short of the limit, for example at 11,999 of 12,000, to show that the
    // call does not give up early.
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(outcome).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toEqual({ statusCode: 0, errMsg: 'timeout' })
  })

  it('uploads the file and the form fields as multipart form data', async () => {
    const file = new Blob(['picture'], { type: 'image/png' })
    const res = await upload({ url: 'http://h/u', file, name: 'file', formData: { kind: '3' }, header: { X: 'y' } })
    const [, init] = lastCall()
    const form = init.body as FormData
    expect(init.method).toBe('POST')
    expect(form.get('kind')).toBe('3')
    expect(await (form.get('file') as Blob).text()).toBe('picture')
    expect(res.data).toEqual({ ok: 1 })
  })

  it('downloads with progress read from the stream', async () => {
    // Against a content-length of 100 the running totals 25, 50 and 100 give the same percentages.
    // The last chunk already reports 100, so the closing report is not sent a second time.
    const chunks = [new Uint8Array(25), new Uint8Array(25), new Uint8Array(50)]
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        chunks.forEach((c) => controller.enqueue(c))
        controller.close()
      },
    })
    fetchMock.mockResolvedValueOnce(new Response(body, { status: 200, headers: { 'content-length': '100', 'content-type': 'application/zip' } }))
    const progress: number[] = []
    const res = await download({ url: 'http://h/d', onProgress: (p) => progress.push(p) })
    expect(progress).toEqual([25, 50, 100])
    expect(res.statusCode).toBe(200)
    expect(res.blob?.size).toBe(100)
    expect(res.blob?.type).toBe('application/zip')
  })

  describe('a download with a stall limit of 30 s', () => {
    /** A body that sends 10 of 100 bytes at each of the given moments (ms), then ends after the last. */
    function trickle(at: number[], end = true) {
      fetchMock.mockImplementationOnce(async (_url: string, init: Init) => {
        const body = new ReadableStream<Uint8Array>({
          start(controller) {
            // A hand-made stream knows nothing of the signal, so the abort has to be turned into a
            // stream error; otherwise the pending read would never end.
            init.signal.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')))
            // The moments count from the fetch call, not from the previous chunk.
            at.forEach((ms, i) =>
              setTimeout(() => {
                controller.enqueue(new Uint8Array(10))
                if (end && i === at.length - 1) controller.close()
              }, ms),
            )
          },
        })
        return new Response(body, { status: 200, headers: { 'content-length': '100' } })
      })
    }

    // With no answer, the stall clock runs from the start of the call and ends at 30,000. In the
    // second case the chunk at 5,000 restarts it, which moves the end to 35,000.
    it.each([
      ['no answer at all', () => hangUntilAborted(), 30_000],
      ['a body that stops after its first bytes', () => trickle([5_000], false), 35_000],
    ])('gives up on %s 30 s after the last progress, as stalled', async (_, serve, stallsAt) => {
      vi.useFakeTimers()
      serve()
      let outcome: unknown
      download({ url: 'http://h/d', stallTimeout: 30_000 }).catch((e: unknown) => (outcome = e))
      await vi.advanceTimersByTimeAsync(stallsAt - 1)
      expect(outcome).toBeUndefined()
      await vi.advanceTimersByTimeAsync(1)
      expect(outcome).toEqual({ statusCode: 0, errMsg: 'stalled' })
    })

    it('lets a slow download that keeps arriving run to its end', async () => {
      vi.useFakeTimers()
      // Each gap is 25 s, below the 30 s limit, although the whole download takes 100 s; a stall
      // clock that was not restarted by new bytes would end it at 30 s.
      trickle([25_000, 50_000, 75_000, 100_000])
      const answer = download({ url: 'http://h/d', stallTimeout: 30_000 })
      await vi.advanceTimersByTimeAsync(100_000)
      // Four chunks of 10 bytes make 40: the size comes from the bytes received, not from the
      // content-length of 100.
      expect((await answer).blob?.size).toBe(40)
    })
  })

  it('answers a failed download with its status and no file', async () => {
    fetchMock.mockResolvedValueOnce(new Response('missing', { status: 404 }))
    // A status outside 2xx returns before the body is read, so the result holds neither a blob nor
    // an object URL.
    expect(await download({ url: 'http://h/d' })).toEqual({ statusCode: 404 })
  })
})
