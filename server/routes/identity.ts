// What the identity checks record on the server: attachments of uploaded
// files (FileAttachments), the practitioner's face registration and the
// provincial report (Personnels, NorvaleDocking) and the diagnostic logs of
// the face check (ParametersLogs). The control surface lists what was kept.

import { Hono } from 'hono'
import type { AppEnv, ServerContext } from '../context'
import { fail, ok } from '../envelope'
import { field, int, query, readJson, readJsonValue, text, type Fields } from '../request'
import type { Attachment } from '../identity-state'

/**
 * The face states a client may report. -1 passes the check but is not stored as a status.
 */
const FACE_STATES = new Set([-1, 1, 2])

/**
 * Keeps "not given" apart from "given but empty": a missing or null field stays null, where text
 * alone would lose the difference.
 */
function optionalText(fields: Fields, name: string): string | null {
  const v = field(fields, name)
  return v === undefined || v === null ? null : text(fields, name)
}

export function identityRoutes(ctx: ServerContext): Hono<AppEnv> {
  const r = new Hono<AppEnv>()
  const identity = () => ctx.state.identity

  r.post('/FileAttachments/CreateAttachment', async (c) => {
    const body = await readJson(c)
    const fullPath = body ? text(body, 'fullPath') : ''
    // Refused before an id is drawn from the counter, so a bad request uses up no number.
    if (!body || !fullPath) return c.json(fail('附件信息不完整'), 400)
    // recordedBy is taken from the session, whereas userId below is whatever the body claims.
    const session = c.get('session')
    const attachment: Attachment = {
      id: identity().nextAttachmentId++,
      fullPath,
      uploadPath: text(body, 'uploadPath'),
      newFileName: text(body, 'newFileName'),
      fileName: text(body, 'fileName'),
      fileSize: int(body, 'fileSize') ?? 0,
      fileType: text(body, 'fileType'),
      entityType: int(body, 'entityType'),
      fileBsinessType: int(body, 'fileBsinessType'),
      entityId: text(body, 'entityId'),
      tenantId: int(body, 'tenantId'),
      userId: text(body, 'userId'),
      imgAddress: optionalText(body, 'imgAddress'),
      WaterPrintContent: optionalText(body, 'WaterPrintContent'),
      recordedBy: session.abpUserId,
      at: ctx.now(),
    }
    // Appending keeps the list in the order of recording. The exam routes take the last match as
    // the newest signature, so this order matters.
    identity().attachments.push(attachment)
    return c.json(ok({ id: attachment.id }))
  })

  r.post('/Personnels/AppFaceDetectEdit', async (c) => {
    const body = await readJson(c)
    const id = body ? int(body, 'id') : undefined
    const person = id === undefined ? undefined : ctx.state.people.get(id)
    const state = body ? int(body, 'faceDetectState') : undefined
    // All checks come before the writes, so a refused request changes neither status nor token.
    if (!body || !person || state === undefined || !FACE_STATES.has(state)) return c.json(fail('人脸信息无效'), 400)
    // With -1 the stored status stays, though a token sent along is still taken over.
    if (state !== -1) person.faceDetectStatus = state
    const token = text(body, 'faceDetectId')
    // An empty token keeps the one already registered.
    if (token) person.faceDetectId = token
    return c.json(ok(true))
  })

  r.get('/NorvaleDocking/GetIsUploadNorvale', (c) => {
    const id = int(query(c), 'EntityId')
    return c.json(ok(id !== undefined && identity().norvaleReported.has(id)))
  })

  r.post('/Personnels/NorvalePersonnelReporting', async (c) => {
    const body = await readJsonValue(c)
    // The body may be a bare number or a list whose first entry is the id: both 12 and [12] give
    // 12.
    const fromBody = Array.isArray(body) ? Number(body[0]) : Number(body)
    // The query's id wins over the body's. Text that is no number becomes NaN, fails isInteger and
    // ends in the refusal below.
    const id = int(query(c), 'PersonnelId') ?? (Number.isInteger(fromBody) ? fromBody : undefined)
    if (id === undefined || !ctx.state.people.has(id)) return c.json(fail('从业人员不存在'), 400)
    // A set, so reporting the same person twice leaves one entry. GetIsUploadNorvale answers from
    // it.
    identity().norvaleReported.add(id)
    return c.json(ok(true))
  })

  r.post('/ParametersLogs/CreatePLogs', async (c) => {
    const body = await readJson(c)
    if (!body) return c.json(fail('日志内容无效'), 400)
    // The three ids are kept just as they were sent, without conversion to numbers, while the
    // other fields are stored as text.
    identity().parameterLogs.push({
      PersonnelId: field(body, 'PersonnelId'),
      ExecutionResult: text(body, 'ExecutionResult'),
      Parameters: text(body, 'Parameters'),
      MethodName: text(body, 'MethodName'),
      UserId: field(body, 'UserId'),
      TenantId: field(body, 'TenantId'),
      at: ctx.now(),
    })
    return c.json(ok(null))
  })

  return r
}

/** For tests: what the identity checks have left, and the practitioners' face fields. */
export function identityControlRoutes(ctx: ServerContext): Hono<AppEnv> {
  const r = new Hono<AppEnv>()
  r.get('/', (c) => {
    const { attachments, parameterLogs, norvaleReported } = ctx.state.identity
    const faces = [...ctx.state.people.values()].map((p) => ({
      personelId: p.personelId, faceDetectStatus: p.faceDetectStatus, faceDetectId: p.faceDetectId,
    }))
    // Sets are spread into arrays because JSON would turn a Set into an empty object. The answer
    // goes out without the envelope.
    return c.json({ attachments, parameterLogs, norvaleReported: [...norvaleReported], faces, faceGroup: [...ctx.state.faceTokens] })
  })
  return r
}
