// Service LearnPlans, with the course, car-binding and platform-setting
// operations the learning pages use, the lesson media files, the map
// service's reverse geocoding and the learning part of the control surface.

import { createReadStream, statSync } from 'node:fs'
import path from 'node:path'
import { Readable } from 'node:stream'
import { fileURLToPath } from 'node:url'
import { Hono, type Context, type MiddlewareHandler } from 'hono'
import { sessionOf } from '../auth'
import type { AppEnv, ServerContext } from '../context'
import { ok } from '../envelope'
import { absolute } from '../origin'
import { field, int, query, readJson, text, type Fields } from '../request'
import { contentTypeOf } from '../content-types'
import { serverTime } from '../time'
import { planTypes } from '../seed/learning'
import {
  defaultLearningRule, learnedDuration, learningCheck, noteAttachment, planDuration, reportMinute,
  type LearningJob, type LearningState,
} from '../learning-state'

/**
 * Resolved from this module's own location, so it does not depend on the directory the server was
 * started in.
 */
const MEDIA_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'media')
const MEDIA_PATH = '/media/'
/**
 * Entries with an id of 0 or below are left out, as they are choices of the filter rather than
 * types a job is matched by. The "other" choice, -1, selects the jobs whose type is not in this
 * set.
 */
const KNOWN_PLAN_TYPES = new Set(planTypes.map((p) => p.planTypeID).filter((id) => id > 0))
const DAY = 86_400_000

/**
 * A missing number reads as 0, which the filters below take as "not given".
 */
const num = (fields: Fields, name: string) => int(fields, name) ?? 0

/**
 * Progress and plan length are worked out on each request, not stored in the item. Portraits are
 * sent only for status 5 and at most three of them: photoNum 8 gives 3 pictures, photoNum 2 gives
 * 2.
 */
function jobItem(c: Context, s: LearningState, job: LearningJob) {
  return {
    personJobId: job.personJobId,
    learnPlanId: job.learnPlanId,
    learnPlanTitle: job.learnPlanTitle,
    learnTypeName: job.learnTypeName,
    photoNum: job.photoNum,
    learnedDuration: learnedDuration(job),
    learnPlanDuration: planDuration(s, job),
    learnStatus: job.learnStatus,
    isOverdueLearn: job.isOverdueLearn,
    isExam: job.isExam,
    isSpecia: job.isSpecia,
    startTimeStr: shortDate(job.startsAt),
    photoSrc: job.learnStatus === 5
      ? Array.from({ length: Math.min(job.photoNum, 3) }, () => ({ fullPath: absolute(c, `/img/portrait/${job.personId}.svg`) }))
      : [],
  }
}

/** "12月01日" style text whose two halves make a calendar leaf: "12月" over "01日". */
function shortDate(ms: number): string {
  // Cut from the server's time text, where characters 5 to 6 are the month and 8 to 9 the day,
  // both already padded to two digits.
  const t = serverTime(ms)
  return `${t.slice(5, 7)}月${t.slice(8, 10)}日`
}

/** The tab a job is listed in: 1 not completed, 2 completed, 3 expired (0 lists all). */
function tabOf(job: LearningJob): number {
  if (job.learnStatus === 100) return 3
  if (job.learnStatus === 3 || job.learnStatus === 5) return 2
  // Whatever is neither expired nor completed lands here, including a paused job (status 7).
  return 1
}

function filtered(s: LearningState, f: Fields): LearningJob[] {
  const personId = num(f, 'personId')
  const planTypeId = num(f, 'planTypeId')
  const isSpecia = num(f, 'isSpecia')
  const title = text(f, 'searchTitle').trim()
  // A missing date leaves only the time part, which parses to NaN and drops that bound below. The
  // fixed +08:00 keeps the day limits the same whatever zone the host runs in.
  const from = Date.parse(text(f, 'startTime') + 'T00:00:00+08:00')
  // The last day is included up to its final second, unlike the exam list, whose end is exclusive.
  const to = Date.parse(text(f, 'endTime') + 'T23:59:59+08:00')
  // planTypeId 0 takes all types and -1 those outside the known ones. isSpecia splits the jobs in
  // two: without a 1 special jobs are hidden, not mixed in.
  return [...s.jobs.values()].filter((j) =>
    j.personId === personId
    && (planTypeId === 0 || (planTypeId === -1 ? !KNOWN_PLAN_TYPES.has(j.planTypeId) : j.planTypeId === planTypeId))
    && (isSpecia === 1 ? j.isSpecia === 1 : j.isSpecia !== 1)
    && (!title || j.learnPlanTitle.includes(title))
    && (Number.isNaN(from) || j.startsAt >= from)
    && (Number.isNaN(to) || j.startsAt <= to))
}

