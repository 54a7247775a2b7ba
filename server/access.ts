// Whose records a request may reach: a token stands for one practitioner (and
// its server user). One middleware in front of every application service
// reads each field a request carries that names someone, in the query and in
// the body, and refuses (403) any that names another practitioner or user
// (by id, identity-card or mobile number), or a record another practitioner
// owns (by id, code or file path). The routes then serve the token's own
// data only.
//
// Two tables say what a field names: fields named the same way in every
// operation (matched regardless of letter case, as the model binding reads
// them), and per operation the fields whose meaning is the operation's own
// (a record id, a person named by a plain "id", the entity of an
// attachment). Fields that name nobody's record have their line too, so
// that the access test can hold every field the routes read to a line.

import type { Context, MiddlewareHandler } from 'hono'
import type { AppEnv, ServerContext } from './context'
import { fail } from './envelope'
import { integer } from './request'
import { carPicturePath } from './routes/cars'
import type { State, TokenSession } from './state'

export const FORBIDDEN_TEXT = '没有权限访问其他人员的数据'

interface OwnedRecord {
  /** The record's id as requests name it: a number, or a text for kinds keyed by one. */
  id: number | string
  /** The practitioner the record belongs to. */
  owner: number
  /** The record as the state keeps it. */
  record: object
}

const owned = <T extends object>(list: Iterable<T>, id: (x: T) => number | string, owner: (x: T) => number): OwnedRecord[] =>
  [...list].map((x) => ({ id: id(x), owner: owner(x), record: x }))

const learningJobOwner = (s: State, jobId: number) => s.learning.jobs.get(jobId)?.personId ?? 0
const carOwner = (s: State, carId: number) => s.cars.cars.find((car) => car.id === carId)?.personelId ?? 0

