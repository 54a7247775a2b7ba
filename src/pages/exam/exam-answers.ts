// The answer sheet of an exam paper: one record per question, in question
// order, as the server scores it; and the texts of the answering page.
import { recordList } from '@/common/server-list'

export interface ExamOption {
  id: number
  answer: string
  title: string
}

export interface ExamQuestion {
  id: number
  questionType: number
  title: string
  imgPathStr: string | null
  titleNumber: number | string
  options: ExamOption[]
}

export interface AnswerRecord {
  questionId: number
  /** One option id, option ids joined by ",", or the typed text; "" while unanswered. */
  answerid: string
  answerList?: number[]
  IsCheck?: boolean
}

/** The word after a question's position; a kind the app does not know has none and cannot be answered. */
export const KIND_WORDS: Record<number, string> = { 0: '单选题', 1: '多选题', 2: '判断题', 3: '主观题' }

export const isKnownKind = (kind: number): boolean => kind in KIND_WORDS

/** Reads the questions of a paper answer; entries that are not records are dropped. */
export function readQuestions(value: unknown): ExamQuestion[] {
  return recordList(value).map((entry) => {
    const q = (entry.examAndExamQuestions ?? {}) as Record<string, unknown>
    return {
      id: Number(q.id),
      questionType: Number(q.questionType),
      title: String(q.title ?? ''),
      imgPathStr: typeof q.imgPathStr === 'string' && q.imgPathStr ? q.imgPathStr : null,
      titleNumber: (q.titleNumber as number | string | undefined) ?? '',
      options: recordList(entry.examAndExamAnswers).map((o) => ({
        id: Number(o.id),
        answer: String(o.answer ?? ''),
        title: String(o.title ?? ''),
      })),
    }
  })
}

export const freshRecord = (questionId: number): AnswerRecord => ({ questionId, answerid: '', answerList: [] })

/** A one-of (or true/false) question answered with the option. */
export function chooseOne(record: AnswerRecord, optionId: number): AnswerRecord {
  return { ...record, answerid: String(optionId), IsCheck: true }
}

/** A several-of question with the option ticked or unticked; the ids keep the options' order. */
export function toggleMany(record: AnswerRecord, optionId: number, options: ExamOption[]): AnswerRecord {
  const ticked = new Set(record.answerList ?? [])
  if (ticked.has(optionId)) ticked.delete(optionId)
  else ticked.add(optionId)
  const answerList = options.map((o) => o.id).filter((id) => ticked.has(id))
  return { ...record, answerList, answerid: answerList.join(','), IsCheck: answerList.length > 0 }
}

/** A free-text answer: kept exactly as typed; blanks only count as no answer. */
export function typeText(record: AnswerRecord, text: string): AnswerRecord {
  const answered = text.trim() !== ''
  return { questionId: record.questionId, answerid: answered ? text : '', IsCheck: answered }
}

/**
 * The 1-based position of the first question that still needs an answer,
 * or 0 when all are answered. A question of an unknown kind has no control
 * to answer it with, so it never holds the paper back.
 */
export function firstUnanswered(questions: ExamQuestion[], answers: AnswerRecord[]): number {
  const index = answers.findIndex((a, i) => a.answerid === '' && isKnownKind(questions[i]?.questionType ?? 0))
  return index + 1
}

const two = (n: number) => (n < 10 ? '0' : '') + n

/** Hours, minutes and seconds of the time left, and its text "HH:MM:SS". */
export function countdownParts(seconds: number) {
  const s = Math.max(0, Math.floor(seconds))
  const Hour = Math.floor(s / 3600)
  const Minute = Math.floor((s % 3600) / 60)
  const second = s % 60
  return { Hour, Minute, second, text: `${two(Hour)}:${two(Minute)}:${two(second)}` }
}

/** The storage key of a paper's unsent answers. */
export const storedAnswersKey = (paperId: string | number) => 'ExamPage-' + paperId

/** Stored answers read back: only well-formed records. */
export function readStoredAnswers(value: unknown): AnswerRecord[] | undefined {
  if (!Array.isArray(value)) return undefined
  return recordList<AnswerRecord>(value).filter((r) => r.questionId !== undefined && typeof r.answerid === 'string')
}
