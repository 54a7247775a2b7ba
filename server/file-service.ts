// The file service: base64 picture uploads (single and list), deletion by
// path, video upload; stored files are served back under /files/.

import { randomUUID } from 'node:crypto'
import { mkdir, readFile, stat, unlink, writeFile } from 'node:fs/promises'
import path from 'node:path'
import { Hono, type Context } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { contentTypeOf } from './content-types'
import type { AppEnv, ServerContext } from './context'
import { originOf } from './origin'
import { field, int, readJson, text, type Fields } from './request'
import { resolveInside } from './safe-path'
import { serverDay } from './time'

const MB = 1024 * 1024
/**
 * Serves both as the start of answered addresses and as the prefix cut off incoming ones, so the
 * mount point of the stored file routes has to match it.
 */
export const FILES_PREFIX = '/files/'

/** One stored file, as the upload answers list it. */
export interface UploadedFile {
  /**
   * Full address including the origin; empty on a refused entry, as are uploadPath, newFileName
   * and fileType.
   */
  fullPath: string
  /**
   * Path of the folder only, with a closing slash; newFileName is appended to it.
   */
  uploadPath: string
  newFileName: string
  /**
   * The name as the caller sent it, or the stored name when none was sent.
   */
  fileName: string
  fileSize: number
  fileType: string
  FileRootPath: string
  /**
   * Outcome of this entry alone. In a list upload it can be 400 while the HTTP status is 200.
   */
  StatusCode: number
  message?: string
}

/** Folder per upload category (`BsinessType`). */
const categoryFolders: Record<number, string> = { 0: 'hidden-trouble', 1: 'id-card', 2: 'face', 3: 'picture', 4: 'signature', 5: 'exam-face' }

/**
 * Goes by the leading bytes, not by a name or declared type. Data too short for a signature simply
 * matches none and ends as .bin. RIFF is a container shared with other formats, so WebP also needs
 * its mark at bytes 8 to 11.
 */
function pictureExtension(bytes: Buffer): string {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return '.jpg'
  if (bytes.subarray(0, 4).toString('hex') === '89504e47') return '.png'
  if (bytes.subarray(0, 4).toString('latin1') === 'GIF8') return '.gif'
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') return '.webp'
  return '.bin'
}

/** A caller's file name reduced to a safe stem, or undefined when nothing usable is left. */
function safeStem(name: string): string | undefined {
  // Backslashes are turned first, since basename on POSIX does not split on them. 'C:\pics\exam
  // 1.v2.png' becomes 'exam 1.v2.png', then 'exam 1.v2', then 'exam1v2'. A name made only of
  // Chinese characters loses all of them and yields undefined.
  const stem = path.basename(name.replace(/\\/g, '/')).replace(/\.[^.]*$/, '').replace(/[^A-Za-z0-9_-]/g, '').slice(0, 80)
  return stem || undefined
}

function decodeBase64(value: string): Buffer | undefined {
  const data = value.replace(/^data:[^,]*,/, '').replace(/\s/g, '')
  // Checked beforehand because Buffer.from skips characters it does not know instead of failing.
  // The URL-safe - and _ are accepted too.
  if (!data || !/^[A-Za-z0-9+/_-]+={0,2}$/.test(data)) return undefined
  const bytes = Buffer.from(data, 'base64')
  // A single character such as 'A' passes the pattern but decodes to no bytes, which counts as
  // invalid.
  return bytes.length ? bytes : undefined
}

/** `/files/...` path of a stored file, from a full address or a path. */
function storedPathOf(fullPath: string): string | undefined {
  let pathname: string
  try {
    // The base matters only for bare paths. Parsing drops the query and resolves dot segments, so
    // '/files/../x' becomes '/x' and fails the prefix check below. Other percent escapes remain,
    // and callers pass the result on to resolveInside.
    pathname = new URL(fullPath, 'http://file.service').pathname
  } catch {
    return undefined
  }
  return pathname.startsWith(FILES_PREFIX) ? pathname.slice(FILES_PREFIX.length) : undefined
}

