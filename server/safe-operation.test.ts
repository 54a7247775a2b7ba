/*
 * Exercises the safety and alarm endpoints against one test server shared by all cases. Most cases
 * sign in through signedIn and use the caller it returns; only the filing case resets the state
 * first, and it leaves its new record behind. The last case calls server.app directly with no
 * token, since tiles and the clip must be served without sign-in.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { testServer } from './testing'

const server = testServer()
afterAll(() => server.cleanup())
const APP = '/api/services/app/'

/**
 * Signs in and returns a caller that carries the token, so cases pass only the path after APP. The
 * default account is that of practitioner 1001, whose id the queries name.
 */
async function signedIn(account = '13800138000') {
  const { token } = await server.signIn(account)
  return (path: string, body?: unknown) => server.call(APP + path, { token, body })
}

describe('hidden troubles', () => {
  it('files a report, records its photos and takes it through rectification', async () => {
    server.state.reset()
    const call = await signedIn()
    // Read before filing, so the later check is for an increase of one and does not depend on how
    // many records the seed holds.
    const before = (await call('SafeOperation/GetAppCarHideenCount?PersonnelId=1001')).json.result
    const filed = await call('SafeOperation/UploadCarHidden', {
      id: 0, PersonnelId: 1001, CarId: 101, CarNumber: '京A12345', InspectPlace: '车队', ResponsiblePeople: '刘洋',
      InspectPeople: '张伟', Hiddenfault: '刹车片磨损', RectificationSituation: '', InspectTime: '2027-1-1 8:5',
    })
    const id = filed.json.result
    expect(id).toBeGreaterThan(0)
    // Business type 42 files the picture as a report photo, which is why its address is expected
    // in inspectImgSrc below.
    const image = await call('Personnels/CreateOrUpdateImage', {
      FileBsinessType: 42, EntityType: 16, EntityId: id, FullPath: 'http://demo.test/files/a.jpg',
    })
    expect(image.json.result).toBeGreaterThan(0)
    const counts = (await call('SafeOperation/GetAppCarHideenCount?PersonnelId=1001')).json.result
    expect(counts.NotRectification).toBe(before.NotRectification + 1)

    // The same endpoint that filed the record with id 0 rectifies it when given the filed id, and
    // answers that id again.
    const fix = { id, PersonnelId: 1001, CarId: 0, CarNumber: '京A12345', Hiddenfault: '刹车片磨损', RectificationSituation: '已更换' }
    expect((await call('SafeOperation/UploadCarHidden', fix)).json.result).toBe(id)
    // A record no longer awaiting rectification is not rectified twice.
    expect((await call('SafeOperation/UploadCarHidden', fix)).json.success).toBe(false)
    const detail = (await call(`SafeOperation/GetCarHiddenDetatils?id=${id}`)).json.result
    expect(detail).toMatchObject({ inspectState: '待确认', rectificationSituation: '已更换', inspectImgSrc: ['http://demo.test/files/a.jpg'] })
    const rows = (await call('SafeOperation/AppGetCarHiddenListByPersonnelId', { Typeid: 2, PersonnelId: 1001, SkipCount: 0, TakeCount: 4 })).json.result
    expect(rows[0]).toMatchObject({ id, inspectState: '待确认' })
  })

  it('answers the related vehicles with an unbound one and one without car id, and finds a plate', async () => {
    const call = await signedIn()
    const cars = (await call('SafeOperation/GetSafeOperationRelationCar?PersonnelId=1001')).json.result
    expect(cars.some((c: any) => c.isBindingService === -1)).toBe(true)
    expect(cars.some((c: any) => c.carId === 0)).toBe(true)
    const found = await call(`SafeOperation/GetAppCarnumberByPesonnerlId?CarNumber=${encodeURIComponent('京F11223')}`)
    expect(found.json.result).toMatchObject({ carId: 201 })
    expect((await call('SafeOperation/GetAppCarnumberByPesonnerlId?CarNumber=ZZZ')).status).toBe(404)
  })

  it("finds no other practitioner's related vehicle by its plate", async () => {
    const plate = `SafeOperation/GetAppCarnumberByPesonnerlId?CarNumber=${encodeURIComponent('京A12345')}`
    // The owner's hit proves that the plate exists, so the 404 for the second account can only
    // come from whose vehicle it is.
    expect((await (await signedIn())(plate)).json.result).toMatchObject({ carId: 101 })
    expect((await (await signedIn('110101199003071234'))(plate)).status).toBe(404)
  })
})

describe('alarms', () => {
  it('pages by page number and filters by type and date', async () => {
    const call = await signedIn()
    const pageOf = async (q: string) => (await call('AlarmRecord/GetAPPPersonnelAlarmRecord?PersonnelId=1001&MaxResultCount=10&' + q)).json.result
    // 23 alarms at 10 a page leave 3 on page 2. Were SkipCount a row offset, skipping 2 rows would
    // still give 10 items, so the 3 tells the two readings apart.
    const [p0, p2] = [await pageOf('SkipCount=0'), await pageOf('SkipCount=2')]
    expect([p0.items.length, p2.items.length, p0.totalCount]).toEqual([10, 3, 23])
    const typed = await pageOf('SkipCount=0&TypeName=' + encodeURIComponent('紧急报警'))
    expect(typed.items.every((a: any) => a.typeName === '紧急报警')).toBe(true)
    // The start date lies far beyond the seeded alarms, so the zero shows that totalCount is taken
    // after filtering.
    expect((await pageOf('SkipCount=0&StartTime=2099-01-01&EndTime=')).totalCount).toBe(0)
    const alarm = (await call(`AlarmRecord/GetalarmObj?alarmId=${p0.items[0].id}`)).json.result
    expect(alarm).toMatchObject({ plateNo: p0.items[0].carNumber, startLat: expect.any(Number), endLng: expect.any(Number) })
  })
})

it('serves a map tile and the seeded clip without sign-in', async () => {
  const tile = await server.app.fetch(new Request('http://demo.test/tiles/12/3371/1552.png'))
  expect([tile.status, tile.headers.get('content-type')]).toEqual([200, 'image/png'])
  const clip = await server.app.fetch(new Request('http://demo.test/demo-media/inspection.webm'))
  expect(clip.status).toBe(200)
})
