// Pictures the server draws itself: portraits, notice banners, edition logos,
// the live-broadcast banner and the about page's QR codes.

import { Hono, type Context } from 'hono'
import QRCode from 'qrcode'
import type { AppEnv, ServerContext } from './context'
import { originOf } from './origin'
import { editions } from './seed/editions'

/**
 * The paths start with `/img` but the routes below do not, so those routes must be mounted there.
 * Change a path and its route together.
 */
export const picturePath = {
  portrait: (personelId: number) => `/img/portrait/${personelId}.svg`,
  notice: (id: number) => `/img/notice/${id}.svg`,
  logo: (key: string) => `/img/logo/${encodeURIComponent(key)}.svg`,
  live: (id: number) => `/img/live/${id}.svg`,
  qrCode: (key: string, kind: 'app' | 'mini') => `/img/qrcode/${encodeURIComponent(key)}/${kind}.svg`,
}

const palette = ['#1f6fd6', '#0f9d76', '#d9731a', '#7b4bd1', '#c23b3b', '#11998e', '#3a7bd5']

/**
 * Writes numeric references, so `&` becomes `&#38;`. One pass over the text means the ampersands
 * it adds are not escaped again, and covering both quotes makes the result fit for attributes too.
 */
export function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/**
 * Answers may be cached for a day (86400 seconds), so a changed name or title can show up late
 * under the same address. The policy keeps a picture opened as a page from running scripts or
 * loading anything, while inline styles still work.
 */
function svg(c: Context, body: string) {
  c.header('Content-Type', 'image/svg+xml; charset=utf-8')
  c.header('Cache-Control', 'public, max-age=86400')
  c.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
  return c.body(body)
}

/**
 * Shows the first character of the name, or "?" when the name is empty.
 */
function portrait(name: string, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">`
    + `<rect width="160" height="160" rx="80" fill="${colour}"/>`
    + `<text x="80" y="80" dy=".35em" text-anchor="middle" font-family="sans-serif" font-size="68" fill="#fff">${escapeXml(name.slice(0, 1) || '?')}</text></svg>`
}

/**
 * Positions follow from the size: at 750 by 320 the circle is centred at x 660, partly beyond the
 * right edge, and the title sits at y 160. The gradient's id `g` is fixed, which suits a picture
 * served as its own document but would clash if two were inlined in one page.
 */
function banner(title: string, colour: string, width: number, height: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`
    + `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#0b2545"/></linearGradient></defs>`
    + `<rect width="${width}" height="${height}" fill="url(#g)"/>`
    + `<circle cx="${width - 90}" cy="70" r="120" fill="#fff" fill-opacity=".08"/>`
    + `<text x="40" y="${height / 2}" dy=".35em" font-family="sans-serif" font-size="34" fill="#fff">${escapeXml(title)}</text></svg>`
}

function logo(letters: string, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">`
    + `<rect width="200" height="200" rx="44" fill="${colour}"/>`
    + `<path d="M40 140 L100 50 L160 140 Z" fill="#fff" fill-opacity=".2"/>`
    + `<text x="100" y="112" dy=".35em" text-anchor="middle" font-family="sans-serif" font-weight="bold" font-size="56" fill="#fff">${escapeXml(letters)}</text></svg>`
}

/**
 * A name without the ending passes unchanged, so `12` and `12.svg` lead to the same picture.
 */
const stem = (file: string) => file.replace(/\.svg$/, '')

export function pictureRoutes(ctx: ServerContext): Hono<AppEnv> {
  const r = new Hono<AppEnv>()

  r.get('/portrait/:file', (c) => {
    // Text that is no number becomes NaN, which matches no person and ends as not found.
    const id = Number(stem(c.req.param('file')))
    const person = ctx.state.people.get(id)
    if (!person) return c.notFound()
    // The colour depends on the id alone and so stays the same for a person: id 9 gives 9 % 7 = 2,
    // the third colour.
    return svg(c, portrait(person.personnelName, palette[id % palette.length]))
  })

  r.get('/notice/:file', (c) => {
    const id = Number(stem(c.req.param('file')))
    const notice = ctx.state.notices.find((n) => n.id === id)
    if (!notice) return c.notFound()
    return svg(c, banner(notice.title, notice.background, 750, 320))
  })

  r.get('/logo/:file', (c) => {
    const edition = editions.find((e) => e.key === stem(c.req.param('file')))
    if (!edition) return c.notFound()
    return svg(c, logo(edition.key.toUpperCase(), edition.colour))
  })

  r.get('/live/:file', (c) => {
    const live = ctx.state.live
    // There is a single live broadcast in the state, so an address with any other id is not found.
    if (Number(stem(c.req.param('file'))) !== live.id) return c.notFound()
    return svg(c, banner(`直播中 · ${live.title}`, '#c23b3b', 750, 200))
  })

  r.get('/qrcode/:key/:file', async (c) => {
    const key = c.req.param('key')
    const kind = stem(c.req.param('file'))
    // The key must belong to a known edition before anything is drawn, so a code never carries
    // arbitrary text from the address.
    if (!editions.some((e) => e.key === key) || (kind !== 'app' && kind !== 'mini')) return c.notFound()
    // A scanned code has no page to resolve a relative path against, so the app variant needs the
    // full origin. `originOf` takes it from the settings or the request, so the same path can
    // yield different codes on different hosts.
    const content = kind === 'app'
      ? `${originOf(c)}/download?key=${encodeURIComponent(key)}`
      : `demo-mini-program:${key}`
    return svg(c, await QRCode.toString(content, { type: 'svg', margin: 2, width: 240 }))
  })

  return r
}
