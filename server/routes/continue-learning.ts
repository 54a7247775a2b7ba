// Continuing education: categories, plans by category and year, and the
// learning jobs made from a plan on demand (credit-repair plans included),
// paid with the practitioner's learning counts.

import { Hono, type Context } from 'hono'
import type { AppEnv, ServerContext } from '../context'
import { ok } from '../envelope'
import { absolute } from '../origin'
import { int, query, readJson, text } from '../request'
import { learnedDuration, type LearningJob } from '../learning-state'
import { job as jobSeed } from '../seed/learning'
import { continueBusinessIds, repairPlans, strayCountCategory } from '../seed/study'
import { isDoneJob, learnStatusText, toLearningJob } from '../study-state'

const num = (value: number | undefined) => value ?? 0

/** One plan as the plan lists show it, with the practitioner's job for it when there is one. */
export function planItem(c: Context, ctx: ServerContext, plan: { learnPlanId: number; learnPlanTitle: string; learnTypeName: string; isExam: number; courses: number[] }, job: LearningJob | undefined) {
  const learning = ctx.state.learning
  const duration = plan.courses.reduce((sum, id) => sum + (learning.courses.get(id)?.courseDuration ?? 0), 0)
  return {
    learnPlanId: plan.learnPlanId,
    personJobId: job?.personJobId ?? 0,
    learnPlanTitle: plan.learnPlanTitle,
    learnTypeName: plan.learnTypeName,
    photoNum: job?.photoNum ?? 0,
    learnPlanDuration: duration,
    learnedDuration: job ? learnedDuration(job) : 0,
    learnStatus: job?.learnStatus ?? 1,
    learnStatusStr: learnStatusText(job?.learnStatus ?? 1),
    isOverdueLearn: job?.isOverdueLearn ?? false,
    isExam: job ? job.isExam : plan.isExam,
    photoSrc: job && isDoneJob(job)
      ? Array.from({ length: Math.min(job.photoNum, 4) }, () => ({ fullPath: absolute(c, `/img/portrait/${job.personId}.svg`) }))
      : [],
  }
}

export function continueLearningRoutes(ctx: ServerContext): Hono<AppEnv> {
  const r = new Hono<AppEnv>()
  const learning = () => ctx.state.learning
  const study = () => ctx.state.study
  const jobsOf = (personId: number) => [...learning().jobs.values()].filter((j) => j.personId === personId)
  const jobFor = (personId: number, learnPlanId: number) =>
    jobsOf(personId).find((j) => j.learnPlanId === learnPlanId && j.businessType !== 4)

  r.get('/LearnPlans/GetLearnBusinessId', (c) => c.json(ok(continueBusinessIds)))

  r.get('/LearnPlans/GetContinueLearnCount', (c) => {
    const personId = num(int(query(c), 'PersonId'))
    const counts = [...continueBusinessIds, strayCountCategory].map((businessId) => {
      const plans = new Set(study().continuePlans.filter((p) => p.businessId === businessId).map((p) => p.learnPlanId))
      const jobs = jobsOf(personId).filter((j) => j.businessType !== 4 && plans.has(j.learnPlanId))
      const done = jobs.filter(isDoneJob).length
      return { businessCataLogId: businessId, completeCount: done, unCompleteCount: businessId === strayCountCategory ? 1 : plans.size - done }
    })
    return c.json(ok(counts))
  })

  r.get('/PersonnelRegister/GetIsPerfectRegisterByPersonnelId', (c) =>
    c.json(ok(!study().registrationIncomplete.has(num(int(query(c), 'PersonnelId'))))))

  r.get('/LearnPlans/GetAPPContinueLearnList', (c) => {
    const q = query(c)
    const personId = c.get('session').personelId
    const selectType = num(int(q, 'SelectType')) === 0 ? 0 : 1
    const rows = study().continuePlans
      .filter((p) => p.businessId === num(int(q, 'FunType')) && p.year === num(int(q, 'Year')))
      .map((p) => ({ plan: p, job: jobFor(personId, p.learnPlanId) }))
      .filter(({ job }) => (selectType === 1) === (job !== undefined && isDoneJob(job)))
    const skip = Math.max(0, num(int(q, 'SkipCount')))
    const max = Math.max(1, int(q, 'MaxCount') ?? 10)
    return c.json(ok({
      selectType,
      totalCount: rows.length,
      items: rows.slice(skip, skip + max).map(({ plan, job }) => planItem(c, ctx, plan, job)),
    }))
  })

  // A job made from a plan: continuing education, or credit repair of one dishonesty entry.
  r.post('/LearnPlans/CreateLearnJob', async (c) => {
    const body = { ...query(c), ...((await readJson(c)) ?? {}) }
    const personId = c.get('session').personelId
    const learnPlanId = num(int(body, 'learnPlanId'))
    const discreditId = text(body, 'DiscreditId')
    if (int(body, 'PersonId') !== personId) return c.json(ok({ stateCode: 0, msg: '人员信息异常' }))
    const continuePlan = study().continuePlans.find((p) => p.learnPlanId === learnPlanId)
    const repairPlan = repairPlans.find((p) => p.learnPlanId === learnPlanId)
    const plan = discreditId ? repairPlan : continuePlan
    if (!plan) return c.json(ok({ stateCode: 0, msg: '学习计划不存在' }))
    if ('closed' in plan && plan.closed) return c.json(ok({ stateCode: 0, msg: '该计划已停止报名' }))
    if (!discreditId) {
      const existing = jobFor(personId, learnPlanId)
      if (existing) return c.json(ok({ stateCode: existing.personJobId, msg: '学习任务已存在' }))
    }
    const left = learning().counts.get(personId) ?? 0
    if (left <= 0) return c.json(ok({ stateCode: 0, msg: '条数不足' }))
    if (discreditId) {
      // A new repair replaces the practitioner's repair still under way.
      for (const [id] of [...study().repairJobs].filter(([id]) => {
        const j = learning().jobs.get(id)
        return j && j.personId === personId && j.learnStatus !== 5 && j.learnStatus !== 3
      })) {
        learning().jobs.delete(id)
        study().repairJobs.delete(id)
      }
    }
    learning().counts.set(personId, left - 1)
    const id = study().nextJobId++
    learning().jobs.set(id, toLearningJob(jobSeed({
      personJobId: id, personId, learnPlanId, learnPlanTitle: plan.learnPlanTitle, planTypeId: discreditId ? 30 : 28,
      businessType: discreditId ? 4 : 3, isExam: plan.isExam, faceEvery: 5, startDays: 0, endDays: 90,
      courses: plan.courses.map((courseId) => ({ courseId, learned: 0 })),
    }), ctx.now()))
    if (discreditId) study().repairJobs.set(id, { discreditId, creditYear: study().year })
    return c.json(ok({ stateCode: id, msg: '创建成功' }))
  })

  return r
}
