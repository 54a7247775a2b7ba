/*
 * Checks the request layer through the real HTTP client, with only fetch and the token source
 * replaced. A hoisted token object supplies the session state and is reset before each test, and
 * the default answer is a 200 with a JSON body. The tests follow one request both ways: address
 * and headers going out, then the resolved record or the rejection coming back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BaseUrl } from '@/app/publish'
import { request } from './request'

const token = vi.hoisted(() => ({ value: 'tok' }))
vi.mock('@/app/store', () => ({ getAccessToken: () => token.value }))

describe('request layer', () => {
  let fetchMock: ReturnType<typeof vi.fn>

  beforeEach(() => {
    token.value = 'tok'
    fetchMock = vi.fn(async () => new Response('{"success":true,"result":3}', { status: 200, headers: { Date: 'Tue, 02 Jan 2024 03:04:05 GMT' } }))
    vi.stubGlobal('fetch', fetchMock)
  })
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  // Reads the first call only. Wrapping in Headers makes the lookup independent of letter case and
  // of the form the headers were sent in.
  const sentHeaders = () => new Headers((fetchMock.mock.calls[0][1] as RequestInit).headers)

  it('joins the base address and presents the session token', async () => {
    const res = await request({ url: 'api/services/app/X/Y?a=1', method: 'GET', data: { b: 2 } })
    // The path already carries a query, so the GET data is joined with "&": a=1 and then b=2.
    expect(fetchMock.mock.calls[0][0]).toBe(BaseUrl + 'api/services/app/X/Y?a=1&b=2')
    expect(sentHeaders().get('Authorization')).toBe('Bearer tok')
    expect(res).toMatchObject({ statusCode: 200, data: { success: true, result: 3 } })
    expect(res.header.Date).toBe('Tue, 02 Jan 2024 03:04:05 GMT')
  })

  it('sends no Authorization header without a session token', async () => {
    token.value = ''
    await request({ url: 'p', method: 'POST', data: { a: 1 } })
    expect(sentHeaders().has('Authorization')).toBe(false)
  })

  it('rejects another status with the status, body and headers of the answer', async () => {
    fetchMock.mockResolvedValueOnce(new Response('{"success":false,"error":{"message":"boom"}}', { status: 500, headers: { 'x-trace': 't1' } }))
    await expect(request({ url: 'p', method: 'GET' })).rejects.toMatchObject({
      statusCode: 500,
      data: { success: false, error: { message: 'boom' } },
      header: expect.objectContaining({ 'x-trace': 't1' }),
    })
  })

  it('rejects with statusCode 0 when no answer arrives', async () => {
    // The TypeError itself does not reach the caller; the client's own failure record takes its
    // place.
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    await expect(request({ url: 'p', method: 'GET' })).rejects.toEqual({ statusCode: 0, errMsg: 'network' })
  })

  it('keeps a body that is not JSON as text', async () => {
    // The status alone decides the outcome, so a cut-off body with status 200 still resolves.
    fetchMock.mockResolvedValueOnce(new Response('{"success":tru', { status: 200 }))
    const res = await request({ url: 'p', method: 'GET' })
    expect(res.data).toBe('{"success":tru')
  })
})
