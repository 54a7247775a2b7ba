/*
 * Builds the answers the mocked API hands to the sign-in code: candidate records go into a login
 * envelope, a fixed token into a token envelope, both wrapped as HTTP 200.
 */
import type { LoginCandidate } from './useSignIn'

// Server answers of the sign-in operations, for the sign-in tests.

export function candidate(personelId: number, overrides: Partial<LoginCandidate> = {}): LoginCandidate {
  // Fields derive from personelId, so candidate(7) has tenantId 107 and abpUserId 507; overrides
  // come last and win.
  return {
    personelId,
    branchName: `运输公司${personelId}`,
    appStatus: 0,
    userName: `user${personelId}`,
    password: `server-secret-${personelId}`,
    tenancyName: `tenant${personelId}`,
    tenantId: 100 + personelId,
    abpUserId: 500 + personelId,
    carowner: null,
    personnelName: '李师傅',
    imgSrc: '',
    idCarNo: '110101199003071234',
    faceDetectStatus: 2,
    faceDetectId: 'face-1',
    ...overrides,
  }
}

export function answer(data: unknown) {
  return { statusCode: 200, header: {}, data }
}

export function loginAnswer(list: LoginCandidate[], success = true) {
  return answer({ success, result: list })
}

export const ISSUED_TOKEN = 'issued-token-value'

export function tokenAnswer(expireInSeconds: unknown = 86400) {
  return answer({ success: true, result: { accessToken: ISSUED_TOKEN, expireInSeconds } })
}
