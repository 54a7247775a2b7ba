// Registration and passwords on the demo server: the routers of the services
// involved, and the control surface's list of the SMS codes sent.

import { Hono } from 'hono'
import type { AppEnv, ServerContext } from './context'
import { personnelPasswordRoutes } from './routes/personnel-password'
import { personnelRegisterRoutes } from './routes/personnel-register'
import { publicProvinceRoutes } from './routes/public-province'
import { smsRoutes } from './routes/sms'

export function registrationRoutes(ctx: ServerContext): Hono<AppEnv> {
  const r = new Hono<AppEnv>()
  for (const routes of [smsRoutes, personnelRegisterRoutes, publicProvinceRoutes, personnelPasswordRoutes]) {
    r.route('/', routes(ctx))
  }
  return r
}

/** GET /__control/sms?phone=…: the codes sent, latest first. */
export function smsControlRoutes(ctx: ServerContext): Hono<AppEnv> {
  const r = new Hono<AppEnv>()
  r.get('/', (c) => {
    const phone = c.req.query('phone')
    const items = ctx.state.registration.codes
      .filter((s) => !phone || s.phone === phone)
      .map(({ phone, kind, code, sentAt, used }) => ({ phone, kind, code, sentAt, used }))
      .reverse()
    return c.json({ items })
  })
  return r
}
