// On-site learning and where a learning job ends up: the classroom sign-in
// actions (each needs the face photo of its kind recorded for the job first)
// and the learning job's details.

import { Hono, type Context } from 'hono'
import type { AppEnv, ServerContext } from '../context'
import { ok } from '../envelope'
import { absolute } from '../origin'
import { int, query, readJson, text } from '../request'
import { learnedDuration, planDuration, type LearningJob } from '../learning-state'
import { serverTime } from '../time'
import { studyPicture } from './study-pictures'

/** The face photo's file code of each kind of classroom check. */
export const SIGN_IN_PHOTO_CODES: Record<string, number> = { StartLearn: 62, EndLearn: 63, CatchPhoto: 24 }

const SIGN_IN_LOG: Record<string, string> = { StartLearn: '现场签到', CatchPhoto: '现场抓拍', EndLearn: '现场签退' }

/** "YYYY-MM-DD HH:mm:ss" in the server's zone. */
export const timeText = (ms: number) => serverTime(ms).slice(0, 19).replace('T', ' ')

const AUDIT_TEXT: Record<number, string> = { 5: '审核通过', 3: '待审核', 8: '待签名' }

function studyType(job: LearningJob): string {
  if (job.businessType === 4) return '信用修复'
  if (job.businessType === 3 || job.planTypeId === 28) return '继续教育'
  return job.learnType === 0 ? '线上学习' : '现场学习'
}

export function classroomRoutes(ctx: ServerContext): Hono<AppEnv> {
  const r = new Hono<AppEnv>()
  const learning = () => ctx.state.learning
  const study = () => ctx.state.study

  const attachmentsOf = (jobId: number, entityType: number, fileBsinessType?: number) =>
    ctx.state.identity.attachments.filter((a) => a.entityType === entityType && a.entityId === String(jobId)
      && (fileBsinessType === undefined || a.fileBsinessType === fileBsinessType))

  r.post('/LearnPlans/LearnSignInAction', async (c) => {
    const body = (await readJson(c)) ?? {}
    const personId = c.get('session').personelId
    const kind = text(body, 'State')
    const jobId = ctx.state.classroomBatches.get(text(body, 'BatchId'))
    const job = jobId === undefined ? undefined : learning().jobs.get(jobId)
    const refuse = (msg: string) => c.json(ok({ stateCode: 0, msg }))
    if (!job || job.personId !== personId || int(body, 'PersonId') !== personId) return refuse('未找到签到信息')
    const code = SIGN_IN_PHOTO_CODES[kind]
    if (code === undefined) return refuse('签到类型无效')
    const mine = study().signIns.filter((s) => s.learnJobId === job.personJobId)
    // Every check of the classroom needs a face photo of its own kind.
    if (attachmentsOf(job.personJobId, 7, code).length <= mine.filter((s) => s.state === kind).length) {
      return refuse('未找到本次身份核验照片，请重新扫码')
    }
    const started = mine.some((s) => s.state === 'StartLearn')
    const ended = mine.some((s) => s.state === 'EndLearn')
    if (kind === 'StartLearn' && started) return refuse('您已签到，请勿重复签到')
    if (kind !== 'StartLearn' && !started) return refuse('您还未签到，请先扫码签到')
    if (ended) return refuse('本次培训已签退')
    study().signIns.push({ learnJobId: job.personJobId, personId, batchId: text(body, 'BatchId'), state: kind, address: text(body, 'Address'), at: ctx.now() })
    job.log.push({ motionName: SIGN_IN_LOG[kind], at: ctx.now() })
    if (kind === 'StartLearn') {
      if (job.learnStatus === 1 || job.learnStatus === 7) job.learnStatus = 2
      return c.json(ok({ stateCode: 0, msg: '签到成功，请认真参加培训' }))
    }
    if (kind === 'CatchPhoto') return c.json(ok({ stateCode: 0, msg: '抓拍成功' }))
    // Signing out credits the classroom's minutes; the signature completes the job.
    for (const entry of job.courses) entry.learned = learning().courses.get(entry.courseId)?.courseDuration ?? entry.learned
    job.learnStatus = 8
    return c.json(ok({ stateCode: job.personJobId, msg: '签退成功' }))
  })

  r.get('/LearnPlans/GetPersonalJobDetails', (c) => {
    const job = learning().jobs.get(int(query(c), 'personJobId') ?? 0)
    if (!job || job.personId !== c.get('session').personelId) return c.json(ok(null))
    return c.json(ok(jobDetails(c, job)))
  })

  function jobDetails(c: Context<AppEnv>, job: LearningJob) {
    const person = ctx.state.people.get(job.personId)
    const links = study().links.get(job.personJobId) ?? {}
    const signature = attachmentsOf(job.personJobId, 10).at(-1)?.fullPath
      ?? (job.learnStatus === 5 || job.learnStatus === 3 ? absolute(c, studyPicture.signature(job.personId)) : '')
    const recorded = attachmentsOf(job.personJobId, 7).map((a) => ({ fullPath: a.fullPath }))
    const seeded = Array.from({ length: Math.max(0, job.photoNum - recorded.length) }, () =>
      ({ fullPath: absolute(c, `/img/portrait/${job.personId}.svg`) }))
    const log = [...job.log].sort((a, b) => a.at - b.at)
    return {
      personnelName: person?.personnelName ?? '',
      idCardNo: person?.idCarNo ?? '',
      enterpriseName: person?.branchName ?? '',
      plateNumber: job.carNumber || '无',
      learnType: job.learnTypeName,
      learnPlanDuration: planDuration(learning(), job),
      learnedDuration: learnedDuration(job),
      auditState: AUDIT_TEXT[job.learnStatus] ?? '未提交',
      photoNum: job.photoNum,
      isExam: job.isExam === 0 ? '否' : '是',
      studyType: studyType(job),
      learnPlanTitle: job.learnPlanTitle,
      beginTime: timeText(job.startsAt),
      endTime: timeText(job.endsAt),
      startTime: log.length ? timeText(log[0].at) : timeText(job.startsAt),
      finishTime: job.learnStatus === 5 || job.learnStatus === 3 ? timeText(log.at(-1)?.at ?? job.startsAt) : '',
      autographFullPath: signature,
      creationTime: timeText(job.startsAt).slice(0, 10),
      _PersonalLearnCaptureImg: [...seeded, ...recorded],
      _LearnHandleLogList: log.map((l) => ({ motionName: l.motionName, creationTime: timeText(l.at) })),
      _LearnDetailsList: job.courses.map((e) => {
        const course = learning().courses.get(e.courseId)
        return {
          courseType: course?.couresesType ?? 1,
          courseTitle: course?.courseTitle ?? '',
          creationTime: timeText(job.startsAt).slice(0, 10),
          learnedDuration: e.learned,
          courseDuration: course?.courseDuration ?? 0,
        }
      }),
      businessType: job.businessType,
      applyId: links.applyId ?? '',
      examJobId: links.examJobId ?? 0,
      isExamStatus: links.isExamStatus ?? 0,
    }
  }

  return r
}
