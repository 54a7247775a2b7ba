/*
 * Runs the picture operations, the list parser and the speech call against a stubbed fetch, so the
 * real request building and answer handling are exercised without a network. The address and the
 * token come from mocked modules; the address sits in a shared object that tests may change and
 * beforeEach restores. One table of operations drives the success test and, crossed with a table
 * of failures, the failure tests. Requests are read back from the fetch mock's recorded calls,
 * outcomes from callback spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SpeechFileUrl } from '@/app/publish'
import { AppUploadFile, DeleteByPath, ImgByteUpload, ListImgByteUpload, parseUploadedFiles } from './file-service'
import type { UploadedFile } from './file-service'
import { VoiceTTS } from './speech'

/**
 * vi.mock calls are moved above the imports, so the object their factories refer to is created
 * with vi.hoisted. The mocked function reads the property at each call, which lets a test change
 * the address midway.
 */
const config = vi.hoisted(() => ({ uploadUrl: 'http://files.test/' as string | undefined }))
vi.mock('@/app/runtime-config', () => ({ apiUploadUrl: () => config.uploadUrl }))
// A token is on offer here, so the check that no Authorization header is sent proves something;
// without one it would pass regardless.
vi.mock('@/app/store', () => ({ getAccessToken: () => 'tok' }))

function stored(name: string): UploadedFile {
  return { fullPath: 'http://files.test/f/' + name, uploadPath: 'f/' + name, newFileName: name, fileName: name, fileSize: 3, fileType: '.jpg', FileRootPath: '/data', StatusCode: 200 }
}
// The file service answers a JSON document whose value is the text of the list.
const answer = (files: UploadedFile[], status = 200) => new Response(JSON.stringify(JSON.stringify(files)), { status })

type Call = (success: (body: string) => void, fail: (err: { statusCode: number; errMsg: string }) => void) => Promise<void>
const picture = { ImgStr: 'aGVsbG8=', BsinessType: 3 } as const
/**
 * The last row also pins the query encoding: the space in "a b.jpg" has to arrive as %20, and the
 * colon and slashes of the address as %3A and %2F.
 */
const operations: [name: string, call: Call, method: string, url: string][] = [
  ['AppUploadFile', (s, f) => AppUploadFile({ ...picture, FileName: '', WaterPrintContent: null }, s, f), 'POST', 'http://files.test/api/ImgByteUpload'],
  ['ImgByteUpload', (s, f) => ImgByteUpload(picture, s, f), 'POST', 'http://files.test/api/ImgByteUpload'],
  ['ListImgByteUpload', (s, f) => ListImgByteUpload({ listImgEntity: [picture] }, s, f), 'POST', 'http://files.test/api/ListImgByteUpload'],
  ['DeleteByPath', (s, f) => DeleteByPath({ fullPath: 'http://files.test/f/a b.jpg' }, s, f), 'GET', 'http://files.test/api/DeleteByPath?fullPath=http%3A%2F%2Ffiles.test%2Ff%2Fa%20b.jpg'],
]

