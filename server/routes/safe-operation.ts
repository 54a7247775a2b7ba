// Service SafeOperation: related vehicles, hidden-trouble reports and their
// rectification, safety inspections and departure/return checks; plus the
// image records of hidden-trouble photos (Personnels/CreateOrUpdateImage,
// entity type 16; other entity types are left to the next handler).

import { Hono, type Context } from 'hono'
import type { AppEnv, ServerContext } from '../context'
import { fail, ok } from '../envelope'
import { absolute } from '../origin'
import { field, int, query, readJson, text, type Fields } from '../request'
import type { HiddenTroubleRecord, PhotoRef, VideoRef } from '../safe-operation-state'
import { serverTime } from '../time'
import { demoMediaPath } from '../demo-media'

/**
 * Answers the vehicle safety pages from the lists in ctx.state.safety: related cars, hidden
 * troubles, safety inspections and departure or return checks. The list routes filter by person,
 * sort newest first, cut one page and only then turn rows into answers. A hidden trouble is filed
 * in state 1, gets its photos through the image route under the id that filing returned, and moves
 * to state 2 once a rectification is sent. Both kinds of inspection are filed through one shared
 * builder, and new rows live in the state's arrays.
 */
const STATE_TEXT = { 1: '待整改', 2: '待确认', 3: '已确认' } as const
export const HIDDEN_TROUBLE_ENTITY = 16
/**
 * This kind and the next double as the keys of a record's photos object, so they must match the 42
 * and 43 written where a record is created.
 */
const REPORT_PHOTO = 42
const RECTIFICATION_PHOTO = 43

/**
 * An id sent in the request wins, and the session's id is used only when none is given. Because of
 * ?? a sent 0 counts as given.
 */
function personOf(c: Context, fields: Fields): number {
  return int(fields, 'PersonnelId') ?? c.get('session').personelId
}

/**
 * SkipCount 20 without a TakeCount gives slice(20, 30). Negative values are raised to 0, since
 * slice would count them from the end of the list; a skip past the end gives an empty page.
 */
function page<T>(list: T[], fields: Fields): T[] {
  const skip = Math.max(0, int(fields, 'SkipCount') ?? 0)
  const take = Math.max(0, int(fields, 'TakeCount') ?? 10)
  return list.slice(skip, skip + take)
}

/**
 * Anything but an array becomes an empty list, and entries that are not strings or are blank are
 * dropped. The kept ones are not trimmed.
 */
function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v.trim() !== '') : []
}

/**
 * Unlike textList this drops no entry, so each answer keeps its position: [true, 'true', 1]
 * becomes [true, true, false].
 */
function boolList(value: unknown): boolean[] {
  return Array.isArray(value) ? value.map((v) => v === true || v === 'true') : []
}

/**
 * Sorts a copy, because sort works in place and would reorder the caller's list. Rows with the
 * same inspectAt keep the order they were filed in.
 */
const newestFirst = <T extends { inspectAt: number }>(list: T[]) => [...list].sort((a, b) => b.inspectAt - a.inspectAt)

