// Service User: the permission names granted to a user.

import { Hono } from 'hono'
import type { AppEnv, ServerContext } from '../context'
import { ok } from '../envelope'
import { int, query } from '../request'

/**
 * Answers with a user's granted permission names; an absent id or one that matches nobody gives an
 * empty list in the normal ok envelope, not a failure.
 */
export function userRoutes(ctx: ServerContext): Hono<AppEnv> {
  const r = new Hono<AppEnv>()

  r.get('/User/GetUserPermissionsForEdit', (c) => {
    const id = int(query(c), 'id')
    const person = id === undefined ? undefined : ctx.state.personByAbpUser(id)
    return c.json(ok({ grantedPermissionNames: person ? [...person.permissions] : [] }))
  })

  return r
}
