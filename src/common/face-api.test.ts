/*
 * Drives GetFaceAction against a demo server whose face rules and faults decide the outcome. A
 * table row sets up one case and names the callback, result, toasts and log record it must give;
 * check turns the callbacks into a value that can be compared. A case creates its demo first, then
 * sets rules or faults, and only then runs the check. The demo and the toast spy are shared by the
 * whole file, so a hook tidies them after each test. The later blocks examine the diagnostic
 * records and the error texts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FaceRule } from '../../server/state'
import { demoApp, type DemoApp } from '@/test-support/demo-app'
import { toast } from '@/platform/ui'
import { GetFaceAction, GetFaceErrorText, type FaceCheckResult } from './face-api'

// Vitest hoists vi.mock above the imports, so the factory loads its replacement with a dynamic
// import instead of using an imported name.
vi.mock('@/platform/secure-storage', () => import('@/test-support/memory-secure-storage'))
// toast is the spy that toasts() reads back; the other functions are inert stubs.
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), modal: vi.fn() }))

const PHOTO = 'cGhvdG8tb2YtdGhlLXByYWN0aXRpb25lcg=='
/**
 * Has to equal the face token the demo server holds for practitioner 1001, since matches and log
 * records are compared with it.
 */
const REGISTERED_1001 = 'ft-1001-3f9a2c7d'

let demo: DemoApp
afterEach(() => {
  // The optional call covers a test that ends before any demo exists. The GetFaceErrorText cases
  // create none, so there done runs again on the previous demo and must bear repeated calls.
  demo?.done()
  vi.mocked(toast).mockClear()
})

/**
 * "none" is an outcome of its own: when a request gets no answer, the promise resolves without
 * either callback.
 */
type Ended = { callback: 'success'; result: FaceCheckResult } | { callback: 'failure' } | { callback: 'none' }

/** Runs one check and tells which callback ran (after a moment for a log record to land). */
async function check(mode: string | undefined): Promise<Ended> {
  // A list rather than a single variable, so that a second callback shows up in the length check
  // below instead of overwriting the first.
  const ends: Ended[] = []
  await GetFaceAction(
    mode,
    PHOTO,
    (result) => ends.push({ callback: 'success', result }),
    () => ends.push({ callback: 'failure' }),
  )
  // GetFaceAction does not wait for WriteParametersLog, so its promise can settle before the
  // record reaches the server.
  await new Promise((r) => setTimeout(r, 10))
  expect(ends.length).toBeLessThanOrEqual(1)
  return ends[0] ?? { callback: 'none' }
}

const toasts = () => vi.mocked(toast).mock.calls.map(([o]) => `${o.title} (${o.duration})`)

interface Row {
  name: string
  /** 1001 has a registered face token; 2002 has none. */
  account: '13800138000' | 'no-face'
  /**
   * A plain string, because unknown and missing modes are cases too; modeOf turns both into
   * "facematch".
   */
  mode: string | undefined
  rule?: Partial<FaceRule>
  fault?: [path: string, kind: '500' | 'malformed' | 'drop']
  ended: Ended['callback']
  /**
   * Compared with toMatchObject, so only the named fields count. Rows that add a face leave out
   * faceDetectId, which the service issues during the test.
   */
  result?: Partial<FaceCheckResult>
  toasts: string[]
  /**
   * Left out, it means that no log record may be written at all.
   */
  log?: 'GetFaceMatch' | 'GetFaceUserAdd'
}

/**
 * The limits are strict, so boundary rows sit exactly on them: liveness 0.5 is not above 0.5 and
 * fails silently, score 70 is not above 70, and 70.01 passes. The same score of 70 ends
 * differently by mode: "facematch" calls failure, while "faceupdate" adds the photo and succeeds
 * with state 1, to be reviewed.
 */
