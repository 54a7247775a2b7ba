// Pictures of the study pages that the server draws itself: the signature
// of finished demo jobs and the covers of the open classes.

import { Hono, type Context } from 'hono'
import type { AppEnv, ServerContext } from '../context'
import { escapeXml } from '../pictures'

/**
 * Pairs the addresses of two kinds of drawn picture with the routes that answer them. Other code
 * builds a path here from an id; the matching route takes the id back out of the file name, looks
 * up the person or open class in the state and draws an SVG. The path patterns here and in the
 * routes must change together.
 */
export const studyPicture = {
  signature: (personId: number) => `/img/study/signature/${personId}.svg`,
  openClassCover: (id: number) => `/img/study/open-class/${id}.svg`,
}

/**
 * Picked by id modulo the list length of seven: class 9 gets index 2, and class 7 starts again at
 * index 0.
 */
const covers = ['#1f6fd6', '#0f9d76', '#d9731a', '#7b4bd1', '#c23b3b', '#11998e', '#3a7bd5']

/**
 * Sets the headers before the body is answered. Browsers may keep a picture for 86400 seconds, one
 * day, so a changed name can show late.
 */
function svg(c: Context, body: string) {
  c.header('Content-Type', 'image/svg+xml; charset=utf-8')
  c.header('Cache-Control', 'public, max-age=86400')
  // Opened as a page of its own, the SVG may run no script and load nothing; only inline styles
  // are allowed.
  c.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
  return c.body(body)
}

export function studyPictureRoutes(ctx: ServerContext): Hono<AppEnv> {
  const r = new Hono<AppEnv>()
  r.get('/img/study/signature/:file', (c) => {
    // 12.svg becomes 12. A name that is no number becomes NaN, finds nobody and ends in the 404.
    const person = ctx.state.people.get(Number(c.req.param('file').replace(/\.svg$/, '')))
    if (!person) return c.notFound()
    // The name goes into markup, so it is escaped; a raw < or & would break the SVG.
    return svg(c, `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="90" viewBox="0 0 240 90">`
      + `<rect width="240" height="90" fill="#fff"/>`
      + `<text x="120" y="52" text-anchor="middle" font-family="cursive,serif" font-style="italic" font-size="42" fill="#111">${escapeXml(person.personnelName)}</text>`
      + `<path d="M30 70 C80 62 150 78 210 66" stroke="#111" stroke-width="2" fill="none"/></svg>`)
  })
  r.get('/img/study/open-class/:file', (c) => {
    const id = Number(c.req.param('file').replace(/\.svg$/, ''))
    const item = ctx.state.study.openClasses.find((o) => o.id === id)
    if (!item) return c.notFound()
    const colour = covers[id % covers.length]
    return svg(c, `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="400" viewBox="0 0 750 400">`
      + `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#0b2545"/></linearGradient></defs>`
      + `<rect width="750" height="400" fill="url(#g)"/><circle cx="640" cy="90" r="150" fill="#fff" fill-opacity=".08"/>`
      + `<circle cx="375" cy="170" r="54" fill="#fff" fill-opacity=".9"/><path d="M360 140 L400 170 L360 200 Z" fill="${colour}"/>`
      + `<text x="40" y="70" font-family="sans-serif" font-size="30" fill="#fff" fill-opacity=".85">${escapeXml(item.serviceStr)}</text></svg>`)
  })
  return r
}
