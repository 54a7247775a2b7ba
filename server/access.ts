// Whose records a request may reach: a token stands for one practitioner (and
// its server user). One middleware in front of every application service
// reads each id a request carries, in the query and in the body, and refuses
// (403) any that names another practitioner or user, or a record another
// practitioner owns. The routes then serve the token's own data only.
//
// Two tables say what an id names: fields named the same way in every
// operation (matched regardless of letter case, as the model binding reads
// them), and per operation the fields whose meaning is the operation's own
// (a record id, or a person named by a plain "id").

import type { Context, MiddlewareHandler } from 'hono'
import type { AppEnv, ServerContext } from './context'
import { fail } from './envelope'
import { integer } from './request'
import type { State, TokenSession } from './state'

export const FORBIDDEN_TEXT = '没有权限访问其他人员的数据'

/** Fields that name a practitioner, in every operation. */
const PRACTITIONER_FIELDS = ['PersonnelId', 'PersonId', 'PersonelId', 'PersonnelsID', 'SenderId'] as const
/** Fields that name a server user, in every operation. */
const USER_FIELDS = ['UserId', 'AbpUserId'] as const

interface OwnedRecord {
  id: number
  /** The practitioner the record belongs to. */
  owner: number
}

const owned = <T>(list: Iterable<T>, id: (x: T) => number, owner: (x: T) => number): OwnedRecord[] =>
  [...list].map((x) => ({ id: id(x), owner: owner(x) }))

/** The records of each kind that an operation may name by id, with their owners. */
export const ownedRecords = {
  hiddenTrouble: (s: State) => owned(s.safety.hiddenTroubles, (x) => x.id, (x) => x.personelId),
  safetyInspection: (s: State) => owned(s.safety.safetyInspections, (x) => x.id, (x) => x.personelId),
  collectOrOut: (s: State) => owned(s.safety.collectOrOut, (x) => x.id, (x) => x.personelId),
  alarm: (s: State) => owned(s.safety.alarms, (x) => x.id, (x) => x.personelId),
  car: (s: State) => owned(s.cars.cars, (x) => x.id, (x) => x.personelId),
  insurancePolicy: (s: State) =>
    owned(s.cars.policies, (x) => x.id, (x) => s.cars.cars.find((car) => car.id === x.carId)?.personelId ?? 0),
  examJob: (s: State) => owned(s.exams.jobs, (x) => x.id, (x) => x.personelId),
  learningJob: (s: State) => owned(s.learning.jobs.values(), (x) => x.personJobId, (x) => x.personId),
  order: (s: State) => owned(s.study.orders.values(), (x) => x.id, (x) => x.personId),
  contact: (s: State) => owned(s.userCentre.contacts, (x) => x.id, (x) => x.personnelId),
  contract: (s: State) => owned(s.userCentre.contracts, (x) => x.id, (x) => x.personnelId),
} satisfies Record<string, (s: State) => OwnedRecord[]>

export type RecordKind = keyof typeof ownedRecords

/**
 * What an id field names: the token's practitioner, its user, either of them
 * (the attachment's owner is given both ways), a record, or someone else by
 * design (the enterprise user a chat is with), which is not checked.
 */
export type IdKind = 'practitioner' | 'user' | 'practitioner-or-user' | RecordKind | 'counterpart'

export interface IdField {
  /** The field's name; "" for a body that is the id itself (or a list whose first entry is). */
  field: string
  kind: IdKind
  /** Only when the request's EntityType is this (an entity id names a record of that type). */
  entityType?: number
  /** The operation answers nobody's data without it: absent, it is refused too. */
  required?: true
}

