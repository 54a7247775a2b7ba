/*
 * Exercises the sign-in flow with the API, store, logger and page navigation replaced by mocks,
 * while the flow's own logic runs for real. The two pure rules, candidate choice and status
 * refusal, are checked directly; the rest goes through toLogin, from the typed values over the
 * login and token answers to the stored session or the failure text. The mocks are shared by the
 * tests, so their calls and the captured log are emptied before each one, and each flow test
 * arranges its own answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { pickCandidate, statusRefusal, useSignIn, SIGN_IN_TEXT } from './useSignIn'
import { answer, candidate, ISSUED_TOKEN, loginAnswer, tokenAnswer } from './useSignIn.fixtures'

/**
 * vi.mock factories are moved above the imports, so the objects they hand out must be created with
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ AppLogin: vi.fn(), AppGetToken: vi.fn() }))
const store = vi.hoisted(() => ({ login: vi.fn() }))
const logged = vi.hoisted(() => [] as unknown[][])
const pages = vi.hoisted(() => ({ switchTab: vi.fn(async () => undefined) }))

vi.mock('@/common/request-http', () => ({ $api: api }))
vi.mock('@/app/store', () => ({ useAppStore: () => store, readStoredSession: () => null }))
vi.mock('@/app/publish', () => ({ PlateformId: 2, PlateformKey: 'rvt' }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/pages', () => pages)
vi.mock('@/app/logger', () => ({
  createLogger: (source: string) => ({
    debug: (...args: unknown[]) => logged.push([source, ...args]),
    warn: (...args: unknown[]) => logged.push([source, ...args]),
    error: (...args: unknown[]) => logged.push([source, ...args]),
  }),
}))

const TYPED = { account: '13800138000', password: 'typed-secret-1' }

/**
 * With idCardOnly false the mobile number in TYPED passes the account check; with true, toLogin
 * would stop before any request.
 */
function signInWith(typed = TYPED) {
  const signIn = useSignIn({ idCardOnly: false })
  signIn.account.value = typed.account
  signIn.password.value = typed.password
  return signIn
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so switchTab still resolves, and an answer
  // set by an earlier test stays until it is replaced.
  vi.clearAllMocks()
  // Emptied in place because the mocked loggers push into this same array; a new array would not
  // receive their entries.
  logged.length = 0
})
afterEach(() => vi.useRealTimers())

describe('candidate choice', () => {
  const three = [candidate(7), candidate(8), candidate(9)]
  it.each([
    ['the only candidate, whatever was asked for', [candidate(7)], 42, 7],
    ['nothing when several and none chosen', three, 0, undefined],
    ['the chosen one among several', three, 8, 8],
    ['the first when the chosen id is not listed', three, 42, 7],
  ])('picks %s', (_, list, personId, expected) => {
    expect(pickCandidate(list, personId)?.personelId).toBe(expected)
  })

  it('compares listed ids as numbers', () => {
    // The id arrives as the string '8'. Number('8') === 8 finds it, where a strict comparison
    // would miss it and fall back to the first entry, candidate 7.
    const list = [candidate(7), { ...candidate(8), personelId: '8' as unknown as number }]
    expect(pickCandidate(list, 8)).toBe(list[1])
  })

  // Absent, null and 0 all mean active. Codes without a case of their own, such as 99, share the
  // under-review text with 2, so an unknown status refuses instead of letting the account in.
  it.each([
    [undefined, undefined],
    [null, undefined],
    [0, undefined],
    [1, '当前账号已禁用'],
    [3, '当前账号审核不通过请尝试重新提交审核!'],
    [2, '当前账号正在审核中'],
    [99, '当前账号正在审核中'],
  ])('status %s refuses with %s', (status, text) => {
    expect(statusRefusal(status)).toBe(text)
  })
})