describe('file-service operations', () => {
  let fetchMock: ReturnType<typeof vi.fn>

  beforeEach(() => {
    config.uploadUrl = 'http://files.test/'
    // Builds a new Response for each call, because a body can be read only once and some tests
    // call twice.
    fetchMock = vi.fn(async () => answer([stored('a.jpg')]))
    vi.stubGlobal('fetch', fetchMock)
  })
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it.each(operations)('%s hands the answer text of a 200 to success, without the session token', async (_name, call, method, url) => {
    const success = vi.fn()
    const fail = vi.fn()
    await call(success, fail)
    const [sentUrl, init] = fetchMock.mock.calls[0] as [string, RequestInit]
    expect([sentUrl, init.method]).toEqual([url, method])
    expect(new Headers(init.headers).has('Authorization')).toBe(false)
    // Of the two JSON layers in the answer, the HTTP client removes the outer one; success
    // receives the inner text, still unparsed.
    expect(success).toHaveBeenCalledWith(JSON.stringify([stored('a.jpg')]))
    expect(fail).not.toHaveBeenCalled()
  })

  // The arrangements are functions because this table is built while tests are collected, before
  // beforeEach has assigned fetchMock.
  const failures: [string, () => void, number][] = [
    ['status 500', () => fetchMock.mockResolvedValueOnce(answer([], 500)), 500],
    ['no network', () => fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch')), 0],
    ['no file-service address', () => (config.uploadUrl = undefined), 0],
  ]
  // Four operations by three failures give twelve cases. The two texts come first in each tuple
  // because the %s marks in the title take the leading values in order.
  const cases = operations.flatMap(([name, call]) => failures.map(([why, arrange, code]) => [name, why, call, arrange, code] as const))

  it.each(cases)('%s calls failure, never success, on %s', async (_name, _why, call, arrange, code) => {
    arrange()
    const success = vi.fn()
    const fail = vi.fn()
    // Not awaited yet, so the next check sees the moment right after the call returned. Without an
    // address, it holds only because callFileService awaits a resolved promise before calling
    // fail.
    const done = call(success, fail)
    // Even a call that cannot be sent answers after it has returned.
    expect(fail).not.toHaveBeenCalled()
    await done
    expect(fail).toHaveBeenCalledTimes(1)
    expect(fail.mock.calls[0][0]).toMatchObject({ statusCode: code, errMsg: expect.any(String) })
    expect(success).not.toHaveBeenCalled()
  })

  it('reads the address of the file service afresh at each call', async () => {
    await ImgByteUpload(picture, () => undefined)
    // Would go unnoticed if the address were captured on import: both requests would then go to
    // files.test.
    config.uploadUrl = 'http://other.test/'
    await ImgByteUpload(picture, () => undefined)
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual(['http://files.test/api/ImgByteUpload', 'http://other.test/api/ImgByteUpload'])
  })

  it('uploads a list of two pictures and yields two stored files in the order sent', async () => {
    fetchMock.mockResolvedValueOnce(answer([stored('first.jpg'), stored('second.jpg')]))
    const entries = [{ ImgStr: 'AAA', BsinessType: 0 as const }, { ImgStr: 'BBB', BsinessType: 0 as const }]
    let body = ''
    await ListImgByteUpload({ listImgEntity: entries }, (b) => (body = b))
    expect(JSON.parse((fetchMock.mock.calls[0][1] as RequestInit).body as string)).toEqual({ listImgEntity: entries })
    expect(parseUploadedFiles(body).map((f) => f.fileName)).toEqual(['first.jpg', 'second.jpg'])
  })
})

describe('parseUploadedFiles', () => {
  // One bad item discards the whole list: a.jpg followed by 'x' yields no files, not one. Broken
  // JSON yields an empty list too instead of throwing.
  it.each([
    ['a list text', JSON.stringify([stored('a.jpg')]), [stored('a.jpg')]],
    ['an already parsed list', [stored('a.jpg')], [stored('a.jpg')]],
    ['broken JSON', '[{"fullPath":', []],
    ['a text that is not a list', '"stored"', []],
    ['a list holding a non-record', JSON.stringify([stored('a.jpg'), 'x']), []],
    ['an empty body', '', []],
  ])('reads %s', (_what, body, files) => {
    expect(parseUploadedFiles(body)).toEqual(files)
  })
})

describe('VoiceTTS', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('posts the record to the speech-file address and answers by status', async () => {
    const fetchMock = vi
      .fn()
      .mockResolvedValueOnce(new Response('{"url":"x.mp3"}', { status: 200 }))
      .mockResolvedValueOnce(new Response('busy', { status: 503 }))
    vi.stubGlobal('fetch', fetchMock)
    const success = vi.fn()
    const fail = vi.fn()
    // The same call twice, so only the queued status differs: 200 hands the parsed body to
    // success, 503 hands the whole response record to fail.
    await VoiceTTS({ text: '你好' }, success, fail)
    await VoiceTTS({ text: '你好' }, success, fail)
    expect(fetchMock.mock.calls[0][0]).toBe(SpeechFileUrl + 'api/Savetts')
    expect((fetchMock.mock.calls[0][1] as RequestInit).body).toBe('{"text":"你好"}')
    expect(success.mock.calls).toEqual([[{ url: 'x.mp3' }]])
    expect(fail.mock.calls).toEqual([[expect.objectContaining({ statusCode: 503, data: 'busy' })]])
  })
})
