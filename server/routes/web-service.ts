// Service WebService: the relay to the credit platform, and the two direct
// credit operations of service Personnels that answer in the relay's envelope.

import { Hono } from 'hono'
import type { AppEnv, ServerContext } from '../context'
import { ok } from '../envelope'
import { baseInfoReply, busyReply, creditReads, functionName, ratingOf, refused, takeBusy, type RelayFunction } from '../relay'
import { int, query, readJson, type Fields } from '../request'

/** Every platform function the demo platform knows. */
const relayFunctions: Record<string, RelayFunction> = { ...creditReads }

export function webServiceRoutes(ctx: ServerContext): Hono<AppEnv> {
  const r = new Hono<AppEnv>()

  const relay = (request: Fields, personelId: number) => {
    const name = functionName(request)
    if (takeBusy(ctx.state.relay, name)) return busyReply()
    const run = relayFunctions[name]
    return run ? run(request, personelId) : refused(`未知的平台接口 ${name}`)
  }

  r.get('/WebService/GetDataApi', (c) => c.json(ok(relay(query(c), c.get('session').personelId))))

  r.post('/WebService/SetDataApi', async (c) => {
    const body = (await readJson(c)) ?? {}
    return c.json(ok(relay(body, c.get('session').personelId)))
  })

  r.get('/Personnels/GetPracCreditCycleInfo', (c) => {
    if (takeBusy(ctx.state.relay, 'GetPracCreditCycleInfo')) return c.json(ok(busyReply()))
    return c.json(ok(ratingOf(int(query(c), 'Year'))))
  })

  r.get('/Personnels/GetAPPPracCreditBaseInfo', (c) => {
    if (takeBusy(ctx.state.relay, 'GetAPPPracCreditBaseInfo')) return c.json(ok(busyReply()))
    return c.json(ok(baseInfoReply()))
  })

  return r
}

/** Control surface: `POST /__control/relay/busy {count, funName?}` makes the platform busy for that many calls. */
export function relayControlRoutes(ctx: ServerContext): Hono<AppEnv> {
  const r = new Hono<AppEnv>()
  r.post('/busy', async (c) => {
    const body = (await readJson(c)) ?? {}
    const count = int(body, 'count') ?? 0
    const name = typeof body.funName === 'string' && body.funName ? body.funName : '*'
    ctx.state.relay.busy.set(name, Math.max(0, count))
    return c.json({ ok: true })
  })
  return r
}
