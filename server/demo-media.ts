// Media the demo server serves itself for the safety pages: the seeded
// inspection clip, drawn hidden-trouble photos and one neutral map tile for
// every z/x/y, so that nothing is fetched from outside the machine.

import { readFile } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { crc32, deflateSync } from 'node:zlib'
import { Hono, type Context } from 'hono'
import type { AppEnv, ServerContext } from './context'
import { SEED_VIDEO } from './seed/safe-operation'

/**
 * Resolved from this module's own location, so the working directory the server starts in does not
 * matter.
 */
const mediaDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'seed', 'media')

export const demoMediaPath = {
  video: `/demo-media/${SEED_VIDEO}`,
  hiddenPhoto: (n: number) => `/demo-media/hidden/${n}.svg`,
}

const SCENES = ['#5b7fa6', '#7a8f5c', '#a3744f', '#6b6f8f', '#4f8c8a']

function hiddenPhoto(n: number): string {
  // The colours repeat every five photos: n = 7 gives index 2.
  const colour = SCENES[n % SCENES.length]
  const label = n === 0 ? '暂无图片' : `现场照片 ${n}`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360">`
    + `<rect width="480" height="360" fill="${colour}"/>`
    + `<rect x="60" y="150" width="300" height="110" rx="14" fill="#fff" fill-opacity=".85"/>`
    + `<rect x="300" y="110" width="120" height="150" rx="12" fill="#fff" fill-opacity=".7"/>`
    + `<circle cx="130" cy="275" r="32" fill="#222"/><circle cx="350" cy="275" r="32" fill="#222"/>`
    + `<text x="240" y="70" text-anchor="middle" font-family="sans-serif" font-size="34" fill="#fff">${label}</text></svg>`
}

/**
 * Builds one PNG chunk: data length, four-letter type, data, checksum. The length counts the data
 * alone, so an empty IEND chunk says 0.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  // The checksum covers type and data but not the length, hence the subarray from byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0)
  return Buffer.concat([head, data, crc])
}

/** A 256×256 light tile with a faint grid. */
function neutralTile(): Buffer {
  const size = 256
  // Each row is one filter byte plus three bytes per pixel: 769 bytes, 196,864 for the whole tile.
  const raw = Buffer.alloc((size * 3 + 1) * size)
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1)
    // Filter type 0 means the row's bytes are stored as they are.
    raw[row] = 0
    for (let x = 0; x < size; x++) {
      const line = x % 64 === 0 || y % 64 === 0
      const [r, g, b] = line ? [214, 220, 228] : [238, 241, 245]
      // The extra 1 steps over the filter byte, so pixel 2 of the first row starts at byte 7.
      raw.set([r, g, b], row + 1 + x * 3)
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  // Eight bits per channel and colour type 2 (RGB without alpha), which must agree with the three
  // bytes per pixel above; then standard compression, standard filtering, no interlacing.
  header.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0)),
  ])
}

export function demoMediaRoutes(_ctx: ServerContext): Hono<AppEnv> {
  const r = new Hono<AppEnv>()
  // Drawn and compressed once when the routes are built; each tile request copies the same bytes.
  const tile = neutralTile()
  const cached = (c: Context, type: string) => {
    c.header('Content-Type', type)
    c.header('Cache-Control', 'public, max-age=86400')
  }

  r.get(demoMediaPath.video, async (c) => {
    cached(c, 'video/webm')
    return c.body(new Uint8Array(await readFile(path.join(mediaDir, SEED_VIDEO))))
  })

  r.get('/demo-media/hidden/:file', (c) => {
    const n = Number(c.req.param('file').replace(/\.svg$/, ''))
    // Accepts whole numbers from 0 to 99, where 0 draws the "no picture" label.
    if (!Number.isInteger(n) || n < 0 || n > 99) return c.notFound()
    cached(c, 'image/svg+xml; charset=utf-8')
    // Opened directly as a document, an SVG could load resources or run scripts; this policy
    // forbids both.
    c.header('Content-Security-Policy', "default-src 'none'")
    return c.body(hiddenPhoto(n))
  })

  r.get('/tiles/:z/:x/:file', (c) => {
    // Each part must be one to seven digits. The values are not compared with the zoom level, as
    // every position gets the same picture.
    if (![c.req.param('z'), c.req.param('x'), c.req.param('file').replace(/\.png$/, '')].every((v) => /^\d{1,7}$/.test(v))) {
      return c.notFound()
    }
    cached(c, 'image/png')
    return c.body(new Uint8Array(tile))
  })

  return r
}
