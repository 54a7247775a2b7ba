// Service CatalogData: named catalogues (vehicle structures, transport media)
// and the catalogue name behind an entry id.

import { Hono } from 'hono'
import type { AppEnv, ServerContext } from '../context'
import { ok } from '../envelope'
import { int, query, readJson, text } from '../request'
import { mediaTypes, structures, transportMedia, type Entry } from '../seed/cars'

const catalogues: Record<string, Entry[]> = { ...structures, ...transportMedia }

export function catalogDataRoutes(_ctx: ServerContext): Hono<AppEnv> {
  const r = new Hono<AppEnv>()

  r.post('/CatalogData/AppletPublicCatalogData', async (c, next) => {
    const body = (await readJson(c)) ?? {}
    const list = catalogues[text(body, 'funType')]
    return list ? c.json(ok(list)) : next()
  })

  // A medium type names its catalogue; a transport medium the catalogue it belongs to.
  r.get('/CatalogData/GetAppletCataNameById', (c) => {
    const id = int(query(c), 'cataId')
    const medium = mediaTypes.find((m) => m.id === id)
    if (medium) return c.json(ok(medium.catalogue))
    const family = Object.entries(transportMedia).find(([, list]) => list.some((e) => e.id === id))
    return c.json(ok(family ? family[0] : ''))
  })

  return r
}
