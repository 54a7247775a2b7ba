// Bearer tokens: issued by the token operation, checked on every operation
// of the application services except those used before a token exists.

import { randomBytes } from 'node:crypto'
import type { MiddlewareHandler } from 'hono'
import type { AppEnv, ServerContext } from './context'
import { unauthorized } from './envelope'
import type { PersonSeed } from './seed/accounts'
import type { TokenSession } from './state'

export const APP_SERVICES = '/api/services/app/'

/**
 * Operations answered without a token: configuration, sign-in, registration,
 * passwords, the face-service calls, and the notices, which a signed-out
 * practitioner reads too.
 */
const openOperations = new Set([
  'AppLogins/GetAppKeyConfig',
  'AppLogins/AppUserLogin',
  'PersonnelRegister/RegisterPersonnel',
  'PersonnelRegister/GetPersonnelPaperTypeDictionary',
  'PersonnelRegister/CheckEnterpriseAtPhoneNumber',
  'PublicProvince/GetAreas',
  'Sms/SendVerifyCode',
  'Sms/Forget_Password',
  'BaiduYY/GetToken',
  'Notice/GetAppNoticeList',
  'Notice/GetAPPPageNoticeList',
  'Notice/GetAppNoticeById',
  'ParametersLogs/CreatePLogs',
  // A practitioner who cannot sign in appeals about wrong personal data.
  'UserInfoSuggestion/AddUserInfoSuggestion',
])

export interface IssuedToken {
  accessToken: string
  encryptedAccessToken: string
  expireInSeconds: number
  userId: number
}

export function issueToken(ctx: ServerContext, person: PersonSeed): IssuedToken {
  const { state, now } = ctx
  const at = now()
  for (const [token, s] of state.tokens) if (s.expiresAt <= at) state.tokens.delete(token)
  const lifetime = state.settings.tokenLifetimeSeconds
  const accessToken = randomBytes(32).toString('base64url')
  state.tokens.set(accessToken, {
    abpUserId: person.abpUserId,
    tenantId: person.tenantId,
    personelId: person.personelId,
    expiresAt: at + lifetime * 1000,
  })
  return {
    accessToken,
    encryptedAccessToken: randomBytes(48).toString('base64'),
    expireInSeconds: lifetime,
    userId: person.abpUserId,
  }
}

/** The session a request's `Authorization: Bearer` header stands for, while it is unexpired. */
export function sessionOf(ctx: ServerContext, authorization: string | undefined): TokenSession | undefined {
  const match = /^Bearer\s+(\S+)$/i.exec(authorization ?? '')
  if (!match) return undefined
  const session = ctx.state.tokens.get(match[1])
  return session && session.expiresAt > ctx.now() ? session : undefined
}

export function operationOf(path: string): string {
  return path.startsWith(APP_SERVICES) ? path.slice(APP_SERVICES.length) : path
}

/** Whether an operation (path under the application services) is answered without a token. */
export function isOpenOperation(operation: string): boolean {
  return openOperations.has(operation)
}

export function requireToken(ctx: ServerContext): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    if (c.req.method === 'OPTIONS' || isOpenOperation(operationOf(c.req.path))) return next()
    const session = sessionOf(ctx, c.req.header('authorization'))
    if (!session) {
      c.header('WWW-Authenticate', 'Bearer')
      return c.json(unauthorized('当前用户没有登录到系统！'), 401)
    }
    c.set('session', session)
    return next()
  }
}