/** The path part of a file's address, whichever origin it was handed out with. */
export function filePathOf(address: string): string {
  const text = address.trim()
  if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(text)) return text.split(/[?#]/)[0]
  try {
    return new URL(text).pathname
  } catch {
    return text
  }
}

/** Every stored file a practitioner owns, by its path: vehicle and document pictures, recorded attachments. */
function ownedFiles(s: State): OwnedRecord[] {
  const cars = s.cars.cars.flatMap((car) => Object.values(car.pictures).flat().map((ref) => ({
    id: filePathOf('fullPath' in ref ? ref.fullPath : carPicturePath(ref.seed)), owner: car.personelId, record: ref,
  })))
  const stationOwner = (id: number) => s.papers.stations.find((x) => x.id === id)?.personelId ?? 0
  const papers = owned(s.papers.images, (x) => filePathOf(x.FullPath), (x) => (x.EntityType === 1 ? x.EntityId : stationOwner(x.EntityId)))
  const attachments = owned(s.identity.attachments, (x) => filePathOf(x.fullPath), (x) => s.personByAbpUser(x.recordedBy)?.personelId ?? 0)
  return [...cars, ...papers, ...attachments]
}

/** The records of each kind that an operation may name, with their owners. */
export const ownedRecords = {
  hiddenTrouble: (s: State) => owned(s.safety.hiddenTroubles, (x) => x.id, (x) => x.personelId),
  safetyInspection: (s: State) => owned(s.safety.safetyInspections, (x) => x.id, (x) => x.personelId),
  collectOrOut: (s: State) => owned(s.safety.collectOrOut, (x) => x.id, (x) => x.personelId),
  alarm: (s: State) => owned(s.safety.alarms, (x) => x.id, (x) => x.personelId),
  car: (s: State) => owned(s.cars.cars, (x) => x.id, (x) => x.personelId),
  insurancePolicy: (s: State) => owned(s.cars.policies, (x) => x.id, (x) => carOwner(s, x.carId)),
  examJob: (s: State) => owned(s.exams.jobs, (x) => x.id, (x) => x.personelId),
  learningJob: (s: State) => owned(s.learning.jobs.values(), (x) => x.personJobId, (x) => x.personId),
  classroomBatch: (s: State) => owned(
    [...s.classroomBatches].map(([batchId, learnJobId]) => ({ batchId, learnJobId })),
    (x) => x.batchId,
    (x) => learningJobOwner(s, x.learnJobId),
  ),
  repairApply: (s: State) => owned(
    [...s.study.links].flatMap(([learnJobId, link]) => (link.applyId ? [{ applyId: link.applyId, learnJobId }] : [])),
    (x) => x.applyId,
    (x) => learningJobOwner(s, x.learnJobId),
  ),
  order: (s: State) => owned(s.study.orders.values(), (x) => x.id, (x) => x.personId),
  contact: (s: State) => owned(s.userCentre.contacts, (x) => x.id, (x) => x.personnelId),
  contract: (s: State) => owned(s.userCentre.contracts, (x) => x.id, (x) => x.personnelId),
  postCertificate: (s: State) => owned(s.papers.stations, (x) => x.id, (x) => x.personelId),
  file: ownedFiles,
} satisfies Record<string, (s: State) => OwnedRecord[]>

export type RecordKind = keyof typeof ownedRecords

/** Record kinds whose ids are texts (a file by its path, a batch by its code); the others are numbers. */
const textIds: Partial<Record<RecordKind, (sent: string) => string>> = {
  classroomBatch: (sent) => sent.trim(),
  repairApply: (sent) => sent.trim(),
  file: filePathOf,
}

/**
 * Fields that name nobody's record, and so are not checked: the enterprise
 * user a chat is with (`counterpart`), a record every practitioner may read
 * (`shared`: a course, a paper, a notice, a product, an enterprise), and a
 * value rather than a reference (`value`: what a form writes onto the
 * caller's own record, or what a route matches among the caller's own
 * records only).
 */
const UNCHECKED_KINDS = ['counterpart', 'shared', 'value'] as const
type Unchecked = (typeof UNCHECKED_KINDS)[number]

/**
 * What a field names: the token's practitioner, its user, either of them
 * (the attachment's owner is given both ways), the practitioner by an
 * identity-card or mobile number, a record, or nobody's record.
 */
export type IdKind = 'practitioner' | 'user' | 'practitioner-or-user' | 'idCard' | 'phone' | RecordKind | Unchecked

export interface IdField {
  /** The field's name; "" for a body that is the id itself (or a list whose first entry is). */
  field: string
  kind: IdKind
  /** Only when the request's EntityType is this (an entity id names a record of that type). */
  entityType?: number
  /** The operation answers nobody's data without it: absent, it is refused too. */
  required?: true
}

/**
 * What a field name means in every operation, matched regardless of letter
 * case. Every field a route reads that names a person or a record has a line
 * here or in the operation's own table (the access test reads the routes to
 * hold that true).
 */
const commonFields: Record<string, IdKind> = {
  PersonnelId: 'practitioner', PersonId: 'practitioner', PersonelId: 'practitioner', PersonnelsID: 'practitioner',
  Personerlid: 'practitioner', SenderId: 'practitioner',
  UserId: 'user', AbpUserId: 'user',
  idCertNum: 'idCard', IDCard: 'idCard', idCardNo: 'idCard', IdentificationNumber: 'idCard',
  PhoneNumber: 'phone', phone: 'phone',
  examJobId: 'examJob',
  personJobId: 'learningJob', LearnJobId: 'learningJob', learnJobsId: 'learningJob',
  BatchId: 'classroomBatch',
  applyId: 'repairApply',
  alarmId: 'alarm',
  OrderId: 'order', out_trade_no: 'order',
  contractId: 'contract',
  strFilePath: 'file',
  // Records every practitioner may read.
  courseId: 'shared', ExamPageid: 'shared', ExamPagerId: 'shared', noticeId: 'shared', TenantId: 'shared',
  ModuleId: 'shared', ProductId: 'shared', BusinessId: 'shared', ClassId: 'shared', Typeid: 'shared',
  planTypeId: 'shared', learnPlanId: 'shared', liveBroadcastId: 'shared', cataId: 'shared', DisCountId: 'shared',
  // Values written onto the caller's own records, or matched among them only.
  EntityType: 'value', CarNumber: 'value', plateNumber: 'value', FullPath: 'value', uploadPath: 'value',
  faceDetectId: 'value', archivesNo: 'value', DrivingLicenceID: 'value', certificatesNumber: 'value',
  certificatesType: 'value', Certificationoffice: 'value', idCardAddress: 'value', commendNo: 'value',
  alarmNumber: 'value', TotalNum: 'value', DiscreditId: 'value', QualificationsCard: 'value',
}

const entity = (entityType: number, kind: IdKind, field = 'EntityId'): IdField => ({ field, kind, entityType })
const value = (field: string): IdField => ({ field, kind: 'value' })

/** Per operation (path under the application services): fields whose meaning is the operation's own. */
const operationIds: Record<string, readonly IdField[]> = {
  'Personnels/GetPersonnel': [{ field: 'id', kind: 'practitioner', required: true }],
  'Personnels/GetFirstLoginAtUserId': [{ field: 'PersonnelId', kind: 'practitioner', required: true }],
  'PersonnelExamJobs/GetExamPageNotCompleteCount': [{ field: 'PersonnelId', kind: 'practitioner', required: true }],
  'Personnels/GetCarsByPersnnelId': [{ field: 'id', kind: 'practitioner' }],
  'Personnels/AppFaceDetectEdit': [{ field: 'id', kind: 'practitioner' }],
  'Personnels/NorvalePersonnelReporting': [{ field: '', kind: 'practitioner' }],
  'NorvaleDocking/GetIsUploadNorvale': [entity(2, 'practitioner')],
  'User/GetUserPermissionsForEdit': [{ field: 'id', kind: 'user', required: true }],
  // The entity an attachment is recorded for: the registered face, a learning job's face photos and
  // signature, an exam job's signature and face photos, a contract's signature.
  'FileAttachments/CreateAttachment': [
    { field: 'UserId', kind: 'practitioner-or-user' },
    entity(2, 'practitioner', 'entityId'), entity(7, 'learningJob', 'entityId'), entity(10, 'learningJob', 'entityId'),
    entity(9, 'examJob', 'entityId'), entity(13, 'examJob', 'entityId'), entity(14, 'contract', 'entityId'),
  ],
  'FileAttachments/GetImgFile': [entity(14, 'contract', 'entityId')],
  'Personnels/CreateOrUpdateImage': [entity(1, 'practitioner'), entity(2, 'car'), entity(16, 'hiddenTrouble'), entity(21, 'postCertificate')],
  'Personnels/GetIsRelationCar': [entity(0, 'learningJob'), entity(1, 'examJob')],
  // The car bound is one the plate dialog offered; it is written onto the caller's own job.
  'Personnels/EditJobToCarNumber': [entity(0, 'learningJob'), entity(1, 'examJob'), value('CarId')],
  'SafeOperation/GetCarHiddenDetatils': [{ field: 'id', kind: 'hiddenTrouble' }],
  // The vehicle of a filed record is one the related list or the plate search offered.
  'SafeOperation/UploadCarHidden': [{ field: 'id', kind: 'hiddenTrouble' }, value('CarId')],
  'SafeOperation/GetCarsafeByid': [{ field: 'id', kind: 'safetyInspection' }, value('CarId')],
  'SafeOperation/GetCarCollectOrOutInspectionDetailByid': [{ field: 'id', kind: 'collectOrOut' }],
  'Cars/GetAppEnterpriseCarInfo': [{ field: 'CarId', kind: 'car' }],
  'Cars/AppEnterpriseAddOrUpdateCar': [{ field: 'id', kind: 'car' }],
  'insurance/getInsurancePage': [{ field: 'CarId', kind: 'car' }],
  'insurance/getIns': [{ field: 'id', kind: 'insurancePolicy' }],
  'insurance/getAllInsCategory': [{ field: 'id', kind: 'insurancePolicy' }],
  'businessRemind/GetBusinessRemindCarByCarId': [{ field: 'carId', kind: 'car' }],
  'yearFinance/GetYearListByCarId': [{ field: 'carId', kind: 'car' }],
  'yearFinance/GetYearFinanceByCarId': [{ field: 'CarId', kind: 'car' }],
  // A paper, read with the caller's own exam job.
  'PersonnelExamJobs/GetAPPExamQuestionsByExamId': [{ field: 'Id', kind: 'shared' }],
  'PersonnelExamJobs/GetAppExamExamjobByExamId': [{ field: 'id', kind: 'shared' }],
  'courses/getCourse': [{ field: 'id', kind: 'shared' }],
  'Payments/AilPayApp': [{ field: 'productId', kind: 'order' }],
  'Contacts/ModifyPhoneApp': [{ field: 'id', kind: 'contact' }],
  // A contact's number is the caller's own entry, whoever it reaches.
  'Contacts/RemovePhoneApp': [{ field: 'id', kind: 'contact' }, value('phone')],
  'Contract/GetContractById': [{ field: 'id', kind: 'contract' }],
  // The number a practitioner gives for themselves; the route answers when another has it.
  'Personnels/AppRealName': [value('idCardNo')],
  'Personnels/GetPersonelStationById': [{ field: 'IdentityId', kind: 'postCertificate' }],
  'Personnels/CreateOrUpdatePersonnelPaper': [{ field: 'Id', kind: 'postCertificate' }, { field: 'StationId', kind: 'shared' }],
  // The chat's other side is an enterprise user.
  'messageCenter/GetAppChatListByUserId': [{ field: 'UserId', kind: 'counterpart' }],
  'messageCenter/UpdateMessageCenterReadStatus': [{ field: 'UserId', kind: 'counterpart' }],
  'messageCenter/CreateMessage': [{ field: 'RecipientsId', kind: 'counterpart' }, { field: 'UserId', kind: 'counterpart' }],
}

const commonIds: readonly IdField[] = Object.entries(commonFields).map(([field, kind]) => ({ field, kind }))

/** The meaning a field name has in every operation (any letter case), if it has one. */
export function commonKindOf(field: string): IdKind | undefined {
  return commonIds.find((f) => f.field.toLowerCase() === field.toLowerCase())?.kind
}

/** The id fields of an operation: its own, then the common ones it does not name otherwise. */
export function idFieldsOf(operation: string): readonly IdField[] {
  const own = operationIds[operation] ?? []
  const named = new Set(own.map((f) => f.field.toLowerCase()))
  return [...own, ...commonIds.filter((f) => !named.has(f.field.toLowerCase()))]
}

/** Every line of the rule, common and per operation. */
export const everyIdField = (): readonly IdField[] => [...commonIds, ...Object.values(operationIds).flat()]

export const isChecked = (kind: IdKind) => !(UNCHECKED_KINDS as readonly string[]).includes(kind)

type Sent = Record<string, unknown[]>

/** Every value sent under a name, whatever its letter case. */
function valuesOf(sent: Sent, name: string): unknown[] {
  const lower = name.toLowerCase()
  return Object.keys(sent).filter((k) => k.toLowerCase() === lower).flatMap((k) => sent[k])
}

/** The identity-card number or the mobile numbers the session's practitioner signs in with. */
function ownNumbers(state: State, session: TokenSession, kind: 'idCard' | 'phone'): string[] {
  if (kind === 'idCard') return [state.people.get(session.personelId)?.idCarNo ?? ''].filter(Boolean)
  return state.accounts.filter((a) => a.people.includes(session.personelId)).flatMap((a) => a.logins)
}

/** Whether a number names a practitioner other than the session's; a number naming nobody does not. */
function namesAnother(state: State, session: TokenSession, kind: 'idCard' | 'phone', sent: string): boolean {
  const same = (a: string) => a.toUpperCase() === sent.toUpperCase()
  if (ownNumbers(state, session, kind).some(same)) return false
  if (kind === 'idCard') return [...state.people.values()].some((p) => same(p.idCarNo))
  return state.accounts.some((a) => a.logins.some(same))
}

/** Whether one id, as sent, may be used with this session. */
export function allowed(state: State, session: TokenSession, kind: IdKind, value: unknown): boolean {
  if (!isChecked(kind)) return true
  if (kind === 'idCard' || kind === 'phone') {
    const sent = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
    return sent === '' || !namesAnother(state, session, kind, sent)
  }
  const readText = kind in textIds ? textIds[kind as RecordKind] : undefined
  if (readText) {
    const sent = typeof value === 'string' || typeof value === 'number' ? readText(String(value)) : ''
    if (sent === '') return true
    const owners = ownedRecords[kind as RecordKind](state).filter((r) => r.id === sent).map((r) => r.owner)
    return owners.length === 0 || owners.includes(session.personelId)
  }
  const id = integer(value)
  // Absent, not a number, or 0: the id names nobody, and the routes read the token's own.
  if (id === undefined || id === 0) return true
  if (kind === 'practitioner') return id === session.personelId
  if (kind === 'user') return id === session.abpUserId
  if (kind === 'practitioner-or-user') return id === session.personelId || id === session.abpUserId
  const owner = ownedRecords[kind as RecordKind](state).find((r) => r.id === id)?.owner
  // No such record: the route answers that it is not found.
  return owner === undefined || owner === session.personelId
}

/** The query fields (every value of a repeated one) and the JSON body of a request. */
async function sentBy(c: Context<AppEnv>): Promise<{ fields: Sent; body: unknown }> {
  const fields: Sent = { ...c.req.queries() }
  let body: unknown
  // The routes read a body as JSON whatever its declared type; a multipart form they cannot read so.
  if (c.req.method !== 'GET' && c.req.method !== 'HEAD' && !/^multipart\//i.test(c.req.header('content-type') ?? '')) {
    try {
      // Read as text: Hono keeps it, for the route to read again in any form.
      body = JSON.parse(await c.req.text())
    } catch {
      body = undefined
    }
  }
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    for (const [k, v] of Object.entries(body)) (fields[k] ??= []).push(v)
  }
  return { fields, body }
}