describe('token step', () => {
  it('builds the whole session, its expiry counted from the moment of the token answer', async () => {
    // Fakes Date alone, leaving timers and promises real, so the awaited steps still proceed
    // without advancing a clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    const askedAt = Date.UTC(2024, 4, 1, 8, 0, 0)
    const answeredAt = askedAt + 4321
    vi.setSystemTime(askedAt)
    api.AppLogin.mockResolvedValue(loginAnswer([candidate(7, { carowner: { id: 3 }, imgSrc: '/p.jpg' })]))
    // Moves the clock 4321 ms on while the token request is pending. An expiry counted from the
    // time of asking would come out 4321 ms short of answeredAt + 86_400_000.
    api.AppGetToken.mockImplementation(async () => {
      vi.setSystemTime(answeredAt)
      return tokenAnswer(86400)
    })

    const signIn = signInWith()
    await signIn.toLogin()

    expect(api.AppGetToken).toHaveBeenCalledWith({
      userNameOrEmailAddress: 'user7',
      password: 'server-secret-7',
      tenancyName: 'tenant7',
      twoFactorVerificationCode: 'string',
      rememberClient: true,
      twoFactorRememberClientToken: 'string',
      singleSignIn: true,
      returnUrl: 'string',
      plateformId: 2,
    })
    expect(store.login).toHaveBeenCalledTimes(1)
    // toStrictEqual also fails on an extra key or one left undefined, so a field added to the
    // session has to be added here too.
    expect(store.login.mock.calls[0][0]).toStrictEqual({
      AppAccount: TYPED.account,
      AppPassword: TYPED.password,
      AbpUserId: 507,
      Account: 'user7',
      Password: 'server-secret-7',
      TenancyName: 'tenant7',
      TenantId: 107,
      PersonelId: 7,
      Carowner: { id: 3 },
      Token: ISSUED_TOKEN,
      TokenExpireDate: answeredAt + 86_400_000,
      PersonnelName: '李师傅',
      ImgSrc: '/p.jpg',
      IDCarNo: '110101199003071234',
      FaceDetectStatus: 2,
      FaceDetectId: 'face-1',
      HasLogin: true,
    })
    expect(pages.switchTab).toHaveBeenCalledWith('/pages/index/index')
    expect(signIn.logining.value).toBe(false)
  })

  // These requests succeed but their content is unusable, so the text is loginRequestFailed;
  // tokenRequestFailed belongs to a token request that rejects.
  it.each([
    ['no lifetime', answer({ success: true, result: { accessToken: 't' } })],
    ['a lifetime that is not a number', answer({ success: true, result: { accessToken: 't', expireInSeconds: 'soon' } })],
    ['a null lifetime', answer({ success: true, result: { accessToken: 't', expireInSeconds: null } })],
    ['no token', answer({ success: true, result: { expireInSeconds: 86400 } })],
    ['no result', answer({ success: true })],
    ['a body that is not an envelope', answer('<html>oops')],
  ])('a token answer with %s is a failed request: nothing stored, its message shown', async (_, tokenAnswer) => {
    api.AppLogin.mockResolvedValue(loginAnswer([candidate(7)]))
    // tokenAnswer is the table row's answer here, hiding the imported builder of the same name.
    api.AppGetToken.mockResolvedValue(tokenAnswer)

    const signIn = signInWith()
    await signIn.toLogin()

    expect(store.login).not.toHaveBeenCalled()
    expect(pages.switchTab).not.toHaveBeenCalled()
    expect([signIn.failureShown.value, signIn.failureText.value]).toEqual([true, SIGN_IN_TEXT.loginRequestFailed])
    expect(signIn.logining.value).toBe(false)
  })

  it('a refused token request (success false) stays silent', async () => {
    api.AppLogin.mockResolvedValue(loginAnswer([candidate(7)]))
    api.AppGetToken.mockResolvedValue(answer({ success: false, error: { message: 'refused' } }))

    const signIn = signInWith()
    await signIn.toLogin()

    expect(store.login).not.toHaveBeenCalled()
    // Unlike an unreadable answer, success false opens no failure message, yet the busy flag must
    // still drop or toLogin would ignore later attempts.
    expect(signIn.failureShown.value).toBe(false)
    expect(signIn.logining.value).toBe(false)
  })

  it('keeps only the record entries of the candidate list', async () => {
    // Dropping null and 7 leaves a one-entry list, which signs in directly; counted as three, it
    // would have opened the enterprise list instead.
    api.AppLogin.mockResolvedValue(answer({ success: true, result: [null, 7, candidate(7)] }))
    api.AppGetToken.mockResolvedValue(tokenAnswer())

    const signIn = signInWith()
    await signIn.toLogin()

    expect(signIn.showCompany.value).toBe(false)
    expect(store.login).toHaveBeenCalledWith(expect.objectContaining({ PersonelId: 7 }))
  })
})

