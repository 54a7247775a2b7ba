import { $api } from '@/common/request-http'
import { useAppStore } from '@/app/store'
import type { AppSession } from '@/app/store'
import { buildTokenRequest, readIssuedToken } from '@/app/token-request'
import { modal } from '@/platform/ui'
import { open } from '@/platform/pages'

/** A token is renewed when less than one day of it is left. */
export const RENEW_BEFORE_MS = 86_400_000

export const HOME_SIGN_IN_ROUTE = '/pages/public/login?url=/pages/index/index'

/**
 * Whether the held token must be renewed now: it is missing, or less than a
 * day of it is left (an expired one included); a record without an expiry
 * counts as expiring at 0.
 */
export function needsTokenRenewal(session: Pick<AppSession, 'Token' | 'TokenExpireDate'>, now: number): boolean {
  if (!session.Token) return true
  const expires = typeof session.TokenExpireDate === 'number' && Number.isFinite(session.TokenExpireDate) ? session.TokenExpireDate : 0
  return expires - now < RENEW_BEFORE_MS
}

/**
 * Opens the sign-in page that returns to the home page; answers false when it
 * could not be opened (its code did not load), the home page staying as it is.
 */
export function openHomeSignIn(): Promise<boolean> {
  return open(HOME_SIGN_IN_ROUTE).then(
    () => true,
    () => false,
  )
}

export type RenewalOutcome = 'signed-out' | 'kept' | 'renewed' | 'refused' | 'failed'

/**
 * The home page's session check: silently renews a token that is missing or
 * has less than a day left. Answers what happened so the page can reload
 * what depends on the token, or open the sign-in page: for a practitioner
 * without a stored password ('signed-out'), and after a failed renewal, once
 * the practitioner has been told ('failed').
 */
export async function renewTokenIfDue(now: () => number = Date.now): Promise<RenewalOutcome> {
  const store = useAppStore()
  const session = store.appSession
  if (!session || !session.Password) return 'signed-out'
  if (!needsTokenRenewal(session, now())) return 'kept'

  let answer
  try {
    answer = await $api.AppGetToken(
      buildTokenRequest({ userName: session.Account, password: session.Password, tenancyName: session.TenancyName }),
    )
  } catch {
    await modal({ title: '提示', content: '登录失效，请重新登录', showCancel: false })
    return 'failed'
  }
  const issued = answer.data?.success === true ? readIssuedToken(answer.data.result, now()) : undefined
  if (!issued) return 'refused'
  void store.takeRenewedToken(issued)
  return 'renewed'
}
