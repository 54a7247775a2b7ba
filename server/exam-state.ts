// The demo server's exams in memory: papers (with the personal papers made
// from them), the practitioners' exam jobs, and the scoring of answers.

import { examCars, jobs, papers, questionBank, searchableCars, type CarSeed, type JobSeed, type PaperSeed, type QuestionSeed } from './seed/exams'

const HOUR = 3_600_000

export interface Paper extends Omit<PaperSeed, 'beginHours' | 'endHours'> {
  beginAt: number
  endAt: number
}

export interface ExamJob extends Omit<JobSeed, 'startedHours' | 'endedHours' | 'signedHours'> {
  startedAt?: number
  endedAt?: number
  signedAt?: number
  carId?: number
  /** The personal paper made for this job, once generated. */
  personalPaperId?: number
}

export interface ExamState {
  papers: Map<number, Paper>
  jobs: ExamJob[]
  cars: Record<number, CarSeed[]>
  searchableCars: CarSeed[]
  /** Personal paper id → the paper it was made from. */
  personalPapers: Map<number, number>
}

export function seedExams(seededAt: number): ExamState {
  const at = (hours: number | undefined) => (hours === undefined ? undefined : seededAt + hours * HOUR)
  return {
    papers: new Map(
      papers.map(({ beginHours, endHours, ...p }) => [p.id, { ...structuredClone(p), beginAt: at(beginHours)!, endAt: at(endHours)! }]),
    ),
    jobs: jobs.map(({ startedHours, endedHours, signedHours, ...j }) => ({
      ...structuredClone(j),
      startedAt: at(startedHours),
      endedAt: at(endedHours),
      signedAt: at(signedHours),
    })),
    cars: structuredClone(examCars),
    searchableCars: structuredClone(searchableCars),
    personalPapers: new Map(),
  }
}

/** The paper a paper id names: itself, or for a personal paper the one it was made from. */
export function basePaperId(exams: ExamState, paperId: number): number {
  return exams.personalPapers.get(paperId) ?? paperId
}

export function jobFor(exams: ExamState, paperId: number | undefined, personelId: number | undefined): ExamJob | undefined {
  if (paperId === undefined) return undefined
  const base = basePaperId(exams, paperId)
  return exams.jobs.find((j) => j.paperId === base && j.personelId === personelId)
}

export function jobById(exams: ExamState, id: number | undefined): ExamJob | undefined {
  return id === undefined ? undefined : exams.jobs.find((j) => j.id === id)
}

export function questionsOf(paper: Paper): QuestionSeed[] {
  return paper.questionIds.map((id) => questionBank.find((q) => q.id === id)).filter((q): q is QuestionSeed => !!q)
}

/** Makes (once per job) the personal paper of a job: the same questions, the last one first. */
export function personalPaper(exams: ExamState, job: ExamJob): number {
  if (job.personalPaperId) return job.personalPaperId
  const base = exams.papers.get(job.paperId)!
  const id = 5000 + job.id
  const ids = [...base.questionIds]
  ids.unshift(ids.pop()!)
  exams.papers.set(id, { ...base, id, title: base.title + '（个人卷）', questionIds: ids, personal: false })
  exams.personalPapers.set(id, base.id)
  job.personalPaperId = id
  return id
}

function answerText(record: unknown): string {
  if (!record || typeof record !== 'object') return ''
  const value = (record as Record<string, unknown>).answerid
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** Counts the right answers of a submitted answer list against the key. */
export function countRight(questions: QuestionSeed[], answerList: unknown[]): number {
  let right = 0
  for (const q of questions) {
    const record = answerList.find((a) => a && typeof a === 'object' && Number((a as Record<string, unknown>).questionId) === q.id)
    const text = answerText(record)
    switch (q.questionType) {
      case 0:
      case 2:
        if (Number(text) === q.key[0]) right += 1
        break
      case 1: {
        const chosen = text.split(',').filter(Boolean).map(Number).sort((a, b) => a - b)
        const key = [...q.key].sort((a, b) => a - b)
        if (chosen.length === key.length && chosen.every((id, i) => id === key[i])) right += 1
        break
      }
      case 3:
        if (text.trim()) right += 1
        break
      default:
        break
    }
  }
  return right
}

/** The tab a job falls in, by the ExamStatus a list request sends: 9 all, -2 unfinished, 3 completed, 6 expired. */
export function inTab(job: ExamJob, examStatus: number): boolean {
  switch (examStatus) {
    case -2:
      return job.state === 1 || job.state === 4 || job.state === 5
    case 3:
      return job.state === 2
    case 6:
      return job.state === 3
    default:
      return true
  }
}

export const TAB_STATUSES = [9, -2, 3, 6]
