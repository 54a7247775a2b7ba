// Service LiveBroadcast.

import { Hono } from 'hono'
import type { AppEnv, ServerContext } from '../context'
import { ok } from '../envelope'
import { absolute } from '../origin'
import { picturePath } from '../pictures'
import { serverTime } from '../time'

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

  return r
}
