/*
 * Mounts the vehicle details page against a demo server and checks what it shows, what it sends
 * and which masks and toasts it raises. Each test calls openDetails, which builds a new harness,
 * lets the test arrange the server, mounts the page and waits for loading to finish. The test then
 * works the form through the rendered fields and reads the result from two shared logs: `seen` for
 * what the user was shown, and the harness for requests and stored state. The query picks the
 * mode, where Carowner is 0 for viewing, 1 for editing a stored vehicle and 2 for adding one. The
 * last group moves a fake clock past the request limit to cover saves that are stored although
 * their answer never arrived.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage } from '@/platform/pages/testing'
import { nav } from '@/test-support/nav-double'
import CarPickerField from '@/components/car-form/CarPickerField.vue'
import { closePage, demoHarness, fakeClock, masked, passLateWrite, passTimeLimit, settle, pickQueue, seen, type Harness } from '@/composables/car/car-pages.fixtures'
import VehicleDetails from './VehicleDetails.vue'

// Vitest hoists vi.mock above the imports, so the factories load their doubles with a dynamic
// import. A statically imported binding would not be initialised yet when a factory runs.
vi.mock('@/platform/ui', async () => (await import('@/composables/car/car-pages.fixtures')).uiModule)
vi.mock('@/platform/camera', async () => (await import('@/composables/car/car-pages.fixtures')).cameraModule)
vi.mock('@/platform/pages', async () => (await import('@/test-support/nav-double')).pagesModule())

/**
 * Replaced by each openDetails call. The request helpers below read it when called, so they report
 * on the harness of the running test.
 */
let harness: Harness
let mounted: Awaited<ReturnType<typeof mountPage>> | undefined
afterEach(() => {
  closePage(mounted, harness)
  // Reset so that a test which fails before mounting does not hand the previous test's page to
  // closePage again.
  mounted = undefined
})


/** The page framework's own mask while the sub-package loads is not the page's. */
function dropFrameworkMask() {
  // Removes the pair only when it stands at the very start, so a later mask with the same text,
  // such as the one raised when following a link, stays in the log. Without this step the tests
  // that compare the whole of `seen` would depend on whether the sub-package had to load.
  if (seen[0] === 'mask 加载中' && seen[1] === 'unmask') seen.splice(0, 2)
}

async function mountDetails(query: string) {
  mounted = await mountPage(`/pagesA/Car/VehicleDetails?${query}`, VehicleDetails)
  dropFrameworkMask()
  return mounted.wrapper
}

async function openDetails(query: string, before?: (h: Harness) => Promise<void> | void) {
  harness = await demoHarness()
  // Runs once the server exists but before the page is mounted, which is the only moment a fault
  // can be set for the requests the page makes while loading.
  await before?.(harness)
  const wrapper = await mountDetails(query)
  await settle()
  return wrapper
}

/**
 * Compares the whole label, not a part of it, and gives undefined for a row that is not rendered.
 * `value` passes that undefined on, so an absent row can be told from an empty one, which gives
 * ''.
 */
const field = (w: VueWrapper, label: string) => w.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)
const value = (w: VueWrapper, label: string) => (field(w, label)?.find('input').element as HTMLInputElement | undefined)?.value
const labels = (w: VueWrapper) => w.findAll('.van-field__label').map((l) => l.text())
const section = (w: VueWrapper, title: string) => w.findAll('.car-section').find((s) => s.find('.car-section__title').text() === title)!
/**
 * Finds the picker by its label prop so that a test can emit `pick` with a list index directly,
 * without opening the popup.
 */
const picker = (w: VueWrapper, label: string) => w.findAllComponents(CarPickerField).find((p) => p.props('label') === label)!

async function submit(w: VueWrapper) {
  await w.find('.vehicle-details__submit button').trigger('click')
  await settle()
}

/**
 * A path that was not called has no entry in the map. The empty list lets "nothing was saved" be
 * checked as length 0.
 */