export function safeOperationRoutes(ctx: ServerContext): Hono<AppEnv> {
  const r = new Hono<AppEnv>()
  // A function rather than a saved reference, so each use reads whatever ctx.state.safety holds at
  // that moment.
  const safety = () => ctx.state.safety
  // The time text sent with the form is shown as it came, and the server's own time fills in only
  // when that text is empty. Sorting goes by inspectAt alone, so a typed time does not affect the
  // order.
  const timeOf = (rec: { inspectAt: number; inspectTimeText: string }) => rec.inspectTimeText || serverTime(rec.inspectAt)
  // A reference with a seed points to a demo picture, whose address is built from the current
  // request; an uploaded one is returned exactly as it was stored.
  const photoUrl = (c: Context, p: PhotoRef) => ('seed' in p ? absolute(c, demoMediaPath.hiddenPhoto(p.seed)) : p.fullPath)
  const videoUrl = (c: Context, v: VideoRef) => ('seed' in v ? absolute(c, demoMediaPath.video) : v.path)
  // One counter numbers hidden troubles, image records, inspections and checks alike, so the ids
  // within one list may have gaps.
  const nextId = () => safety().nextId++

  // Related vehicles and the plate search.
  r.get('/SafeOperation/GetSafeOperationRelationCar', (c) => {
    return c.json(ok(safety().relatedCars.get(personOf(c, query(c))) ?? []))
  })

  r.get('/SafeOperation/GetAppCarnumberByPesonnerlId', (c) => {
    // The plate is put in upper case here and on the car's side below, so the search ignores case.
    const plate = text(query(c), 'CarNumber').trim().toUpperCase()
    if (!plate) return c.json(fail('请输入车牌号'))
    // The caller's own related vehicles and those the search finds for anyone; no one else's.
    const all = [...(safety().relatedCars.get(c.get('session').personelId) ?? []), ...safety().searchableCars]
    // The exact match is tried over the whole list before any partial one. With AB1234 listed
    // ahead of B123, a search for B123 would otherwise return AB1234. Among partial matches the
    // caller's own cars come first.
    const found = all.find((car) => car.carNumber.toUpperCase() === plate) ?? all.find((car) => car.carNumber.toUpperCase().includes(plate))
    return found ? c.json(ok(found)) : c.json(fail('未找到该车辆'), 404)
  })

  // Hidden troubles.
  const mine = (c: Context, fields: Fields) => safety().hiddenTroubles.filter((h) => h.personelId === personOf(c, fields))

  r.get('/SafeOperation/GetAppCarHideenCount', (c) => {
    const list = mine(c, query(c))
    const count = (s: number) => list.filter((h) => h.state === s).length
    return c.json(ok({ NotRectification: count(1), NotConfirm: count(2), AlreadyConfirm: count(3) }))
  })

  r.post('/SafeOperation/AppGetCarHiddenListByPersonnelId', async (c) => {
    const body = (await readJson(c)) ?? {}
    // A missing Typeid reads as 0, which means every state; 1 to 3 select one state.
    const type = int(body, 'Typeid') ?? 0
    // The state filter runs before paging, so SkipCount counts only rows of the chosen state.
    const list = newestFirst(mine(c, body)).filter((h) => type === 0 || h.state === type)
    // The list shows just the first report photo; a record without one gets demo picture 0, so
    // imgSrc is never empty for lack of an upload.
    return c.json(ok(page(list, body).map((h) => ({
      id: h.id,
      carNumber: h.carNumber,
      inspectPeople: h.inspectPeople,
      inspectState: STATE_TEXT[h.state],
      inspectTime: timeOf(h),
      inspectPlace: h.inspectPlace,
      imgSrc: h.photos[REPORT_PHOTO][0] ? photoUrl(c, h.photos[REPORT_PHOTO][0]) : absolute(c, demoMediaPath.hiddenPhoto(0)),
    }))))
  })

  r.get('/SafeOperation/GetCarHiddenDetatils', (c) => {
    const id = int(query(c), 'id')
    // A missing id is undefined, equals no record's id and so ends in the same 404 as an unknown
    // one.
    const h = safety().hiddenTroubles.find((x) => x.id === id)
    if (!h) return c.json(fail('隐患记录不存在'), 404)
    return c.json(ok({
      id: h.id,
      carNumber: h.carNumber,
      inspectTime: timeOf(h),
      inspectPlace: h.inspectPlace,
      responsiblePeople: h.responsiblePeople,
      inspectPeople: h.inspectPeople,
      hiddenfault: h.hiddenfault,
      rectificationSituation: h.rectificationSituation,
      inspectImgSrc: h.photos[REPORT_PHOTO].map((p) => photoUrl(c, p)),
      rectificationImgSrc: h.photos[RECTIFICATION_PHOTO].map((p) => photoUrl(c, p)),
      inspectResult: h.inspectResult,
      inspectState: STATE_TEXT[h.state],
    }))
  })

  // One route does two jobs: id 0 or no id files a new trouble, any other id sends the
  // rectification of an existing one.
  r.post('/SafeOperation/UploadCarHidden', async (c) => {
    const body = await readJson(c)
    if (!body) return c.json(fail('请求内容无效'), 400)
    const id = int(body, 'id') ?? 0
    const carNumber = text(body, 'CarNumber').trim()
    if (id === 0) {
      if (!carNumber) return c.json(fail('请选择车牌'))
      if (!text(body, 'Hiddenfault').trim()) return c.json(fail('请输入故障内容'))
      // The photo lists start empty but both keys must exist, because the image route pushes
      // straight into them.
      const record: HiddenTroubleRecord = {
        id: nextId(), personelId: personOf(c, body), carId: int(body, 'CarId') ?? 0, carNumber,
        inspectAt: ctx.now(), inspectTimeText: text(body, 'InspectTime'),
        inspectPlace: text(body, 'InspectPlace'), responsiblePeople: text(body, 'ResponsiblePeople'),
        inspectPeople: text(body, 'InspectPeople'), hiddenfault: text(body, 'Hiddenfault'), rectificationSituation: '',
        state: 1, inspectResult: '', photos: { 42: [], 43: [] },
      }
      safety().hiddenTroubles.push(record)
      // The client needs this id as the EntityId when it attaches photos.
      return c.json(ok(record.id))
    }
    const record = safety().hiddenTroubles.find((h) => h.id === id)
    if (!record) return c.json(fail('隐患记录不存在'))
    // Only a record still in state 1 can be rectified, so sending the same rectification twice is
    // refused the second time.
    if (record.state !== 1) return c.json(fail('该隐患当前不可整改'))
    if (!text(body, 'RectificationSituation').trim()) return c.json(fail('请输入整改内容'))
    record.rectificationSituation = text(body, 'RectificationSituation')
    // A blank fault text leaves the reported one in place instead of erasing it.
    if (text(body, 'Hiddenfault').trim()) record.hiddenfault = text(body, 'Hiddenfault')
    // From here the record counts under NotConfirm instead of NotRectification.
    record.state = 2
    return c.json(ok(record.id))
  })

  r.post('/Personnels/CreateOrUpdateImage', async (c, next) => {
    const body = (await readJson(c)) ?? {}
    if (int(body, 'EntityType') !== HIDDEN_TROUBLE_ENTITY) return next()
    const kind = int(body, 'FileBsinessType')
    const record = safety().hiddenTroubles.find((h) => h.id === int(body, 'EntityId'))
    const fullPath = text(body, 'FullPath')
    // Besides refusing bad input, this check narrows kind to 42 or 43, which lets the next line
    // use it as a key of photos.
    if (!record || (kind !== REPORT_PHOTO && kind !== RECTIFICATION_PHOTO) || !fullPath) return c.json(fail('图片记录无效'))
    record.photos[kind].push({ fullPath })
    return c.json(ok(nextId()))
  })

  // Safety inspections.
  r.get('/SafeOperation/GetSafeCheckContentArr', (c) => c.json(ok(safety().checklist)))

  r.get('/SafeOperation/GetAppCarSafetyInspectionByPersonnelId', (c) => {
    const q = query(c)
    const list = newestFirst(safety().safetyInspections.filter((s) => s.personelId === personOf(c, q)))
    return c.json(ok(page(list, q).map((s) => ({
      id: s.id, carNumber: s.carNumber, responsiblePeople: s.responsiblePeople, inspectTime: timeOf(s),
      inspectPlace: s.inspectPlace, inspectContent: s.inspectContent,
    }))))
  })

  r.get('/SafeOperation/GetCarsafeByid', (c) => {
    const id = int(query(c), 'id')
    const s = safety().safetyInspections.find((x) => x.id === id)
    if (!s) return c.json(fail('检查记录不存在'), 404)
    return c.json(ok({
      id: s.id, videosrc: s.videos.map((v) => videoUrl(c, v)), carNumber: s.carNumber, inspectTime: timeOf(s),
      inspectPlace: s.inspectPlace, responsiblePeople: s.responsiblePeople, inspectPeople: s.inspectPeople,
      inspectContent: s.inspectContent, inspectState: s.inspectState, checkResult: s.checkResult,
    }))
  })

  /** What every filed inspection holds; a refusal text when the plate or the video is missing. */
  function inspectionBase(c: Context, body: Fields) {
    const carNumber = text(body, 'CarNumber').trim()
    const videos = textList(field(body, 'Src'))
    // Both refusals come before nextId() is called, so a rejected form uses up no id.
    if (!carNumber) return '请选择车牌'
    if (!videos.length) return '请上传检查视频'
    return {
      id: nextId(), personelId: personOf(c, body), carId: int(body, 'CarId') ?? 0, carNumber,
      inspectAt: ctx.now(), inspectTimeText: text(body, 'InspectTime'), videos: videos.map((path) => ({ path })),
    }
  }

  r.post('/SafeOperation/UploadCarSafetyInspect', async (c) => {
    const body = await readJson(c)
    if (!body) return c.json(fail('请求内容无效'), 400)
    const base = inspectionBase(c, body)
    // A string from inspectionBase is the refusal text and an object is the finished base; this
    // test also narrows the type for the spread below.
    if (typeof base === 'string') return c.json(fail(base))
    safety().safetyInspections.push({
      ...base, inspectPlace: text(body, 'InspectPlace'),
      responsiblePeople: text(body, 'ResponsiblePeople'), inspectPeople: text(body, 'InspectPeople'),
      inspectContent: text(body, 'InspectContent'), inspectState: field(body, 'InspectState') === true,
      checkResult: boolList(field(body, 'CheckResult')),
    })
    return c.json(ok(null))
  })

  // Departure and return checks.
  r.get('/SafeOperation/GetAppCarCollectOrOutInspectionByPersonnelId', (c) => {
    const q = query(c)
    const list = newestFirst(safety().collectOrOut.filter((s) => s.personelId === personOf(c, q)))
    return c.json(ok(page(list, q).map((s) => ({
      id: s.id, carNumber: s.carNumber, inspectTime: timeOf(s), inspecType: s.inspecType, inspectContent: s.inspectContent,
    }))))
  })

  r.get('/SafeOperation/GetCarCollectOrOutInspectionDetailByid', (c) => {
    const id = int(query(c), 'id')
    const s = safety().collectOrOut.find((x) => x.id === id)
    if (!s) return c.json(fail('检查记录不存在'), 404)
    return c.json(ok({
      id: s.id, videosrc: s.videos.map((v) => videoUrl(c, v)), carNumber: s.carNumber, inspectTime: timeOf(s),
      carPeopleName: s.carPeopleName, inspecType: s.inspecType, inspectContent: s.inspectContent,
    }))
  })

  r.post('/SafeOperation/PostCarCollectOrOutInspect', async (c) => {
    const body = await readJson(c)
    if (!body) return c.json(fail('请求内容无效'), 400)
    const base = inspectionBase(c, body)
    if (typeof base === 'string') return c.json(fail(base))
    // InspectType is stored as 1 only when it is exactly 1; a missing or different value becomes
    // 0.
    safety().collectOrOut.push({
      ...base, inspecType: int(body, 'InspectType') === 1 ? 1 : 0,
      carPeopleName: text(body, 'CarPeopleName'), inspectContent: text(body, 'InspectContent'),
    })
    return c.json(ok(null))
  })

  return r
}
