// Service WebService: the relay to the credit platform and the self-check
// identifier; and the two direct credit operations of service Personnels,
// which answer in the relay's envelope.

import { Hono, type Context } from 'hono'
import type { AppEnv, ServerContext } from '../context'
import { ok } from '../envelope'
import {
  baseInfoReply, busyReply, creditReads, functionName, ratingOf, refused, selfCheckFunctions, selfCheckIdOf,
  takeBusy, type RelayFunction,
} from '../relay'
import { int, query, readJson, type Fields } from '../request'
import { repairFunctions } from '../relay-repair'

/** Every platform function the demo platform knows. */
const relayFunctions: Record<string, RelayFunction> = { ...creditReads, ...selfCheckFunctions, ...repairFunctions }

export function webServiceRoutes(ctx: ServerContext): Hono<AppEnv> {
  const r = new Hono<AppEnv>()
  const personOf = (c: Context<AppEnv>) => ctx.state.people.get(c.get('session').personelId)

  const relay = (c: Context<AppEnv>, request: Fields) => {
    const name = functionName(request)
    if (takeBusy(ctx.state.relay, name)) return busyReply()
    const run = relayFunctions[name]
    return run ? run({ request, person: personOf(c), relay: ctx.state.relay }) : refused(`未知的平台接口 ${name}`)
  }

  r.get('/WebService/GetDataApi', (c) => c.json(ok(relay(c, query(c)))))

  r.post('/WebService/SetDataApi', async (c) => c.json(ok(relay(c, (await readJson(c)) ?? {}))))

  r.get('/webservice/GetEnterpriseGuid', (c) => c.json(ok(selfCheckIdOf(ctx.state.relay, c.get('session').personelId))))

  r.get('/Personnels/GetPracCreditCycleInfo', (c) => {
    if (takeBusy(ctx.state.relay, 'GetPracCreditCycleInfo')) return c.json(ok(busyReply()))
    return c.json(ok(ratingOf(int(query(c), 'Year'))))
  })

  r.get('/Personnels/GetAPPPracCreditBaseInfo', (c) => {
    if (takeBusy(ctx.state.relay, 'GetAPPPracCreditBaseInfo')) return c.json(ok(busyReply()))
    return c.json(ok(baseInfoReply(personOf(c))))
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