function courseEntry(s: LearningState, job: LearningJob, entry: { courseId: number; learned: number }) {
  // Every course id in a job must exist in the course map, or this throws. Only the learned
  // minutes belong to the job; the other fields come from the course that jobs share.
  const course = s.courses.get(entry.courseId)!
  return {
    id: course.id,
    courseTitle: course.courseTitle,
    couresesType: course.couresesType,
    courseDuration: course.courseDuration,
    learnedDuration: entry.learned,
    isCharge: course.isCharge,
  }
}

/** Serves a media file with byte ranges, so that the video can be sought. */
function serveMedia(c: Context, name: string): Response {
  // basename keeps just the last path segment, so the file is looked for directly in MEDIA_DIR.
  const file = path.join(MEDIA_DIR, path.basename(name))
  let size: number
  // statSync throws for a file that is not there, which becomes the 404. The size it returns is
  // needed for the range arithmetic.
  try {
    size = statSync(file).size
  } catch {
    return c.text('not found', 404)
  }
  const type = file.endsWith('.pdf') ? 'application/pdf' : contentTypeOf(file)
  const headers: Record<string, string> = { 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Cache-Control': 'public, max-age=600' }
  // Matches a single range only. A header with several ranges does not match and gets the whole
  // file.
  const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('range') ?? '')
  let start = 0
  let end = size - 1
  if (range && (range[1] || range[2])) {
    // For a file of 1000 bytes, "bytes=200-" gives 200 to 999, "bytes=-200" means the last 200 and
    // gives 800 to 999, and "bytes=200-5000" is cut back to 999.
    start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]))
    end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1
    // A range that starts past the end or runs backwards cannot be served. The answer names the
    // real size so that the player can ask again.
    if (start > end || start >= size) return new Response(null, { status: 416, headers: { 'Content-Range': `bytes */${size}` } })
    headers['Content-Range'] = `bytes ${start}-${end}/${size}`
  }
  // Both ends are inclusive, hence the 1: bytes 200 to 999 are 800 bytes. createReadStream counts
  // its end the same way.
  headers['Content-Length'] = String(end - start + 1)
  // HEAD gets the headers alone, and no file is opened for it.
  const body = c.req.method === 'HEAD' ? null : (Readable.toWeb(createReadStream(file, { start, end })) as ReadableStream)
  // Content-Range is set only when a range was applied. The header "bytes=-" matches the pattern
  // but names no limit, so it still gets 200.
  return new Response(body, { status: range && headers['Content-Range'] ? 206 : 200, headers })
}

