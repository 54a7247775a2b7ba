// Credit repair: the repair plans of one dishonesty entry and the
// practitioner's repair jobs. The platform's dishonesty lists come through
// the relay (relay-repair.ts).

import { Hono } from 'hono'
import type { AppEnv, ServerContext } from '../context'
import { ok } from '../envelope'
import { int, query, readJson, text } from '../request'
import { repairPlans, restoreIdCardNo } from '../seed/study'
import { isDoneJob } from '../study-state'
import { planItem } from './continue-learning'

export function creditRepairRoutes(ctx: ServerContext): Hono<AppEnv> {
  const r = new Hono<AppEnv>()
  const learning = () => ctx.state.learning
  const study = () => ctx.state.study
  /** The practitioner's repair jobs, with the entry each repairs. */
  const repairJobsOf = (personId: number) => [...study().repairJobs]
    .map(([id, link]) => ({ job: learning().jobs.get(id), ...link }))
    .filter((x): x is typeof x & { job: NonNullable<typeof x.job> } => x.job?.personId === personId)

  r.get('/Plateform/GetValByKey', (c, next) =>
    text(query(c), 'strKey') === 'ReStoreIDCardNo' ? Promise.resolve(c.json(ok(restoreIdCardNo))) : next())


  r.get('/LearnPlans/GetAPPRestoreLearnList', (c) => {
    const q = query(c)
    const personId = c.get('session').personelId
    const skip = Math.max(0, int(q, 'SkipCount') ?? 0)
    const max = Math.max(1, int(q, 'MaxCount') ?? 10)
    const mine = repairJobsOf(personId)
    if ((int(q, 'SelectType') ?? 0) !== 0) {
      const year = int(q, 'CreditYear')
      const done = mine.filter((x) => isDoneJob(x.job) && (year === undefined || x.creditYear === year))
        .sort((a, b) => b.job.personJobId - a.job.personJobId)
      return c.json(ok({
        selectType: 1, learnJobId: 0, totalCount: done.length,
        items: done.slice(skip, skip + max).map(({ job }) => planItem(c, ctx, { ...job, courses: job.courses.map((e) => e.courseId) }, job)),
      }))
    }
    const discreditId = text(q, 'DiscreditId')
    const score = int(q, 'Score') ?? 0
    const plans = repairPlans.filter((p) => score >= p.minScore)
    const open = mine.find((x) => !isDoneJob(x.job))
    return c.json(ok({
      selectType: 0,
      learnJobId: open?.job.personJobId ?? 0,
      totalCount: plans.length,
      items: plans.slice(skip, skip + max).map((p) =>
        planItem(c, ctx, p, mine.find((x) => x.discreditId === discreditId && x.job.learnPlanId === p.learnPlanId)?.job)),
    }))
  })

  r.get('/LearnPlans/GetLearnJobIdByDiscreditId', (c) => {
    const discreditId = text(query(c), 'DiscreditId')
    const found = repairJobsOf(c.get('session').personelId).find((x) => x.discreditId === discreditId)
    return c.json(ok(found?.job.personJobId ?? 0))
  })

  // The entry's repair job when it has one; 0 a plan must be chosen; below 0 the record is not the practitioner's.
  r.post('/LearnPlans/CreateApiPersonReStoreDetails', async (c) => {
    const body = (await readJson(c)) ?? {}
    const personId = c.get('session').personelId
    if (int(body, 'PersonId') !== personId || !text(body, 'DiscreditId')) return c.json(ok(-1))
    const found = repairJobsOf(personId).find((x) => x.discreditId === text(body, 'DiscreditId'))
    return c.json(ok(found?.job.personJobId ?? 0))
  })

  return r
}
