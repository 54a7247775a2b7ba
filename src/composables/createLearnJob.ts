// Has the server make the learning job of a plan, under the mask "正在生成任务".
import { textOf } from '@/common/server-list'
import { $api } from '@/common/request-http'
import { failureStatus } from '@/common/request-http/failure'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import { resultOf } from './useLearningLoop'

export interface CreatedJob {
  /** The new job's id when above 0. */
  stateCode: number
  msg: string
}

/** The server's answer; undefined when the request failed (the practitioner has been told). */
export async function createLearnJob(fields: { learnPlanId: unknown; PersonId: unknown; DiscreditId?: unknown }): Promise<CreatedJob | undefined> {
  showLoading({ title: '正在生成任务', mask: true })
  let result: unknown
  try {
    result = resultOf(await $api.CreateLearnJob(fields))
  } catch (failure) {
    hideLoading()
    toast({ title: '服务器请求失败,Code:' + failureStatus(failure), icon: 'none' })
    return undefined
  }
  hideLoading()
  const answer = result && typeof result === 'object' ? (result as { stateCode?: unknown; msg?: unknown }) : {}
  return { stateCode: Number(answer.stateCode) || 0, msg: textOf(answer.msg) }
}

/** Without learning counts the server answers this. */
export const NO_COUNTS = '条数不足'
