// @vitest-environment node
// The access rule against what the routes read and what the app sends:
// every field a route reads that names a person or a record has a line in
// the rule; every such field, and every operation of the catalogue that can
// carry one, sent with a practitioner's own ids, refuses the tokens of other
// practitioners and serves the owner.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { OperationEntry } from '@/common/request-http/catalogue'
import { serverOperations } from '@/common/request-http/operations'
import { describe as requestOf } from '@/common/request-http/send'
import { appendQuery } from '@/platform/http'
import { commonKindOf, everyIdField, FORBIDDEN_TEXT, idFieldsOf, isChecked, ownedRecords, type IdField, type IdKind, type RecordKind } from './access'
import { createServer } from './app'
import { APP_SERVICES, isOpenOperation } from './auth'
import { fieldReads, NAMES_SOMEONE } from './route-fields'
import type { State } from './state'
import { testServer } from './testing'

interface Practitioner {
  account: string
  personelId: number
  abpUserId: number
}

/** Practitioners of three enterprises, two of them in the same one. */
const PRACTITIONERS: Practitioner[] = [
  { account: '13800138000', personelId: 1001, abpUserId: 5001 },
  { account: '13300133000', personelId: 7501, abpUserId: 5501 },
  { account: '13900139000', personelId: 2001, abpUserId: 5002 },
  { account: '110101199003071234', personelId: 3001, abpUserId: 5101 },
]
const [OWNER] = PRACTITIONERS

/** Whose records a case sends: 1001's, or for a kind 1001 holds none of, the first practitioner's who does. */
function ownerOf(state: State, kind: IdKind): Practitioner {
  if (!(kind in ownedRecords)) return OWNER
  return PRACTITIONERS.find((p) => ownedRecords[kind as RecordKind](state).some((r) => r.owner === p.personelId)) ?? OWNER
}

function withOwnOrder(state: State) {
  state.study.orders.set(990, {
    id: 990, orderNumber: '2027010100000990', personId: OWNER.personelId, productId: 1, productName: '学习条数', moduleId: 0,
    businessId: 0, totalNum: 1, unitPrice: 10, price: 10, discountId: 0, createdAt: 0, channelPaid: null, settledAt: null,
  })
}

/** The id a field of this kind carries for a practitioner (its own, or its first record); undefined for nobody's record. */
function idOf(state: State, p: Practitioner, kind: IdKind): number | string | undefined {
  if (!isChecked(kind)) return undefined
  if (kind === 'practitioner' || kind === 'practitioner-or-user') return p.personelId
  if (kind === 'user') return p.abpUserId
  if (kind === 'idCard') return state.people.get(p.personelId)?.idCarNo
  if (kind === 'phone') return p.account
  return ownedRecords[kind as RecordKind](state).find((r) => r.owner === p.personelId)?.id
}

const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase()

/**
 * The argument the app would hand the operation to carry `value` in `f`, with
 * the fields the operation requires set to `base`; undefined when `f` cannot travel.
 */
function argumentCarrying(entry: OperationEntry, f: IdField, value: number | string, base: Record<string, unknown> = {}): unknown {
  const record: Record<string, unknown> = { ...base, [f.field]: value }
  if (f.entityType !== undefined) record.EntityType = f.entityType
  const { sends } = entry
  if (f.field === '') {
    const bodyTravels = entry.method !== 'GET' && (sends.kind === 'record' || (sends.kind === 'argument' && sends.andBody))
    return bodyTravels ? value : undefined
  }
  switch (sends.kind) {
    case 'record':
      return record
    case 'argument':
      return same(sends.key, f.field) && f.entityType === undefined ? value : undefined
    case 'fields': {
      if (sends.andRecord && entry.method !== 'GET') return record
      const query = sends.fields.find(([key]) => same(key, f.field))
      if (!query || f.entityType !== undefined) return undefined
      return { [query[1]]: value }
    }
    case 'nothing':
      return undefined
  }
}

interface Case {
  name: string
  operation: string
  entry: OperationEntry
  field: IdField
}