describe('failures', () => {
  const serverError = { statusCode: 500, data: 'Internal Server Error', header: {} }
  // Each arrangement is a function run inside its own test. Set while the table is being built,
  // the rows would overwrite one another's answers on the shared mocks.
  it.each([
    ['a server error', () => api.AppLogin.mockRejectedValue(serverError), SIGN_IN_TEXT.loginRequestFailed],
    ['a time-out', () => api.AppLogin.mockRejectedValue({ statusCode: 0, errMsg: 'request:fail timeout' }), SIGN_IN_TEXT.loginRequestFailed],
    ['a body that is not an envelope', () => api.AppLogin.mockResolvedValue(answer('<html>oops')), SIGN_IN_TEXT.loginRequestFailed],
    ['a wrong password', () => api.AppLogin.mockResolvedValue(loginAnswer([], false)), SIGN_IN_TEXT.wrongCredentials],
    ['an empty list', () => api.AppLogin.mockResolvedValue(loginAnswer([])), SIGN_IN_TEXT.wrongCredentials],
    [
      'no network on the token step',
      () => {
        // The login step has to succeed here, otherwise the flow would end before the token
        // request.
        api.AppLogin.mockResolvedValue(loginAnswer([candidate(7)]))
        api.AppGetToken.mockRejectedValue({ statusCode: 0, errMsg: 'request:fail' })
      },
      SIGN_IN_TEXT.tokenRequestFailed,
    ],
  ])('%s shows its message and keeps what was typed', async (_, arrange, text) => {
    arrange()
    const signIn = signInWith()
    await signIn.toLogin()

    expect(signIn.failureShown.value).toBe(true)
    expect(signIn.failureText.value).toBe(text)
    expect(signIn.logining.value).toBe(false)
    expect([signIn.account.value, signIn.password.value]).toEqual([TYPED.account, TYPED.password])
    expect(store.login).not.toHaveBeenCalled()
  })

  it('ignores a second start while a sign-in is under way', async () => {
    api.AppLogin.mockResolvedValue(loginAnswer([], false))
    const signIn = signInWith()
    // Left unawaited on purpose: toLogin sets its busy flag before its first await, so the second
    // call finds it set and returns without a request.
    const first = signIn.toLogin()
    await signIn.toLogin()
    await first
    expect(api.AppLogin).toHaveBeenCalledTimes(1)
  })
})

describe('debug output', () => {
  it('never carries a password or a token', async () => {
    const consoleCalls: unknown[][] = []
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void consoleCalls.push(args))
    }
    const list = [candidate(7), candidate(8)]
    // Answers for five logins in order: the candidate list, a rejection whose body holds the typed
    // password, then the list for the remaining three. The first token request is rejected too, so
    // both warning paths are logged.
    api.AppLogin.mockResolvedValueOnce(loginAnswer(list))
      .mockRejectedValueOnce({ statusCode: 500, data: { password: TYPED.password } })
      .mockResolvedValue(loginAnswer(list))
    api.AppGetToken.mockRejectedValueOnce({ statusCode: 0 }).mockResolvedValue(tokenAnswer())

    const signIn = signInWith()
    signIn.enter({ action: 'changelogin', personnelId: '8' })
    // enter starts toLogin without returning its promise. Unless that run finishes first, the next
    // toLogin would return at the busy check and the queued answers would meet the wrong steps.
    await flushPromises()
    await signIn.toLogin()
    await signIn.toLogin()
    // With no id chosen and two candidates, this run stops at the enterprise list, from which
    // chooseCandidate(7) then signs in.
    signIn.personId.value = 0
    await signIn.toLogin()
    await signIn.chooseCandidate(7)

    expect(store.login).toHaveBeenCalled()
    // Shows that something was logged; with an empty log the search for secrets below would pass
    // without proving anything.
    expect(logged.length).toBeGreaterThan(0)
    const printed = JSON.stringify([logged, consoleCalls])
    for (const secret of [TYPED.password, 'server-secret-7', 'server-secret-8', ISSUED_TOKEN]) {
      expect(printed).not.toContain(secret)
    }
    vi.restoreAllMocks()
  })
})
