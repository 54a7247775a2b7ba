// The exam job summary that the result and details pages read.
import { GetDate } from '@/common/helper'

export interface ExamSummary {
  id: number
  title: string
  scoreFinal: number
  scorePass: number
  subjectTotal: number
  successCount: number
  startData: string
  endData: string
  fullPath: string
  autographTime: string
  isSpecia: boolean
}

const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
const str = (v: unknown) => (typeof v === 'string' ? v : '')

/** The summary of a successful answer; undefined for anything else. */
export function readSummary(data: any): ExamSummary | undefined {
  const r = data?.success ? data.result : undefined
  if (!r || typeof r !== 'object') return undefined
  return {
    id: num(r.id),
    title: str(r.title),
    scoreFinal: num(r.scoreFinal),
    scorePass: num(r.scorePass),
    subjectTotal: num(r.subjectTotal),
    successCount: num(r.successCount),
    startData: str(r.startData),
    endData: str(r.endData),
    fullPath: str(r.fullPath),
    autographTime: str(r.autographTime),
    isSpecia: r.isSpecia === true,
  }
}

/** Whole minutes and the remaining seconds from the start to the end of an attempt (0 and 0 when unknown). */
export function attemptDuration(start: string, end: string): { minutes: number; seconds: number } {
  const from = Math.floor(GetDate(start).getTime() / 1000)
  const to = Math.floor(GetDate(end).getTime() / 1000)
  const total = Number.isFinite(from) && Number.isFinite(to) ? Math.max(0, to - from) : 0
  return { minutes: Math.floor(total / 60), seconds: total % 60 }
}

/** Right answers as a share of the questions, in percent (0 when none are right). */
export function accuracy(right: number, total: number): number {
  return right > 0 && total > 0 ? (right / total) * 100 : 0
}
