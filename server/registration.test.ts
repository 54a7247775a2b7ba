// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { Log } from './log'
import { testServer } from './testing'

const APP = '/api/services/app/'
const SEND = APP + 'Sms/SendVerifyCode'
const REGISTER = APP + 'PersonnelRegister/RegisterPersonnel'
const FORGET = APP + 'Sms/Forget_Password'
/**
 * CHECK answers an object with a code, while FORGET, CHANGE and PERFECT answer a bare number as
 * the result, so their tests compare different shapes.
 */
const CHECK = APP + 'PersonnelRegister/CheckEnterpriseAtPhoneNumber'
const CHANGE = APP + 'Personnels/AppUpdatePersonelPwd'
const RECORD = APP + 'PersonnelRegister/GetPersonelRegisterByPersonnelId'
const PERFECT = APP + 'PersonnelRegister/PerfectPersonelInfo'

const NEW_PHONE = '13312345678'
const NEW_ID = '11010119950101123X'
/** Passwords that must never reach a log line. */
const SECRET_OLD = 'OldPw-7391'
const SECRET_NEW = 'NewPw-5528'

/**
 * Shared by the helpers below, so each test must assign it, through start() or directly, before
 * calling send, codeFor or login; the hook then cleans up whichever server was assigned last.
 */
let server: ReturnType<typeof testServer>
let lines: string[]
afterEach(() => server.cleanup())

/**
 * All three levels go into one list, debug included, because the request log writes method and
 * path at debug; a password written at any level would then show up in lines.
 */
function start() {
  lines = []
  const log: Log = { debug: (m) => lines.push(m), info: (m) => lines.push(m), warn: (m) => lines.push(m) }
  server = testServer({ log })
}

/**
 * verifyCodeKey picks the purpose: 'verificationCode' asks for a registration code,
 * 'ForgotPwdCode' for a reset code. A registered number is refused with 201 for the first but gets
 * a code for the second.
 */
const send = (phoneNumber: string, verifyCodeKey = 'verificationCode') =>
  server.call(SEND, { body: { verifyCodeKey, phoneNumber, content: '' } })

/** The code the control surface lists for the number (the latest). */
async function codeFor(phone: string): Promise<string> {
  // The list comes latest first, so item 0 is the newest code. With nothing sent the list is empty
  // and reading .code throws, which fails the test at this point.
  const { json } = await server.call('/__control/sms?phone=' + phone)
  return json.items[0].code
}

function registration(over: Record<string, unknown> = {}) {
  return {
    Sex: 1, PersonnelName: '周新', IDCard: NEW_ID, verificationCode: '', PhoneNumber: NEW_PHONE, PassWord: SECRET_OLD,
    Province: 440000, Municipal: 440100, District: 440106, PersonnelPapersType: '2', PersonnelStation: '驾驶员', IsAudit: false,
    ...over,
  }
}

/**
 * A wrong password or an unknown account gives an empty array rather than an error, so tests count
 * the candidates to learn whether a password works.
 */
const login = (account: string, password: string) =>
  server.call(APP + 'AppLogins/AppUserLogin', { body: { account, password, plateformId: 2 } })

describe('verification codes', () => {
  it.each([
    ['a malformed number', '12345678901', 'verificationCode', 400],
    ['registration for a number already registered', '13800138000', 'verificationCode', 201],
    ['a reset for an unknown number', NEW_PHONE, 'ForgotPwdCode', 202],
  ])('refuses %s with a message', async (_case, phone, kind, code) => {
    start()
    const { json } = await send(phone, kind)
    expect(json.result).toEqual({ code, message: expect.stringMatching(/\S/) })
    expect((await server.call('/__control/sms')).json.items).toEqual([])
  })

  it('sends a six-digit code, prints it in the log, lists it on the control surface and refuses a second within a minute', async () => {
    // The server reads the time through a closure over now, so raising the variable moves its
    // clock without waiting. Only info lines are kept here, which proves the code is printed at
    // that level.
    let now = 1_000_000
    lines = []
    server = testServer({ now: () => now, log: { debug() {}, info: (m) => lines.push(m), warn() {} } })
    expect((await send(NEW_PHONE)).json.result.code).toBe(200)
    const code = await codeFor(NEW_PHONE)
    expect(code).toMatch(/^\d{6}$/)
    expect(lines.join('\n')).toContain(code)
    expect((await send(NEW_PHONE)).json.result).toEqual({ code: 203, message: '验证码发送过于频繁,请稍后再试' })
    // The first code went out at 1,000,000, so the clock now stands at 1,060,000: a gap of exactly
    // 60,000 ms is already long enough.
    now += 60_000
    expect((await send(NEW_PHONE)).json.result.code).toBe(200)
  })
})

