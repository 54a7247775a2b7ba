// What the safety forms (hidden troubles, safety inspections, departure and
// return checks) share beyond the vehicle picker and the video recorder:
// the time stamp of a new record, the hint toast, and reading an answer.
import { failureStatus } from '@/common/request-http/failure'
import { isRecord, recordList, textOf, type ServerRecord } from '@/common/server-list'

export { textOf }
import type { HttpResponse } from '@/platform/http'
import { back, useLeaveLater, usePageClosed } from '@/platform/pages'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import { useOnceFiling } from '@/composables/useOnceFiling'

/** Local time as year-month-day hour:minute without leading zeros: 2024-3-5 9:7. */
export function inspectionTimeNow(now: Date = new Date()): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()} ${now.getHours()}:${now.getMinutes()}`
}

/** A toast without icon, 2,000 ms unless told otherwise. */
export function hint(title: string, duration = 2000): void {
  toast({ title, icon: 'none', duration })
}

/** The envelope of an answer, when the body is one. */
function envelopeOf(res: HttpResponse | undefined): ServerRecord | undefined {
  return isRecord(res?.data) ? res.data : undefined
}

/** An answer with status 200 whose envelope reports success. */
export function succeeded(res: HttpResponse | undefined): boolean {
  return res?.statusCode === 200 && envelopeOf(res)?.success === true
}

/** The `result` of an answer with status 200 and success, else undefined. */
export function resultOf(res: HttpResponse | undefined): unknown {
  return succeeded(res) ? envelopeOf(res)?.result : undefined
}

/** The `result` record of an answer with status 200, or undefined. */
export function resultRecord(res: HttpResponse | undefined): ServerRecord | undefined {
  const result = res?.statusCode === 200 ? envelopeOf(res)?.result : undefined
  return isRecord(result) ? result : undefined
}

/**
 * What to tell the practitioner when a save did not go through: the server's
 * own message for a refusal, else the failed exchange's status.
 */
export function saveFailureText(failure: unknown, fallback = '提交失败，请重试'): string {
  const status = failureStatus(failure)
  if (status && status !== 200) return '服务器请求失败,Code:' + status
  if (isRecord(failure) && failure.statusCode === 0) return '网络连接失败，请重试'
  const data = isRecord(failure) ? failure.data : undefined
  const error = isRecord(data) && isRecord(data.error) ? data.error : undefined
  return error && typeof error.message === 'string' && error.message ? error.message : fallback
}

/** The record entries of a list answer; throws for a failed or malformed answer, so a paged list keeps its place. */
export function listResult<T extends object>(res: HttpResponse | undefined): T[] {
  if (!succeeded(res)) throw new Error('list answer without success')
  return recordList<T>(envelopeOf(res)?.result)
}

/**
 * How a form's save ends: `saved`, the success toast, the mask down and one
 * step back after 800 ms; `failed`, the mask down and why. A form that has
 * closed meanwhile (what it sent still completes) shows nothing and moves no
 * page.
 */
export function useSaveEnd() {
  const closed = usePageClosed()
  const leaveLater = useLeaveLater()
  return {
    closed,
    saved(title: string) {
      if (closed()) return
      toast({ title, icon: 'success', duration: 2000 })
      hideLoading()
      leaveLater(800, back)
    },
    failed(text: string) {
      if (closed()) return
      hideLoading()
      hint(text)
    },
  }
}

/**
 * Where a lost post is looked for: the newest list rows, a row's record, and
 * whether a record holds the fields sent (its video is checked here).
 */
export interface InspectionLookup<B extends { Src: string[] }> {
  newest: () => Promise<HttpResponse>
  detail: (id: number) => Promise<HttpResponse>
  holds: (record: ServerRecord, sent: B) => boolean
}

/**
 * The post of an inspection (filed after its video), made once: a post whose
 * answer was lost is settled before the form comes back, by the inspections
 * listed since it was sent whose record holds all it carried; one left open
 * keeps the form as sent (`fixed`) and is settled before another upload.
 */
export function useOncePost<B extends { Src: string[] }>(
  o: InspectionLookup<B> & { doneTitle: string; send: (sent: B) => Promise<HttpResponse> },
) {
  const filing = useOnceFiling()
  const listedIds = async () => listResult<ServerRecord>(await o.newest()).map((row) => Number(row.id))
  const end = useSaveEnd()
  const failed = (failure: unknown) => end.failed(saveFailureText(failure))
  /** A record holds a post when it carries one of the post's video paths and the fields sent. */
  const holds = (record: ServerRecord, sent: B) => textsOf(record.videosrc).some((path) => sent.Src.includes(path)) && o.holds(record, sent)

  /** Before a new upload, under the mask `title`: 'filed' (the save finished), 'go', or 'failed' (told). */
  async function ahead(title: string): Promise<'filed' | 'go' | 'failed'> {
    if (!end.closed()) showLoading({ title, mask: true })
    try {
      if (!(await filing.settle())) return 'go'
    } catch (failure) {
      failed(failure)
      return 'failed'
    }
    end.saved(o.doneTitle)
    return 'filed'
  }

  /**
   * Posts the record `body` under the loading mask already shown; on success
   * finishes the save, otherwise takes the mask down and says why. Answers
   * whether the record was stored.
   */
  async function post(body: B): Promise<boolean> {
    try {
      await filing.fileRecord({
        body: () => body,
        before: listedIds,
        write: async (sent) => {
          const res = await o.send(sent)
          if (!succeeded(res)) throw res
          return 1
        },
        find: async (sent, before) => {
          for (const id of (await listedIds()).filter((id) => !before.includes(id))) {
            const record = resultRecord(await o.detail(id))
            if (!record) throw new Error('inspection unreadable')
            if (holds(record, sent)) return id
          }
          return 0
        },
      })
    } catch (failure) {
      failed(failure)
      return false
    }
    end.saved(o.doneTitle)
    return true
  }

  return { ahead, post, fixed: filing.fixed }
}

/** Whether each pair holds the same text: a stored member and the value sent for it. */
export function sameTexts(pairs: [unknown, unknown][]): boolean {
  return pairs.every(([stored, sent]) => textOf(stored) === textOf(sent))
}

/** The text entries of a server list field. */
export function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []
}
