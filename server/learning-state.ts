// The learning jobs of the demo server and the state machine behind the
// per-minute learning report: it counts the minutes the app really reports,
// each once, and answers what the server wants next (a face photo, the
// signature, the next course, or a stop with a message).

import { cars, courses, jobs, learningCounts, type CourseSeed, type JobSeed } from './seed/learning'

const DAY = 86_400_000

export interface LearningJob extends Omit<JobSeed, 'startDays' | 'endDays' | 'courses'> {
  startsAt: number
  endsAt: number
  /** Credited minutes per course, in the job's course order. */
  courses: { courseId: number; learned: number }[]
  /** A face photo has been asked for and not yet recorded. */
  faceDue: boolean
  /** Every learning log entry written for the job. */
  log: { motionName: string; at: number }[]
  learnDetails: number
}

/** One credited minute, as the server's record keeps it. */
export interface MinuteRecord {
  personJobId: number
  courseId: number
  /** 1-based number of the minute within the course. */
  minute: number
  address: string
  at: number
}

export interface LearningAnswer {
  stateCode: number
  msg: string
}

/** What tests may steer. */
export interface LearningRule {
  /** Overrides every job's face interval when above 0. */
  faceEvery: number
  /** Answers given, in order, instead of the computed ones (the minute is still counted unless the code is 6). */
  forcedCodes: { stateCode: number; msg?: string }[]
  /** The platform setting "LearnCourseIsPhoto". */
  learnCourseIsPhoto: string
}

export const defaultLearningRule = (): LearningRule => ({ faceEvery: 0, forcedCodes: [], learnCourseIsPhoto: '1' })

export interface Rating {
  courseId: number
  name: string
  score: number
  remark: string
  creationTime: number
  personId?: number
}

export interface LearningState {
  jobs: Map<number, LearningJob>
  courses: Map<number, CourseSeed>
  minutes: MinuteRecord[]
  /**
   * Answers of reports already counted, replayed to a report sent again:
   * "job:course:videoDuration" for lessons that send the minutes credited,
   * "job:course:charged" for a charged course (the answer of its last minute).
   */
  answered: Map<string, { answer: LearningAnswer; at: number }>
  ratings: Rating[]
  counts: Map<number, number>
  cars: typeof cars
  rule: LearningRule
}

export function seedLearning(seededAt: number): LearningState {
  return {
    jobs: new Map(jobs.map(({ startDays, endDays, courses: list, ...j }) => [j.personJobId, {
      ...structuredClone(j),
      startsAt: seededAt + startDays * DAY,
      endsAt: seededAt + endDays * DAY,
      courses: list.map((c) => ({ ...c })),
      faceDue: j.faceDueAtStart,
      log: [],
      learnDetails: 0,
    }])),
    courses: new Map(courses.map((c) => [c.id, structuredClone(c)])),
    minutes: [],
    answered: new Map(),
    ratings: courses.flatMap((c) => c.ratings.map((r) => ({
      courseId: c.id, name: r.name, score: r.score, remark: r.remark, creationTime: seededAt - r.daysAgo * DAY,
    }))),
    counts: new Map(Object.entries(learningCounts).map(([k, v]) => [Number(k), v])),
    cars: structuredClone(cars),
    rule: defaultLearningRule(),
  }
}

export function planDuration(s: LearningState, job: LearningJob): number {
  return job.courses.reduce((sum, c) => sum + (s.courses.get(c.courseId)?.courseDuration ?? 0), 0)
}

export function learnedDuration(job: LearningJob): number {
  return job.courses.reduce((sum, c) => sum + c.learned, 0)
}

const isLearnedOut = (s: LearningState, job: LearningJob) => learnedDuration(job) >= planDuration(s, job)

/**
 * A charged course's page sends no credited minutes (always 0) and a new
 * minute a full minute after the last; the same report sent again after a
 * lost answer comes at once. A report this soon after the last counted one
 * is that retry.
 */
const CHARGED_RETRY_MS = 30_000

