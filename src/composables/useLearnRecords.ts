// The four lists of the learning records (all, not completed, completed,
// expired) with their counts and the filter they share. A list answer is
// applied only when it belongs to that tab's latest request, so an answer to
// a request made before the filter changed never overwrites the new list.

import { reactive, ref } from 'vue'
import { $api } from '@/common/request-http'
import { recordList } from '@/common/server-list'
import { createLogger } from '@/app/logger'
import { setBarLoading } from '@/platform/pages'
import { resultOf } from './useLearningLoop'

const log = createLogger('learn-record')

export interface LearnJobItem {
  personJobId: number
  learnPlanId?: number
  learnPlanTitle: string
  learnTypeName: string
  photoNum: number
  learnedDuration: number
  learnPlanDuration: number
  learnStatus: number
  learnStatusStr?: string
  isOverdueLearn: boolean
  isExam: number
  isSpecia: number
  startTimeStr: string
  photoSrc: { fullPath: string }[]
}

export interface RecordFilter {
  personId: number | undefined
  planTypeId: number
  isSpecia: number
  searchTitle: string
  startDate: string
  endDate: string
}

export const TAB_NAMES = ['全部', '未完成', '已完成', '已过期'] as const

/** The state text of a job in a tab's list. */
export function stateText(tab: number, learnStatus: number): string {
  if (tab === 3) return '已过期'
  if (tab === 1) return ({ 1: '未学习', 2: '已暂停', 7: '已暂停', 8: '待签名' } as Record<number, string>)[learnStatus] ?? ''
  return learnStatus === 5 ? '已完成' : learnStatus === 100 ? '已过期' : '未完成'
}

/** Where a tap on a job leads: its details, its start gate (in make-up mode for an expired job that allows it), or nowhere. */
export function jobTarget(learnStatus: number, personJobId: number, makeUp?: boolean): string | undefined {
  if (learnStatus === 5 || learnStatus === 3) return `/pages/learn/LearningDetails?personJobId=${personJobId}`
  if (learnStatus === 100) return makeUp === true ? `/pages/learn/StartLearning?personJobId=${personJobId}&isReLearn=1` : undefined
  return `/pages/learn/StartLearning?personJobId=${personJobId}`
}

export function useLearnRecords(filter: RecordFilter) {
  const lists = reactive(TAB_NAMES.map(() => ({ loaded: false, items: [] as LearnJobItem[], status: 'loading' })))
  const TopMark = ref([0, 0, 0, 0])
  const listRequests = [0, 0, 0, 0]
  let countRequest = 0

  const record = (tab: number) => ({
    personId: filter.personId,
    searchType: tab,
    planTypeId: filter.planTypeId,
    isSpecia: filter.isSpecia,
    searchTitle: filter.searchTitle ?? '',
    startTime: filter.startDate,
    endTime: filter.endDate,
  })

  async function loadCount(tab: number) {
    const mine = ++countRequest
    try {
      const result = resultOf(await $api.GetLearnRecordCount(record(tab)))
      if (mine !== countRequest || !Array.isArray(result)) return
      TopMark.value = [0, 1, 2, 3].map((i) => Number(result[i]) || 0)
    } catch (failure) {
      log.debug('count failed', failure)
    }
  }

  async function loadList(tab: number) {
    const mine = ++listRequests[tab]
    setBarLoading(true)
    try {
      const res = await $api.GetLearnJobDetailsList(record(tab))
      if (mine !== listRequests[tab]) return
      const result = resultOf(res)
      if (res.statusCode !== 200 || !Array.isArray(result)) throw new Error('no list answered')
      Object.assign(lists[tab], { items: recordList<LearnJobItem>(result), loaded: true, status: 'Studynomore' })
    } catch (failure) {
      log.debug('list failed', failure)
    } finally {
      if (mine === listRequests[tab]) setBarLoading(false)
    }
  }

  /** Counts on every load; lists a tab only until it has been loaded. */
  function loadTab(tab: number) {
    void loadCount(tab)
    if (!lists[tab].loaded) void loadList(tab)
  }

  /** Every tab will list again when next shown. */
  function markAllStale() {
    for (const list of lists) list.loaded = false
    // Answers still on their way were asked with the old filter: none of them may fill a list.
    for (let tab = 0; tab < listRequests.length; tab++) listRequests[tab] += 1
    countRequest += 1
    setBarLoading(false)
  }

  return { lists, TopMark, loadTab, markAllStale }
}
