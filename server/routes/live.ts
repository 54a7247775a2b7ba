// Service LiveBroadcast.

import { Hono } from 'hono'
import type { AppEnv, ServerContext } from '../context'
import { ok } from '../envelope'
import { absolute } from '../origin'
import { picturePath } from '../pictures'
import { int, readJson } from '../request'
import { serverTime } from '../time'

/**
 * Describes the single broadcast held in ctx.state.live and records who attended it. The room
 * address is built from this path and the broadcast's id. Attendance goes into the user centre's
 * list for the signed-in practitioner, and the answer is the new record's id, or 0 when nothing
 * was recorded.
 */
export const liveRoomPath = '/live/room'

export function liveRoutes(ctx: ServerContext): Hono<AppEnv> {
  const r = new Hono<AppEnv>()

  r.get('/LiveBroadcast/GetLiveBroadcastDto', (c) => {
    const live = ctx.state.live
    return c.json(ok({
      id: live.id,
      title: live.title,
      isShow: live.isShow,
      isSign: live.isSign,
      liveBroadcastSrc: absolute(c, `${liveRoomPath}?id=${live.id}`),
      liveBroadcastImgSrc: absolute(c, picturePath.live(live.id)),
      startTime: serverTime(live.startsAt),
      endTime: serverTime(live.endsAt),
    }))
  })

  // Attendance counts only inside the window, on the server's clock.
  r.post('/LiveBroadcast/CreatePersonelAttendance', async (c) => {
    const body = (await readJson(c)) ?? {}
    const live = ctx.state.live
    const at = ctx.now()
    const personelId = c.get('session').personelId
    if (int(body, 'liveBroadcastId') !== live.id || int(body, 'personelId') !== personelId) return c.json(ok(0))
    // Both ends are exclusive: a request at exactly startsAt or endsAt also gets 0.
    if (!(at > live.startsAt && at < live.endsAt)) return c.json(ok(0))
    const attendance = ctx.state.userCentre.attendance
    // Ids start at 1, so a recorded attendance can't be confused with the 0 of a refusal.
    const id = attendance.length + 1
    attendance.push({ id, personelId, liveBroadcastId: live.id, at })
    return c.json(ok(id))
  })

  return r
}
