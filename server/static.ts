// The built app, served from its folder: index.html at "/", content types,
// gzip for text, validators, and long caching for hashed assets only.

import { createHash } from 'node:crypto'
import { readFile, stat } from 'node:fs/promises'
import { gzipSync } from 'node:zlib'
import type { Context, MiddlewareHandler } from 'hono'
import { compressible, contentTypeOf } from './content-types'
import type { AppEnv } from './context'
import { resolveInside } from './safe-path'

/**
 * Serves the built app from a folder as middleware. A GET or HEAD path is resolved inside the
 * folder, loaded through an in-memory cache, and sent with headers chosen by its path and type;
 * whatever matches no file goes on to the next handler. An entry holds for as long as the file's
 * modification time and size stay the same, so a rebuild is picked up without a restart.
 */
interface Cached {
  mtimeMs: number
  size: number
  body: Buffer
  gzipped?: Buffer
  etag: string
}

/**
 * Matches /assets/index-B4x9Qz1k.js: a hyphen or dot, at least eight name characters, then the
 * extension. /favicon.svg lies outside /assets/ and gets the one-hour rule.
 */
const HASHED_ASSET = /^\/assets\/.+[-.][A-Za-z0-9_-]{8,}\.[a-z0-9]+$/

function cacheControl(path: string): string {
  if (path === '/index.html') return 'no-cache'
  return HASHED_ASSET.test(path) ? 'public, max-age=31536000, immutable' : 'public, max-age=3600'
}

const notBuilt = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>尚未构建</title></head>`
  + `<body><p>应用尚未构建：请先运行 <code>npm run build</code>，或用 <code>npm start</code> 构建并启动。</p></body></html>`

export function serveApp(distDir: string): MiddlewareHandler<AppEnv> {
  const cache = new Map<string, Cached>()

  // Checks the disk on each request but reads and hashes the contents only when the file is new or
  // changed. Absent paths and folders both give undefined.
  async function load(full: string): Promise<Cached | undefined> {
    let info
    try {
      info = await stat(full)
    } catch {
      return undefined
    }
    if (!info.isFile()) return undefined
    const hit = cache.get(full)
    if (hit && hit.mtimeMs === info.mtimeMs && hit.size === info.size) return hit
    const body = await readFile(full)
    const entry: Cached = {
      mtimeMs: info.mtimeMs,
      size: info.size,
      body,
      etag: `"${createHash('sha1').update(body).digest('base64url').slice(0, 20)}"`,
    }
    cache.set(full, entry)
    return entry
  }

  function send(c: Context, path: string, file: Cached) {
    const type = contentTypeOf(path)
    c.header('Content-Type', type)
    c.header('Cache-Control', cacheControl(path))
    c.header('X-Content-Type-Options', 'nosniff')
    c.header('ETag', file.etag)
    c.header('Vary', 'Accept-Encoding')
    // Comes after the headers are set, so a 304 carries the caching headers too.
    if (c.req.header('if-none-match') === file.etag) return c.body(null, 304)
    if (compressible(type) && file.size > 1024 && /\bgzip\b/.test(c.req.header('accept-encoding') ?? '')) {
      // Compressed on first demand and kept on the entry; a changed file gets a new entry, which
      // drops the old compressed copy as well.
      file.gzipped ??= gzipSync(file.body)
      c.header('Content-Encoding', 'gzip')
      return c.body(new Uint8Array(file.gzipped))
    }
    return c.body(new Uint8Array(file.body))
  }

  return async (c, next) => {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return next()
    // Rewritten before anything else, so "/" and "/index.html" share one cache entry and the same
    // no-cache rule.
    const path = c.req.path === '/' ? '/index.html' : c.req.path
    const full = resolveInside(distDir, path)
    const file = full ? await load(full) : undefined
    if (file) return send(c, path, file)
    // A missing index means there is no build, so the visitor gets build instructions with 503;
    // other missing files fall through.
    if (path === '/index.html') return c.html(notBuilt, 503)
    return next()
  }
}
