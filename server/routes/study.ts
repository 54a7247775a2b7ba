// Everything that follows the lessons, mounted together: classroom sign-in
// and job details, continuing education, credit repair, purchases and
// payment, open classes; their public pages and their control surface.

import { Hono } from 'hono'
import type { AppEnv, ServerContext } from '../context'
import { paySheetRoutes } from '../pay-sheet'
import { studyPageRoutes } from '../study-pages'
import { int, readJson } from '../request'
import { classroomRoutes } from './classroom'
import { continueLearningRoutes } from './continue-learning'
import { creditRepairRoutes } from './credit-repair'
import { openClassRoutes } from './open-class'
import { paymentRoutes } from './payments'
import { studyPictureRoutes } from './study-pictures'

/** Application-service operations (behind the token check). */
export function studyRoutes(ctx: ServerContext): Hono<AppEnv> {
  const r = new Hono<AppEnv>()
  for (const routes of [creditRepairRoutes, classroomRoutes, continueLearningRoutes, paymentRoutes, openClassRoutes]) {
    r.route('/', routes(ctx))
  }
  return r
}

/** The pay sheet, the IP lookup, the job's certificate and details pages and the study pictures (no token). */
export function studyPublicRoutes(ctx: ServerContext): Hono<AppEnv> {
  const r = new Hono<AppEnv>()
  r.route('/', paySheetRoutes(ctx))
  r.route('/', studyPictureRoutes(ctx))
  r.route('/', studyPageRoutes(ctx))
  return r
}

/** For tests: learning counts, the registration check, and what was recorded. */
export function studyControlRoutes(ctx: ServerContext): Hono<AppEnv> {
  const r = new Hono<AppEnv>()
  const study = () => ctx.state.study
  r.post('/counts', async (c) => {
    const body = (await readJson(c)) ?? {}
    ctx.state.learning.counts.set(int(body, 'personId') ?? 0, int(body, 'count') ?? 0)
    return c.json({ ok: true })
  })
  r.post('/registration', async (c) => {
    const body = (await readJson(c)) ?? {}
    const personId = int(body, 'personId') ?? 0
    if (body.complete === false) study().registrationIncomplete.add(personId)
    else study().registrationIncomplete.delete(personId)
    return c.json({ ok: true })
  })
  r.get('/', (c) => c.json({
    counts: Object.fromEntries(ctx.state.learning.counts),
    orders: [...study().orders.values()],
    signIns: study().signIns,
  }))
  return r
}