export function learningRoutes(ctx: ServerContext): Hono<AppEnv> {
  const r = new Hono<AppEnv>()
  // A function rather than a constant, so each request sees the current learning state even if the
  // object has been replaced since the routes were built.
  const s = () => ctx.state.learning
  // The field name is a parameter because the operations spell the job id differently:
  // personJobId, learnJobsId, LearnJobId and so on.
  const jobOf = (fields: Fields, name = 'personJobId') => s().jobs.get(num(fields, name))
  // Another person's job turns into undefined, so callers answer it just like an unknown one.
  // Handlers that go through here need a session.
  const mine = (c: Context<AppEnv>, job: LearningJob | undefined) =>
    job && job.personId === c.get('session').personelId ? job : undefined

  // A scanned classroom code: the learning job's id when the batch is known.
  r.get('/LearnPlans/GetQrCodeStatus', (c) => {
    const learnJobId = ctx.state.classroomBatches.get(text(query(c), 'BatchId'))
    return c.json(ok(learnJobId ? { stateCode: learnJobId, msg: '签到信息有效' } : { stateCode: 0, msg: '未找到签到信息' }))
  })

  r.get('/LearnPlans/GetLearnIndexPage', (c) => {
    const personId = num(query(c), 'personId')
    const now = ctx.now()
    // The first eight characters, such as "2026-12-", are completed to the first day at midnight,
    // +08:00.
    const monthStart = Date.parse(serverTime(now).slice(0, 8) + '01T00:00:00+08:00')
    const list = [...s().jobs.values()].filter((j) => j.personId === personId)
    const open = (j: LearningJob) => j.learnStatus !== 5 && j.learnStatus !== 3 && j.learnStatus !== 100
    // The window opens ten days before the month does, so in December it takes in jobs that
    // started from 21 November. Jobs that start in the future are left out.
    const thisMonth = list.filter((j) => j.startsAt >= monthStart - 10 * DAY && j.startsAt <= now && open(j))
    // unCompleteNoNowMonth ends exactly where the window above begins, so no open job is counted
    // on both sides.
    return c.json(ok({
      unCompleteNoNowMonth: list.filter((j) => j.startsAt < monthStart - 10 * DAY && open(j)).length,
      learnedDuration: thisMonth.reduce((sum, j) => sum + learnedDuration(j), 0),
      unLearnedDuration: thisMonth.reduce((sum, j) => sum + planDuration(s(), j) - learnedDuration(j), 0),
      planTypeListNum: planTypes.filter((p) => p.planTypeID > 0).map((p) => ({ planTypeId: p.planTypeID, planTypeName: p.planTypeName })),
    }))
  })

  r.get('/LearnPlans/GetPlanTypeComboBox', (c) => c.json(ok(planTypes)))

  r.get('/LearnPlans/GetLearnRecordCount', (c) => {
    const list = filtered(s(), query(c))
    // Total first, then tabs 1 to 3. tabOf puts each job in exactly one tab, so the last three
    // numbers add up to the first.
    return c.json(ok([list.length, ...[1, 2, 3].map((tab) => list.filter((j) => tabOf(j) === tab).length)]))
  })

  r.get('/LearnPlans/GetLearnJobDetailsList', (c) => {
    const tab = num(query(c), 'searchType')
    const list = filtered(s(), query(c)).filter((j) => tab === 0 || tabOf(j) === tab)
    // Latest start first; the sort touches only the filtered copy.
    return c.json(ok(list.sort((a, b) => b.startsAt - a.startsAt).map((j) => jobItem(c, s(), j))))
  })

  r.get('/LearnPlans/GetStudyInfo', (c) => {
    // A job that is unknown or belongs to someone else answers null in a successful envelope, not
    // an error.
    const job = mine(c, jobOf(query(c)))
    if (!job) return c.json(ok(null))
    const person = ctx.state.people.get(job.personId)
    return c.json(ok({
      learnPlanTitle: job.learnPlanTitle,
      personName: person?.personnelName ?? '',
      carNumber: job.carNumber,
      carId: job.carId,
      isReletionCar: job.isReletionCar,
      learnPlanDuration: planDuration(s(), job),
      learnedDuration: learnedDuration(job),
      isExam: job.isExam === 0 ? '否' : '是',
      startTime: serverTime(job.startsAt).slice(0, 19),
      endTime: serverTime(job.endsAt).slice(0, 19),
      businessType: job.businessType,
      learnStatus: job.learnStatus,
      learnType: job.learnType,
      isApp: job.isApp,
      batchId: job.batchId,
      payState: job.payState,
      learnPlanCost: job.learnPlanCost,
    }))
  })

  // learningCheck may receive undefined for the job, and 0 for the kind of check when the query
  // leaves it out.
  r.get('/LearnPlans/GetIsPhotoTimeOrSignature', (c) =>
    c.json(ok(learningCheck(s(), mine(c, jobOf(query(c))), num(query(c), 'isPhotoOrSignature')))))

  // Stricter than the completed tab: status 3 is listed there but answers 0 here.
  r.get('/LearnPlans/GetCompleteLearnAction', (c) =>
    c.json(ok(mine(c, jobOf(query(c)))?.learnStatus === 5 ? 1 : 0)))

  r.get('/LearnPlans/GetStudyCoursesInfo', (c) => {
    const job = mine(c, jobOf(query(c)))
    if (!job) return c.json(ok(null))
    return c.json(ok({
      learnDuration: planDuration(s(), job),
      learnedDuration: learnedDuration(job),
      _CouresesList: job.courses.map((e) => courseEntry(s(), job, e)),
    }))
  })

  r.get('/LearnPlans/GetVideoStudyPage', (c) => {
    const job = mine(c, jobOf(query(c), 'learnJobsId'))
    const course = s().courses.get(num(query(c), 'courseId'))
    if (!job || !course) return c.json(ok(null))
    // A course without a video sends an empty address. The list beside it holds the job's other
    // courses, without the one being opened.
    return c.json(ok({
      _VideoInfo: { coursesContent: course.video ? absolute(c, MEDIA_PATH + course.video) : '' },
      _RelevantInfoList: job.courses.filter((e) => e.courseId !== course.id).map((e) => courseEntry(s(), job, e)),
    }))
  })

  r.post('/LearnPlans/LearningAction', async (c) => {
    const body = (await readJson(c)) ?? {}
    // The person comes from the session and the time from the server's clock; the body supplies
    // only the job, course, video length and address. A missing number arrives in reportMinute as
    // 0.
    const answer = reportMinute(s(), {
      personJobId: num(body, 'personjobId'),
      courseId: num(body, 'courseId'),
      personId: c.get('session').personelId,
      videoDuration: num(body, 'videoDuration'),
      address: text(body, 'lastLearnAddresss'),
    }, ctx.now())
    return c.json(ok(answer))
  })

  r.post('/LearnPlans/LearnHandleLogAction', async (c) => {
    const body = (await readJson(c)) ?? {}
    const job = mine(c, jobOf(body))
    const motionName = text(body, 'motionName')
    if (!job) return c.json(ok({ msg: '未找到学习任务' }))
    // Every motion is logged, whatever the job's status.
    job.log.push({ motionName, at: ctx.now() })
    // Only a job in status 2 can be paused, so a late pause message does not pull a completed or
    // expired job back to 7.
    if (motionName === '暂停学习' && job.learnStatus === 2) job.learnStatus = 7
    return c.json(ok({ msg: `已记录：${motionName}` }))
  })

  r.post('/LearnPLans/CreateLearnDetails', (c) => {
    // Although this is a POST, the id is read from the query string, as in the next routes.
    const job = mine(c, jobOf(query(c), 'LearnJobId'))
    if (job) job.learnDetails += 1
    return c.json(ok(job ? job.learnDetails : 0))
  })

  r.post('/LearnPlans/CleanLearnDetails', (c) => {
    const job = mine(c, jobOf(query(c), 'LearnJobid'))
    // Only a job with a batch can be cleared. Setting batchId to 0 makes a second call answer 0,
    // so progress made after the first clearing is not wiped by a repeat.
    if (!job || job.batchId <= 0) return c.json(ok(0))
    job.batchId = 0
    for (const e of job.courses) e.learned = 0
    return c.json(ok(1))
  })

  r.post('/LearnPlans/PaymentLearnJob', (c) => {
    const job = mine(c, jobOf(query(c), 'LearnJobId'))
    // payState 2 is the unpaid state and 1 the paid one. This route settles the payment without
    // using up one of the person's learning counts, which GetLearnUserPay does.
    if (!job || job.payState !== 2) return c.json(ok(0))
    job.payState = 1
    return c.json(ok(1))
  })

  r.get('/LearnPlans/GetLearnUserPay', (c) => {
    const job = mine(c, jobOf(query(c), 'learnJobId'))
    if (!job) return c.json(ok({ code: 0, msg: '未找到学习任务' }))
    // Checked before the count, so asking again for a paid job succeeds without taking another
    // one.
    if (job.payState !== 2) return c.json(ok({ code: 1, msg: '已扣费' }))
    // A person without an entry has no counts left.
    const left = s().counts.get(job.personId) ?? 0
    if (left <= 0) return c.json(ok({ code: -2, msg: '学习条数不足' }))
    // Deduction and paid mark belong together: with 3 counts left the job becomes paid and 2
    // remain. No await stands between check and write, so two requests cannot spend the same
    // count.
    s().counts.set(job.personId, left - 1)
    job.payState = 1
    return c.json(ok({ code: 1, msg: '扣费成功' }))
  })

  // Courses: the lesson's course record is answered bare, without the envelope.
  r.get('/courses/getCourse', (c) => {
    const course = s().courses.get(num(query(c), 'id'))
    if (!course) return c.json(null)
    return c.json({
      id: course.id,
      courseTitle: course.courseTitle,
      courseContent: course.content ?? '',
      fileList: course.files.map((f) => ({ fileName: f.fileName, fullPath: absolute(c, MEDIA_PATH + f.file) })),
    })
  })

  r.get('/courses/GetCourserRateInfo', (c) => {
    const list = s().ratings.filter((x) => x.courseId === num(query(c), 'CourseId'))
    // Without ratings the average is 0 instead of a division by zero. It is rounded to one
    // decimal: scores 5, 4 and 4 average 4.33 and are sent as 4.3.
    const avg = list.length ? list.reduce((sum, x) => sum + x.score, 0) / list.length : 0
    return c.json(ok({ AVGScore: Math.round(avg * 10) / 10, RaterCount: list.length }))
  })

  r.get('/courses/GetCourseRateList', (c) => {
    const q = query(c)
    const list = s().ratings.filter((x) => x.courseId === num(q, 'courseId')).sort((a, b) => b.creationTime - a.creationTime)
    // The limits keep slice from counting backwards on a negative skip and make a page hold at
    // least one place. With skip 10 and the default size, entries 11 to 20 are sent, while
    // totalCount stays that of all ratings.
    const skip = Math.max(0, num(q, 'skipCount'))
    const max = Math.max(1, int(q, 'MaxResultCount') ?? 10)
    return c.json(ok({
      totalCount: list.length,
      items: list.slice(skip, skip + max).map((x) => ({
        name: x.name, creationTime: serverTime(x.creationTime).slice(0, 16).replace('T', ' '), remark: x.remark, score: x.score,
      })),
    }))
  })

  r.post('/courses/SetCourseRate', async (c) => {
    const body = (await readJson(c)) ?? {}
    const courseId = num(body, 'CourseId')
    // A missing or zero score becomes 5, and others are held within 1 to 5: 9 turns into 5 and -2
    // into 1.
    const score = Math.min(5, Math.max(1, num(body, 'Score') || 5))
    // The session's person may be unknown; the rating is then kept under a general name and
    // without a person id.
    const person = ctx.state.people.get(c.get('session').personelId)
    s().ratings.push({ courseId, score, remark: text(body, 'Remark'), name: person?.personnelName ?? '学员', creationTime: ctx.now(), personId: person?.personelId })
    return c.json(ok(null))
  })

  // This handler does not call next(), so the exam routes must be registered earlier to answer
  // their own key on the same path. The same holds for the three car operations below.
  r.get('/Plateform/GetValByKey', (c) =>
    c.json(ok(text(query(c), 'strKey') === 'LearnCourseIsPhoto' ? s().rule.learnCourseIsPhoto : null)))

  // Cars that may be bound to a learning job.
  r.get('/Personnels/GetAppRelationCar', (c) => c.json(ok(s().cars)))

  r.get('/Personnels/GetAppCarNumber', (c) => {
    const plate = text(query(c), 'carNumber').trim()
    // The plate test inside find stops an empty search from matching a car that has no plate.
    return c.json(ok(s().cars.find((x) => plate && x.carNumber === plate) ?? null))
  })

  r.post('/Personnels/EditJobToCarNumber', async (c) => {
    const body = (await readJson(c)) ?? {}
    const job = mine(c, s().jobs.get(num(body, 'EntityId')))
    // The car is picked by CarId, and the plate is copied from the stored car instead of from the
    // body.
    const car = s().cars.find((x) => x.id === num(body, 'CarId'))
    // A car without a plate is refused too, since the binding exists to give the job one.
    if (!job || !car || !car.carNumber) return c.json(ok(0))
    job.carId = car.id
    job.carNumber = car.carNumber
    return c.json(ok(1))
  })

  return r
}