/** The key a report's answer is kept under, so that the same report sent again is answered, not counted. */
const answerKey = (job: LearningJob, course: CourseSeed, videoDuration: number) =>
  `${job.personJobId}:${course.id}:${course.isCharge ? 'charged' : videoDuration}`

/** The stored answer when this report was counted already (a retry after a lost answer). */
function replayOf(s: LearningState, job: LearningJob, course: CourseSeed, learned: number, videoDuration: number, now: number) {
  const stored = s.answered.get(answerKey(job, course, videoDuration))
  if (!stored) return undefined
  const again = course.isCharge ? now - stored.at < CHARGED_RETRY_MS : videoDuration < learned
  return again ? stored.answer : undefined
}

/** Answers one minute report; a report already counted (a retry after a lost answer) is answered again, not counted. */
export function reportMinute(
  s: LearningState,
  report: { personJobId: number; courseId: number; personId: number; videoDuration: number; address: string },
  now: number,
): LearningAnswer {
  const job = s.jobs.get(report.personJobId)
  const entry = job?.courses.find((c) => c.courseId === report.courseId)
  const course = s.courses.get(report.courseId)
  if (!job || !entry || !course || job.personId !== report.personId) return { stateCode: 1, msg: '未找到该学习任务，请返回重新进入' }
  if (job.learnStatus === 5 || job.learnStatus === 3) return { stateCode: 1, msg: '该学习任务已完成' }
  if (job.learnStatus === 100 && !job.isOverdueLearn) return { stateCode: 1, msg: '该学习任务已过期' }
  const replay = replayOf(s, job, course, entry.learned, report.videoDuration, now)
  if (replay) return replay
  if (entry.learned >= course.courseDuration) return { stateCode: 5, msg: '本课程已学完' }

  const forced = s.rule.forcedCodes.shift()
  if (forced?.stateCode === 6 || (!forced && job.faceDue)) {
    job.faceDue = true
    return { stateCode: 6, msg: forced?.msg ?? '请先完成身份核验' }
  }
  entry.learned += 1
  s.minutes.push({ personJobId: job.personJobId, courseId: course.id, minute: entry.learned, address: report.address, at: now })
  if (job.learnStatus === 1 || job.learnStatus === 7) job.learnStatus = 2

  let answer: LearningAnswer
  const faceEvery = s.rule.faceEvery > 0 ? s.rule.faceEvery : job.faceEvery
  if (forced) {
    answer = { stateCode: forced.stateCode, msg: forced.msg ?? '' }
    if (forced.stateCode === 3) job.faceDue = true
  } else if (isLearnedOut(s, job)) {
    job.learnStatus = 8
    answer = { stateCode: 4, msg: '学习已完成，请签名确认' }
  } else if (learnedDuration(job) % faceEvery === 0) {
    job.faceDue = true
    answer = { stateCode: 3, msg: '请进行身份核验' }
  } else if (entry.learned >= course.courseDuration) {
    answer = { stateCode: 2, msg: '本课程已学完' }
  } else {
    answer = { stateCode: 5, msg: '' }
  }
  if (answer.stateCode === 1) job.learnStatus = 2
  s.answered.set(answerKey(job, course, report.videoDuration), { answer, at: now })
  return answer
}

/** The learning checks: 1 signature state, 2 face photo due, 3 job complete. */
export function learningCheck(s: LearningState, job: LearningJob | undefined, kind: number): number {
  if (!job) return 0
  switch (kind) {
    case 1:
      return job.learnStatus === 8 ? 1 : job.learnStatus === 5 ? 2 : 0
    case 2:
      return job.faceDue ? 1 : 0
    case 3:
      return job.learnStatus === 5 ? 1 : 0
    default:
      return 0
  }
}

/** An attachment recorded for a job: a face photo (7) clears the due photo, a signature (10) completes a learned-out job. */
export function noteAttachment(s: LearningState, entityType: number, entityId: number): void {
  const job = s.jobs.get(entityId)
  if (!job) return
  if (entityType === 7) {
    job.faceDue = false
    job.photoNum += 1
  }
  if (entityType === 10 && (job.learnStatus === 8 || isLearnedOut(s, job))) job.learnStatus = 5
}
