// Service PersonnelExamJobs, with the personal papers of service ExamPagers,
// the exam-job car binding of service Personnels (EntityType 1) and the
// exam setting "ExamIsPhoto" of service Plateform.

import { Hono, type Context } from 'hono'
import type { AppEnv, ServerContext } from '../context'
import { fail, ok } from '../envelope'
import { basePaperId, countRight, inTab, jobById, jobFor, personalPaper, questionsOf, TAB_STATUSES, type ExamJob, type Paper } from '../exam-state'
import { escapeXml } from '../pictures'
import { examPhotoWaivedTenants } from '../seed/exams'
import { int, query, readJson, text, type Fields } from '../request'
import { readTime, serverTime } from '../time'

/** A filter's date text ("2026-12", "2026-12-01" or with a time) as a time point of the server's zone. */
function filterTime(value: string): number | undefined {
  // Blank text gives undefined, which the list filter reads as no bound on that side. A bare month
  // is widened to its first day and a bare day to its midnight, so "2026-12" and "2026-12-01" both
  // become 2026-12-01T00:00:00 before readTime sees them.
  const t = value.trim()
  if (!t) return undefined
  if (/^\d{4}-\d{2}$/.test(t)) return readTime(`${t}-01T00:00:00`)
  if (/^\d{4}-\d{2}-\d{2}$/.test(t)) return readTime(`${t}T00:00:00`)
  return readTime(t)
}

/** A hand-writing stand-in for a signature recorded before the demo started. */
function signaturePicture(name: string): string {
  // encodeURIComponent is needed because the markup holds "#" in its colours, which would
  // otherwise start a URL fragment and cut the picture short. The name is XML-escaped first so
  // that a "<" or "&" in it stays text.
  return 'data:image/svg+xml,' + encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="90" viewBox="0 0 240 90"><rect width="240" height="90" fill="#fff"/>'
      + `<text x="120" y="58" text-anchor="middle" font-family="KaiTi,STKaiti,serif" font-size="40" fill="#1a1a1a" transform="rotate(-4 120 45)">${escapeXml(name)}</text></svg>`,
  )
}

/**
 * Zero-based month, so that it can index the twelve-slot arrays below: a time in "2026-12" gives
 * 12 - 1 = 11.
 */
const monthOf = (ms: number) => Number(serverTime(ms).slice(5, 7)) - 1
/**
 * Year and month are both cut from serverTime's text rather than read with Date getters, so they
 * follow the server's zone and not that of the host.
 */
const yearOf = (ms: number) => Number(serverTime(ms).slice(0, 4))