const rows: Row[] = [
  { name: 'token answer without a token', account: '13800138000', mode: 'facematch', fault: ['BaiduYY/GetToken', '500'], ended: 'failure', toasts: ['Token请求失败! (3000)'] },
  { name: 'token request without an answer', account: '13800138000', mode: 'facematch', fault: ['BaiduYY/GetToken', 'drop'], ended: 'none', toasts: [] },
  { name: 'check finds no face (null result)', account: '13800138000', mode: 'facematch', rule: { faceFound: false }, ended: 'failure', toasts: ['未检测到画面！ (3000)'] },
  { name: 'check result with an empty face list', account: '13800138000', mode: 'facematch', rule: { faceList: 'empty' }, ended: 'failure', toasts: ['未检测到画面！ (3000)'] },
  { name: 'check result without a face list', account: '13800138000', mode: 'facematch', rule: { faceList: 'absent' }, ended: 'failure', toasts: ['未检测到画面！ (3000)'] },
  { name: 'check answer that is not JSON', account: '13800138000', mode: 'facematch', fault: ['faceverify', 'malformed'], ended: 'failure', toasts: ['未检测到画面！ (3000)'] },
  { name: 'check request without an answer', account: '13800138000', mode: 'facematch', fault: ['faceverify', 'drop'], ended: 'none', toasts: [] },
  { name: 'liveness exactly 0.5', account: '13800138000', mode: 'facematch', rule: { liveness: 0.5 }, ended: 'failure', toasts: [] },
  { name: 'blur exactly 0.7', account: '13800138000', mode: 'facematch', rule: { blur: 0.7 }, ended: 'failure', toasts: [] },
  { name: 'spoofing exactly 0.00048', account: '13800138000', mode: 'facematch', rule: { spoofing: 0.00048 }, ended: 'failure', toasts: [] },
  { name: 'completeness below 1', account: '13800138000', mode: 'facematch', rule: { completeness: 0.99 }, ended: 'failure', toasts: [] },
  { name: 'match score exactly 70', account: '13800138000', mode: 'facematch', rule: { matchScore: 70 }, ended: 'failure', toasts: ['身份核验不匹配，联系管理员审核! (5000)'] },
  { name: 'match score just above 70', account: '13800138000', mode: 'facematch', rule: { matchScore: 70.01 }, ended: 'success', result: { faceDetectId: REGISTERED_1001, faceDetectState: 2, addFace: false }, toasts: [] },
  { name: 'an unknown mode is a match', account: '13800138000', mode: 'selfie', ended: 'success', result: { faceDetectId: REGISTERED_1001, faceDetectState: 2, addFace: false }, toasts: [] },
  { name: 'no mode is a match', account: '13800138000', mode: undefined, ended: 'success', result: { faceDetectState: 2, addFace: false }, toasts: [] },
  // A registered face is never replaced because the service failed.
  { name: 'match service error with a registered face', account: '13800138000', mode: 'facematch', rule: { matchErrorCode: 223114 }, ended: 'failure', toasts: ['画面模糊,不要晃动手机 (3000)'] },
  { name: 'match answer that is not JSON, registered face', account: '13800138000', mode: 'facematch', fault: ['v3/match', 'malformed'], ended: 'failure', toasts: ['检测失败 (3000)'] },
  { name: 'first match without a registered face adds it', account: 'no-face', mode: 'facematch', ended: 'success', result: { faceDetectState: 2, addFace: true }, toasts: [] },
  { name: 'match request without an answer', account: '13800138000', mode: 'facematch', fault: ['v3/match', 'drop'], ended: 'none', toasts: [], log: 'GetFaceMatch' },
  { name: 'registration', account: 'no-face', mode: 'faceadd', ended: 'success', result: { faceDetectState: 2, addFace: true }, toasts: [] },
  { name: 'registration refused by the service', account: 'no-face', mode: 'faceadd', rule: { addErrorCode: 223115 }, ended: 'failure', toasts: ['画面光照不好,请到光线适宜的地方 (3000)'] },
  { name: 'addition error without a text', account: 'no-face', mode: 'faceadd', rule: { addErrorCode: 999001 }, ended: 'failure', toasts: ['检测失败=>999001 (3000)'] },
  { name: 'addition request without an answer', account: 'no-face', mode: 'faceadd', fault: ['faceset/user/add', 'drop'], ended: 'none', toasts: [], log: 'GetFaceUserAdd' },
  { name: 're-registration that matches', account: '13800138000', mode: 'faceupdate', ended: 'success', result: { faceDetectId: REGISTERED_1001, faceDetectState: -1, addFace: false }, toasts: [] },
  { name: 're-registration with a low score', account: '13800138000', mode: 'faceupdate', rule: { matchScore: 70 }, ended: 'success', result: { faceDetectState: 1, addFace: true }, toasts: ['身份核验不匹配，信息需要重新审核! (3000)'] },
  { name: 're-registration with a match service error', account: '13800138000', mode: 'faceupdate', rule: { matchErrorCode: 222202 }, ended: 'success', result: { faceDetectState: 1, addFace: true }, toasts: ['身份核验不匹配，信息需要重新审核! (3000)'] },
]