const saved = () => harness.bodies.get('Cars/AppEnterpriseAddOrUpdateCar') ?? []
const imageRecords = () => (harness.bodies.get('Personnels/CreateOrUpdateImage') ?? []) as Record<string, unknown>[]
/**
 * Counts attempts, failed ones included: two pictures of which one upload fails still count as 2.
 */
const uploads = () => harness.sent.filter((s) => s.endsWith('api/ImgByteUpload')).length

describe('vehicle details: loading a stored vehicle', () => {
  it('shows a trailer with its colour, class rows, looked-up media and an absent photo list', async () => {
    const w = await openDetails('Carid=102&Carowner=1')
    expect(value(w, '车牌颜色')).toBe('黄牌')
    expect(value(w, '车型大类')).toBe('挂车')
    expect(value(w, '车辆类型')).toBe('罐式半挂车')
    expect(value(w, '运输介质')).toBe('柴油')
    expect(value(w, '运输证编号')).toBe('440300118802')
    expect(labels(w)).toEqual(expect.arrayContaining(['介质类型', '罐体容积(立方)', '罐体下次检验日期', '应急切断阀']))
    expect(labels(w)).not.toContain('发动机号码')
    expect(section(w, '车辆图片上传').find('.car-section__counter').text()).toBe('0/4')
    // Compares the whole log, so an extra toast or a second mask during loading fails the test.
    expect(seen).toEqual(['mask 初始化中....', 'unmask'])
  })

  it('clears what the stored class and usage nature rule out, and saves them cleared', async () => {
    const w = await openDetails('Carid=104&Carowner=1')
    expect(labels(w)).toContain('准牵引质量(吨)')
    expect(labels(w)).not.toContain('总质量(吨)')
    // These rows are hidden by the vehicle's class and usage nature. The save below must send
    // their members as empty strings, since a value left in a hidden row would reach the server
    // without the user seeing it.
    expect(labels(w)).not.toContain('运输证编号')
    await submit(w)
    expect(saved()[0]).toMatchObject({ id: 104, grossMass: '', approvedLoad: '', transportCardNo: '', tractionMass: '38.5', personelId: 1001, OperatingMedium: 0 })
    // In these tests the plain success text follows a submit without new pictures. Submits that
    // upload pictures end in the text that adds 等待审核.
    expect(seen.slice(-3)).toEqual(['mask 提交中', 'unmask', 'toast 提交成功!'])
  })

  it.each([
    ['0', true, false],
    ['1', true, true],
    ['2', false, true],
  ])('mode %s: links %s, editing %s', async (mode, links, editing) => {
    // Adding has no stored vehicle, so mode 2 goes without a Carid.
    const w = await openDetails(mode === '2' ? 'Carowner=2' : `Carid=101&Carowner=${mode}`)
    expect(w.text().includes('保险信息')).toBe(links)
    expect(w.find('.vehicle-details__submit').exists()).toBe(editing)
    // A remove button needs a picture to belong to. The new form starts with none, so it offers
    // adding but no removing.
    expect(w.find('.car-pictures__remove').exists()).toBe(editing && mode !== '2')
    expect(w.find('.car-pictures__add').exists()).toBe(editing)
  })

  it('links to the vehicle records with the loaded id', async () => {
    const w = await openDetails('Carid=101&Carowner=0')
    // Picked by position: index 2 is the third link, so reordering the links breaks this test.
    await w.findAll('.vehicle-details__links button')[2].trigger('click')
    await settle()
    expect(nav.open).toHaveBeenCalledWith('/pages/Financial/FinancialInformation?carId=101')
    expect(seen.slice(-2)).toEqual(['mask 加载中', 'unmask'])
  })
})

