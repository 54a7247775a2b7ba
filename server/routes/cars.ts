// Service Cars: the vehicle forms' option lists, one vehicle with its
// pictures, add and update (with the duplicate answer); the practitioner's
// vehicle list (Personnels/GetCarsByPersnnelId); image records of vehicle
// pictures (Personnels/CreateOrUpdateImage, entity type 2) and their removal
// (FileAttachments/DeleteAttachmentByPath); other entity types and paths are
// left to the next handler.

import { Hono, type Context } from 'hono'
import type { CarRecord } from '../cars-state'
import type { AppEnv, ServerContext } from '../context'
import { fail, ok } from '../envelope'
import { absolute } from '../origin'
import { int, query, readJson, text } from '../request'
import {
  bodyColours, branches, carBrands, carTypesOfInitialization, fuelTypes, mediaTypes, selectTags, serviceNatures, usageNatures,
} from '../seed/cars'

export const CAR_ENTITY = 2
const KINDS = [1, 2, 4] as const
export const DUPLICATE_CAR = -100

/** Members of the stored record that the save takes; everything else it is sent is ignored. */
const IGNORED = new Set(['personelId', 'OperatingMedium', 'id'])

export function carPicturePath(seed: string): string {
  return `/img/car/${seed}.svg`
}

export function carRoutes(ctx: ServerContext): Hono<AppEnv> {
  const r = new Hono<AppEnv>()
  const cars = () => ctx.state.cars

  function carOf(c: Context<AppEnv>, id: number | undefined): CarRecord | undefined {
    const tenantId = c.get('session').tenantId
    return cars().cars.find((car) => car.id === id && car.tenantId === tenantId)
  }

  const pictureUrl = (c: Context, ref: CarRecord['pictures'][1][number]) =>
    'fullPath' in ref ? ref.fullPath : absolute(c, carPicturePath(ref.seed))

  const lists = (c: Context<AppEnv>) => ({
    branchDropdown: branches[c.get('session').tenantId] ?? [],
    serviceNature: serviceNatures,
    fuelType: fuelTypes,
    mediaType: mediaTypes.map(({ id, name }) => ({ id, name })),
    carBrand: carBrands,
    bodyColor: bodyColours,
  })

  r.get('/Cars/GetEnterpriseCarsInitialization', (c) =>
    c.json(ok({ ...lists(c), selectTag: selectTags, carType: carTypesOfInitialization })))

  r.get('/Cars/GetAppEnterpriseCarInfo', (c) => {
    const car = carOf(c, int(query(c), 'CarId'))
    if (!car) return c.json(fail('车辆不存在'))
    const { BranchesId, ...rest } = car.record
    const photos = car.pictures[4].map((p) => pictureUrl(c, p))
    return c.json(ok({
      appCar: { ...rest, id: car.id, branchesId: BranchesId, personelId: car.personelId },
      otherCarImg: photos.length === 0 && car.noPhotoList ? null : photos,
      archivesCardImg: car.pictures[1].map((p) => pictureUrl(c, p)),
      registrationCardImg: car.pictures[2].map((p) => pictureUrl(c, p)),
      archivesCard: text(car.record, 'archivesNo'),
      ...lists(c),
      carUsageNature: usageNatures,
    }))
  })

  r.post('/Cars/AppEnterpriseAddOrUpdateCar', async (c) => {
    const body = await readJson(c)
    if (!body) return c.json(fail('请求内容无效'), 400)
    const session = c.get('session')
    const plate = text(body, 'plateNumber').trim()
    if (!plate) return c.json(fail('请输入车牌号码'))
    const id = int(body, 'id') ?? 0
    const same = (p: unknown) => String(p ?? '').trim().toUpperCase() === plate.toUpperCase()
    const clash = cars().cars.find((car) => car.tenantId === session.tenantId && car.id !== id && same(car.record.plateNumber))
    if (clash) return c.json(ok(DUPLICATE_CAR))
    const record: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(body)) if (!IGNORED.has(k)) record[k] = v
    if (id > 0) {
      const car = carOf(c, id)
      if (!car) return c.json(fail('车辆不存在'))
      car.record = { ...car.record, ...record, id }
      return c.json(ok(id))
    }
    const newId = cars().nextCarId++
    cars().cars.push({
      id: newId, personelId: int(body, 'personelId') || session.personelId, carowner: 1, tenantId: session.tenantId,
      record: { ...record, id: newId }, pictures: { 1: [], 2: [], 4: [] }, noPhotoList: false,
    })
    return c.json(ok(newId))
  })

  r.get('/Personnels/GetCarsByPersnnelId', (c) => {
    const q = query(c)
    const session = c.get('session')
    const personelId = int(q, 'id') ?? session.personelId
    const list = cars().cars.filter((car) => car.personelId === personelId && car.tenantId === session.tenantId)
    return c.json(ok(list.map((car) => ({ id: car.id, plateNumber: car.record.plateNumber, carowner: car.carowner }))))
  })

  r.post('/Personnels/CreateOrUpdateImage', async (c, next) => {
    const body = (await readJson(c)) ?? {}
    if (int(body, 'EntityType') !== CAR_ENTITY) return next()
    const kind = int(body, 'FileBsinessType')
    const car = carOf(c, int(body, 'EntityId'))
    const fullPath = text(body, 'FullPath')
    if (!car || !KINDS.includes(kind as 1) || !fullPath) return c.json(fail('图片记录无效'))
    car.pictures[kind as 1 | 2 | 4].push({ fullPath })
    return c.json(ok(cars().nextImageId++))
  })

  r.delete('/FileAttachments/DeleteAttachmentByPath', (c, next) => {
    const path = text(query(c), 'strFilePath')
    const tenantId = c.get('session').tenantId
    let removed = false
    for (const car of cars().cars) {
      if (car.tenantId !== tenantId) continue
      for (const kind of KINDS) {
        const before = car.pictures[kind].length
        car.pictures[kind] = car.pictures[kind].filter((p) => pictureUrl(c, p) !== path)
        removed ||= car.pictures[kind].length !== before
      }
    }
    return removed ? c.json(ok(null)) : next()
  })

  return r
}

