// The credit platform's functions that credit repair reads through the
// server's relay (GetDataApi with FunName): the practitioner's penalty and
// other dishonesty entries of a year, and the state of a repair application.
// Each answers the platform's reply: `result` with code and description,
// `data` with the records under the function's own key. The relay itself
// (busy answers included) is the server's GetDataApi.

import { done, refused, type RelayCall, type RelayFunction } from './relay'
import { text } from './request'
import { dishonesty, repairApplies, type DishonestySeed } from './seed/study'
import { SERVER_TIME_ZONE } from './time'

const none = (description: string) => refused(description, '10')

/** The platform's own year, in the practitioners' zone. */
function platformYear(): number {
  return Number(new Intl.DateTimeFormat('en-CA', { timeZone: SERVER_TIME_ZONE, year: 'numeric' }).format(new Date()))
}

/** The entries of one list and year for the identity-card number asked about (or the person's own). */
function entries(call: RelayCall, list: DishonestySeed['list']): DishonestySeed[] | undefined {
  const idCard = text(call.request, 'idCertNum') || call.person?.idCarNo || ''
  const all = dishonesty[idCard]
  if (!all) return undefined
  const year = Number(text(call.request, 'CreditYear')) || platformYear()
  return all.filter((e) => e.list === list && platformYear() + e.yearOffset === year)
}

const record = ({ list: _list, yearOffset: _year, repairJobId: _job, ...wire }: DishonestySeed) => ({ ...wire })

export const repairFunctions: Record<string, RelayFunction> = {
  GetPracPenaltyDishonestyList: (call) => {
    const list = entries(call, 'penalty')
    return list ? done({ pracPenaltyDishonestys: list.map(record) }) : none('未查询到该从业人员的信用信息')
  },
  GetPracOtherDishonestyList: (call) => {
    const list = entries(call, 'other')
    return list ? done({ pracOtherDishonestys: list.map(record) }) : none('未查询到该从业人员的信用信息')
  },
  GetPracCreditRepairApply: (call) => {
    const apply = repairApplies[text(call.request, 'applyId')]
    return apply ? done({ pracCreditRepairApply: { ...apply } }) : none('未查询到修复申请记录')
  },
}