describe('vehicle details: submit', () => {
  // The rows fix the order of the checks. 粤B1 is malformed in both of the last rows, yet without a
  // branch the message is about the branch; only once one is chosen does the plate format get
  // reported.
  it.each([
    ['', 0, '请输入车牌号码'],
    ['粤B1', 0, '请选择所属机构'],
    ['粤B1', 1101, '车牌号码不正确'],
  ])('plate %j with branch %i says %s and sends nothing', async (plate, branch, message) => {
    const w = await openDetails('Carowner=2')
    await field(w, '车牌号码')!.find('input').setValue(plate)
    // The number in the table only says whether to choose a branch. The choice itself is the first
    // entry of the list.
    if (branch) picker(w, '所属机构').vm.$emit('pick', 0)
    await submit(w)
    expect(seen.at(-1)).toBe('toast ' + message)
    expect(saved()).toHaveLength(0)
  })

  it('adds a vehicle by hand with all its pictures recorded against the new id', async () => {
    const w = await openDetails('Carowner=2')
    // Queued in the order of the clicks below: registration, licence, then the two vehicle photos.
    // Changing one order without the other puts pictures in the wrong sections.
    pickQueue.push('registration.png', 'licence-full.png', 'vehicle-front.png', 'vehicle-side.png')
    await section(w, '车辆登记证上传').find('.car-pictures__add').trigger('click')
    await section(w, '车辆行驶证上传 请上传主页').find('.car-pictures__add').trigger('click')
    await settle()
    await section(w, '车辆图片上传').find('.car-pictures__add').trigger('click')
    await settle()
    await section(w, '车辆图片上传').find('.car-pictures__add').trigger('click')
    await settle()
    // No step typed this plate; it was filled in as a result of the pictures picked above.
    expect(value(w, '车牌号码')).toBe('粤B7Q326')
    picker(w, '所属机构').vm.$emit('pick', 1)
    await submit(w)
    // The server gives the new vehicle its id, so it is looked up by plate. The picture records
    // must carry that id, which means they can only be sent after the save has answered. The two
    // vehicle photos share type 4, hence its two entries.
    const id = harness.server.state.cars.cars.find((c) => c.record.plateNumber === '粤B7Q326')!.id
    // The chains run side by side, so they may finish in any order.
    expect(imageRecords().map((r) => `${r.FileBsinessType}/${r.EntityType}/${r.EntityId}`).sort()).toEqual([`1/2/${id}`, `2/2/${id}`, `4/2/${id}`, `4/2/${id}`])
    expect(seen.at(-1)).toBe('toast 提交成功,等待审核!')
    expect(nav.back).not.toHaveBeenCalled()
    // This test runs on the real clock. The page stays long enough for the toast to be read and
    // must have stepped back once by 2050 ms.
    await new Promise((r) => setTimeout(r, 2050))
    expect(nav.back).toHaveBeenCalledTimes(1)
  })

  it('deletes a removed stored photo on the file service and the server, and uploads nothing', async () => {
    const w = await openDetails('Carid=104&Carowner=1')
    // Taken as a number before the removal, because the server's list itself changes on submit.
    const first = harness.server.state.cars.cars.find((c) => c.id === 104)!.pictures[4].length
    await section(w, '车辆图片上传').find('.car-pictures__remove').trigger('click')
    await settle()
    expect(seen).toContain('modal 确定移除？')
    expect(section(w, '车辆图片上传').find('.car-section__counter').text()).toBe('3/4')
    await submit(w)
    // The order matters here: the file service is asked first, then the server's attachment record
    // is deleted.
    expect(harness.sent.filter((s) => /DeleteByPath|DeleteAttachmentByPath/.test(s))).toEqual([
      'GET fileservice/api/DeleteByPath', 'DELETE FileAttachments/DeleteAttachmentByPath',
    ])
    expect(harness.server.state.cars.cars.find((c) => c.id === 104)!.pictures[4]).toHaveLength(first - 1)
    expect(uploads()).toBe(0)
    expect(seen.at(-1)).toBe('toast 提交成功!')
  })

  it('after a partial upload, a new submit uploads only the missing picture and reports success once all are recorded', async () => {
    const w = await openDetails('Carid=102&Carowner=1')
    pickQueue.push('vehicle-front.png', 'vehicle-side.png')
    await section(w, '车辆图片上传').find('.car-pictures__add').trigger('click')
    await settle()
    await section(w, '车辆图片上传').find('.car-pictures__add').trigger('click')
    await settle()
    // The last argument limits the fault to one answer, so of the two uploads one fails and the
    // other goes through.
    await harness.fault('api/ImgByteUpload', '500', 1)
    await submit(w)
    expect(seen.slice(-2)).toEqual(['unmask', 'toast 部分图片上传失败，请重新提交'])
    expect(uploads()).toBe(2)
    expect(imageRecords()).toHaveLength(1)

    await submit(w)
    // Two attempts came from the first submit and one from this one, giving 3. A fourth would mean
    // that the picture already recorded was uploaded again.
    expect(uploads()).toBe(3)
    expect(imageRecords()).toHaveLength(2)
    expect(harness.server.state.cars.cars.find((c) => c.id === 102)!.pictures[4]).toHaveLength(2)
    expect(seen.at(-1)).toBe('toast 提交成功,等待审核!')
  })

  it('a duplicate answer uploads and deletes nothing and keeps the form for another submit', async () => {
    const w = await openDetails('Carid=102&Carowner=1')
    pickQueue.push('vehicle-front.png')
    await section(w, '车辆图片上传').find('.car-pictures__add').trigger('click')
    await settle()
    // This plate belongs to another stored vehicle, which is what makes the server answer with a
    // duplicate.
    await field(w, '车牌号码')!.find('input').setValue('粤B10001')
    await submit(w)
    expect(seen.at(-1)).toBe('toast 当前车辆已存在')
    expect(uploads()).toBe(0)
    await field(w, '车牌号码')!.find('input').setValue('粤B20002挂')
    await submit(w)
    // The one upload after the plate is put back shows that the picked photo survived the refused
    // submit.
    expect(uploads()).toBe(1)
    expect(seen.at(-1)).toBe('toast 提交成功,等待审核!')
  })

  it('a class the user picks drops the structure of the class left and offers the new class catalogue', async () => {
    const w = await openDetails('Carid=102&Carowner=1')
    picker(w, '车型大类').vm.$emit('pick', 4)
    await settle()
    expect(value(w, '车辆类型')).toBe('')
    expect(picker(w, '车辆类型').props('names')).toEqual(['危险品罐式车', '危险品厢式车', '爆炸品运输车'])
    await submit(w)
    // The emptied vehicle type is saved as 0, so no type of the class left behind goes out with
    // class 4.
    expect(saved()[0]).toMatchObject({ trailer: 4, carType: 0, plateColor: 2 })
  })
})

