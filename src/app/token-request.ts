import { PlateformId } from '@/app/publish'

/** What the server needs to issue an access token for one server user. */
export interface TokenCredentials {
  userName: string
  password: string
  tenancyName: string
}

/** The parameter record of `AppGetToken`, shared by sign-in and token renewal. */
export interface TokenRequest {
  userNameOrEmailAddress: string
  password: string
  tenancyName: string
  twoFactorVerificationCode: string
  rememberClient: boolean
  twoFactorRememberClientToken: string
  singleSignIn: boolean
  returnUrl: string
  plateformId: number
}

export function buildTokenRequest(c: TokenCredentials): TokenRequest {
  return {
    userNameOrEmailAddress: c.userName,
    password: c.password,
    tenancyName: c.tenancyName,
    twoFactorVerificationCode: 'string',
    rememberClient: true,
    twoFactorRememberClientToken: 'string',
    singleSignIn: true,
    returnUrl: 'string',
    plateformId: PlateformId,
  }
}

export interface IssuedToken {
  accessToken: string
  /** Milliseconds since the epoch. */
  expireDate: number
}

/**
 * Reads a token answer's `result`. A result without a usable token or
 * lifetime yields nothing, so that no session ever holds NaN as its expiry.
 */
export function readIssuedToken(result: unknown, answeredAt: number): IssuedToken | undefined {
  if (!result || typeof result !== 'object') return undefined
  const { accessToken, expireInSeconds } = result as { accessToken?: unknown; expireInSeconds?: unknown }
  const seconds = typeof expireInSeconds === 'string' ? Number(expireInSeconds) : expireInSeconds
  if (typeof accessToken !== 'string' || !accessToken) return undefined
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return undefined
  return { accessToken, expireDate: answeredAt + 1000 * seconds }
}
