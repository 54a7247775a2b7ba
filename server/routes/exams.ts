// Service PersonnelExamJobs.

import { Hono } from 'hono'
import type { AppEnv, ServerContext } from '../context'
import { refuseOtherPractitioner } from '../access'
import { ok } from '../envelope'
import { int, query } from '../request'

export function examRoutes(ctx: ServerContext): Hono<AppEnv> {
  const r = new Hono<AppEnv>()

  // Unfinished exams and unfinished learning of a practitioner, for the home page badges.
  r.get('/PersonnelExamJobs/GetExamPageNotCompleteCount', (c) => {
    const id = int(query(c), 'PersonnelId')
    const refused = refuseOtherPractitioner(c, id)
    if (refused) return refused
    const person = id === undefined ? undefined : ctx.state.people.get(id)
    return c.json(ok({ ExamCount: person?.unfinished.exams ?? 0, LernCount: person?.unfinished.learning ?? 0 }))
  })

  return r
}
