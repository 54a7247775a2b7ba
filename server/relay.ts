// The credit platform behind the server's relay (GetDataApi, SetDataApi):
// each platform function answers from the relay state; tests make the
// platform busy ("98") for a number of calls through the control surface.

import type { Fields } from './request'
import { field, int, text } from './request'
import { creditBaseInfo, creditEducation, creditYears } from './seed/credit'

export interface UpstreamReply {
  result: { code: string; description: string }
  data: Record<string, unknown> | null
}

export interface RelayState {
  /** Relay calls still to answer "98", by function name ("*" for any). */
  busy: Map<string, number>
}

export function createRelayState(): RelayState {
  return { busy: new Map() }
}

export const done = (data: Record<string, unknown>, description = ''): UpstreamReply => ({
  result: { code: '0', description },
  data,
})
export const busyReply = (): UpstreamReply => ({ result: { code: '98', description: '注册平台繁忙,请稍后再试' }, data: null })
export const refused = (description: string, code = '1'): UpstreamReply => ({ result: { code, description }, data: null })

/** A platform function: the relay's request fields (and the person the token stands for) in, a reply out. */
export type RelayFunction = (request: Fields, personelId: number) => UpstreamReply

function yearOf(request: Fields): number | undefined {
  return int(request, 'creditYear') ?? int(request, 'CreditYear') ?? int(request, 'Year')
}

const credit = (request: Fields) => creditYears[yearOf(request) ?? -1]

export const creditReads: Record<string, RelayFunction> = {
  GetPracCreditBaseInfo: () => done({ pracCreditBaseInfo: { pracName: '张三', ...creditBaseInfo } }),
  GetPracCreditCycleInfo: () => done({ pracCreditCycleInfo: { creditYear: 2020, ...creditYears[2020].cycle } }),
  GetPracHonorList: (request) => {
    const year = credit(request)
    return done({ pracCommends: year?.commends ?? [], pracRewards: year?.rewards ?? [], pracMajorTasks: year?.tasks ?? [] })
  },
  GetPracRedList: (request) => done({ pracRedLists: credit(request)?.redList ?? [] }),
  // The platform answers the black list under the red list's key.
  GetPracBlackList: (request) => done({ pracRedLists: credit(request)?.blackList ?? [] }),
  GetPracFocusList: (request) => done({ pracFocusLists: credit(request)?.focusList ?? [] }),
  GetPracEducationList: () => done(structuredClone(creditEducation)),
}

/** The rating of one year, as the direct operation GetPracCreditCycleInfo answers it. */
export function ratingOf(year: number | undefined): UpstreamReply {
  const seed = year === undefined ? undefined : creditYears[year]
  return done({ pracCreditCycleInfo: seed ? { creditYear: year, ...seed.cycle } : null })
}

export function baseInfoReply(): UpstreamReply {
  return done({ pracCreditBaseInfo: { pracName: '张三', ...creditBaseInfo } })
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
