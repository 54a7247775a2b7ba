// Service Personnels: the signed-in practitioner's password change.

import { Hono } from 'hono'
import type { AppEnv, ServerContext } from '../context'
import { ok } from '../envelope'
import { int, readJson, text } from '../request'

export function personnelPasswordRoutes(ctx: ServerContext): Hono<AppEnv> {
  const r = new Hono<AppEnv>()

  // Above 0 changed; -101 the old password is wrong; 0 not the caller's record.
  r.post('/Personnels/AppUpdatePersonelPwd', async (c) => {
    // A missing body reads as an empty record: its refusal comes in the answer.
    const body = (await readJson(c)) ?? {}
    const id = int(body, 'PersonnelId')
    const session = c.get('session')
    const account = ctx.state.accounts.find((a) => id !== undefined && a.people.includes(id))
    if (!account || !account.people.includes(session.personelId)) return c.json(ok(0))
    if (text(body, 'OldPwd') !== account.password) return c.json(ok(-101))
    const next = text(body, 'NewPwd')
    if (!next) return c.json(ok(0))
    account.password = next
    ctx.log.info(`password changed for practitioner ${id}`)
    return c.json(ok(1))
  })

  return r
}
