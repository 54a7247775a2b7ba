// A ring of recent requests for the control surface: method, path, query
// with credentials blanked, whether a token came along, and the status.
// Neither bodies nor header values are kept.

import type { MiddlewareHandler } from 'hono'
import type { AppEnv, ServerContext } from './context'

const KEPT = 500
const CREDENTIAL = /token|passw|pwd|secret|apikey|api_key|credential|authorization/i

export function redactQuery(query: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(query).map(([k, v]) => [k, CREDENTIAL.test(k) ? '***' : v]))
}

export function requestLog(ctx: ServerContext): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    if (c.req.path.startsWith('/__control/')) return next()
    const entry = {
      at: ctx.now(),
      method: c.req.method,
      path: c.req.path,
      query: redactQuery(c.req.query()),
      authorization: !!c.req.header('authorization'),
      status: 0,
    }
    ctx.log.debug(`${entry.method} ${entry.path}`)
    try {
      await next()
      entry.status = c.res.status
    } finally {
      const log = ctx.state.requests
      log.push(entry)
      if (log.length > KEPT) log.splice(0, log.length - KEPT)
    }
  }
}
