// Service BaiduYY: the face-service access token. Called directly by the face
// check, so it answers a bare record rather than the envelope.

import { randomBytes } from 'node:crypto'
import { Hono } from 'hono'
import type { AppEnv, ServerContext } from '../context'

export function baiduRoutes(ctx: ServerContext): Hono<AppEnv> {
  const r = new Hono<AppEnv>()

  r.get('/BaiduYY/GetToken', (c) => {
    const kind = c.req.query('tokenType')
    if (kind !== 'face' && kind !== 'voice') return c.json({ access_token: '', error_code: 1, error_msg: 'unknown tokenType' })
    const token = `demo.${kind}.${randomBytes(18).toString('base64url')}`
    ctx.state.cloudAccessTokens.add(token)
    return c.json({ access_token: token, expires_in: 2592000, error_code: 0 })
  })

  return r
}