describe('self-registration', () => {
  it('registers a newcomer who then signs in by mobile or identity-card number and finds the region stored', async () => {
    start()
    await send(NEW_PHONE)
    const { json } = await server.call(REGISTER, { body: registration({ verificationCode: await codeFor(NEW_PHONE) }) })
    expect(json.result.code).toBeGreaterThan(0)
    for (const account of [NEW_PHONE, NEW_ID]) {
      const candidates = (await login(account, SECRET_OLD)).json.result
      expect(candidates).toHaveLength(1)
      expect(candidates[0]).toMatchObject({ personelId: json.result.code, personnelName: '周新', appStatus: 0 })
    }
    const { token } = await server.signIn(NEW_PHONE, SECRET_OLD)
    const stored = await server.call(`${RECORD}?PersonnelId=${json.result.code}`, { token })
    expect(stored.json.result).toMatchObject({ province: 440000, municipal: 440100, district: 440106, personnelPapersType: '2' })
  })

  it.each([
    ['a wrong code', {}, '000000x', -4],
    ['an identity card already registered', { IDCard: '110101198805200011' }, undefined, -2],
    ['an empty name', { PersonnelName: '' }, undefined, -1],
  ])('refuses %s with its message and creates nobody', async (_case, over, typed, code) => {
    start()
    await send(NEW_PHONE)
    // Only the first case types its own code; undefined falls through to the one sent. '000000x'
    // has seven characters and a letter, so it cannot match a six-digit code by chance.
    const verificationCode = typed ?? (await codeFor(NEW_PHONE))
    const { json } = await server.call(REGISTER, { body: registration({ verificationCode, ...over }) })
    expect(json.result).toEqual({ code, msg: expect.stringMatching(/\S/) })
    expect((await login(NEW_PHONE, SECRET_OLD)).json.result).toEqual([])
  })

  it('spends a code: the same code does not register twice', async () => {
    start()
    await send(NEW_PHONE)
    const verificationCode = await codeFor(NEW_PHONE)
    await server.call(REGISTER, { body: registration({ verificationCode }) })
    // The identity card differs from the first call's, so the refusal for an already registered
    // card (-2) cannot be what answers here.
    const again = await server.call(REGISTER, { body: registration({ verificationCode, IDCard: '110101199501011234' }) })
    expect(again.json.result.code).toBeLessThanOrEqual(0)
  })
})

describe('registration record', () => {
  it.each([
    ['an unknown enterprise', '不存在运输公司', -101],
    ['the current enterprise', '安行物流运输有限公司', -102],
    ['another known enterprise', '华通危险品运输有限公司', 1],
    ['no enterprise (the platform)', '', 1],
  ])('answers %s with %s', async (_case, EnterpriseName, result) => {
    start()
    const { token } = await server.signIn('13800138000')
    const body = { EnterpriseName, PersonnelId: 1001, Province: 130000, Municipal: 130100, District: 130102, PersonnelStation: '押运员' }
    expect((await server.call(PERFECT, { body, token })).json.result).toBe(result)
  })

  it('keeps a record without a certificate type when none is sent', async () => {
    start()
    const { token } = await server.signIn('13800138000')
    // No PersonnelPapersType is sent, and toEqual below then demands an answer without that key,
    // not one holding null or an empty text. The distinct values 1, 2 and 3 would reveal swapped
    // region levels.
    await server.call(PERFECT, { body: { EnterpriseName: '', PersonnelId: 1001, Province: 1, Municipal: 2, District: 3, PersonnelStation: '' }, token })
    const stored = (await server.call(`${RECORD}?PersonnelId=1001`, { token })).json.result
    expect(stored).toEqual({ province: 1, municipal: 2, district: 3, personnelStation: '' })
  })
})