export function fileServiceRoutes(ctx: ServerContext): Hono<AppEnv> {
  const r = new Hono<AppEnv>()
  // An oversized body is answered in the same list shape as other upload refusals, so clients
  // parse one format.
  const limit = (maxSize: number) =>
    bodyLimit({ maxSize, onError: (c) => c.json(JSON.stringify([refused(c, '', '上传内容过大', 413)]), 413) })

  function root(c: Context) {
    return originOf(c) + FILES_PREFIX
  }

  // The status lands only in the entry's StatusCode; the HTTP status is chosen by the route.
  function refused(c: Context, fileName: string, message: string, status = 400): UploadedFile {
    return { fullPath: '', uploadPath: '', newFileName: '', fileName, fileSize: 0, fileType: '', FileRootPath: root(c), StatusCode: status, message }
  }

  // The folder and extension go into the path as they are, so callers pass fixed folder names and
  // an extension with its dot. Only fileName is reduced here. Files are grouped by server day, and
  // a second upload with the same folder, day, stem and extension overwrites the first.
  async function store(c: Context, folder: string, bytes: Buffer, ext: string, fileName: string): Promise<UploadedFile> {
    const dir = `${folder}/${serverDay(ctx.now())}`
    const newFileName = (safeStem(fileName) ?? randomUUID()) + ext
    await mkdir(path.join(ctx.dataDir, dir), { recursive: true })
    await writeFile(path.join(ctx.dataDir, dir, newFileName), bytes)
    return {
      fullPath: `${root(c)}${dir}/${newFileName}`,
      uploadPath: `${FILES_PREFIX}${dir}/`,
      newFileName,
      fileName: fileName || newFileName,
      fileSize: bytes.length,
      fileType: ext,
      FileRootPath: root(c),
      StatusCode: 200,
    }
  }

  async function storePicture(c: Context, entry: Fields): Promise<UploadedFile> {
    const fileName = text(entry, 'FileName')
    const bytes = decodeBase64(text(entry, 'ImgStr'))
    if (!bytes) return refused(c, fileName, '图片内容无效')
    // A missing type becomes -1, which has no folder, so it ends in 'other' just like an unknown
    // number.
    const folder = categoryFolders[int(entry, 'BsinessType') ?? -1] ?? 'other'
    return store(c, folder, bytes, pictureExtension(bytes), fileName)
  }

  // Upload answers are a JSON text holding the list of stored files.
  const answer = (c: Context, list: UploadedFile[], status: 200 | 400 = 200) => c.json(JSON.stringify(list), status)

  r.post('/api/ImgByteUpload', limit(15 * MB), async (c) => {
    const body = await readJson(c)
    if (!body) return answer(c, [refused(c, '', '请求内容无效')], 400)
    const stored = await storePicture(c, body)
    // With a single picture the HTTP status follows the entry, unlike the list upload.
    return answer(c, [stored], stored.StatusCode === 200 ? 200 : 400)
  })

  r.post('/api/ListImgByteUpload', limit(60 * MB), async (c) => {
    const entries = field((await readJson(c)) ?? {}, 'listImgEntity')
    if (!Array.isArray(entries)) return answer(c, [], 400)
    const list: UploadedFile[] = []
    for (const entry of entries) {
      // Awaited one at a time, which keeps the answers in the order sent. A bad entry adds a
      // refusal and the loop goes on.
      list.push(entry && typeof entry === 'object' ? await storePicture(c, entry as Fields) : refused(c, '', '图片内容无效'))
    }
    return answer(c, list)
  })

  r.post('/api/UploadViedoPost', limit(200 * MB), async (c) => {
    let form: Record<string, unknown>
    try {
      form = await c.req.parseBody()
    } catch {
      return answer(c, [refused(c, '', '请求内容无效')], 400)
    }
    const file = form.file
    // A plain text field named file arrives as a string and is refused here, as is an empty
    // upload.
    if (!(file instanceof File) || file.size === 0) return answer(c, [refused(c, '', '缺少视频文件')], 400)
    // Taken from the file's name, not its content: 'clip.MOV' gives .mov, and a name with no
    // listed ending gives .mp4.
    const ext = /\.(mp4|mov|webm|m4v|3gp)$/i.exec(file.name)?.[0].toLowerCase() ?? '.mp4'
    // When empty, the name passed on stays empty and no suffix is added; store then picks a random
    // one.
    const name = typeof form.FileName === 'string' ? form.FileName : ''
    // The plate names the file; a suffix keeps two videos of one vehicle on one day apart.
    const stored = await store(c, 'video', Buffer.from(await file.arrayBuffer()), ext, name && `${name}-${randomUUID().slice(0, 8)}`)
    return c.json(JSON.stringify([{ ...stored, Path: stored.fullPath }]))
  })

  r.get('/api/DeleteByPath', async (c) => {
    const stored = storedPathOf(c.req.query('fullPath') ?? '')
    const full = stored === undefined ? undefined : resolveInside(ctx.dataDir, stored)
    if (!full) return c.json({ StatusCode: 400, message: '路径无效' }, 400)
    try {
      // Any failure to unlink, not just a missing file, is answered as 404.
      await unlink(full)
    } catch {
      return c.json({ StatusCode: 404, message: '文件不存在' }, 404)
    }
    return c.json({ StatusCode: 200, message: '删除成功' })
  })

  return r
}

/** Stored files, served back read-only. */
export function storedFileRoutes(ctx: ServerContext): Hono<AppEnv> {
  const r = new Hono<AppEnv>()

  r.get('*', async (c) => {
    // Cutting by the prefix length assumes that the request path starts with /files/.
    const full = resolveInside(ctx.dataDir, c.req.path.slice(FILES_PREFIX.length))
    if (!full) return c.notFound()
    try {
      // Turns folders away; a missing path makes stat throw and ends in the same 404.
      if (!(await stat(full)).isFile()) return c.notFound()
    } catch {
      return c.notFound()
    }
    c.header('Content-Type', contentTypeOf(full))
    c.header('Cache-Control', 'public, max-age=86400')
    // The content comes from callers, so the browser is told not to guess another type, and the
    // policy below keeps a file opened as a page from running scripts or loading anything.
    c.header('X-Content-Type-Options', 'nosniff')
    c.header('Content-Security-Policy', "default-src 'none'; sandbox")
    return c.body(new Uint8Array(await readFile(full)))
  })

  return r
}
