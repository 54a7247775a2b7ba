// Reading one server record behind the blocking mask "初始化中....", for the
// read-only vehicle pages: a failed request ends in the failure's code, an
// answer without success ends quietly; the mask always comes down.
import type { HttpResponse } from '@/platform/http'
import { hideLoading, showLoading } from '@/platform/ui'
import { failureToast } from './useCarForm'

export const LOADING_TEXT = '初始化中....'

/** The `result` of an answer that reports success; undefined otherwise. */
export function successResult(res: HttpResponse): unknown {
  const data = res.data as { success?: unknown; result?: unknown } | null
  return typeof data === 'object' && data !== null && data.success === true ? data.result : undefined
}

/** Sends one request behind the mask; answers its result, or undefined when it failed or reported no success. */
export async function loadRecord(send: () => Promise<HttpResponse>): Promise<unknown> {
  showLoading({ title: LOADING_TEXT, mask: true })
  let res: HttpResponse
  try {
    res = await send()
  } catch (e) {
    hideLoading()
    failureToast(e)
    return undefined
  }
  hideLoading()
  return successResult(res)
}

/** A record field read as a record; anything else reads as empty. */
export function recordOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

/** Shows a server value as it came: nothing for null or absent. */
export function shown(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}