export function examRoutes(ctx: ServerContext): Hono<AppEnv> {
  const r = new Hono<AppEnv>()
  const exams = () => ctx.state.exams
  // Tries the given field names in order and takes the first that yields an integer, then falls
  // back to the signed-in practitioner. The result is undefined when neither is there, and callers
  // have to cope with that.
  const person = (c: Context<AppEnv>, fields: Fields, ...names: string[]) => {
    for (const name of names) {
      const id = int(fields, name)
      if (id !== undefined) return id
    }
    return c.get('session')?.personelId
  }
  // Relies on the invariant that a job's paperId has an entry in papers. A job without one would
  // make the list and count routes throw on the first field they read.
  const paperOf = (job: ExamJob): Paper => exams().papers.get(job.paperId)!
  /** The newest signature the signature page recorded for the job (attachment 9 / 1). */
  const signatureOf = (job: ExamJob): string | undefined =>
    ctx.state.identity.attachments
      .filter((a) => a.entityType === 9 && a.fileBsinessType === 1 && a.entityId === String(job.id))
      .at(-1)?.fullPath
  // filter builds a new array, so callers may sort or narrow the result without disturbing the
  // stored jobs.
  const mine = (personelId: number | undefined) => exams().jobs.filter((j) => j.personelId === personelId)

  // Unfinished exams and unfinished learning of a practitioner, for the home page badges.
  r.get('/PersonnelExamJobs/GetExamPageNotCompleteCount', (c) => {
    // Unlike the other routes this one has no fallback to the session: a missing or unknown
    // PersonnelId answers zeros. The local person hides the helper of the same name.
    const id = int(query(c), 'PersonnelId')
    const person = id === undefined ? undefined : ctx.state.people.get(id)
    return c.json(ok({ ExamCount: person?.unfinished.exams ?? 0, LernCount: person?.unfinished.learning ?? 0 }))
  })

  // ---- exam centre and records ----

  // [all, completed, taken this month, not taken this month, open in earlier months]
  r.get('/PersonnelExamJobs/GetExamNumbers', (c) => {
    const list = mine(person(c, query(c), 'PersonnelId'))
    const now = ctx.now()
    // Year and month are both compared, so a paper of last December is not counted in this
    // December.
    const thisMonth = (j: ExamJob) => {
      const begin = paperOf(j).beginAt
      return yearOf(begin) === yearOf(now) && monthOf(begin) === monthOf(now)
    }
    // State 1 is not taken yet, 4 is set by a failed submission and 5 by a passed one that still
    // needs its signature.
    const open = (j: ExamJob) => j.state === 1 || j.state === 4 || j.state === 5
    // The test against now keeps papers of future months out, since they are not in this month
    // either.
    const earlier = (j: ExamJob) => paperOf(j).beginAt < now && !thisMonth(j)
    // The client reads these by position, so the order is fixed. The groups may overlap: a job
    // failed last month adds to the first and the last number, and one completed this month adds
    // to the first three bar none but the total, completed and taken counts.
    return c.json(ok([
      list.length,
      list.filter((j) => j.state === 2).length,
      list.filter((j) => thisMonth(j) && j.state !== 1).length,
      list.filter((j) => thisMonth(j) && j.state === 1).length,
      list.filter((j) => earlier(j) && open(j)).length,
    ]))
  })

  r.get('/PersonnelExamJobs/GetExamEveryMonth', (c) => {
    const examAll = Array<number>(12).fill(0)
    const examCompleted = Array<number>(12).fill(0)
    const year = yearOf(ctx.now())
    for (const j of mine(person(c, query(c), 'PersonnelId'))) {
      const begin = paperOf(j).beginAt
      // Only papers that begin in the current year are drawn in; slot 0 is January. A job counted
      // as completed is also counted in examAll, so the second array never exceeds the first.
      if (yearOf(begin) !== year) continue
      examAll[monthOf(begin)] += 1
      if (j.state === 2) examCompleted[monthOf(begin)] += 1
    }
    return c.json(ok({ examAll, examCompleted }))
  })

  /** The practitioner's jobs that the filter of a list request lets through. */
  function filtered(c: Context<AppEnv>): ExamJob[] {
    const q = query(c)
    const title = text(q, 'Filrter').trim()
    const start = filterTime(text(q, 'StartTime'))
    const end = filterTime(text(q, 'EndTime'))
    // Only the exact text "true" narrows the list to special papers. Anything else lets both kinds
    // through.
    const special = text(q, 'IsSpecial') === 'true'
    return mine(person(c, q, 'PersonnelId')).filter((j) => {
      const paper = paperOf(j)
      if (title && !paper.title.includes(title)) return false
      if (start !== undefined && paper.beginAt < start) return false
      // The end is exclusive while the start is inclusive. From "2026-12" to "2027-01" covers
      // December exactly, and a paper that begins at midnight on 1 January is left out.
      if (end !== undefined && paper.beginAt >= end) return false
      return !special || !!paper.isSpecial
    })
  }

  r.get('/PersonnelExamJobs/GetAppExamListCout', (c) => {
    const list = filtered(c)
    // Uses the same filter and the same inTab test as the list route, so a tab's number matches
    // the length of its list for equal filters.
    return c.json(ok(TAB_STATUSES.map((status) => list.filter((j) => inTab(j, status)).length)))
  })

  r.get('/PersonnelExamJobs/GetAPPExamList', (c) => {
    const status = int(query(c), 'ExamStatus') ?? 9
    // Newest paper first. The sort works in place, but on the copy that the filters made.
    const items = filtered(c)
      .filter((j) => inTab(j, status))
      .sort((a, b) => paperOf(b).beginAt - paperOf(a).beginAt)
      .map((j) => {
        const paper = paperOf(j)
        return {
          state: j.state,
          isReExam: j.isReExam ?? 0,
          isRelearn: j.isRelearn ?? 0,
          isSpecial: !!paper.isSpecial,
          testPaperExamPagers: {
            id: paper.id, title: paper.title, beginTime: serverTime(paper.beginAt), endTime: serverTime(paper.endAt), scoreTotal: paper.scoreTotal,
          },
          testPaperPersonnelExamjobs: { id: j.id, scoreFinal: j.scoreFinal ?? 0, examStatus: j.examStatus },
        }
      })
    // There is no paging here, so totalCount is the length of the list that is sent.
    return c.json(ok({ totalCount: items.length, items }))
  })

  // ---- exam start ----

  r.get('/PersonnelExamJobs/GetQueryCreateExamType', (c) => {
    // A missing id is looked up as -1. A paper that is not found answers 1, the same as one that
    // is not personal.
    const paper = exams().papers.get(int(query(c), 'ExamPageid') ?? -1)
    return c.json(ok(paper?.personal ? 2 : 1))
  })

  r.get('/ExamPagers/GetAPPCreateExamQuetionByPageid', (c) => {
    const q = query(c)
    // The paper id alone is not enough: jobFor needs the person too, and personalPaper works from
    // the job that it finds.
    const job = jobFor(exams(), int(q, 'ExamPageid'), person(c, q, 'PersonnelId'))
    if (!job) return c.json(fail('未找到考试任务'))
    return c.json(ok(personalPaper(exams(), job)))
  })

  r.get('/PersonnelExamJobs/GetExamPagers', (c) => {
    const q = query(c)
    const paperId = int(q, 'ExamPageid')
    const paper = paperId === undefined ? undefined : exams().papers.get(paperId)
    const job = jobFor(exams(), paperId, person(c, q, 'Personelid'))
    // Paper and job are looked up separately, and both must exist because the answer mixes fields
    // of the two. A job without a plate reports 0 as its carNumber.
    if (!paper || !job) return c.json(fail('未找到考试信息'))
    return c.json(ok({
      testPaperExamPagers: {
        id: paper.id, title: paper.title, scoreTotal: paper.scoreTotal, scorePass: paper.scorePass, examPaperTime: paper.examPaperTime,
        beginTime: serverTime(paper.beginAt), endTime: serverTime(paper.endAt),
      },
      carNumber: job.carNumber || 0,
      examJobId: job.id,
    }))
  })

  // Above 0: the learning job to finish first; below 0: taken, the signature is due; 0: go on.
  r.get('/PersonnelExamJobs/GetIsLeanExam', (c) => {
    const job = jobById(exams(), int(query(c), 'examJobId'))
    // An unknown job answers 0, so it holds nobody up.
    if (!job) return c.json(ok(0))
    // The learning the exam follows, until it is done.
    const learning = job.learnJobId === undefined ? undefined : ctx.state.learning.jobs.get(job.learnJobId)
    // Learning statuses 3 and 5 count as done, as they do in the tabs of the learning records.
    // This test comes before the signature test, so unfinished learning wins when both would
    // apply. A learnJobId with no stored learning job does not block the exam.
    if (learning && learning.learnStatus !== 3 && learning.learnStatus !== 5) return c.json(ok(learning.personJobId))
    // GetEditCompleted repeats this condition and the two must stay alike. Otherwise a
    // practitioner could be sent to sign for a job that the completion then refuses.
    const signatureDue = job.state === 5 || (job.state === 3 && job.examStatus === 7)
    return c.json(ok(signatureDue ? -1 : 0))
  })

  // The car binding serves learning jobs too (EntityType 0): those are answered elsewhere.
  const forExamJob = (fields: Fields) => int(fields, 'EntityType') === 1

  r.get('/Personnels/GetIsRelationCar', (c, next) => {
    // next() passes the request to a later handler of the same path, so this router has to be
    // registered ahead of the one that serves learning jobs.
    if (!forExamJob(query(c))) return next()
    const job = jobById(exams(), int(query(c), 'EntityId'))
    // Answers 1 while a plate is still to be given: the paper asks for one and the job has none.
    // Once EditJobToCarNumber has stored a plate, the answer turns to 0.
    return c.json(ok(job && paperOf(job).needsPlate && !job.carNumber ? 1 : 0))
  })

  r.get('/Personnels/GetAppRelationCar', (c, next) => {
    const q = query(c)
    if (!forExamJob(q)) return next()
    return c.json(ok(exams().cars[person(c, q, 'personId') ?? -1] ?? []))
  })

  r.get('/Personnels/GetAppCarNumber', (c, next) => {
    const q = query(c)
    if (!forExamJob(q)) return next()
    const plate = text(q, 'carNumber').trim()
    // The person's own cars come first, so their entry is the one found when a plate is in both
    // lists.
    const all = [...(exams().cars[person(c, q, 'personId') ?? -1] ?? []), ...exams().searchableCars]
    // The match is exact after trimming. An empty plate skips the search and ends as null.
    return c.json(ok((plate && all.find((car) => car.carNumber === plate)) || null))
  })

  r.post('/Personnels/EditJobToCarNumber', async (c, next) => {
    // The body must be read before it is known whose request this is, so a later handler has to be
    // able to read it a second time.
    const body = (await readJson(c)) ?? {}
    if (!forExamJob(body)) return next()
    const job = jobById(exams(), int(body, 'EntityId'))
    const plate = text(body, 'CarNumber').trim()
    if (!job || !plate) return c.json(ok(0))
    job.carNumber = plate
    // The plate is what the exam needs; without a CarId in the body, carId becomes undefined.
    job.carId = int(body, 'CarId')
    return c.json(ok(1))
  })

  // ---- answering ----

  r.get('/Plateform/GetValByKey', async (c, next) => {
    // Other settings are left to later handlers of this path, such as the learning router's.
    if (text(query(c), 'strKey') !== 'ExamIsPhoto') return next()
    const tenant = c.get('session')?.tenantId ?? 0
    return c.json(ok(examPhotoWaivedTenants.includes(tenant) ? '0' : 1))
  })

  r.get('/PersonnelExamJobs/GetExamFaceFileName', (c) => {
    const jobId = int(query(c), 'examJobId') ?? 0
    // Only makes up a name from the job id and the current milliseconds; nothing is stored.
    return c.json(ok(`exam-${jobId}-${ctx.now()}.jpg`))
  })

  r.get('/PersonnelExamJobs/GetAPPExamQuestionsByExamId', (c) => {
    const q = query(c)
    const paperId = int(q, 'Id')
    const paper = paperId === undefined ? undefined : exams().papers.get(paperId)
    const job = jobFor(exams(), paperId, person(c, q, 'PersonnelId'))
    if (!paper || !job) return c.json(fail('未找到试卷'))
    // Fetching the questions starts the clock. A second fetch moves the start forward, while a
    // request that failed above leaves it alone.
    job.startedAt = ctx.now()
    // Taken once, so that questionCount and the numbering from 1 describe the same list.
    const questions = questionsOf(paper)
    return c.json(ok({
      testPaperExamPagers: {
        id: paper.id, title: paper.title, examPaperTime: paper.examPaperTime, scoreTotal: paper.scoreTotal,
        scorePass: paper.scorePass, questionCount: questions.length,
      },
      examAnswersgetUpdates: questions.map((question, i) => ({
        examAndExamQuestions: {
          id: question.id, questionType: question.questionType, title: question.title,
          imgPathStr: question.picture ?? null, titleNumber: i + 1,
        },
        examAndExamAnswers: question.options.map((o) => ({ ...o })),
      })),
    }))
  })

  r.get('/PersonnelExamJobs/GetExamRelearn', (c) => {
    const q = query(c)
    const job = jobFor(exams(), int(q, 'ExamPageid'), person(c, q, 'PersonnelId'))
    // Sets a flag that the exam list reports back; state and score stay as they are. Repeating the
    // call changes nothing more.
    if (job) job.isRelearn = 1
    return c.json(ok(!!job))
  })

  // Scores the answers: 1 passed (the signature is due next), 2 failed.
  r.post('/PersonnelExamJobs/AppSaveExamAnswers', async (c) => {
    const body = (await readJson(c)) ?? {}
    const paperId = int(body, 'examPagerId')
    const paper = paperId === undefined ? undefined : exams().papers.get(paperId)
    const job = jobFor(exams(), paperId, person(c, body, 'personnelId'))
    const answers = body.answerList
    if (!paper || !job) return c.json(fail('未找到考试任务'))
    // Both checks stand before the first write, so a refused submission leaves the job untouched.
    if (!Array.isArray(answers)) return c.json(fail('答案格式不正确'))
    const questions = questionsOf(paper)
    const right = countRight(questions, answers)
    job.successCount = right
    // Each question weighs the same and the score is rounded to a whole number: 7 right of 9 with
    // a total of 100 is 77.78, stored as 78. The lower limit of 1 avoids dividing by zero for a
    // paper without questions, which scores 0.
    job.scoreFinal = Math.round((paper.scoreTotal * right) / Math.max(1, questions.length))
    // Keeps the start noted when the questions were fetched, and sets one only if there was none.
    job.startedAt ??= ctx.now()
    job.endedAt = ctx.now()
    // Compares the rounded score, so 77.78 reaches a pass mark of 78.
    const passed = job.scoreFinal >= paper.scorePass
    // state and examStatus move as a pair. 5 with 7 is what GetEditCompleted accepts for signing;
    // 4 with 4 is a failure, which it refuses.
    job.state = passed ? 5 : 4
    job.examStatus = passed ? 7 : 4
    return c.json(ok(passed ? 1 : 2))
  })

  // ---- result, signature, details ----

  r.get('/PersonnelExamJobs/GetAppExamExamjobByExamId', (c) => {
    const q = query(c)
    const paperId = int(q, 'id')
    const job = jobFor(exams(), paperId, person(c, q, 'Personerlid'))
    if (!job) return c.json(fail('未找到考试任务'))
    // The id given may differ from that of the paper to show, so basePaperId maps it first. Title,
    // pass mark and question count come from the mapped paper, the rest from the job.
    const paper = exams().papers.get(basePaperId(exams(), paperId!))!
    const at = (ms: number | undefined) => (ms === undefined ? null : serverTime(ms))
    // The signature picture stays null until signedAt is set. After that the newest recorded
    // attachment is used, and only if there is none is a picture drawn from the practitioner's
    // name.
    return c.json(ok({
      id: job.id,
      title: paper.title,
      scoreFinal: job.scoreFinal ?? 0,
      scorePass: paper.scorePass,
      subjectTotal: questionsOf(paper).length,
      successCount: job.successCount ?? 0,
      startData: at(job.startedAt),
      endData: at(job.endedAt),
      fullPath: job.signedAt === undefined ? null : signatureOf(job) ?? signaturePicture(ctx.state.people.get(job.personelId)?.personnelName ?? ''),
      autographTime: at(job.signedAt),
      isSpecia: !!paper.isSpecial,
    }))
  })

  // Completes a job whose signature was due: above 0 when the job is completed.
  r.get('/PersonnelExamJobs/GetEditCompleted', (c) => {
    const q = query(c)
    const job = jobFor(exams(), int(q, 'ExamPagerId'), person(c, q, 'PersonnelId'))
    if (!job) return c.json(ok(0))
    const signatureDue = job.state === 5 || (job.state === 3 && job.examStatus === 7)
    // The change is made once. A repeated call finds state 2, keeps the first signedAt and still
    // answers the job's id; a job that is neither due nor completed answers 0.
    if (signatureDue) {
      job.state = 2
      job.examStatus = 8
      job.signedAt = ctx.now()
    }
    return c.json(ok(job.state === 2 ? job.id : 0))
  })

  return r
}