const entity = (entityType: number, kind: IdKind): IdField => ({ field: 'EntityId', kind, entityType })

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
  'FileAttachments/CreateAttachment': [{ field: 'UserId', kind: 'practitioner-or-user' }],
  'Personnels/CreateOrUpdateImage': [entity(1, 'practitioner'), entity(2, 'car'), entity(16, 'hiddenTrouble')],
  'Personnels/GetIsRelationCar': [entity(0, 'learningJob'), entity(1, 'examJob')],
  'Personnels/EditJobToCarNumber': [entity(0, 'learningJob'), entity(1, 'examJob')],
  'SafeOperation/GetCarHiddenDetatils': [{ field: 'id', kind: 'hiddenTrouble' }],
  'SafeOperation/UploadCarHidden': [{ field: 'id', kind: 'hiddenTrouble' }],
  'SafeOperation/GetCarsafeByid': [{ field: 'id', kind: 'safetyInspection' }],
  'SafeOperation/GetCarCollectOrOutInspectionDetailByid': [{ field: 'id', kind: 'collectOrOut' }],
  'AlarmRecord/GetalarmObj': [{ field: 'alarmId', kind: 'alarm' }],
  'Cars/GetAppEnterpriseCarInfo': [{ field: 'CarId', kind: 'car' }],
  'Cars/AppEnterpriseAddOrUpdateCar': [{ field: 'id', kind: 'car' }],
  'insurance/getInsurancePage': [{ field: 'CarId', kind: 'car' }],
  'insurance/getIns': [{ field: 'id', kind: 'insurancePolicy' }],
  'insurance/getAllInsCategory': [{ field: 'id', kind: 'insurancePolicy' }],
  'businessRemind/GetBusinessRemindCarByCarId': [{ field: 'carId', kind: 'car' }],
  'yearFinance/GetYearListByCarId': [{ field: 'carId', kind: 'car' }],
  'yearFinance/GetYearFinanceByCarId': [{ field: 'CarId', kind: 'car' }],
  'PersonnelExamJobs/GetIsLeanExam': [{ field: 'examJobId', kind: 'examJob' }],
  'PersonnelExamJobs/GetExamFaceFileName': [{ field: 'examJobId', kind: 'examJob' }],
  'LearnPlans/GetPersonalJobDetails': [{ field: 'personJobId', kind: 'learningJob' }],
  'UserConfig/BuyService': [{ field: 'OrderId', kind: 'order' }],
  'Payments/AilPayApp': [{ field: 'productId', kind: 'order' }],
  'Payments/WXH5AppletsPay': [{ field: 'orderId', kind: 'order' }],
  'Contacts/ModifyPhoneApp': [{ field: 'id', kind: 'contact' }],
  'Contacts/RemovePhoneApp': [{ field: 'id', kind: 'contact' }],
  'Contract/GetContractById': [{ field: 'id', kind: 'contract' }],
  'Contract/AppSignatrueUpdate': [{ field: 'contractId', kind: 'contract' }],
  // The chat's other side is an enterprise user.
  'messageCenter/GetAppChatListByUserId': [{ field: 'UserId', kind: 'counterpart' }],
  'messageCenter/UpdateMessageCenterReadStatus': [{ field: 'UserId', kind: 'counterpart' }],
  'messageCenter/CreateMessage': [{ field: 'RecipientsId', kind: 'counterpart' }, { field: 'UserId', kind: 'counterpart' }],
}

const commonIds: readonly IdField[] = [
  ...PRACTITIONER_FIELDS.map((field) => ({ field, kind: 'practitioner' as const })),
  ...USER_FIELDS.map((field) => ({ field, kind: 'user' as const })),
]

/** The id fields of an operation: its own, then the common ones it does not name otherwise. */
export function idFieldsOf(operation: string): readonly IdField[] {
  const own = operationIds[operation] ?? []
  const named = new Set(own.map((f) => f.field.toLowerCase()))
  return [...own, ...commonIds.filter((f) => !named.has(f.field.toLowerCase()))]
}

type Sent = Record<string, unknown[]>

/** Every value sent under a name, whatever its letter case. */
function valuesOf(sent: Sent, name: string): unknown[] {
  const lower = name.toLowerCase()
  return Object.keys(sent).filter((k) => k.toLowerCase() === lower).flatMap((k) => sent[k])
}

/** Whether one id, as sent, may be used with this session. */
function allowed(state: State, session: TokenSession, kind: IdKind, value: unknown): boolean {
  const id = integer(value)
  // Absent, not a number, or 0: the id names nobody, and the routes read the token's own.
  if (id === undefined || id === 0 || kind === 'counterpart') return true
  if (kind === 'practitioner') return id === session.personelId
  if (kind === 'user') return id === session.abpUserId
  if (kind === 'practitioner-or-user') return id === session.personelId || id === session.abpUserId
  const owner = ownedRecords[kind](state).find((r) => r.id === id)?.owner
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