/** The first id of a request that the session may not use, or undefined when every one is its own. */
async function foreignId(state: State, c: Context<AppEnv>, operation: string): Promise<IdField | undefined> {
  const session = c.get('session')
  const { fields, body } = await sentBy(c)
  const entityTypes = valuesOf(fields, 'EntityType').map(integer)
  for (const f of idFieldsOf(operation)) {
    if (f.entityType !== undefined && !entityTypes.includes(f.entityType)) continue
    const values = f.field === '' ? [Array.isArray(body) ? body[0] : body] : valuesOf(fields, f.field)
    if (f.required && !values.some((v) => (integer(v) ?? 0) !== 0)) return f
    if (values.some((v) => !allowed(state, session, f.kind, v))) return f
  }
  return undefined
}

/**
 * Refuses a request carrying an id that is not the token's own: put after the
 * token check, in front of every operation that has a session.
 */
export function requireOwnData(ctx: ServerContext, operationOf: (path: string) => string): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    if (!c.get('session')) return next()
    const refused = await foreignId(ctx.state, c, operationOf(c.req.path))
    if (refused) {
      ctx.log.debug(`refused ${c.req.method} ${c.req.path}: ${refused.field || 'body'} is not the caller's own`)
      return c.json(fail(FORBIDDEN_TEXT), 403)
    }
    return next()
  }
}