describe('GetFaceAction against the demo face service', () => {
  it.each(rows)('$name', async (row) => {
    demo = await demoApp(row.account === 'no-face' ? { account: '13900139000', personelId: 2002 } : { account: row.account })
    if (row.rule) await demo.face(row.rule)
    if (row.fault) await demo.fault(row.fault[0], row.fault[1])
    // Taken after the set-up and before the check, so that any difference in the face group comes
    // from the check itself.
    const before = await demo.identity()

    const ended = await check(row.mode)

    expect(ended.callback).toBe(row.ended)
    if (ended.callback === 'success') expect(ended.result).toMatchObject(row.result ?? {})
    // Compares the whole list, so an unexpected extra toast fails the row as well.
    expect(toasts()).toEqual(row.toasts)
    const after = await demo.identity()
    // Only a match or an addition without an answer leaves a record; a dropped token or faceverify
    // request leaves none.
    expect(after.parameterLogs.map((l) => l.MethodName)).toEqual(row.log ? [row.log] : [])
    // The face group lists owners as texts, so the numeric id is converted for the strict
    // comparison.
    const personId = String(demo.session!.PersonelId)
    const ownFaces = (list: [string, string][]) => list.filter(([, owner]) => owner === personId).map(([t]) => t)
    if (ended.callback === 'success' && ended.result.addFace) {
      // The new face replaced the practitioner's earlier one, and the token answered is the one in the group.
      expect(ownFaces(after.faceGroup)).toEqual([ended.result.faceDetectId])
    } else {
      // Failures and plain matches alike must leave the practitioner's registered face untouched.
      expect(ownFaces(after.faceGroup)).toEqual(ownFaces(before.faceGroup))
    }
  })
})

describe('diagnostic log of a face-service request without an answer', () => {
  it('records the match with the face token twice and the photo only by its length', async () => {
    demo = await demoApp({ account: '13800138000' })
    await demo.fault('v3/match', 'drop')
    await check('facematch')
    const [log] = (await demo.identity()).parameterLogs
    expect(log).toMatchObject({ PersonnelId: 1001, UserId: 5001, TenantId: 11, MethodName: 'GetFaceMatch' })
    const parameters = log.Parameters as string
    expect(parameters.startsWith('（当前版本：V3.0.3.4)faceid:' + REGISTERED_1001 + '[')).toBe(true)
    // Three pieces mean two occurrences: one after "faceid:" and one as the first image of the
    // logged request body.
    expect(parameters.split(REGISTERED_1001)).toHaveLength(3)
    // The text before the first "[" holds no other bracket of that kind, so the JSON array can be
    // cut out there.
    expect(JSON.parse(parameters.slice(parameters.indexOf('['))))
      .toMatchObject([{ image: REGISTERED_1001, image_type: 'FACE_TOKEN' }, { image: String(PHOTO.length), image_type: 'BASE64' }])
    expect(parameters).not.toContain(PHOTO)
    // ExecutionResult is the HTTP failure as JSON; status code 0 marks a request that got no
    // answer.
    expect(JSON.parse(log.ExecutionResult as string)).toMatchObject({ statusCode: 0 })
  })

  it('records the addition without its photo', async () => {
    demo = await demoApp({ account: '13900139000', personelId: 2002 })
    await demo.fault('faceset/user/add', 'drop')
    await check('faceadd')
    const [log] = (await demo.identity()).parameterLogs
    // The record of an addition has no "faceid:" part: once the version prefix is removed, the
    // rest is the request body as JSON.
    const body = JSON.parse((log.Parameters as string).replace(/^（当前版本：V[^)]*\)/, ''))
    expect(body).toMatchObject({ image: '', user_id: 2002, user_info: '李娜', action_type: 'REPLACE', group_id: expect.any(String) })
  })
})

// A known code reads as its table text; 123 is not in the table, so the code itself is appended to
// the general failure text.
describe('GetFaceErrorText', () => {
  it.each([
    [222207, '未找到匹配用户'],
    [223127, '请勿遮挡嘴巴'],
    [123, '检测失败=>123'],
  ])('%s reads %s', (code, text) => expect(GetFaceErrorText(code)).toBe(text))
})