/** Notes face photos and signatures recorded for learning jobs; the attachment operation itself answers elsewhere. */
export function learningAttachmentObserver(ctx: ServerContext): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    // Only POST requests with a valid session are looked at. Everything else goes straight on.
    if (c.req.method === 'POST' && sessionOf(ctx, c.req.header('authorization'))) {
      const body = await readJson(c)
      const entityType = body ? int(body, 'entityType') : undefined
      const entityId = body ? int(body, 'entityId') : undefined
      // Runs before next(), so the learning state is already up to date when the attachment
      // operation answers. The body is read here first and again by that operation.
      if (entityType !== undefined && entityId !== undefined) noteAttachment(ctx.state.learning, entityType, entityId)
    }
    return next()
  }
}

/** Lesson files and the map service's reverse geocoding. */
export function learningMediaRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>()
  r.on(['GET', 'HEAD'], '/media/:name', (c) => serveMedia(c, c.req.param('name')))
  // Reverse geocoding: the demo answers a fixed place near any position.
  r.get('/map/geocoder/reverse', (c) => {
    const [lat, lng] = (c.req.query('location') ?? '').split(',').map(Number)
    // Both coordinates must be numbers: "39.9,116.4" passes, while a missing location leaves the
    // second one undefined and fails. The error is carried by the status field in the body, not by
    // the HTTP status.
    if (!c.req.query('key') || !Number.isFinite(lat) || !Number.isFinite(lng)) return c.json({ status: 1, message: 'bad request', pois: [] })
    return c.json({ status: 0, pois: [{ name: '北京市朝阳区安行物流园' }, { name: '朝阳区东三环中路' }] })
  })
  return r
}

