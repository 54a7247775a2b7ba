// The credit platform behind the server's relay (GetDataApi, SetDataApi):
// each platform function answers from the relay state; tests make the
// platform busy ("98") for a number of calls through the control surface.

import type { Fields } from './request'
import { field, int, text } from './request'
import type { PersonSeed } from './seed/accounts'
import { creditBaseInfo, creditEducation, creditYears } from './seed/credit'
import { selfChecks, type SelfCheckSeed } from './seed/self-check'

export interface UpstreamReply {
  result: { code: string; description: string }
  data: Record<string, unknown> | null
}

/** One practitioner's self-check of one year, as the platform keeps it. */
export interface SelfCheck {
  personelId: number
  creditYear: number
  record: Record<string, unknown> & { selfCheckId: string }
  lists: Record<SubRecordKey, Record<string, unknown>[]>
}

export type SubRecordKey = 'pracSelfCheckPunishs' | 'pracSelfCheckCommends' | 'pracSelfCheckRewards' | 'pracSelfCheckTasks'

export interface RelayState {
  /** Relay calls still to answer "98", by function name ("*" for any). */
  busy: Map<string, number>
  selfChecks: SelfCheck[]
  nextId: number
}

function fromSeed(seed: SelfCheckSeed): SelfCheck {
  return {
    personelId: seed.personelId,
    creditYear: seed.creditYear,
    record: { selfCheckId: seed.selfCheckId, creditYear: seed.creditYear, ...structuredClone(seed.record) },
    lists: {
      pracSelfCheckPunishs: structuredClone(seed.punishs),
      pracSelfCheckCommends: structuredClone(seed.commends),
      pracSelfCheckRewards: structuredClone(seed.rewards),
      pracSelfCheckTasks: structuredClone(seed.tasks),
    },
  }
}

export function createRelayState(): RelayState {
  return { busy: new Map(), selfChecks: selfChecks.map(fromSeed), nextId: 1 }
}

export const done = (data: Record<string, unknown>, description = ''): UpstreamReply => ({
  result: { code: '0', description },
  data,
})
export const busyReply = (): UpstreamReply => ({ result: { code: '98', description: '注册平台繁忙,请稍后再试' }, data: null })
export const refused = (description: string, code = '1'): UpstreamReply => ({ result: { code, description }, data: null })
const noRecord = (): UpstreamReply => ({ result: { code: '10', description: '暂无数据' }, data: null })

/** What a platform function is handed: the relay's request fields, who asks, the platform's state. */
export interface RelayCall {
  request: Fields
  person: PersonSeed | undefined
  relay: RelayState
}
export type RelayFunction = (call: RelayCall) => UpstreamReply

function yearOf(request: Fields): number | undefined {
  return int(request, 'creditYear') ?? int(request, 'Year')
}

const credit = (request: Fields) => creditYears[yearOf(request) ?? -1]
const baseInfo = (person: PersonSeed | undefined) => ({
  ...creditBaseInfo,
  pracName: person?.personnelName ?? '',
  pracCertNum: person?.idCarNo ?? creditBaseInfo.pracCertNum,
  ownerName: person?.branchName ?? creditBaseInfo.ownerName,
})

export const creditReads: Record<string, RelayFunction> = {
  GetPracCreditBaseInfo: ({ person }) => done({ pracCreditBaseInfo: baseInfo(person) }),
  GetPracCreditCycleInfo: () => done({ pracCreditCycleInfo: { creditYear: 2020, ...creditYears[2020].cycle } }),
  GetPracHonorList: ({ request }) => {
    const year = credit(request)
    return done({ pracCommends: year?.commends ?? [], pracRewards: year?.rewards ?? [], pracMajorTasks: year?.tasks ?? [] })
  },
  GetPracRedList: ({ request }) => done({ pracRedLists: credit(request)?.redList ?? [] }),
  // The platform answers the black list under the red list's key.
  GetPracBlackList: ({ request }) => done({ pracRedLists: credit(request)?.blackList ?? [] }),
  GetPracFocusList: ({ request }) => done({ pracFocusLists: credit(request)?.focusList ?? [] }),
  GetPracEducationList: ({ person }) => {
    const education = structuredClone(creditEducation)
    if (person) Object.assign(education.practitioner, { pracName: person.personnelName })
    return done(education)
  },
}

function selfCheckOf(relay: RelayState, personelId: number | undefined, year: number | undefined) {
  return relay.selfChecks.find((s) => s.personelId === personelId && s.creditYear === year)
}

/** The self-check that holds the identifier, whatever its year. */
function selfCheckById(relay: RelayState, personelId: number | undefined, selfCheckId: unknown) {
  return relay.selfChecks.find((s) => s.personelId === personelId && s.record.selfCheckId === selfCheckId)
}

/** The one record a write sends under `key`: a record, or a list of one. */
function writtenRecord(request: Fields, key: string): Record<string, unknown> | undefined {
  const data = field(request, 'data')
  if (!data || typeof data !== 'object') return undefined
  const value = (data as Fields)[key]
  const record = Array.isArray(value) ? (value.length === 1 ? value[0] : undefined) : value
  return record && typeof record === 'object' && !Array.isArray(record) ? (record as Record<string, unknown>) : undefined
}

