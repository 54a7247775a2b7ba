// Face-recognition service calls: decides whether a live photo of the signed-in
// practitioner passes, by matching it against the registered face, or
// registers it as that face. Requests go straight to the face service (and to
// our server for its token and the diagnostic log) with the platform's HTTP
// client, not through the request layer, so no session token travels with them.
import { PlateformId } from '@/app/publish'
import { apiBaseUrl, bdFaceApi } from '@/app/runtime-config'
import { readStoredSession, type AppSession } from '@/app/store'
import { request, type HttpFailure, type HttpResponse } from '@/platform/http'
import { getAppProperties } from '@/platform/runtime'
import { toast } from '@/platform/ui'
import { isRecord } from './server-list'

export type FaceMode = 'facematch' | 'faceadd' | 'faceupdate'

/** What a passed check hands to the face-check page. */
export interface FaceCheckResult {
  /** The registered face's token after a match, the new face's token after an addition. */
  faceDetectId: string
  /** The registration state to store: -1 keep the stored one, 1 to be reviewed, 2 verified. */
  faceDetectState: -1 | 1 | 2
  /** Whether the photo was added to the face group. */
  addFace: boolean
}

/** The diagnostic record kept by the server's CreatePLogs. */
export interface ParametersLog {
  PersonnelId: number | undefined
  ExecutionResult: string
  Parameters: string
  MethodName: 'GetFaceMatch' | 'GetFaceUserAdd'
  UserId: number | undefined
  TenantId: number | undefined
}

type Fields = Record<string, unknown>

const TOKEN_PATH = 'api/services/app/BaiduYY/GetToken?tokenType=face&plateformId='
const LOG_PATH = 'api/services/app/ParametersLogs/CreatePLogs'
const V3 = 'rest/2.0/face/v3/'
const JSON_HEADER = { 'Content-Type': 'application/json' }

/** A score above this is a match. */
export const MATCH_THRESHOLD = 70

const errorTexts: Record<number, string> = {
  222001: '服务端请求失败,222001',
  222201: '服务端请求失败,222201',
  222202: '检测失败',
  222203: '无法解析',
  222204: '从图片的url下载图片失败',
  222207: '未找到匹配用户',
  222208: '上传数量错误',
  222209: '上传失败',
  222210: '数目超过限制',
  222300: '图片添加失败',
  222301: '获取图片失败',
  223113: '请勿遮挡',
  223114: '画面模糊,不要晃动手机',
  223115: '画面光照不好,请到光线适宜的地方',
  223116: '请勿遮挡',
  223120: '检测未通过',
  223121: '请勿遮挡左眼',
  223122: '请勿遮挡右眼',
  223123: '请勿遮挡左脸颊',
  223124: '请勿遮挡右脸颊',
  223125: '请勿遮挡下巴',
  223126: '请勿遮挡鼻子',
  223127: '请勿遮挡嘴巴',
}

/** The practitioner's words for a face-service error code. */
export function GetFaceErrorText(code: unknown): string {
  // An answer that carries no code at all (not JSON, not the service's shape) reads as a plain failure.
  if (code === undefined || code === null || code === '') return '检测失败'
  return errorTexts[Number(code)] ?? '检测失败=>' + String(code)
}

const say = (title: string, duration = 3000) => toast({ title, icon: 'none', duration })

/** The answer's record, or an empty one for a body that is not a JSON record. */
const bodyOf = (res: HttpResponse): Fields => (isRecord(res.data) ? res.data : {})

/** The first face of a result's face_list, when there is one. */
function firstFace(result: Fields): Fields | undefined {
  const list = result.face_list
  return Array.isArray(list) && isRecord(list[0]) ? list[0] : undefined
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value ? value : undefined
}

/** Thrown (and caught inside this module) when a request got no answer at all. */
class NoAnswer {
  constructor(readonly failure: HttpFailure) {}
}

function post(url: string, data: unknown): Promise<HttpResponse> {
  return request({ url, method: 'POST', data, header: JSON_HEADER }).catch((failure: HttpFailure) => {
    throw new NoAnswer(failure)
  })
}

function faceServiceUrl(op: string, token: string): string {
  const face = bdFaceApi()
  const root = (face && face.apiUrl) || ''
  return root + V3 + op + '?access_token=' + encodeURIComponent(token)
}

async function GetFaceToken(): Promise<string | undefined> {
  const res = await request({ url: apiBaseUrl + TOKEN_PATH + PlateformId, method: 'GET' }).catch((failure: HttpFailure) => {
    throw new NoAnswer(failure)
  })
  return textOf(bodyOf(res).access_token)
}

type Verdict = 'pass' | 'fail' | 'noFace'

async function GetFaceVerify(token: string, photo: string): Promise<Verdict> {
  const res = await post(faceServiceUrl('faceverify', token), [
    { image: photo, image_type: 'BASE64', face_field: 'quality,face_type,spoofing' },
  ])
  const result = bodyOf(res).result
  // A result without a face to read is no face at all.
  const face = isRecord(result) ? firstFace(result) : undefined
  if (!isRecord(result) || !face) return 'noFace'
  const quality = isRecord(face.quality) ? face.quality : {}
  const passes =
    Number(result.face_liveness) > 0.5 &&
    Number(quality.completeness) === 1 &&
    Number(quality.blur) < 0.7 &&
    Number(face.spoofing) < 0.00048
  return passes ? 'pass' : 'fail'
}

type MatchOutcome = { kind: 'match'; token: string } | { kind: 'lowScore' } | { kind: 'serviceError'; code: unknown }

