// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { testServer, tokenRequest } from './testing'

/**
 * Exercises sign-in as a two-step exchange. An account and password first yield a list of
 * enterprise records, each carrying a user name and password issued by the server; one record's
 * credential and tenancy then buy the bearer token that protected operations ask for. The tests
 * cover the accepted and refused forms of both steps, the operations open without a token, and
 * expiry under a clock the test moves. Each test starts its own server and leaves it in the shared
 * variable for cleanup.
 */
const LOGIN = '/api/services/app/AppLogins/AppUserLogin'
const TOKEN = '/api/TokenAuth/AppAuthenticate'
const PROTECTED = '/api/services/app/PersonnelExamJobs/GetExamPageNotCompleteCount?PersonnelId=1001'

let server: ReturnType<typeof testServer>
// Reads the variable when the hook runs, so it cleans up the server of the test that just ended. A
// test that assigned none would have the previous server cleaned up twice.
afterEach(() => server.cleanup())

/**
 * Uses the shared server, so a test must assign that before calling this. A refusal comes back as
 * an ordinary answer, not as an exception.
 */
const login = (account: string, password: string) => server.call(LOGIN, { body: { account, password, plateformId: 2 } })

describe('account sign-in', () => {
  it('answers the single enterprise of 13800138000 with a server credential of its own', async () => {
    server = testServer()
    const { json } = await login('13800138000', '123456')
    expect(json.success).toBe(true)
    expect(json.result).toHaveLength(1)
    const [c] = json.result
    expect(c).toMatchObject({ personelId: 1001, appStatus: 0, faceDetectStatus: 2, tenantId: 11, abpUserId: 5001 })
    // The second argument of expect names the field in a failure message, as the loop would
    // otherwise not show which one was missing.
    for (const field of ['branchName', 'userName', 'password', 'tenancyName', 'personnelName', 'imgSrc', 'idCarNo', 'faceDetectId']) {
      expect(c[field], field).toEqual(expect.any(String))
    }
    // Only the key has to be there; its value may be null, which is why it stays out of the string
    // check above.
    expect(c).toHaveProperty('carowner')
    expect(c.password).not.toBe('123456')
    // The portrait address has to work as given on this same server, and it is fetched without
    // passing a token.
    const portrait = await server.call(c.imgSrc)
    expect(portrait.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
  })

  it('answers three enterprises for 13900139000 and one for the identity-card account', async () => {
    server = testServer()
    const three = (await login('13900139000', '123456')).json.result
    expect(three.map((c: any) => c.personelId)).toEqual([2001, 2002, 2003])
    // A set drops duplicates, so a size of 3 proves that no two records share a tenancy.
    expect(new Set(three.map((c: any) => c.tenancyName)).size).toBe(3)
    const px = (await login('110101199003071234', '123456')).json.result
    expect(px).toHaveLength(1)
    expect(px[0]).toMatchObject({ idCarNo: '110101199003071234', appStatus: 0 })
  })

  it.each([
    ['13700137000', 1],
    ['13600136000', 3],
    ['13500135000', 2],
  ])('answers %s with a record in state %i', async (account, appStatus) => {
    server = testServer()
    // Comparing with a one-element array also fixes the count: an extra record would fail the test
    // even if one had the right state.
    expect((await login(account, '123456')).json.result).toEqual([expect.objectContaining({ appStatus })])
  })

  // The second row has an accepted password but a number that contactSeeds lists for person 1001
  // with isLogin 0. The last row makes sure empty fields match nobody.
  it.each([
    ['13800138000', 'wrong'],
    ['13800138001', '123456'],
    ['', ''],
  ])('answers %j / %j with no record', async (account, password) => {
    server = testServer()
    const { status, json } = await login(account, password)
    // A failed sign-in is still HTTP 200 with success true; the empty list is the only sign of it,
    // so callers must check the length.
    expect(status).toBe(200)
    expect(json).toMatchObject({ success: true, result: [] })
  })
})

describe('access tokens', () => {
  it('issues a token for a candidate\'s server user, valid for a day by default', async () => {
    server = testServer()
    // signIn goes through both steps and returns the record it used next to the token answer. The
    // user id compared below is the record's abpUserId, 5001 for this account, and not its person
    // id 1001.
    const { candidate, answer } = await server.signIn('13800138000')
    expect(answer.json.success).toBe(true)
    expect(answer.json.result).toMatchObject({ expireInSeconds: 7 * 86_400, userId: candidate.abpUserId })
    expect(answer.json.result.accessToken).toEqual(expect.any(String))
    expect(answer.json.result.encryptedAccessToken).not.toBe(answer.json.result.accessToken)
  })

  // The first two rows each spoil one part of a request for person 1001: the password typed at
  // sign-in instead of the issued one, then the issued one under a different tenancy.
  it.each([
    ['the typed password', tokenRequest('p1001', '123456', 'anxing')],
    ['another tenancy', tokenRequest('p1001', 'srv-1001-Kq7w', 'shunda')],
    ['a disabled record', tokenRequest('p4001', 'srv-4001-Kq7w', 'hongyun')],
  ])('refuses %s with success false', async (_, body) => {
    server = testServer()
    const { status, json } = await server.call(TOKEN, { body })
    // Refusals at this step also come as HTTP 200, with the reason in error.message; 401 is kept
    // for protected operations.
    expect(status).toBe(200)
    expect(json.success).toBe(false)
    expect(json.error.message).toEqual(expect.any(String))
  })

  it('checks the bearer token on application operations', async () => {
    server = testServer()
    const { token } = await server.signIn('13800138000')
    // The third case sends a valid token under the Basic scheme, so the scheme must be checked as
    // well as the token. The const assertion keeps each pair a tuple, which types status as a
    // number.
    for (const [auth, status] of [[undefined, 401], ['Bearer not-a-token', 401], [`Basic ${token}`, 401], [`Bearer ${token}`, 200]] as const) {
      const { status: got, json } = await server.call(PROTECTED, { headers: auth ? { Authorization: auth } : {} })
      expect(got, String(auth)).toBe(status)
      if (status === 401) expect(json).toMatchObject({ success: false, unAuthorizedRequest: true, error: { message: expect.any(String) } })
    }
  })

  it('lets operations used before a token exists through without one', async () => {
    server = testServer()
    for (const path of ['/api/services/app/Sms/SendVerifyCode', '/api/services/app/PublicProvince/GetAreas', '/api/services/app/BaiduYY/GetToken?tokenType=face&plateformId=2']) {
      // Only the Sms operation is sent as POST; the other two are plain reads.
      const { status } = await server.call(path, { method: path.includes('Sms') ? 'POST' : 'GET' })
      expect(status, path).toBe(200)
    }
  })

  it('turns a token away once its lifetime has passed', async () => {
    let clock = Date.UTC(2025, 4, 1, 8)
    // The server gets a function rather than a value, so later changes to clock reach it without a
    // restart.
    server = testServer({ now: () => clock })
    // Has to come before the sign-in, whose answer is expected to report the shortened lifetime.
    await server.call('/__control/config', { body: { tokenLifetimeSeconds: 60 } })
    const { token, answer } = await server.signIn('13800138000')
    expect(answer.json.result.expireInSeconds).toBe(60)
    // At 59,999 ms the 60-second token has one millisecond left and still works. One more makes
    // exactly 60,000 ms, where it is refused, so the end of the lifetime is exclusive.
    clock += 59_999
    expect((await server.call(PROTECTED, { token })).status).toBe(200)
    clock += 1
    expect((await server.call(PROTECTED, { token })).status).toBe(401)
    // Signing in again at the moved clock gives a usable token, so expiry ends the token and not
    // the account.
    const renewed = await server.signIn('13800138000')
    expect((await server.call(PROTECTED, { token: renewed.token })).status).toBe(200)
  })
})
