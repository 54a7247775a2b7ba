// Service PersonnelRegister: self-registration, the registration record and
// its completion, certificate types, and the password reset by phone number
// that names the enterprises of a number with several.

import { Hono } from 'hono'
import type { AppEnv, ServerContext } from '../context'
import { ok } from '../envelope'
import { matchingCode } from '../registration-state'
import { field, int, query, readJson, text, type Fields } from '../request'
import type { PersonSeed } from '../seed/accounts'
import { extraEnterprises, paperTypes, platformTenant } from '../seed/registration'
import { accountByPhone, enterprisesOf } from './sms'

/**
 * Registers practitioners, completes their records and resets forgotten passwords by phone code. A
 * registration writes a person, a login account and a registration record, tied together by one
 * new personelId; the later handlers find the person and record by that id, and the account by
 * phone number. Codes are looked up by phone and purpose, and marked used only when the request
 * goes through.
 */
const ID_CARD = /^(?:\d{15}|\d{17}[\dXx])$/


/**
 * Collected anew on each call, because registrations add people while the server runs.
 */
function knownEnterprises(ctx: ServerContext): Set<string> {
  return new Set([...[...ctx.state.people.values()].map((p) => p.branchName), ...extraEnterprises])
}

/**
 * Runs the checks in a fixed order and returns a negative code at the first that fails, before
 * anything is written. Success returns the new practitioner's id as the code.
 */
function register(ctx: ServerContext, body: Fields): { code: number; msg: string } {
  const name = text(body, 'PersonnelName').trim()
  const idCard = text(body, 'IDCard').trim()
  const phone = text(body, 'PhoneNumber').trim()
  const state = ctx.state
  if (!name) return { code: -1, msg: '姓名不能为空' }
  if (!ID_CARD.test(idCard)) return { code: -1, msg: '身份证号码格式不正确' }
  // Compared in upper case because the last character of an 18-character number may be "x" or "X".
  // Both account logins and personal records are searched, since either may hold the number.
  const takenId = state.accounts.some((a) => a.logins.some((l) => l.toUpperCase() === idCard.toUpperCase()))
    || [...state.people.values()].some((p) => p.idCarNo.toUpperCase() === idCard.toUpperCase())
  if (takenId) return { code: -2, msg: '该身份证号已注册,请直接登录' }
  if (accountByPhone(ctx, phone)) return { code: -3, msg: '该手机号已注册,请直接登录' }
  const sent = matchingCode(state.registration, phone, 'verificationCode', text(body, 'verificationCode'), ctx.now())
  if (!sent) return { code: -4, msg: '验证码错误或已过期,请重新获取' }
  const password = text(body, 'PassWord')
  if (password.length < 6) return { code: -5, msg: '密码长度最少为六位' }

  // Marked only after the last check, so a password that is too short doesn't use up the code and
  // the same one can be sent again.
  sent.used = true
  const reg = state.registration
  const personelId = reg.nextPersonelId++
  const person: PersonSeed = {
    personelId,
    branchName: platformTenant.branchName,
    appStatus: 0,
    userName: `p${personelId}`,
    password: `srv-${personelId}-Kq7w`,
    tenancyName: platformTenant.tenancyName,
    tenantId: platformTenant.tenantId,
    abpUserId: reg.nextAbpUserId++,
    carowner: false,
    personnelName: name,
    hasPortrait: false,
    idCarNo: idCard,
    faceDetectStatus: 0,
    faceDetectId: null,
    permissions: ['Pages'],
    firstLogin: false,
    unfinished: { exams: 0, learning: 0 },
  }
  state.people.set(personelId, person)
  // Either the phone number or the identity number signs in. The password the user chose is kept
  // here; the one in the person record is generated.
  state.accounts.push({ logins: [phone, idCard], password, people: [personelId], demonstrates: '自助注册的新用户' })
  const type = text(body, 'PersonnelPapersType')
  reg.records.set(personelId, {
    province: int(body, 'Province') ?? 0,
    municipal: int(body, 'Municipal') ?? 0,
    district: int(body, 'District') ?? 0,
    ...(type ? { personnelPapersType: type } : {}),
    personnelStation: text(body, 'PersonnelStation'),
    enterpriseName: '',
  })
  ctx.log.info(`registered practitioner ${personelId} (${phone})`)
  return { code: personelId, msg: '注册成功' }
}

