// @vitest-environment node
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { testServer } from './testing'

/**
 * The routes register themselves under /api/, so the /fileservice part comes from where the server
 * mounts them.
 */
const FS = '/fileservice/api/'
// The smallest PNG: a 1×1 transparent pixel.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='
/**
 * Ten bytes are enough because the service looks only at the leading ff d8 ff to call a picture a
 * JPEG and never decodes it.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]).toString('base64')

/**
 * Each test assigns its own server, which the hook below then cleans up.
 */
let server: ReturnType<typeof testServer>
afterEach(() => server.cleanup())

/** Upload answers are a JSON text holding the list. */
function storedList(json: unknown): any[] {
  // The body is JSON twice over: the first parse, done by the call helper, yields a string, and
  // the second yields the list.
  expect(typeof json).toBe('string')
  return JSON.parse(json as string)
}

describe('picture uploads', () => {
  it('stores a picture and serves the same bytes back at its full path', async () => {
    server = testServer()
    // The empty FileName makes the service pick a random name, so the checks below read the name
    // from the answer.
    const res = await server.call(FS + 'ImgByteUpload', { body: { ImgStr: PNG, BsinessType: 2, FileName: '', WaterPrintContent: '在安行学习' } })
    expect(res.status).toBe(200)
    const [file] = storedList(res.json)
    expect(file).toMatchObject({ StatusCode: 200, fileType: '.png', fileSize: Buffer.from(PNG, 'base64').length, FileRootPath: 'http://demo.test/files/' })
    // Plain joining works because uploadPath begins with /files/ and ends with a slash.
    expect(file.fullPath).toBe(`http://demo.test${file.uploadPath}${file.newFileName}`)
    const back = await server.app.fetch(new Request(file.fullPath))
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await back.arrayBuffer()).equals(Buffer.from(PNG, 'base64'))).toBe(true)
  })

  it('answers a list upload in the order sent, marking the entry it could not store', async () => {
    server = testServer()
    // The middle entry fails the base64 alphabet check while its neighbours are stored, so one bad
    // picture must not stop the list.
    const res = await server.call(FS + 'ListImgByteUpload', {
      body: { listImgEntity: [{ ImgStr: JPEG, BsinessType: 0 }, { ImgStr: '***', BsinessType: 0 }, { ImgStr: PNG, BsinessType: 1 }] },
    })
    const list = storedList(res.json)
    expect(list.map((f) => [f.StatusCode, f.fileType])).toEqual([[200, '.jpg'], [400, ''], [200, '.png']])
    // Types 0 and 1 map to the folders hidden-trouble and id-card.
    expect(list[0].uploadPath).not.toBe(list[2].uploadPath)
  })

  // The second text loses its space before the check and becomes 'notbase64!', where the
  // exclamation mark is outside the alphabet.
  it.each([
    ['an empty picture', { ImgStr: '', BsinessType: 3 }],
    ['text that is not base64', { ImgStr: 'not base64!', BsinessType: 3 }],
  ])('refuses %s', async (_, body) => {
    server = testServer()
    const res = await server.call(FS + 'ImgByteUpload', { body })
    expect(res.status).toBe(400)
    expect(storedList(res.json)[0].StatusCode).toBe(400)
  })

  it('keeps a caller\'s file name inside the upload folder', async () => {
    server = testServer()
    // The folders are cut off to leave exam_57_1, and .jpg is added from the picture's bytes. The
    // answer still echoes the name as sent in fileName.
    const res = await server.call(FS + 'ImgByteUpload', { body: { ImgStr: JPEG, BsinessType: 5, FileName: '../../../exam_57_1' } })
    const [file] = storedList(res.json)
    expect(file.newFileName).toBe('exam_57_1.jpg')
    expect(file.fileName).toBe('../../../exam_57_1')
    expect(existsSync(path.join(server.dataDir, file.uploadPath.replace('/files/', ''), 'exam_57_1.jpg'))).toBe(true)
  })

  it('stores a video sent as a multipart form, two of one plate apart', async () => {
    server = testServer()
    const upload = async () => {
      const form = new FormData()
      form.append('file', new Blob([Buffer.from('demo video bytes')], { type: 'video/mp4' }), 'clip.mp4')
      form.append('FileName', 'A12345')
      return storedList((await server.call(FS + 'UploadViedoPost', { body: form })).json)[0]
    }
    // The elements are evaluated left to right, so the second upload starts after the first has
    // finished, with the same FileName.
    const [file, second] = [await upload(), await upload()]
    expect(file).toMatchObject({ StatusCode: 200, newFileName: expect.stringMatching(/^A12345-[0-9a-f]{8}\.mp4$/) })
    expect(file.Path).toBe(file.fullPath)
    expect(second.Path).not.toBe(file.Path)
  })
})

describe('deleting and serving stored files', () => {
  it('deletes a stored file by its full path', async () => {
    server = testServer()
    const [file] = storedList((await server.call(FS + 'ImgByteUpload', { body: { ImgStr: PNG, BsinessType: 3 } })).json)
    const del = await server.call(FS + 'DeleteByPath?fullPath=' + encodeURIComponent(file.fullPath))
    expect(del.json).toMatchObject({ StatusCode: 200 })
    // The same address that the upload answered must now lead nowhere.
    expect((await server.app.fetch(new Request(file.fullPath))).status).toBe(404)
  })

  // URL parsing resolves the first two to /outside.txt, which lacks the /files/ prefix. The %2f
  // and %5c forms keep the prefix and reach resolveInside still encoded. The last two never had
  // the prefix; the empty text parses to the path '/'.
  it.each([
    'http://demo.test/files/../outside.txt',
    '/files/%2e%2e/outside.txt',
    '/files/picture%2f..%2f..%2foutside.txt',
    '/files/..%5coutside.txt',
    '/elsewhere/outside.txt',
    '',
  ])('never reaches outside the upload folder with %j', async (fullPath) => {
    server = testServer()
    // A real file one level above the data folder, so that an escape would actually delete or
    // reveal something.
    const outside = path.join(server.dataDir, '..', 'outside.txt')
    writeFileSync(outside, 'keep me')
    try {
      const del = await server.call(FS + 'DeleteByPath?fullPath=' + encodeURIComponent(fullPath))
      expect(del.status).toBe(400)
      expect(readFileSync(outside, 'utf8')).toBe('keep me')
      // The same path is tried for reading. Only the body is checked, because the paths may be
      // refused in different ways.
      const read = await server.call(fullPath.replace('http://demo.test', '') || '/files/')
      expect(read.text).not.toContain('keep me')
    } finally {
      // Runs even when an expectation fails, so the file does not stay behind for the next case.
      rmSync(outside, { force: true })
    }
  })
})
