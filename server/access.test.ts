// @vitest-environment node
// The access rule over the whole catalogue: every operation that can carry a
// person, user or record id, sent the way the app sends it with practitioner
// 1001's ids, refuses the tokens of other practitioners and serves 1001's own.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { OperationEntry } from '@/common/request-http/catalogue'
import { serverOperations } from '@/common/request-http/operations'
import { describe as requestOf } from '@/common/request-http/send'
import { appendQuery } from '@/platform/http'
import { idFieldsOf, ownedRecords, type IdField, type IdKind, type RecordKind } from './access'
import { APP_SERVICES, isOpenOperation } from './auth'
import type { State } from './state'
import { testServer } from './testing'

const OWNER = { account: '13800138000', personelId: 1001, abpUserId: 5001 }
const OTHERS = [
  ['the same enterprise', '13300133000'],
  ['another enterprise', '13900139000'],
] as const

/** 1001's first record of a kind; the demo data holds one of each, but no order (made by `withOwnOrder`). */
function ownRecord(state: State, kind: RecordKind): number | undefined {
  return ownedRecords[kind](state).find((r) => r.owner === OWNER.personelId)?.id
}

function withOwnOrder(state: State) {
  state.study.orders.set(990, {
    id: 990, orderNumber: '2027010100000990', personId: OWNER.personelId, productId: 1, productName: '学习条数', moduleId: 0,
    businessId: 0, totalNum: 1, unitPrice: 10, price: 10, discountId: 0, createdAt: 0, channelPaid: null, settledAt: null,
  })
}

interface Caller {
  personelId: number
  abpUserId: number
}

/** The id of a caller (or of 1001's record) that a field of this kind carries; undefined for a chat's other side. */
function idOf(state: State, caller: Caller, kind: IdKind): number | undefined {
  if (kind === 'counterpart') return undefined
  if (kind === 'practitioner' || kind === 'practitioner-or-user') return caller.personelId
  if (kind === 'user') return caller.abpUserId
  return ownRecord(state, kind)
}

const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase()

/**
 * The argument the app would hand the operation to carry `value` in `f`, with
 * the fields the operation requires set to `base`; undefined when `f` cannot travel.
 */
function argumentCarrying(entry: OperationEntry, f: IdField, value: number, base: Record<string, unknown> = {}): unknown {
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

/** Every (operation, id field) pair of the catalogue's own application services. */
const cases: Case[] = serverOperations
  .filter((entry) => entry.target === 'server' && entry.path.startsWith(APP_SERVICES.slice(1)))
  .map((entry) => ({ entry, operation: entry.path.slice(APP_SERVICES.length - 1) }))
  .filter(({ operation }) => !isOpenOperation(operation))
  .flatMap(({ entry, operation }) => idFieldsOf(operation)
    .filter((field) => field.kind !== 'counterpart' && argumentCarrying(entry, field, 1) !== undefined)
    .map((field) => ({ name: `${entry.name} ${field.field || '(body)'}${field.entityType === undefined ? '' : ` of entity ${field.entityType}`}`, operation, entry, field })))

describe('the access rule over the catalogue', () => {
  const server = testServer()
  afterAll(() => server.cleanup())
  beforeEach(() => {
    server.state.reset()
    withOwnOrder(server.state)
  })

  /** Sends the case's operation as the app would, carrying 1001's id, under a caller's token with its own required ids. */
  async function send(c: Case, account: string) {
    const { token, candidate } = await server.signIn(account)
    const caller: Caller = { personelId: candidate.personelId, abpUserId: server.state.people.get(candidate.personelId)!.abpUserId }
    const required = Object.fromEntries(idFieldsOf(c.operation).filter((f) => f.required).map((f) => [f.field, idOf(server.state, caller, f.kind)]))
    const arg = argumentCarrying(c.entry, c.field, idOf(server.state, OWNER, c.field.kind)!, required)
    const { url, method, data } = requestOf(c.entry, arg)
    const query = method === 'GET' && data && typeof data === 'object' ? Object.entries(data) : []
    return server.call('/' + appendQuery(url, query), { method, token, body: method === 'GET' ? undefined : data })
  }

  it('holds a record of 1001 of every kind an operation names', () => {
    const missing = Object.keys(ownedRecords).filter((kind) => ownRecord(server.state, kind as RecordKind) === undefined)
    expect(missing).toEqual([])
  })

  it.each(cases)('$name: refused to other practitioners, served to its owner', async (c) => {
    for (const [, account] of OTHERS) expect((await send(c, account)).status, account).toBe(403)
    expect((await send(c, OWNER.account)).status).not.toBe(403)
  })

  it('covers reads and writes, person and record ids of every service named in the catalogue', () => {
    const methods = new Set(cases.map((c) => c.entry.method))
    const kinds = new Set(cases.map((c) => c.field.kind))
    expect(methods).toEqual(new Set(['GET', 'POST', 'PUT', 'DELETE']))
    expect([...kinds].sort()).toEqual(['practitioner', 'practitioner-or-user', 'user', ...Object.keys(ownedRecords)].sort())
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
