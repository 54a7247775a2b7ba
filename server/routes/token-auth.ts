// The token operation: an access token for one server user.

import { Hono } from 'hono'
import { issueToken } from '../auth'
import type { AppEnv, ServerContext } from '../context'
import { fail, ok } from '../envelope'
import { readJson, text } from '../request'

/**
 * Signs a person in by user name, password and tenancy name, and answers with what issueToken
 * makes for the matching record. The three must match on one record together.
 */
export function tokenAuthRoutes(ctx: ServerContext): Hono<AppEnv> {
  const r = new Hono<AppEnv>()

  r.post('/AppAuthenticate', async (c) => {
    const body = await readJson(c)
    if (!body) return c.json(fail('请求内容无效'), 400)
    const userName = text(body, 'userNameOrEmailAddress')
    const password = text(body, 'password')
    const tenancyName = text(body, 'tenancyName')
    const person = [...ctx.state.people.values()].find(
      (p) => p.userName === userName && p.password === password && p.tenancyName === tenancyName,
    )
    if (!person) return c.json(fail('登录失败!', '用户名或密码无效'))
    // Checked after the match, so only a caller with the right password learns that the account is
    // disabled.
    if (person.appStatus === 1) return c.json(fail('登录失败!', '当前账号已禁用'))
    return c.json(ok(issueToken(ctx, person)))
  })

  return r
}