describe('vehicle details: failures', () => {
  it.each([
    ['Cars/GetAppEnterpriseCarInfo', '500', 'toast 服务器请求失败,Code:500'],
    ['Cars/GetAppEnterpriseCarInfo', 'drop', 'toast 服务器请求失败,Code:0'],
    ['Cars/GetAppEnterpriseCarInfo', 'malformed', 'toast 车辆信息加载失败'],
    ['Cars/GetAppEnterpriseCarInfo', 'delay', 'toast 服务器请求失败,Code:0'],
    ['Cars/GetEnterpriseCarsInitialization', '500', 'toast 服务器请求失败,Code:500'],
    ['Cars/GetEnterpriseCarsInitialization', 'delay', 'toast 服务器请求失败,Code:0'],
    ['Cars/GetEnterpriseCarsInitialization', 'malformed', 'toast 初始化失败，请稍后重试'],
  ] as const)('%s answering %s ends in its message with the mask down', async (path, kind, message) => {
    // The clock must be faked before the page opens, or the time limit of the loading request
    // would already be running on real timers.
    if (kind === 'delay') fakeClock()
    const query = path.includes('Initialization') ? 'Carowner=2' : 'Carid=101&Carowner=1'
    const w = await openDetails(query, (h) => h.fault(path, kind))
    if (kind === 'delay') await passTimeLimit()
    expect(seen).toEqual(['mask 初始化中....', 'unmask', message])
    expect(value(w, '车牌号码')).toBe('')
  })

  it.each([
    ['500', 'toast 服务器请求失败,Code:500'],
    ['drop', 'toast 服务器请求失败,Code:0'],
    ['malformed', 'toast 保存失败，请稍后重试'],
  ] as const)('a save answering %s ends in its message and keeps what was typed', async (kind, message) => {
    fakeClock()
    const w = await openDetails('Carid=101&Carowner=1')
    await field(w, '所有人')!.find('input').setValue('王五')
    await harness.fault('Cars/AppEnterpriseAddOrUpdateCar', kind)
    await submit(w)
    await passLateWrite()
    // Read after passLateWrite, so a toast raised later on would push the expected message out of
    // the last two entries.
    expect(seen.slice(-2)).toEqual(['unmask', message])
    expect(value(w, '所有人')).toBe('王五')
    expect(nav.back).not.toHaveBeenCalled()
  })

  it.each([
    ['api/ImgByteUpload', 'malformed'],
    ['api/ImgByteUpload', 'drop'],
    ['Personnels/CreateOrUpdateImage', '500'],
    ['Personnels/CreateOrUpdateImage', 'malformed'],
  ] as const)('a picture whose %s answers %s is told, and the next submit records it', async (path, kind) => {
    fakeClock()
    const w = await openDetails('Carid=102&Carowner=1')
    pickQueue.push('vehicle-front.png')
    await section(w, '车辆图片上传').find('.car-pictures__add').trigger('click')
    await settle()
    await harness.fault(path, kind, 1)
    await submit(w)
    await passLateWrite()
    expect(seen.slice(-2)).toEqual(['unmask', 'toast 部分图片上传失败，请重新提交'])
    await submit(w)
    expect(seen.at(-1)).toBe('toast 提交成功,等待审核!')
    // Exactly one picture, even where the upload had worked and only its recording failed. A retry
    // that left two records would fail here.
    expect(harness.server.state.cars.cars.find((c) => c.id === 102)!.pictures[4]).toHaveLength(1)
  })
})