function matchBody(session: AppSession | null, photo: string | number) {
  const common = { face_type: 'LIVE', quality_control: 'NORMAL', liveness_control: 'NORMAL' }
  return [
    { image: session?.FaceDetectId, image_type: 'FACE_TOKEN', ...common },
    { image: photo, image_type: 'BASE64', ...common },
  ]
}

async function GetFaceMatch(token: string, photo: string): Promise<MatchOutcome> {
  const session = readStoredSession()
  let res
  try {
    res = await post(faceServiceUrl('match', token), matchBody(session, photo))
  } catch (e) {
    if (e instanceof NoAnswer) {
      const logged = matchBody(session, String(photo.length))
      void WriteParametersLog(e.failure, 'faceid:' + (session?.FaceDetectId ?? '') + JSON.stringify(logged), 'GetFaceMatch')
    }
    throw e
  }
  const answer = bodyOf(res)
  if (answer.error_code !== 0) return { kind: 'serviceError', code: answer.error_code }
  const result = isRecord(answer.result) ? answer.result : {}
  if (!(Number(result.score) > MATCH_THRESHOLD)) return { kind: 'lowScore' }
  const tokenOfMatch = textOf(result.face_token) ?? textOf(firstFace(result)?.face_token) ?? session?.FaceDetectId ?? ''
  return { kind: 'match', token: tokenOfMatch }
}

/** Adds the photo to the face group in place of the practitioner's earlier face; undefined after a service error (toast shown). */
async function GetFaceUserAdd(token: string, photo: string): Promise<string | undefined> {
  const session = readStoredSession()
  const face = bdFaceApi()
  const body = {
    group_id: face ? face.group_id : undefined,
    image: photo,
    image_type: 'BASE64',
    quality_control: 'NORMAL',
    liveness_control: 'NORMAL',
    user_info: session?.PersonnelName,
    user_id: session?.PersonelId,
    action_type: 'REPLACE',
  }
  let res
  try {
    res = await post(faceServiceUrl('faceset/user/add', token), body)
  } catch (e) {
    if (e instanceof NoAnswer) void WriteParametersLog(e.failure, JSON.stringify({ ...body, image: '' }), 'GetFaceUserAdd')
    throw e
  }
  const answer = bodyOf(res)
  if (answer.error_code !== 0) {
    say(GetFaceErrorText(answer.error_code))
    return undefined
  }
  const result = isRecord(answer.result) ? answer.result : {}
  const added = Array.isArray(result.face_list) ? textOf(firstFace(result)?.face_token) : textOf(result.face_token)
  return added ?? ''
}

/** Posts the diagnostic record of a face-service request that got no answer; its own answer is not read. */
async function WriteParametersLog(failure: HttpFailure, parameters: string, method: ParametersLog['MethodName']) {
  const session = readStoredSession()
  let version = ''
  try {
    version = (await getAppProperties()).version
  } catch {
    version = ''
  }
  const log: ParametersLog = {
    PersonnelId: session?.PersonelId,
    ExecutionResult: JSON.stringify(failure),
    Parameters: '（当前版本：V' + version + ')' + parameters,
    MethodName: method,
    UserId: session?.AbpUserId,
    TenantId: session?.TenantId,
  }
  await request({ url: apiBaseUrl + LOG_PATH, method: 'POST', data: log, header: JSON_HEADER }).catch(() => undefined)
}

function modeOf(mode: unknown): FaceMode {
  return mode === 'faceadd' || mode === 'faceupdate' ? mode : 'facematch'
}

/** A passed check, a low match score (told after the failure callback) or a failure. */
type Outcome = FaceCheckResult | 'lowScore' | undefined

async function run(mode: FaceMode, photo: string): Promise<Outcome> {
  const token = await GetFaceToken()
  if (!token) {
    say('Token请求失败!')
    return undefined
  }
  const verdict = await GetFaceVerify(token, photo)
  if (verdict === 'noFace') {
    say('未检测到画面！')
    return undefined
  }
  if (verdict === 'fail') return undefined

  const added = async (state: 1 | 2): Promise<FaceCheckResult | undefined> => {
    const faceToken = await GetFaceUserAdd(token, photo)
    return faceToken === undefined ? undefined : { faceDetectId: faceToken, faceDetectState: state, addFace: true }
  }

  if (mode === 'faceadd') return added(2)

  const match = await GetFaceMatch(token, photo)
  if (mode === 'faceupdate') {
    if (match.kind === 'match') return { faceDetectId: match.token, faceDetectState: -1, addFace: false }
    say('身份核验不匹配，信息需要重新审核!')
    return added(1)
  }

  if (match.kind === 'match') return { faceDetectId: match.token, faceDetectState: 2, addFace: false }
  if (match.kind === 'lowScore') return 'lowScore'
  // A service error stands for "no registered face" only when there is none:
  // a practitioner with a registered face fails, and that face is kept.
  if (readStoredSession()?.FaceDetectId) {
    say(GetFaceErrorText(match.code))
    return undefined
  }
  return added(2)
}

/**
 * Runs the whole check of `photo` (base64, no data-URL prefix) in `mode`.
 * At most one callback runs, once; when a request gets no answer, neither does.
 */
export function GetFaceAction(
  mode: string | undefined,
  photo: string,
  success: (result: FaceCheckResult) => void,
  failure: () => void,
): Promise<void> {
  return run(modeOf(mode), photo).then(
    (result) => {
      if (result === 'lowScore') {
        failure()
        say('身份核验不匹配，联系管理员审核!', 5000)
      } else if (result) success(result)
      else failure()
    },
    (e: unknown) => {
      if (!(e instanceof NoAnswer)) throw e
    },
  )
}