const PERSON_KINDS: readonly IdKind[] = ['practitioner', 'user', 'practitioner-or-user']
/**
 * Whether the app's way of sending the operation is worth a case for the field: every field the rule
 * checks, but in a record (which carries any field) only the person fields and the operation's own
 * lines; the common record fields are tried where a route reads them (below).
 */
const worthSending = (entry: OperationEntry, f: IdField) =>
  isChecked(f.kind) && (entry.sends.kind !== 'record' || PERSON_KINDS.includes(f.kind) || commonKindOf(f.field) !== f.kind)

/** Every (operation, id field) pair of the catalogue's own application services. */
const cases: Case[] = serverOperations
  .filter((entry) => entry.target === 'server' && entry.path.startsWith(APP_SERVICES.slice(1)))
  .map((entry) => ({ entry, operation: entry.path.slice(APP_SERVICES.length - 1) }))
  .filter(({ operation }) => !isOpenOperation(operation))
  .flatMap(({ entry, operation }) => idFieldsOf(operation)
    .filter((field) => worthSending(entry, field) && argumentCarrying(entry, field, 1) !== undefined)
    .map((field) => ({ name: `${entry.name} ${field.field || '(body)'}${field.entityType === undefined ? '' : ` of entity ${field.entityType}`}`, operation, entry, field })))

/** A demo server reset before each test (with 1001's order), and the token of each practitioner. */
function caseServer() {
  const server = testServer()
  afterAll(() => server.cleanup())
  beforeEach(() => {
    server.state.reset()
    withOwnOrder(server.state)
  })
  const tokenOf = async (p: Practitioner) => (await server.signIn(p.account)).token
  return { server, tokenOf }
}

/** The fields the operation requires, set to the caller's own ids. */
function requiredOf(state: State, operation: string, caller: Practitioner): Record<string, unknown> {
  return Object.fromEntries(idFieldsOf(operation).filter((f) => f.required).map((f) => [f.field, idOf(state, caller, f.kind)]))
}

describe('the access rule over the catalogue', () => {
  const { server, tokenOf } = caseServer()

  /** Sends the case's operation as the app would, carrying the owner's id, under a caller's token with its own required ids. */
  async function send(c: Case, owner: Practitioner, caller: Practitioner) {
    const arg = argumentCarrying(c.entry, c.field, idOf(server.state, owner, c.field.kind)!, requiredOf(server.state, c.operation, caller))
    const { url, method, data } = requestOf(c.entry, arg)
    const query = method === 'GET' && data && typeof data === 'object' ? Object.entries(data) : []
    return server.call('/' + appendQuery(url, query), { method, token: await tokenOf(caller), body: method === 'GET' ? undefined : data })
  }

  it('holds a record of every kind an operation names', () => {
    const missing = Object.keys(ownedRecords).filter((kind) => idOf(server.state, ownerOf(server.state, kind as RecordKind), kind as RecordKind) === undefined)
    expect(missing).toEqual([])
  })

  it.each(cases)('$name: refused to other practitioners, served to its owner', async (c) => {
    const owner = ownerOf(server.state, c.field.kind)
    for (const other of PRACTITIONERS.filter((p) => p !== owner)) expect((await send(c, owner, other)).status, other.account).toBe(403)
    expect((await send(c, owner, owner)).status).not.toBe(403)
  })
})

const routesDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'routes')
/** Where the routes read a request: their own files and the local modules they hand a request's fields to. */
const routeSources = fs.readdirSync(routesDir).filter((f) => f.endsWith('.ts')).map((f) => path.join(routesDir, f))
const reads = fieldReads([...routeSources, ...['relay.ts', 'relay-repair.ts'].map((f) => path.join(routesDir, '..', f))])

/** The application-service operations the server answers, with their methods ("GET Cars/GetAppEnterpriseCarInfo"). */
const served = new Set(createServer({ logLevel: 'silent' }).app.routes
  .filter((r) => r.path.startsWith(APP_SERVICES))
  .map((r) => `${r.method} ${r.path.slice(APP_SERVICES.length)}`))