/** The learning part of the test control surface: steer the state machine, read the minutes counted. */
export function learningControlRoutes(ctx: ServerContext): Hono<AppEnv> {
  const r = new Hono<AppEnv>()
  r.post('/rule', async (c) => {
    const body = (await readJson(c)) ?? {}
    const rule = ctx.state.learning.rule
    const faceEvery = field(body, 'faceEvery')
    const codes = field(body, 'forcedCodes')
    const photo = field(body, 'learnCourseIsPhoto')
    // A field that is absent leaves its setting as it was; text that is no number sets 0.
    if (faceEvery !== undefined) rule.faceEvery = Number(faceEvery) || 0
    // Plain numbers are wrapped as codes, so [3] becomes [{ stateCode: 3 }]. Other entries are
    // taken as they are.
    if (Array.isArray(codes)) rule.forcedCodes = codes.map((x) => (typeof x === 'number' ? { stateCode: x } : x))
    if (photo !== undefined) rule.learnCourseIsPhoto = String(photo)
    // Comes last and swaps in a fresh rule, so settings sent together with reset are dropped. The
    // answer therefore reads the rule from the state again.
    if (field(body, 'reset') === true) ctx.state.learning.rule = defaultLearningRule()
    return c.json({ ok: true, rule: ctx.state.learning.rule })
  })
  // A course's length in minutes, for runs longer than the seeded lessons (e.g. the lesson benchmark).
  r.post('/course', async (c) => {
    const body = (await readJson(c)) ?? {}
    const course = ctx.state.learning.courses.get(num(body, 'id'))
    const minutes = num(body, 'courseDuration')
    // Written as a negated comparison so that NaN is refused along with 0 and negative lengths.
    if (!course || !(minutes > 0)) return c.json({ ok: false }, 400)
    // The course is shared, so the new length applies to every job that contains it.
    course.courseDuration = minutes
    return c.json({ ok: true, course: { id: course.id, courseDuration: course.courseDuration } })
  })
  // What the face-check and signature pages record on the server, for roads that stand in for them.
  r.post('/attachment', async (c) => {
    const body = (await readJson(c)) ?? {}
    // Feeds the same noteAttachment as the observer but adds nothing to the attachment list.
    // Missing fields are passed on as 0.
    noteAttachment(ctx.state.learning, num(body, 'entityType'), num(body, 'entityId'))
    return c.json({ ok: true })
  })
  r.get('/job/:id', (c) => {
    // An id that is no number becomes NaN, finds no job and ends in the 404.
    const job = ctx.state.learning.jobs.get(Number(c.req.param('id')))
    if (!job) return c.json({ ok: false }, 404)
    return c.json({
      ok: true, job,
      minutes: ctx.state.learning.minutes.filter((m) => m.personJobId === job.personJobId),
    })
  })
  return r
}