const SUB_RECORDS: Record<string, { key: SubRecordKey; id: string; required: string[] }> = {
  UploadPracSelfCheckPunish: { key: 'pracSelfCheckPunishs', id: 'punishId', required: ['location', 'content', 'penalties'] },
  UploadPracSelfCheckCommend: { key: 'pracSelfCheckCommends', id: 'commendId', required: ['commendTitle', 'commendNo', 'issueAgency', 'content'] },
  UploadPracSelfCheckReward: { key: 'pracSelfCheckRewards', id: 'rewardId', required: ['projectName', 'issueAgency'] },
  UploadPracSelfCheckTask: { key: 'pracSelfCheckTasks', id: 'taskId', required: ['taskName', 'dispatchOrg', 'completion'] },
}

/**
 * Fields a form writes under another name than the platform keeps and
 * answers them by: the penalty form sends its time as `IllegalTime`, the
 * platform's rows carry `illegalTime`.
 */
const WRITTEN_AS: Partial<Record<SubRecordKey, Record<string, string>>> = {
  pracSelfCheckPunishs: { IllegalTime: 'illegalTime' },
}

/** The record as the platform keeps it: a written field under its own name; one left empty keeps what the row had. */
function storedRecord(key: SubRecordKey, record: Record<string, unknown>): Record<string, unknown> {
  const stored = { ...record }
  for (const [written, own] of Object.entries(WRITTEN_AS[key] ?? {})) {
    const value = stored[written]
    delete stored[written]
    if (value !== undefined && value !== null && String(value).trim()) stored[own] = value
  }
  return stored
}

function uploadSubRecord(name: string): RelayFunction {
  const kind = SUB_RECORDS[name]
  return ({ request, person, relay }) => {
    const written = writtenRecord(request, kind.key)
    if (!written) return refused('上传数据格式不正确')
    const record = storedRecord(kind.key, written)
    const missing = kind.required.find((f) => !String(record[f] ?? '').trim())
    if (missing) return refused(`缺少 ${missing}`)
    const selfCheck = selfCheckById(relay, person?.personelId, record.selfCheckId)
    if (!selfCheck) return refused('自检信息不存在,请先上传自检信息')
    const list = selfCheck.lists[kind.key]
    const id = record[kind.id]
    const at = id ? list.findIndex((r) => r[kind.id] === id) : -1
    if (at >= 0) list[at] = { ...list[at], ...record }
    else list.push({ ...record, [kind.id]: `${kind.id}-${relay.nextId++}` })
    return done({})
  }
}

export const selfCheckFunctions: Record<string, RelayFunction> = {
  GetPracCreditSelfCheck: ({ request, person, relay }) => {
    const selfCheck = selfCheckOf(relay, person?.personelId, yearOf(request))
    if (!selfCheck) return noRecord()
    return done({ pracCreditSelfCheck: structuredClone(selfCheck.record), ...structuredClone(selfCheck.lists) })
  },
  UploadPracCreditSelfCheck: ({ request, person, relay }) => {
    const record = writtenRecord(request, 'pracCreditSelfCheck')
    const year = record ? Number(record.creditYear) : NaN
    if (!record || !person || !Number.isInteger(year)) return refused('上传数据格式不正确')
    if (!String(record.mobile ?? '').trim()) return refused('缺少手机号码')
    let selfCheck = selfCheckOf(relay, person.personelId, year)
    if (!selfCheck) {
      selfCheck = {
        personelId: person.personelId,
        creditYear: year,
        record: { selfCheckId: `sc-${person.personelId}-${year}` },
        lists: { pracSelfCheckPunishs: [], pracSelfCheckCommends: [], pracSelfCheckRewards: [], pracSelfCheckTasks: [] },
      }
      relay.selfChecks.push(selfCheck)
    }
    selfCheck.record = { ...record, creditYear: year, selfCheckId: selfCheck.record.selfCheckId }
    return done({}, selfCheck.record.selfCheckId)
  },
  ...Object.fromEntries(Object.keys(SUB_RECORDS).map((name) => [name, uploadSubRecord(name)])),
}

/** The identifier of a practitioner's latest self-check, '' when there is none. */
export function selfCheckIdOf(relay: RelayState, personelId: number | undefined): string {
  const own = relay.selfChecks.filter((s) => s.personelId === personelId).sort((a, b) => b.creditYear - a.creditYear)
  return own[0]?.record.selfCheckId ?? ''
}

/** The rating of one year, as the direct operation GetPracCreditCycleInfo answers it. */
export function ratingOf(year: number | undefined): UpstreamReply {
  const seed = year === undefined ? undefined : creditYears[year]
  return done({ pracCreditCycleInfo: seed ? { creditYear: year, ...seed.cycle } : null })
}

export function baseInfoReply(person: PersonSeed | undefined): UpstreamReply {
  return done({ pracCreditBaseInfo: baseInfo(person) })
}

/** Takes one busy answer for the function, if the test asked for one. */
export function takeBusy(state: RelayState, funName: string): boolean {
  for (const key of [funName, '*']) {
    const left = state.busy.get(key) ?? 0
    if (left > 0) {
      state.busy.set(key, left - 1)
      return true
    }
  }
  return false
}

/** The function name of a relay request: `FunName` on reads, `funName` on writes (any letter case). */
export function functionName(request: Fields): string {
  return text(request, 'FunName') || String(field(request, 'funName') ?? '')
}
