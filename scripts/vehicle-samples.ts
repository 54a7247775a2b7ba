// Writes the sample pictures of the vehicle forms to server/seed/samples:
// three driving-licence pictures that the demo recognition reads as a full
// licence, one with an empty field and no licence (a marker in a PNG text
// chunk tells them apart), a registration certificate and two vehicle photos.
//   npx tsx scripts/vehicle-samples.ts
import { writeFileSync } from 'node:fs'
import path from 'node:path'
import { deflateSync } from 'node:zlib'

const W = 240
const H = 160

function crc32(buf: Buffer): number {
  let c = ~0
  for (const b of buf) {
    c ^= b
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1))
  }
  return ~c >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

type Rgb = [number, number, number]

function png(paint: (x: number, y: number) => Rgb, marker?: string): Buffer {
  const raw = Buffer.alloc((W * 3 + 1) * H)
  for (let y = 0; y < H; y++) {
    raw[y * (W * 3 + 1)] = 0
    for (let x = 0; x < W; x++) raw.set(paint(x, y), y * (W * 3 + 1) + 1 + x * 3)
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(W, 0)
  header.writeUInt32BE(H, 4)
  header.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    ...(marker ? [chunk('tEXt', Buffer.from(`Comment\0${marker}`, 'latin1'))] : []),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** A card: a coloured band on top, grey text lines, a photo box; `smudge` blurs a corner. */
const card = (band: Rgb, paper: Rgb, smudge = false) => (x: number, y: number): Rgb => {
  if (x < 6 || y < 6 || x >= W - 6 || y >= H - 6) return [220, 224, 230]
  if (y < 34) return band
  if (smudge && x > 140 && y > 90) return [168, 168, 168]
  if (x > 170 && x < 222 && y > 48 && y < 118) return [198, 206, 214]
  if (x > 18 && x < 158 && (y - 48) % 16 < 5 && y < 140) return [120, 128, 138]
  return paper
}

const photo = (sky: Rgb, body: Rgb) => (x: number, y: number): Rgb => {
  if (y > 120) return [90, 94, 98]
  if (x > 40 && x < 200 && y > 50 && y < 118) return body
  if (x > 150 && x < 200 && y > 30 && y <= 50) return body
  if ((x - 70) ** 2 + (y - 122) ** 2 < 180 || (x - 175) ** 2 + (y - 122) ** 2 < 180) return [30, 30, 30]
  return sky
}

const dir = path.join('server', 'seed', 'samples')
const files: Record<string, Buffer> = {
  'licence-full.png': png(card([54, 110, 170], [236, 244, 236]), 'licence-sample:full'),
  'licence-partial.png': png(card([54, 110, 170], [236, 244, 236], true), 'licence-sample:partial'),
  'licence-failed.png': png(card([150, 60, 60], [245, 240, 232]), 'licence-sample:failed'),
  'registration.png': png(card([122, 90, 46], [246, 238, 222])),
  'vehicle-front.png': png(photo([170, 205, 235], [40, 110, 190])),
  'vehicle-side.png': png(photo([200, 220, 235], [200, 60, 50])),
}
for (const [name, bytes] of Object.entries(files)) writeFileSync(path.join(dir, name), bytes)