const operationOfRead = (route: { method: string; path: string }) => {
  const operation = route.path.slice(1)
  return served.has(`${route.method.toUpperCase()} ${operation}`) && !isOpenOperation(operation) ? operation : undefined
}
const hasLine = (fields: readonly IdField[], name: string) => fields.some((f) => same(f.field, name))

interface RouteCase {
  name: string
  method: string
  operation: string
  field: IdField
}

/** Every (route, field) pair whose field the rule checks: from what the routes read, not from the rule's tables. */
const routeCases: RouteCase[] = [...new Map(reads.flatMap((read) => {
  const operation = read.route && operationOfRead(read.route)
  if (!operation) return []
  return idFieldsOf(operation).filter((f) => same(f.field, read.field) && isChecked(f.kind)).map((field): [string, RouteCase] => {
    const name = `${read.route!.method.toUpperCase()} ${operation} ${field.field}${field.entityType === undefined ? '' : ` of entity ${field.entityType}`}`
    return [name, { name, method: read.route!.method.toUpperCase(), operation, field }]
  })
})).values()]

describe('the fields the routes read', () => {
  const { server, tokenOf } = caseServer()

  it('name a person or a record only with a line in the rule', () => {
    const unruled = reads.filter((read) => NAMES_SOMEONE.test(read.field)).flatMap((read) => {
      if (!read.route) {
        // A helper shared by several routes: the field needs a line somewhere.
        return hasLine(everyIdField(), read.field) ? [] : [`${read.field} (${read.at})`]
      }
      const operation = operationOfRead(read.route)
      return !operation || hasLine(idFieldsOf(operation), read.field) ? [] : [`${operation} ${read.field} (${read.at})`]
    })
    expect(unruled).toEqual([])
  })

  /** Sends the field, carrying the owner's id, in the query and (for a write) the body, with the caller's token. */
  async function send(c: RouteCase, owner: Practitioner, caller: Practitioner) {
    const sent: Record<string, unknown> = { ...requiredOf(server.state, c.operation, caller), [c.field.field]: idOf(server.state, owner, c.field.kind) }
    if (c.field.entityType !== undefined) sent.EntityType = c.field.entityType
    const url = APP_SERVICES + c.operation + '?' + new URLSearchParams(Object.entries(sent).map(([k, v]) => [k, String(v)]))
    return server.call(url, { method: c.method, token: await tokenOf(caller), body: c.method === 'GET' ? undefined : sent })
  }

  it.each(routeCases)('$name: refused to other practitioners, served to its owner', async (c) => {
    const owner = ownerOf(server.state, c.field.kind)
    for (const other of PRACTITIONERS.filter((p) => p !== owner)) {
      const answer = await send(c, owner, other)
      expect(answer.status, other.account).toBe(403)
      expect(answer.json.error.message).toBe(FORBIDDEN_TEXT)
    }
    expect((await send(c, owner, owner)).status).not.toBe(403)
  })

  it('try reads and writes, and every kind the rule checks', () => {
    const methods = new Set([...cases.map((c) => c.entry.method), ...routeCases.map((c) => c.method)])
    const kinds = new Set([...cases, ...routeCases].map((c) => c.field.kind))
    expect(methods).toEqual(new Set(['GET', 'POST', 'PUT', 'DELETE']))
    expect([...kinds].sort()).toEqual(['idCard', 'phone', ...PERSON_KINDS, ...Object.keys(ownedRecords)].sort())
  })
})

