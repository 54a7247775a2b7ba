// Service Sms: verification codes and the password reset they prove.
// A code sent is printed in the server log (and listed by the control
// surface), since no message really leaves the demo server.

import { Hono } from 'hono'
import type { AppEnv, ServerContext } from '../context'
import { ok } from '../envelope'
import { latestCode, matchingCode, newCode, RESEND_AFTER_MS, type SmsKind } from '../registration-state'
import { readJson, text } from '../request'
import type { AccountSeed } from '../seed/accounts'

const MOBILE = /^1[3-9]\d{9}$/
const KINDS: readonly SmsKind[] = ['verificationCode', 'ForgotPwdCode']

export function accountByPhone(ctx: ServerContext, phone: string): AccountSeed | undefined {
  return phone ? ctx.state.accounts.find((a) => a.logins.includes(phone)) : undefined
}

/** Names of the enterprises the account's practitioner records belong to, each once. */
export function enterprisesOf(ctx: ServerContext, account: AccountSeed): string[] {
  const names = account.people.map((id) => ctx.state.people.get(id)?.branchName).filter((n): n is string => !!n)
  return [...new Set(names)]
}

export function smsRoutes(ctx: ServerContext): Hono<AppEnv> {
  const r = new Hono<AppEnv>()

  r.post('/Sms/SendVerifyCode', async (c) => {
    // A missing body reads as an empty record: its refusal comes in the answer.
    const body = (await readJson(c)) ?? {}
    const kind = text(body, 'verifyCodeKey') as SmsKind
    const phone = text(body, 'phoneNumber')
    const refuse = (code: number, message: string) => c.json(ok({ code, message }))
    if (!KINDS.includes(kind)) return refuse(400, '验证码类型不正确')
    if (!MOBILE.test(phone)) return refuse(400, '手机号码格式不正确')
    const known = !!accountByPhone(ctx, phone)
    if (kind === 'verificationCode' && known) return refuse(201, '该手机号已注册,请直接登录')
    if (kind === 'ForgotPwdCode' && !known) return refuse(202, '该手机号未注册')
    const state = ctx.state.registration
    const at = ctx.now()
    const last = latestCode(state, phone, kind)
    if (last && at - last.sentAt < RESEND_AFTER_MS) return refuse(203, '验证码发送过于频繁,请稍后再试')
    const code = newCode()
    state.codes.push({ phone, kind, code, sentAt: at, used: false })
    ctx.log.info(`SMS ${kind} to ${phone}: ${code}`)
    return c.json(ok({ code: 200, message: '发送成功' }))
  })

  // 200 done; 201 the unit is not one of the number's; 202 no account has the number; 203 wrong code.
  r.post('/Sms/Forget_Password', async (c) => {
    // A missing body reads as an empty record: its refusal comes in the answer.
    const body = (await readJson(c)) ?? {}
    const phone = text(body, 'phoneNumber')
    const account = accountByPhone(ctx, phone)
    if (!account) return c.json(ok(202))
    // The unit is named by its enterprise name or, as the signed-in page fills it in, its tenancy name.
    const unit = text(body, 'enterpriseName').trim()
    const units = account.people.flatMap((id) => {
      const p = ctx.state.people.get(id)
      return p ? [p.branchName, p.tenancyName] : []
    })
    if (!unit || !units.includes(unit)) return c.json(ok(201))
    const sent = matchingCode(ctx.state.registration, phone, 'ForgotPwdCode', text(body, 'verificationCode'), ctx.now())
    if (!sent) return c.json(ok(203))
    sent.used = true
    account.password = text(body, 'passWord')
    ctx.log.info(`password reset for ${phone}`)
    return c.json(ok(200))
  })

  return r
}