describe('vehicle details: a save whose answer was lost', () => {
  const SAVE = 'Cars/AppEnterpriseAddOrUpdateCar'
  const cars = () => harness.server.state.cars.cars
  // Gives one photo count per vehicle with that plate, so a single comparison covers both numbers:
  // [1] is one vehicle with one photo, while a duplicate vehicle would add a second entry.
  const photosOf = (plate: string) => cars().filter((c) => c.record.plateNumber === plate).map((c) => c.pictures[4].length)

  /** A form with one new vehicle photo and the plate `plate` (a branch chosen for a new one). */
  async function filled(query: string, plate: string) {
    fakeClock()
    const w = await openDetails(query)
    pickQueue.push('vehicle-front.png')
    await section(w, '车辆图片上传').find('.car-pictures__add').trigger('click')
    await settle()
    await field(w, '车牌号码')!.find('input').setValue(plate)
    if (query.includes('Carowner=2')) picker(w, '所属机构').vm.$emit('pick', 1)
    return w
  }

  /** Submits with the save stored only after the time limit; `meanwhile` runs once it is sent; then the limit passes. */
  async function lateSave(w: VueWrapper, meanwhile: () => Promise<unknown> = async () => undefined) {
    await harness.fault(SAVE, 'delay', 1, 14_000)
    await w.find('.vehicle-details__submit button').trigger('click')
    await settle()
    // Runs after the save has been sent, so a fault set here can only hit the requests that follow
    // it.
    await meanwhile()
    await passTimeLimit()
  }

  // Entered with the frame number and owner the vehicle holds, as if read from its licence.
  it.each([
    ['粤B40004', 'LRDS6PEB1L0040004', '张伟'],
    ['粤B10001', 'LFWSRXSJ8L1A10001', '安行物流运输有限公司'],
  ])('by hand, a dropped save for %s that exists: the retry is told "当前车辆已存在" and the vehicle stays as it is', async (plate, vin, owner) => {
    const w = await filled('Carowner=2', plate)
    await field(w, '车架号码')!.find('input').setValue(vin)
    await field(w, '所有人')!.find('input').setValue(owner)
    // A deep copy, since the server may change its records in place and a plain reference would
    // then equal itself whatever happened.
    const before = structuredClone(cars().filter((c) => c.record.plateNumber === plate))
    await harness.fault(SAVE, 'drop', 1)
    await submit(w)
    await passLateWrite()
    expect(seen.at(-1)).toBe('toast 服务器请求失败,Code:0')
    await submit(w)
    expect(seen.at(-1)).toBe('toast 当前车辆已存在')
    expect(cars().filter((c) => c.record.plateNumber === plate)).toEqual(before)
    expect(uploads()).toBe(0)
  })

  it.each([
    ['by hand', 'Carowner=2', '粤B7Q326'],
    ['details', 'Carid=102&Carowner=1', '粤B20002挂'],
  ])('%s, a late save with a retry tapped at once is settled under the mask: one vehicle with its photo', async (_, query, plate) => {
    const w = await filled(query, plate)
    // A plate not stored yet gives an empty list and so 0. Both rows therefore expect [1] at the
    // end: the new vehicle had no photo, and neither did vehicle 102.
    const photos = photosOf(plate)[0] ?? 0
    await lateSave(w)
    // The practitioner taps again as soon as the page lets him.
    if (!masked()) await w.find('.vehicle-details__submit button').trigger('click')
    await passLateWrite()
    expect(seen.at(-1)).toBe('toast 提交成功,等待审核!')
    expect(saved()).toHaveLength(1)
    expect(photosOf(plate)).toEqual([photos + 1])
  })

  it.each([
    ['by hand: the plate', 'Carowner=2', '粤B7Q326', 'Personnels/GetCarsByPersnnelId', ['车牌号码', 'plateNumber'], ['粤B7Q326', '粤B7Q328'], 1],
    ['details: the owner', 'Carid=102&Carowner=1', '粤B20002挂', 'Cars/GetAppEnterpriseCarInfo', ['所有人', 'ownerName'], ['王五', '王六'], 0],
  ])('%s corrected after a late save whose look-ups fail: the server ends with one vehicle as the form shows it', async (_, query, plate, look, [label, member], [sent, corrected], added) => {
    const w = await filled(query, plate)
    await field(w, label)!.find('input').setValue(sent)
    const count = cars().length
    // Each mode has its own look-up for finding out whether the late save was stored. Two failures
    // leave the page without that knowledge, so it has to report the error.
    await lateSave(w, () => harness.fault(look, '500', 2))
    await passLateWrite()
    expect(seen.at(-1)).toBe('toast 服务器请求失败,Code:0')
    await field(w, label)!.find('input').setValue(corrected)
    await submit(w)
    await passLateWrite()
    expect(seen.at(-1)).toBe('toast 提交成功,等待审核!')
    // By hand the count grows by 1 although two different plates were submitted; for the stored
    // vehicle it stays the same. The late save and the corrected one must end up in the same
    // vehicle.
    expect(cars()).toHaveLength(count + added)
    expect(cars().filter((c) => c.record[member] === sent)).toEqual([])
    expect(cars().filter((c) => c.record[member] === corrected).map((c) => c.pictures[4].length)).toEqual([1])
  })
})
