// Service LearnPlans.

import { Hono } from 'hono'
import type { AppEnv, ServerContext } from '../context'
import { ok } from '../envelope'
import { query, text } from '../request'

export function learningRoutes(ctx: ServerContext): Hono<AppEnv> {
  const r = new Hono<AppEnv>()

  // A scanned classroom code: the learning job's id when the batch is known.
  r.get('/LearnPlans/GetQrCodeStatus', (c) => {
    const learnJobId = ctx.state.classroomBatches.get(text(query(c), 'BatchId'))
    return c.json(ok(learnJobId ? { stateCode: learnJobId, msg: '签到信息有效' } : { stateCode: 0, msg: '未找到签到信息' }))
  })

  return r
}
