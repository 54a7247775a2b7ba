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
 * Whether the held token must be renewed now; a record without an expiry
 * counts as expiring at 0. A token restored from storage is renewed with less
 * than a day left. One this run obtained itself (`obtainedAt`) is renewed only
 * once half its lifetime is gone as well: the server's tokens live a day, so
 * the one-day rule alone would renew a token issued a moment ago, as when the
 * home page loads again right after an enterprise switch signed in.
 */
export function needsTokenRenewal(session: Pick<AppSession, 'Token' | 'TokenExpireDate'>, now: number, obtainedAt = 0): boolean {
  if (!session.Token) return true
  const expires = typeof session.TokenExpireDate === 'number' && Number.isFinite(session.TokenExpireDate) ? session.TokenExpireDate : 0
  const left = expires - now
  if (obtainedAt > 0 && left > (expires - obtainedAt) / 2) return false
  return left < RENEW_BEFORE_MS
}

/** The home page stays where it is when the sign-in page cannot be opened. */
function openSignIn(): Promise<void> {
  return open(HOME_SIGN_IN_ROUTE).catch(() => undefined)
}

export type RenewalOutcome = 'signed-out' | 'kept' | 'renewed' | 'refused' | 'failed'

/**
 * The home page's session check: opens the sign-in page for a practitioner
 * without a stored password, and silently renews a token that is missing or
 * has less than a day left. Answers what happened so the page can reload
 * what depends on the token.
 */
export async function renewTokenIfDue(now: () => number = Date.now): Promise<RenewalOutcome> {
  const store = useAppStore()
  const session = store.appSession
  if (!session || !session.Password) {
    void openSignIn()
    return 'signed-out'
  }
  if (!needsTokenRenewal(session, now(), store.tokenObtainedAt)) return 'kept'

  let answer
  try {
    answer = await $api.AppGetToken(
      buildTokenRequest({ userName: session.Account, password: session.Password, tenancyName: session.TenancyName }),
    )
  } catch {
    await modal({ title: '提示', content: '登录失效，请重新登录', showCancel: false })
    void openSignIn()
    return 'failed'
  }
  const issued = answer.data?.success === true ? readIssuedToken(answer.data.result, now()) : undefined
  if (!issued) return 'refused'
  // The renewal writes into the held record in place, then persists it.
  session.Token = issued.accessToken
  session.TokenExpireDate = issued.expireDate
  store.tokenObtainedAt = now()
  store.persistSession()
  return 'renewed'
}
