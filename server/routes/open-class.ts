// Open classes (service OpenClass): the platform's published classes, newest
// first, with the practitioner's read mark; reading one counts a view.

import { Hono } from 'hono'
import type { AppEnv, ServerContext } from '../context'
import { ok } from '../envelope'
import { absolute } from '../origin'
import { int, query, readJson } from '../request'
import { serverTime } from '../time'
import { studyPicture } from './study-pictures'

/**
 * Lists the open classes by release time and records that one was read. Both handlers work on
 * ctx.state.study.openClasses: ReadUpdateApp raises clickRate and adds the reader to readBy, which
 * the list then consults to fill personnelId with the asking person's id, or 0 if unread.
 */
export function openClassRoutes(ctx: ServerContext): Hono<AppEnv> {
  const r = new Hono<AppEnv>()
  const classes = () => ctx.state.study.openClasses

  r.get('/OpenClass/GetOpenClassListApp', (c) => {
    const q = query(c)
    const personId = int(q, 'personnelId') ?? 0
    const skip = Math.max(0, int(q, 'SkipCount') ?? 0)
    // At least one class is asked for, so MaxResultCount 0 still returns one; without the
    // parameter it is 3.
    const max = Math.max(1, int(q, 'MaxResultCount') ?? 3)
    const list = [...classes()].sort((a, b) => b.releasedAt - a.releasedAt).slice(skip, skip + max)
    return c.json(ok(list.map((o) => ({
      id: o.id, title: o.title, coverPicture: absolute(c, studyPicture.openClassCover(o.id)), serviceStr: o.serviceStr,
      clickRate: o.clickRate, releaseTime: serverTime(o.releasedAt), personnelId: o.readBy.has(personId) ? personId : 0,
    }))))
  })

  r.post('/OpenClass/ReadUpdateApp', async (c) => {
    const body = (await readJson(c)) ?? {}
    const item = classes().find((o) => o.id === int(body, 'ClassId'))
    if (!item) return c.json(ok(false))
    item.clickRate += 1
    // readBy holds a person once however often they read, while clickRate rises on each call.
    item.readBy.add(int(body, 'PersonnelId') ?? c.get('session').personelId)
    return c.json(ok(true))
  })

  return r
}
