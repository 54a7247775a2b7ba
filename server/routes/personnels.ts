// Service Personnels.

import { Hono } from 'hono'
import type { AppEnv, ServerContext } from '../context'
import { refuseOtherPractitioner } from '../access'
import { ok } from '../envelope'
import { int, query } from '../request'

export function personnelRoutes(ctx: ServerContext): Hono<AppEnv> {
  const r = new Hono<AppEnv>()

  r.get('/Personnels/GetFirstLoginAtUserId', (c) => {
    const id = int(query(c), 'PersonnelId')
    const refused = refuseOtherPractitioner(c, id)
    if (refused) return refused
    const person = id === undefined ? undefined : ctx.state.people.get(id)
    return c.json(ok(person?.firstLogin ?? false))
  })

  return r
}