export function personnelRegisterRoutes(ctx: ServerContext): Hono<AppEnv> {
  const r = new Hono<AppEnv>()

  r.get('/PersonnelRegister/GetPersonnelPaperTypeDictionary', (c) => c.json(ok(paperTypes)))

  r.post('/PersonnelRegister/RegisterPersonnel', async (c) => {
    // A missing body reads as an empty record: its refusal comes in the answer.
    const body = (await readJson(c)) ?? {}
    return c.json(ok(register(ctx, body)))
  })

  r.get('/PersonnelRegister/GetPersonelRegisterByPersonnelId', (c) => {
    const id = int(query(c), 'PersonnelId')
    const record = id === undefined ? undefined : ctx.state.registration.records.get(id)
    if (!record) return c.json(ok({ province: 0, municipal: 0, district: 0, personnelStation: '' }))
    // The enterprise name stays on the server, where PerfectPersonelInfo compares against it; the
    // answer leaves it out.
    const { enterpriseName: _kept, ...answer } = record
    return c.json(ok(answer))
  })

  // Above 0 saved; -101 no enterprise of that name; -102 already the practitioner's enterprise; 0 unknown practitioner.
  r.post('/PersonnelRegister/PerfectPersonelInfo', async (c) => {
    // A missing body reads as an empty record: its refusal comes in the answer.
    const body = (await readJson(c)) ?? {}
    const id = int(body, 'PersonnelId')
    const person = id === undefined ? undefined : ctx.state.people.get(id)
    // Practitioners can complete only their own record; a foreign id is answered like an unknown
    // one.
    if (!person || id !== c.get('session').personelId) return c.json(ok(0))
    const records = ctx.state.registration.records
    const previous = records.get(id!)
    const enterprise = text(body, 'EnterpriseName').trim()
    // A blank name skips both tests and leaves the stored enterprise as it is.
    if (enterprise) {
      if (!knownEnterprises(ctx).has(enterprise)) return c.json(ok(-101))
      // The name saved earlier wins over the person's branch. The platform's own branch counts as
      // no enterprise, so someone newly registered has an empty current name and can pick any
      // known one.
      const current = previous?.enterpriseName || (person.branchName !== platformTenant.branchName ? person.branchName : '')
      if (enterprise === current) return c.json(ok(-102))
    }
    // Read with field so that a numeric 0 still counts as given and is stored as "0"; only
    // undefined, null and an empty string drop the type.
    const type = field(body, 'PersonnelPapersType')
    // Replaces the whole record: a region left out becomes 0 and a type left out is lost. Only the
    // enterprise name carries over from the previous record.
    records.set(id!, {
      province: int(body, 'Province') ?? 0,
      municipal: int(body, 'Municipal') ?? 0,
      district: int(body, 'District') ?? 0,
      ...(type !== undefined && type !== null && type !== '' ? { personnelPapersType: String(type) } : {}),
      personnelStation: text(body, 'PersonnelStation'),
      enterpriseName: enterprise || (previous?.enterpriseName ?? ''),
    })
    return c.json(ok(1))
  })

  // code 200 reset; 201 several enterprises (names in enterpriseArray); 400 no account has the number; 203 wrong code.
  r.post('/PersonnelRegister/CheckEnterpriseAtPhoneNumber', async (c) => {
    // A missing body reads as an empty record: its refusal comes in the answer.
    const body = (await readJson(c)) ?? {}
    const phone = text(body, 'phoneNumber')
    const account = accountByPhone(ctx, phone)
    if (!account) return c.json(ok({ code: 400 }))
    // The enterprises are listed before the code is checked: the reset by unit name that follows checks it.
    const names = enterprisesOf(ctx, account)
    const chosen = text(body, 'enterpriseName').trim()
    // With several enterprises the caller must repeat the request with one of the listed names;
    // with one or none, the name is ignored.
    if (names.length > 1 && !names.includes(chosen)) return c.json(ok({ code: 201, enterpriseArray: names }))
    // Reset codes are looked up under their own purpose, apart from the verificationCode that
    // registration asks for.
    const sent = matchingCode(ctx.state.registration, phone, 'ForgotPwdCode', text(body, 'verificationCode'), ctx.now())
    if (!sent) return c.json(ok({ code: 203 }))
    sent.used = true
    account.password = text(body, 'passWord')
    ctx.log.info(`password reset for ${phone}`)
    return c.json(ok({ code: 200 }))
  })

  return r
}