const PICTURE_TITLES: Record<string, string> = { 1: '行驶证', 2: '登记证', 4: '车辆照片' }
const PICTURE_COLOURS: Record<string, string> = { 1: '#2f6fb5', 2: '#7a5a2e', 4: '#3c8d5a' }

/** Drawings of the seeded vehicle pictures: /img/car/<car>-<kind>-<n>.svg */
export function carPictureRoutes(ctx: ServerContext): Hono<AppEnv> {
  const r = new Hono<AppEnv>()
  r.get('/:file', (c) => {
    const match = /^(\d+)-([124])-(\d+)\.svg$/.exec(c.req.param('file'))
    const car = match && ctx.state.cars.cars.find((x) => x.id === Number(match[1]))
    if (!match || !car) return c.notFound()
    const plate = String(car.record.plateNumber ?? '').replace(/[<>&"']/g, '')
    const colour = PICTURE_COLOURS[match[2]]
    c.header('Content-Type', 'image/svg+xml; charset=utf-8')
    c.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
    return c.body(
      `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">`
      + `<rect width="320" height="240" fill="${colour}"/><rect x="16" y="16" width="288" height="208" rx="10" fill="#fff" fill-opacity=".14"/>`
      + `<text x="160" y="100" text-anchor="middle" font-family="sans-serif" font-size="30" fill="#fff">${PICTURE_TITLES[match[2]]} ${match[3]}</text>`
      + `<text x="160" y="150" text-anchor="middle" font-family="sans-serif" font-size="26" fill="#fff">${plate}</text></svg>`,
    )
  })
  return r
}