describe('password reset and change', () => {
  async function resetCode(phone: string) {
    await send(phone, 'ForgotPwdCode')
    return codeFor(phone)
  }

  // The first case sends the code of 13800138000 with another number and gets 202, not 203, so the
  // number is judged before the code.
  it.each([
    ['an unknown number', { phoneNumber: NEW_PHONE }, 202],
    ['a unit that is not the number’s', { enterpriseName: '不存在运输公司' }, 201],
    ['a wrong code', { verificationCode: '999999x' }, 203],
    ['everything right', {}, 200],
    ['the unit named by its tenancy name', { enterpriseName: 'anxing' }, 200],
  ])('the reset by unit answers %s with %s', async (_case, over, result) => {
    start()
    const verificationCode = await resetCode('13800138000')
    const body = { enterpriseName: '安行物流运输有限公司', phoneNumber: '13800138000', verificationCode, passWord: SECRET_NEW, ...over }
    expect((await server.call(FORGET, { body })).json.result).toBe(result)
    // The new password must find someone exactly when the answer was 200; after each refusal it
    // must find nobody.
    expect((await login('13800138000', SECRET_NEW)).json.result.length > 0).toBe(result === 200)
  })

  it('the reset by number lists the enterprises of a number with several, then resets for the chosen one', async () => {
    start()
    const verificationCode = await resetCode('13900139000')
    const body = { PlateformId: 2, enterpriseName: '', phoneNumber: '13900139000', verificationCode, passWord: SECRET_NEW }
    // Here 201 means there are several enterprises to choose from, whereas FORGET answers 201 when
    // the unit does not belong to the number.
    expect((await server.call(CHECK, { body })).json.result).toEqual({
      code: 201,
      enterpriseArray: ['顺达危货运输有限公司', '通远客运有限公司', '恒泰物流有限公司'],
    })
    const chosen = { ...body, enterpriseName: '通远客运有限公司' }
    expect((await server.call(CHECK, { body: { ...chosen, verificationCode: '123' } })).json.result).toEqual({ code: 203 })
    expect((await server.call(FORGET, { body: { ...chosen, verificationCode: '123' } })).json.result).toBe(203)
    expect((await server.call(CHECK, { body: { ...body, phoneNumber: NEW_PHONE } })).json.result).toEqual({ code: 400 })
    // The same code still works after the listing, two wrong tries and a try with another number,
    // so none of those calls may spend it.
    expect((await server.call(FORGET, { body: chosen })).json.result).toBe(200)
    expect((await login('13900139000', '123456')).json.result).toEqual([])
    // Choosing one enterprise changes the password for the number as a whole: all three candidates
    // answer to the new one, and none to the old '123456'.
    expect((await login('13900139000', SECRET_NEW)).json.result).toHaveLength(3)
  })

  it('changes the signed-in practitioner’s password only with the right old one', async () => {
    start()
    const { token } = await server.signIn('13800138000')
    const change = (OldPwd: string) => server.call(CHANGE, { body: { PersonnelId: 1001, OldPwd, NewPwd: SECRET_NEW }, token })
    // The wrong try has to go first: once the change succeeds, '123456' is no longer the right old
    // password.
    expect((await change(SECRET_OLD)).json.result).toBe(-101)
    expect((await change('123456')).json.result).toBeGreaterThan(0)
    expect((await login('13800138000', SECRET_NEW)).json.result).toHaveLength(1)
    // Person 2001 is not the one signed in, so the request ends with HTTP status 403 instead of a
    // negative result.
    const other = await server.call(CHANGE, { body: { PersonnelId: 2001, OldPwd: '123456', NewPwd: 'x' }, token })
    expect(other.status).toBe(403)
  })

  it('never writes a password into the log or the request list', async () => {
    start()
    await send(NEW_PHONE)
    await server.call(REGISTER, { body: registration({ verificationCode: await codeFor(NEW_PHONE) }) })
    const { token } = await server.signIn(NEW_PHONE, SECRET_OLD)
    const id = (await login(NEW_PHONE, SECRET_OLD)).json.result[0].personelId
    await server.call(CHANGE, { body: { PersonnelId: id, OldPwd: SECRET_OLD, NewPwd: SECRET_NEW }, token })
    // The password travels in the query string to exercise the redaction: PassWord matches the
    // credential pattern in any letter case, so the request list holds '***' in its place.
    await server.call(`${RECORD}?PersonnelId=${id}&PassWord=${SECRET_NEW}`, { token })
    const requests = JSON.stringify((await server.call('/__control/requests')).json)
    for (const secret of [SECRET_OLD, SECRET_NEW]) {
      expect(lines.join('\n')).not.toContain(secret)
      expect(requests).not.toContain(secret)
    }
  })
})
