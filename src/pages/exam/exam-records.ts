// An exam record's status word and where a tap on it leads, from its state.
import { Digit } from '@/common/helper'

export interface ExamRecord {
  state: number
  isReExam?: number
  isRelearn?: number
  isSpecial?: boolean
  testPaperExamPagers?: { id?: number; title?: string; beginTime?: string; endTime?: string; scoreTotal?: number }
  testPaperPersonnelExamjobs?: { id?: number; scoreFinal?: number; examStatus?: number }
}

/** The record tabs: title and the ExamStatus their requests send. */
export const RECORD_TABS = [
  { title: '全部', ExamStatus: 9 },
  { title: '未完成', ExamStatus: -2 },
  { title: '已完成', ExamStatus: 3 },
  { title: '已过期', ExamStatus: 6 },
] as const

/** The status word of a record and the page a tap opens (null: nothing opens). */
export function recordRoute(record: ExamRecord): { word: string; url: string | null } {
  const paper = record.testPaperExamPagers?.id ?? 0
  const job = record.testPaperPersonnelExamjobs?.id ?? 0
  const start = (type?: number) => `/pages/exam/StartExam?${type ? `type=${type}&` : ''}id=${paper}&examJobId=${job}`
  const signature = `/pages/exam/examResult?typeid=1&ExamPageid=${paper}`
  switch (Number(record.state)) {
    case 1:
      return { word: '待考试', url: start() }
    case 2:
      return { word: record.isRelearn === 1 ? '已完成(过期补考)' : '已完成', url: `/pages/exam/examDetails?id=${paper}` }
    case 3:
      if (record.isReExam !== 1) return { word: '已过期(不可补考)', url: null }
      if (record.testPaperPersonnelExamjobs?.examStatus === 7) return { word: '待签名(可补考)', url: signature }
      return { word: '已过期(可补考)', url: start(2) }
    case 4:
      return { word: '考试不及格', url: start(1) }
    case 5:
      return { word: '待签名', url: signature }
    case 6:
      return { word: '禁止考试', url: null }
    default:
      return { word: '', url: null }
  }
}

/** "YYYY-MM" of a month (0-based) of a year. */
export const yearMonth = (year: number, month: number) => `${year}-${Digit(month + 1)}`

/** The filter dates of a month of the current year: from its first day to the next month's. */
export function monthRange(month: number, today: Date): { start: string; end: string } {
  const year = today.getFullYear()
  return {
    start: yearMonth(year, month),
    end: month >= 11 ? yearMonth(year + 1, 0) : yearMonth(year, month + 1),
  }
}

/** The filter dialog's first dates: this month's first day and the same day a year later. */
export function defaultRange(today: Date): { start: string; end: string } {
  const ym = yearMonth(today.getFullYear(), today.getMonth())
  return { start: `${ym}-01`, end: `${yearMonth(today.getFullYear() + 1, today.getMonth())}-01` }
}
