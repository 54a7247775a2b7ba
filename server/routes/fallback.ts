// Any other application-service operation answers an empty success, so that
// pages without server data of their own still get a sane answer.

import { Hono } from 'hono'
import { operationOf } from '../auth'
import type { AppEnv, ServerContext } from '../context'
import { ok } from '../envelope'

export function fallbackRoutes(ctx: ServerContext): Hono<AppEnv> {
  const r = new Hono<AppEnv>()
  const reported = new Set<string>()

  r.all('*', (c) => {
    const operation = `${c.req.method} ${operationOf(c.req.path)}`
    if (!reported.has(operation)) {
      reported.add(operation)
      ctx.log.debug(`no demo data for ${operation}; answering an empty success`)
    }
    return c.json(ok(null))
  })

  return r
}