describe('requests that reached another practitioner\'s data', () => {
  const server = testServer()
  afterAll(() => server.cleanup())
  beforeEach(() => server.state.reset())
  const app = (operation: string) => APP_SERVICES + operation
  const carPhotos = () => server.state.cars.cars.find((car) => car.id === 101)!.pictures[4].length
  const job57Photos = () => [
    server.state.identity.attachments.filter((a) => a.entityType === 7 && a.entityId === '57').length,
    server.state.learning.jobs.get(57)!.photoNum,
  ]

  it.each([
    ['an exam job by Personerlid', '110101199003071234', '13800138000',
      { url: app('PersonnelExamJobs/GetAppExamExamjobByExamId?id=107&Personerlid=1001') }],
    ['credit entries by identity-card number', '13800138000', '13300133000',
      { url: app('WebService/GetDataApi?FunName=GetPracPenaltyDishonestyList&idCertNum=110101198707070079') }],
    ['a vehicle photo deleted by its path', '13300133000', '13800138000',
      { url: app('FileAttachments/DeleteAttachmentByPath?strFilePath=' + encodeURIComponent('http://demo.test/img/car/101-4-1.svg')), method: 'DELETE' }],
    ['a face photo recorded on a learning job', '13800138000', '13300133000',
      { url: app('FileAttachments/CreateAttachment'), body: { fullPath: 'http://demo.test/files/face.jpg', entityType: 7, fileBsinessType: 62, entityId: 57 } }],
  ])('%s is refused to another practitioner and served to its owner', async (_, intruder, owner, request) => {
    const before = [carPhotos(), job57Photos()]
    const refused = await server.call(request.url, { ...request, token: (await server.signIn(intruder)).token })
    expect(refused.status).toBe(403)
    expect(refused.json.error.message).toBe(FORBIDDEN_TEXT)
    expect([carPhotos(), job57Photos()]).toEqual(before)
    const served = await server.call(request.url, { ...request, token: (await server.signIn(owner)).token })
    expect(served.status).toBe(200)
    expect(served.json.success).toBe(true)
  })
})

describe('an id in any form the routes read', () => {
  const server = testServer()
  afterAll(() => server.cleanup())
  const COUNT = '/api/services/app/SafeOperation/GetAppCarHideenCount'
  const LIST = '/api/services/app/SafeOperation/AppGetCarHiddenListByPersonnelId'

  it.each([
    ['as a number in the body', LIST, { PersonnelId: 1001 }],
    ['as a text in the body', LIST, { PersonnelId: '1001' }],
    ['padded', LIST, { PersonnelId: ' 1001 ' }],
    ['in another letter case', LIST, { personnelid: 1001 }],
    ['under two letter cases', LIST, { PersonnelId: 7501, PERSONNELID: 1001 }],
    ['as a hexadecimal text', LIST, { PersonnelId: '0x3e9' }],
    ['with a decimal point', LIST, { PersonnelId: '1001.0' }],
    ['in the query of a write', `${LIST}?PersonnelId=1001`, { PersonnelId: 7501 }],
    ['in a body sent as plain text', LIST, JSON.stringify({ PersonnelId: 1001 })],
    ['repeated in the query', `${COUNT}?PersonnelId=7501&PersonnelId=1001`, undefined],
  ])('is refused %s', async (_, url, body) => {
    const { token } = await server.signIn('13300133000')
    expect((await server.call(url, { token, body })).status).toBe(403)
  })

  it('serves the token\'s own id, no id and an id naming nobody as before', async () => {
    const { token } = await server.signIn(OWNER.account)
    const counts = async (url: string) => (await server.call(url, { token })).json.result
    const own = await counts(`${COUNT}?PersonnelId=1001`)
    expect(own.NotRectification).toBeGreaterThan(0)
    expect(await counts(COUNT)).toEqual(own)
    expect((await server.call(`${COUNT}?PersonnelId=0`, { token })).status).toBe(200)
    const contracts = '/api/services/app/Contract/GetContractListApp'
    const ownContracts = await counts(contracts)
    expect(ownContracts.length).toBeGreaterThan(0)
    expect(await counts(`${contracts}?personnelId=0`)).toEqual(ownContracts)
  })

  it('leaves the enterprise user a chat is with unchecked', async () => {
    const { token } = await server.signIn(OWNER.account)
    const chat = await server.call('/api/services/app/messageCenter/GetAppChatListByUserId?PersonnelId=1001&UserId=501&SkipCount=0', { token })
    expect(chat.status).toBe(200)
    expect(chat.json.result.length).toBeGreaterThan(0)
  })
})
