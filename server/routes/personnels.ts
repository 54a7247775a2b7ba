// Service Personnels.

import { Hono } from 'hono'
import type { AppEnv, ServerContext } from '../context'
import { fail, ok } from '../envelope'
import { int, query } from '../request'

/**
 * Registers two lookups on the people map of the shared state, keyed by the numeric person id.
 * Each reads the id from the query first; without one the map is not asked, and the request ends
 * like one for an unknown person.
 */
export function personnelRoutes(ctx: ServerContext): Hono<AppEnv> {
  const r = new Hono<AppEnv>()

  r.get('/Personnels/GetFirstLoginAtUserId', (c) => {
    const id = int(query(c), 'PersonnelId')
    const person = id === undefined ? undefined : ctx.state.people.get(id)
    // An unknown person gets a successful false here, not a refusal as in the next route.
    return c.json(ok(person?.firstLogin ?? false))
  })

  // The person record and phone numbers, for the profile and the phone page.
  r.get('/Personnels/GetPersonnel', (c) => {
    const id = int(query(c), 'id')
    const person = id === undefined ? undefined : ctx.state.people.get(id)
    if (!person) return c.json(fail('人员不存在'))
    return c.json(ok({
      appPersonnelOut: { id: person.personelId, name: person.personnelName, idCardNo: person.idCarNo, tenantId: person.tenantId },
      appContacts: ctx.state.userCentre.contacts.filter((row) => row.personnelId === person.personelId),
    }))
  })

  return r
}
