// @vitest-environment node
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { testServer } from './testing'

const APP = '/api/services/app/'
/**
 * Base64 is the form in which the OCR operation below takes its image, in imgBase64Str.
 */
const sample = (name: string) => readFileSync(path.join(__dirname, 'seed', 'samples', name)).toString('base64')

let server: ReturnType<typeof testServer>
// Cleans up whichever server the test last assigned, so a test should start one server only.
afterEach(() => server.cleanup())

/**
 * Starts a fresh server, stores it in the shared variable for the cleanup above, and returns a
 * caller that prefixes APP and sends the token. A second call within one test would replace the
 * first server before it is cleaned up.
 */
async function signedIn(account = '13800138000') {
  server = testServer()
  const { token } = await server.signIn(account)
  return (url: string, body?: unknown, method?: string) => server.call(APP + url, { token, body, method })
}

describe('vehicles', () => {
  it('lists the practitioner own and related vehicles of the enterprise only', async () => {
    const call = await signedIn()
    const list = (await call('Personnels/GetCarsByPersnnelId?id=1001&tenantId=11')).json.result
    // Arrays compare in order, so a changed sequence fails as surely as an extra vehicle.
    expect(list.map((c: any) => [c.plateNumber, c.carowner])).toEqual([
      ['粤B10001', 0], ['粤B20002挂', 1], ['粤B30003', 0], ['粤B40004', 1], ['粤B90009', 2],
    ])
    // Asking for a vehicle directly by id must be refused as well; the refusal shows in the
    // success flag.
    expect((await call('Cars/GetAppEnterpriseCarInfo?CarId=201')).json.success).toBe(false)
  })

  it('adds a vehicle once, answers -100 for the same plate and updates by id', async () => {
    const call = await signedIn()
    // Id 0 asks for a new record, and the result is the id it received.
    const added = await call('Cars/AppEnterpriseAddOrUpdateCar', { id: 0, plateNumber: '粤B7Q326', trailer: 0, personelId: 1001 })
    const id = added.json.result
    expect(id).toBeGreaterThan(0)
    // The plate differs only in the case of its "b", so the duplicate check has to ignore case.
    expect((await call('Cars/AppEnterpriseAddOrUpdateCar', { id: 0, plateNumber: '粤b7q326' })).json.result).toBe(-100)
    expect((await call('Cars/AppEnterpriseAddOrUpdateCar', { id, plateNumber: '粤B7Q326', ownerName: '王五' })).json.result).toBe(id)
    // An update is checked too: this plate already belongs to another vehicle in the
    // practitioner's list.
    expect((await call('Cars/AppEnterpriseAddOrUpdateCar', { id, plateNumber: '粤B10001' })).json.result).toBe(-100)
    const info = (await call(`Cars/GetAppEnterpriseCarInfo?CarId=${id}`)).json.result
    // The old plate and the new owner show that the accepted update was stored and the refused one
    // changed nothing.
    expect(info.appCar).toMatchObject({ id, plateNumber: '粤B7Q326', ownerName: '王五' })
    expect(info.otherCarImg).toEqual([])
  })

  it('records vehicle pictures by kind and drops a removed one', async () => {
    const call = await signedIn()
    const image = (kind: number, FullPath: string) =>
      call('Personnels/CreateOrUpdateImage', { EntityType: 2, EntityId: 102, FileBsinessType: kind, FullPath })
    expect((await image(4, 'http://f.test/files/a.png')).json.result).toBeGreaterThan(0)
    // Pictures are kept under kinds 1, 2 and 4 only, so kind 3 has no list to go to.
    expect((await image(3, 'http://f.test/files/b.png')).json.success).toBe(false)
    let info = (await call('Cars/GetAppEnterpriseCarInfo?CarId=102')).json.result
    // The exact match also shows that the refused picture was not filed here.
    expect(info.otherCarImg).toEqual(['http://f.test/files/a.png'])
    const licence = info.archivesCardImg[0]
    // The picture's address is itself a URL, so it must be encoded to survive as one query value.
    await call(`FileAttachments/DeleteAttachmentByPath?strFilePath=${encodeURIComponent(licence)}`, undefined, 'DELETE')
    info = (await call('Cars/GetAppEnterpriseCarInfo?CarId=102')).json.result
    expect(info.archivesCardImg).toEqual([])
  })

  it.each([
    ['licence-full.png', 8, ''],
    ['vehicle-front.png', 8, ''],
    ['licence-partial.png', 8, '发动机号码'],
    ['licence-failed.png', undefined, undefined],
  ])('recognises %s', async (file, fields, emptyLabel) => {
    const call = await signedIn()
    const result = (await call('BaiduOcr/VehicleLicenseInfo', { imgBase64Str: sample(file), vehicle_license_side: 'front' })).json.result
    // A failed recognition has no words_result, so the expression yields undefined and matches the
    // undefined in its row. The partial licence still has all 8 fields, one of them with empty
    // words.
    expect(result.words_result && Object.keys(result.words_result).length).toBe(fields)
    if (emptyLabel) expect(result.words_result[emptyLabel].words).toBe('')
  })

  it('pages policies by page number and looks catalogues up by medium', async () => {
    const call = await signedIn()
    const page = async (n: number) => (await call(`insurance/getInsurancePage?CarId=101&MaxResultCount=10&SkipCount=${n}`)).json.result.items.length
    // SkipCount carries a page number, not a row count: 23 policies give 10, 10, 3 and then an
    // empty page. Read as rows to skip, 3 would still leave 20 policies and return 10.
    expect([await page(0), await page(1), await page(2), await page(3)]).toEqual([10, 10, 3, 0])
    expect((await call('CatalogData/GetAppletCataNameById?cataId=301')).json.result).toBe('LiquidMedium')
    expect((await call('CatalogData/GetAppletCataNameById?cataId=402')).json.result).toBe('LiquidMedium')
    expect((await call('CatalogData/AppletPublicCatalogData', { funType: 'Warmming' })).json.result).toHaveLength(3)
  })
})
