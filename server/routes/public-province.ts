// Service PublicProvince: the province, city and district tree.

import { Hono } from 'hono'
import type { AppEnv, ServerContext } from '../context'
import { ok } from '../envelope'
import { areaTree } from '../seed/registration'

export function publicProvinceRoutes(_ctx: ServerContext): Hono<AppEnv> {
  const r = new Hono<AppEnv>()
  r.get('/PublicProvince/GetAreas', (c) => c.json(ok(areaTree)))
  return r
}
