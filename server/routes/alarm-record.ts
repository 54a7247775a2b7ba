// Service AlarmRecord: the monitoring alarms of a practitioner's vehicles,
// paged by page number, filtered by plate, type and date range.

import { Hono } from 'hono'
import type { AppEnv, ServerContext } from '../context'
import { fail, ok } from '../envelope'
import { int, query, text } from '../request'
import { serverTime } from '../time'

const DAY_TEXT = /^\d{4}-\d{1,2}-\d{1,2}$/

/** "2024-3-5" → "2024-03-05", for comparing with a server time text; '' when it is no date. */
function dayKey(value: string): string {
  if (!DAY_TEXT.test(value.trim())) return ''
  const [y, m, d] = value.trim().split('-')
  return `${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`
}

export function alarmRecordRoutes(ctx: ServerContext): Hono<AppEnv> {
  const r = new Hono<AppEnv>()

  r.get('/AlarmRecord/GetAPPPersonnelAlarmRecord', (c) => {
    const q = query(c)
    const person = int(q, 'PersonnelId') ?? c.get('session').personelId
    const size = Math.min(100, Math.max(1, int(q, 'MaxResultCount') ?? 10))
    const pageNumber = Math.max(0, int(q, 'SkipCount') ?? 0)
    const plate = text(q, 'Filter').trim()
    const type = text(q, 'TypeName').trim()
    const from = dayKey(text(q, 'StartTime'))
    const to = dayKey(text(q, 'EndTime'))
    const matching = ctx.state.safety.alarms
      .filter((a) => a.personelId === person)
      .filter((a) => !plate || a.carNumber.includes(plate))
      .filter((a) => !type || a.typeName.includes(type))
      .filter((a) => {
        const day = serverTime(a.createdAt).slice(0, 10)
        return (!from || day >= from) && (!to || day <= to)
      })
      .sort((a, b) => b.createdAt - a.createdAt)
    const items = matching.slice(pageNumber * size, (pageNumber + 1) * size).map((a) => ({
      id: a.id, carNumber: a.carNumber, typeName: a.typeName, location: a.location,
      creationTime: serverTime(a.createdAt).slice(0, 19).replace('T', ' '),
    }))
    return c.json(ok({ totalCount: matching.length, items }))
  })

  r.get('/AlarmRecord/GetalarmObj', (c) => {
    const id = int(query(c), 'alarmId')
    const a = ctx.state.safety.alarms.find((x) => x.id === id)
    if (!a) return c.json(fail('报警记录不存在'), 404)
    return c.json(ok({
      id: a.id, startLat: a.startLat, startLng: a.startLng, endLat: a.endLat, endLng: a.endLng, plateNo: a.carNumber,
      typeName: a.typeName, startTime: serverTime(a.createdAt).slice(0, 19).replace('T', ' '), location: a.location,
    }))
  })

  return r
}
