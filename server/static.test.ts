// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer } from './testing'

/**
 * Checks how the built app is served, against a small made-up build in a temporary folder. The
 * folder and one server are set up once and shared, so the tests only read and can run in any
 * order. Between them they cover caching and revalidation, framing and type headers, compression,
 * and paths that must not resolve to a file.
 */
let dist: string
let server: ReturnType<typeof testServer>
/**
 * 19 characters repeated 200 times make 3,800 bytes, above the 1,024-byte limit under which files
 * are sent uncompressed.
 */
const script = 'console.log("app");'.repeat(200)

beforeAll(() => {
  dist = mkdtempSync(path.join(os.tmpdir(), 'demo-dist-'))
  mkdirSync(path.join(dist, 'assets'))
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>')
  // The eight characters after the hyphen are what make this name count as hashed, and so cached
  // for good.
  writeFileSync(path.join(dist, 'assets', 'index-B4x9Qz1k.js'), script)
  writeFileSync(path.join(dist, 'assets', 'index-Cq2m7Rt0.css'), 'body{margin:0}')
  writeFileSync(path.join(dist, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
  server = testServer({ distDir: dist })
})
afterAll(() => {
  server.cleanup()
  rmSync(dist, { recursive: true, force: true })
})

describe('built app', () => {
  it('serves index.html at the root, never cached without revalidation', async () => {
    const res = await server.call('/')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8')
    expect(res.headers.get('cache-control')).toBe('no-cache')
    // Sends the validator from the first answer back; as the file is unchanged, the server replies
    // 304 without a body.
    const again = await server.call('/', { headers: { 'If-None-Match': res.headers.get('etag')! } })
    expect(again.status).toBe(304)
  })

  it.each(['/', '/index.html'])('lets only pages of its own origin frame the app at %s', async (page) => {
    const res = await server.call(page)
    expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN')
    // The pattern wants frame-ancestors to be the last directive with 'self' as its only source,
    // so adding another origin or a directive after it fails here.
    expect(res.headers.get('content-security-policy')).toMatch(/(^|; )frame-ancestors 'self'$/)
  })

  it.each(['/', '/index.html', '/assets/index-B4x9Qz1k.js', '/assets/index-Cq2m7Rt0.css', '/favicon.svg'])(
    'tells the browser not to guess the type of %s', async (file) => {
      const res = await server.call(file)
      expect(res.status).toBe(200)
      expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    },
  )

  it('caches hashed assets for good and other files briefly', async () => {
    const asset = await server.call('/assets/index-B4x9Qz1k.js')
    expect(asset.headers.get('content-type')).toBe('text/javascript; charset=utf-8')
    expect(asset.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
    expect(asset.text).toBe(script)
    expect((await server.call('/favicon.svg')).headers.get('cache-control')).toBe('public, max-age=3600')
  })

  it('gzips text for clients that accept it', async () => {
    // Goes to the app directly because the compressed body must be read as raw bytes, while the
    // helper offers it as text.
    const res = await server.app.fetch(new Request('http://demo.test/assets/index-B4x9Qz1k.js', { headers: { 'Accept-Encoding': 'gzip, br' } }))
    expect(res.headers.get('content-encoding')).toBe('gzip')
    expect(gunzipSync(Buffer.from(await res.arrayBuffer())).toString()).toBe(script)
  })

  // The cases are an absent file, a folder, an encoded slash that would otherwise lead back to
  // index.html, and encoded parent steps leading out of the build folder.
  it.each(['/missing.js', '/assets/', '/assets/..%2findex.html', '/%2e%2e/%2e%2e/etc/passwd'])('answers 404 for %s', async (p) => {
    expect((await server.call(p)).status).toBe(404)
  })
})
