// Whose records a request may read: a token stands for one practitioner (and
// its server user); an id in the request naming anyone else is refused.

import type { Context } from 'hono'
import type { AppEnv } from './context'
import { fail } from './envelope'

export const FORBIDDEN_TEXT = '没有权限访问其他人员的数据'

/** A 403 answer when `personelId` is not the token's own practitioner; undefined when it is. */
export function refuseOtherPractitioner(c: Context<AppEnv>, personelId: number | undefined): Response | undefined {
  return personelId === c.get('session')?.personelId ? undefined : c.json(fail(FORBIDDEN_TEXT), 403)
}

/** A 403 answer when `abpUserId` is not the token's own server user; undefined when it is. */
export function refuseOtherUser(c: Context<AppEnv>, abpUserId: number | undefined): Response | undefined {
  return abpUserId === c.get('session')?.abpUserId ? undefined : c.json(fail(FORBIDDEN_TEXT), 403)
}
