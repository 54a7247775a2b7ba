/*
 * Drives the add-vehicle wizard through its picture, photo, record and done steps against a demo
 * server, with the UI, camera and page navigation replaced by doubles. Picked files come from
 * `pickQueue`, toasts, masks and dialogs land in the ordered log `seen`, and requests are read
 * back from `harness`. The step helpers build on each other, so a test that needs the record first
 * passes through the picture steps. The last group uses a fake clock to play out saves whose
 * answer is late or never arrives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage } from '@/platform/pages/testing'
import { nav } from '@/test-support/nav-double'
import CarPickerField from '@/components/car-form/CarPickerField.vue'
import CarDateField from '@/components/car-form/CarDateField.vue'
import { closePage, demoHarness, fakeClock, masked, passLateWrite, passTimeLimit, settle, pickQueue, seen, type Harness } from '@/composables/car/car-pages.fixtures'
import AutoAddCar from './AutoAddCar.vue'

// `vi.mock` is hoisted above the imports, so each factory loads its double with a dynamic import
// instead of using a name imported at the top.
vi.mock('@/platform/ui', async () => (await import('@/composables/car/car-pages.fixtures')).uiModule)
vi.mock('@/platform/camera', async () => (await import('@/composables/car/car-pages.fixtures')).cameraModule)
vi.mock('@/platform/pages', async () => (await import('@/test-support/nav-double')).pagesModule())

/**
 * Shared by the helpers below: `uploads` and `saves` read whichever harness `openWizard` started
 * last, so they must not be called before it.
 */
let harness: Harness
let mounted: Awaited<ReturnType<typeof mountPage>> | undefined
afterEach(() => {
  closePage(mounted, harness)
  // Cleared so that a test failing before it mounts doesn't hand the previous page to `closePage`
  // again.
  mounted = undefined
})


async function openWizard(before?: (h: Harness) => Promise<void> | void) {
  harness = await demoHarness()
  // Runs with the server up but the page not yet mounted, so a fault set here also hits the
  // requests sent on opening.
  await before?.(harness)
  return mountWizard()
}

/** The wizard opened on the demo server already running. */
async function mountWizard() {
  mounted = await mountPage('/pagesA/Car/AutoAddCar', AutoAddCar)
  // Drops the loading mask pair only when it heads the log, so that the first entries left are the
  // wizard's own. The initialization test compares `seen.slice(0, 2)` and depends on this.
  if (seen[0] === 'mask 加载中' && seen[1] === 'unmask') seen.splice(0, 2)
  await settle()
  return mounted.wrapper
}

/**
 * Counts the lit step marks, less one: a single lit mark is step 0, three are step 2.
 */
const step = (w: VueWrapper) => w.findAll('.auto-add-car__step--on').length - 1
/**
 * Copies the log before reversing, because `reverse` works in place and would upset the order
 * other checks rely on. Gives undefined when no toast was shown.
 */
const lastToast = () => [...seen].reverse().find((s) => s.startsWith('toast '))
/**
 * The label must be on screen at the time of the call. Otherwise this yields undefined despite the
 * `!`, and the test fails at the next property access.
 */
const picker = (w: VueWrapper, label: string) => w.findAllComponents(CarPickerField).find((p) => p.props('label') === label)!
const dateField = (w: VueWrapper, label: string) => w.findAllComponents(CarDateField).find((p) => p.props('label') === label)!
const labels = (w: VueWrapper) => w.findAll('.van-field__label').map((l) => l.text())
/**
 * Counts requests sent, not pictures stored, so an upload that was answered with an error counts
 * too.
 */
const uploads = () => harness.sent.filter((s) => s.endsWith('api/ImgByteUpload')).length
const saves = () => (harness.bodies.get('Cars/AppEnterpriseAddOrUpdateCar') ?? []) as Record<string, unknown>[]

async function tap(w: VueWrapper, selector: string) {
  await w.find(selector).trigger('click')
  await settle()
}

/**
 * The same bottom button moves on, submits the record and, on the final step, leaves the page, so
 * the effect depends on the current step.
 */
async function next(w: VueWrapper) {
  await tap(w, '.auto-add-car__bottom button')
}

/** Step 0 with a recognised licence and a registration certificate. */
async function toStep1(w: VueWrapper) {
  // Files are queued in the order of the taps below; swapping either pair would give the licence
  // tile the registration picture.
  pickQueue.push('licence-full.png', 'registration.png')
  await tap(w, '[data-tile=licence]')
  await tap(w, '[data-tile=registration]')
  await next(w)
  expect(step(w)).toBe(1)
}

/** Then step 1 with `photos` photos. */
async function toStep2(w: VueWrapper, photos = 1) {
  await toStep1(w)
  for (let i = 0; i < photos; i++) {
    // Alternates the two files: with `photos` at 2, index 0 picks the front and index 1 the side.
    pickQueue.push(i % 2 ? 'vehicle-side.png' : 'vehicle-front.png')
    await tap(w, '.car-pictures__add')
  }
  await next(w)
  expect(step(w)).toBe(2)
}

async function completeRecord(w: VueWrapper) {
  // Emits the pickers' events directly with an index into their choices, so no popup has to be
  // opened. Index 1 of 使用性质 also overrides whatever a test picked earlier.
  picker(w, '所属机构').vm.$emit('pick', 1)
  picker(w, '使用性质').vm.$emit('pick', 1)
  dateField(w, '年审日期(年月)').vm.$emit('change', '2027-06')
  for (const [name, v] of [['curbWeight', '7.5'], ['approvedLoad', '9.8'], ['grossMass', '18']]) {
    await w.find(`input[name=${name}]`).setValue(v)
  }
  await settle()
}

describe('add-vehicle wizard: pictures', () => {
  it('asks for each picture in turn; an unrecognised licence picture stays until a recognised one replaces it', async () => {
    const w = await openWizard()
    await next(w)
    expect(lastToast()).toBe('toast 请上传行驶证主页图片！')
    pickQueue.push('registration.png')
    await tap(w, '[data-tile=registration]')
    // A function, not a stored value, since the picture's source has to be read afresh after each
    // pick.
    const licenceSrc = () => w.find('[data-tile=licence] img').attributes('src')

    // No recognition has succeeded yet: the picked picture stands, and step 0 asks for a correct one.
    for (const [file, told] of [
      ['licence-partial.png', 'toast 识别有误差！请上传清晰无遮挡的证件照片'],
      ['licence-failed.png', 'toast 识别失败！请上传正确的证件照片'],
    ]) {
      pickQueue.push(file)
      await tap(w, '[data-tile=licence]')
      expect(lastToast()).toBe(told)
      expect(licenceSrc()).toContain(file)
      await next(w)
      expect(lastToast()).toBe('toast 请上传正确的行驶证图片！')
      expect(step(w)).toBe(0)
    }

    // A success, then a failure: the recognised picture and its fields stay.
    pickQueue.push('licence-full.png')
    await tap(w, '[data-tile=licence]')
    // Remembered to prove that the failed pick below leaves the very same picture in place, which
    // is also why the wizard can still move on to step 1.
    const recognised = licenceSrc()
    expect(recognised).toContain('licence-full.png')
    pickQueue.push('licence-failed.png')
    await tap(w, '[data-tile=licence]')
    expect(lastToast()).toBe('toast 识别失败！请上传正确的证件照片')
    expect(licenceSrc()).toBe(recognised)
    await next(w)
    expect(step(w)).toBe(1)
    await next(w)
    expect(lastToast()).toBe('toast 请上传车辆图片！')
  })

  it('keeps the picked licence picture when the recognition gets no answer', async () => {
    // The dropped answer counts as neither a success nor a failed recognition: the general request
    // error is told, and the picture stays.
    const w = await openWizard((h) => h.fault('BaiduOcr/VehicleLicenseInfo', 'drop'))
    pickQueue.push('licence-full.png')
    await tap(w, '[data-tile=licence]')
    expect(seen.slice(-3)).toEqual(['mask 正在识别证件...', 'unmask', 'toast 服务器请求失败,Code:0'])
    expect(w.find('[data-tile=licence] img').attributes('src')).toContain('licence-full.png')
  })

  it('offers no add tile with four photos and brings it back when one is removed', async () => {
    const w = await openWizard()
    await toStep1(w)
    for (let i = 0; i < 4; i++) {
      pickQueue.push('vehicle-front.png')
      await tap(w, '.car-pictures__add')
    }
    expect(w.find('.car-pictures__add').exists()).toBe(false)
    expect(w.find('.car-section__counter').text()).toBe('4/4')
    // Nothing is queued as the dialog's answer here; the double agrees by itself, so the photo
    // goes and the count falls below the limit of four.
    await tap(w, '.car-pictures__remove')
    expect(seen).toContain('modal 确定移除？')
    expect(w.find('.car-pictures__add').exists()).toBe(true)
  })
})

describe('add-vehicle wizard: the record', () => {
  it('fills the record from the licence and starts on the blue plate and class 0 rows', async () => {
    const w = await openWizard()
    await toStep2(w)
    expect((w.find('input[name=plateNumber]').element as HTMLInputElement).value).toBe('粤B7Q326')
    expect(picker(w, '车牌颜色').props('text')).toBe('蓝牌')
    expect(labels(w)).toEqual(expect.arrayContaining(['发动机号码', '总质量(吨)', '核定质量(吨)']))
    expect(labels(w)).not.toContain('准牵引质量(吨)')
  })

  it('shows the transport-certificate review only for 营运 and clears it when another is chosen', async () => {
    const w = await openWizard()
    await toStep2(w)
    picker(w, '使用性质').vm.$emit('pick', 0)
    await settle()
    expect(labels(w)).toContain('运输证年审')
    // A date is filled in first, so the empty `transportCardExpireDate` in the save proves it was
    // cleared and not merely hidden with its row.
    dateField(w, '运输证年审').vm.$emit('change', '2027-03-01')
    picker(w, '使用性质').vm.$emit('pick', 2)
    await settle()
    expect(labels(w)).not.toContain('运输证年审')
    await completeRecord(w)
    await next(w)
    // The saved 1115 belongs to index 1, which `completeRecord` picks after the 2 chosen above.
    expect(saves()[0]).toMatchObject({ serviceNature: 1115, transportCardExpireDate: '', transportCardNo: '' })
  })

  it('a class change drops the structure chosen and loads the new class catalogue, dangerous goods included', async () => {
    const w = await openWizard()
    await toStep2(w)
    await tap(w, '.car-section__bar button')
    picker(w, '车辆结构').vm.$emit('pick', 0)
    await settle()
    expect(picker(w, '车辆结构').props('text')).toBe('厢式货车')
    // Changing the class must empty the chosen 厢式货车 as well as replace the list, or a structure of
    // the old class could be saved with the new one.
    picker(w, '车辆类型').vm.$emit('pick', 4)
    await settle()
    expect(picker(w, '车辆结构').props('text')).toBe('')
    expect(picker(w, '车辆结构').props('names')).toEqual(['危险品罐式车', '危险品厢式车', '爆炸品运输车'])
  })
})

describe('add-vehicle wizard: submit', () => {
  it('saves, records every picture against the new vehicle and completes once all are recorded', async () => {
    const w = await openWizard()
    await toStep2(w, 2)
    await completeRecord(w)
    await next(w)
    const id = harness.server.state.cars.cars.find((c) => c.record.plateNumber === '粤B7Q326')!.id
    const records = (harness.bodies.get('Personnels/CreateOrUpdateImage') ?? []) as Record<string, unknown>[]
    // Sorted so that the order in which uploads finish doesn't matter. Two photos give the two
    // type 4 rows; the licence and the registration give types 1 and 2.
    expect(records.map((r) => `${r.FileBsinessType}/${r.EntityId}`).sort()).toEqual([`1/${id}`, `2/${id}`, `4/${id}`, `4/${id}`])
    // An `id` of 0 goes out for a vehicle the server has not stored yet; a retry after a partly
    // failed submit sends the real one.
    expect(saves()[0]).toMatchObject({ id: 0, personelId: 1001, plateColor: 1, BranchesId: 1102 })
    expect(saves()[0]).not.toHaveProperty('OperatingMedium')
    expect(seen.slice(-3)).toEqual(['mask 提交中', 'unmask', 'toast 提交成功!'])
    expect(step(w)).toBe(3)
    await next(w)
    expect(nav.back).toHaveBeenCalledTimes(1)
  })

  it('one failed picture ends the wait, and a retry updates the same vehicle and sends only that picture', async () => {
    const w = await openWizard()
    await toStep2(w, 1)
    await completeRecord(w)
    // Set only now, and for a single request, so that one of the three uploads fails and the retry
    // goes through.
    await harness.fault('api/ImgByteUpload', '500', 1)
    await next(w)
    expect(seen.slice(-2)).toEqual(['unmask', 'toast 部分图片上传失败，请重新提交'])
    expect(step(w)).toBe(2)
    expect(uploads()).toBe(3)

    await next(w)
    // The first save carries id 0, the second the id of the stored vehicle, so the retry updates
    // it and no duplicate arises.
    expect(saves().map((s) => Number(s.id) > 0)).toEqual([false, true])
    // Three uploads in the first attempt plus the one that failed make four; sending all again
    // would make six.
    expect(uploads()).toBe(4)
    expect(step(w)).toBe(3)
    expect(harness.server.state.cars.cars.filter((c) => c.record.plateNumber === '粤B7Q326')).toHaveLength(1)
    const car = harness.server.state.cars.cars.find((c) => c.record.plateNumber === '粤B7Q326')!
    expect([car.pictures[1].length, car.pictures[2].length, car.pictures[4].length]).toEqual([1, 1, 1])
  })

  it('a vehicle that exists already is told, nothing is uploaded and the step stays', async () => {
    const w = await openWizard()
    await toStep2(w)
    await completeRecord(w)
    // This plate is already on the demo server, so the save is refused before any picture is sent.
    await w.find('input[name=plateNumber]').setValue('粤B10001')
    await next(w)
    expect(lastToast()).toBe('toast 当前车辆已存在')
    expect(uploads()).toBe(0)
    expect(step(w)).toBe(2)
    expect((w.find('input[name=curbWeight]').element as HTMLInputElement).value).toBe('7.5')
  })

  it.each([
    ['500', 'toast 服务器请求失败,Code:500'],
    ['drop', 'toast 服务器请求失败,Code:0'],
    ['delay', 'toast 服务器请求失败,Code:0'],
    ['malformed', 'toast 初始化失败，请稍后重试'],
  ] as const)('an initialization answering %s takes the mask down and says so', async (kind, message) => {
    // The fake clock has to be in place before the page opens, because the request made on opening
    // starts its time limit then.
    if (kind === 'delay') fakeClock()
    const w = await openWizard((h) => h.fault('Cars/GetEnterpriseCarsInitialization', kind))
    if (kind === 'delay') await passTimeLimit()
    expect(seen.slice(0, 2)).toEqual(['mask 初始化中....', 'unmask'])
    expect(lastToast()).toBe(message)
    expect(w.find('[data-tile=licence]').exists()).toBe(true)
  })
})

describe('add-vehicle wizard: a save whose answer was lost', () => {
  const SAVE = 'Cars/AppEnterpriseAddOrUpdateCar'
  const withPlate = (plate: string) => harness.server.state.cars.cars.filter((c) => c.record.plateNumber === plate)
  // Gives one triple per vehicle of the plate, so `[[1, 1, 1]]` checks at once that there is a
  // single vehicle and that it has one picture of each kind.
  const picturesOf = (plate: string) => withPlate(plate).map((c) => [c.pictures[1].length, c.pictures[2].length, c.pictures[4].length])

  /** The last step filled with a recognised licence, its registration and one photo. */
  async function filled() {
    const w = await openWizard()
    await toStep2(w, 1)
    await completeRecord(w)
    return w
  }

  /** Submits with the save dropped, which is told once settled; the retry is refused as existing. */
  async function droppedThenRefused(w: VueWrapper) {
    await harness.fault(SAVE, 'drop', 1)
    await next(w)
    // The error is told only after this wait, so checking the toast straight after the tap would
    // be too early. Callers must have started the fake clock.
    await passLateWrite()
    expect(lastToast()).toBe('toast 服务器请求失败,Code:0')
    await next(w)
    expect(lastToast()).toBe('toast 当前车辆已存在')
  }

  /** Submits with the save stored only after the time limit; `meanwhile` runs once it is sent; then the limit passes. */
  async function lateSave(w: VueWrapper, meanwhile: () => Promise<unknown> = async () => undefined) {
    // The answer is held for 14 seconds, beyond the request's time limit, and only for this one
    // save.
    await harness.fault(SAVE, 'delay', 1, 14_000)
    await w.find('.auto-add-car__bottom button').trigger('click')
    await settle()
    // Called after the save has left, so a fault set here strikes the look-ups that follow it.
    await meanwhile()
    await passTimeLimit()
  }

  it('a dropped save for a vehicle that exists is told "当前车辆已存在" on the retry; nothing is written onto the vehicle', async () => {
    fakeClock()
    const w = await filled()
    await w.find('input[name=plateNumber]').setValue('粤B10001')
    // A deep copy, because the server's records are live objects: a plain reference would change
    // along with them and the comparison would always pass.
    const before = structuredClone(withPlate('粤B10001'))
    await droppedThenRefused(w)
    expect(withPlate('粤B10001')).toEqual(before)
    expect(uploads()).toBe(0)
  })

  it('a dropped save beside the same vehicle added before: the retry is told "当前车辆已存在" and the first keeps its pictures', async () => {
    fakeClock()
    const first = await filled()
    await next(first)
    expect(picturesOf('粤B7Q326')).toEqual([[1, 1, 1]])
    // The first page is closed by hand, since `mountWizard` overwrites `mounted` and the cleanup
    // would then reach only the second. The server keeps running, so the first vehicle is still
    // there.
    mounted!.hooks.call('unload')
    mounted!.wrapper.unmount()
    const w = await mountWizard()
    await toStep2(w, 1)
    await completeRecord(w)
    await droppedThenRefused(w)
    expect(picturesOf('粤B7Q326')).toEqual([[1, 1, 1]])
  })

  it('a late save with a retry tapped at once is settled under the mask: one vehicle with all its pictures', async () => {
    fakeClock()
    const w = await filled()
    await lateSave(w)
    // The practitioner taps again as soon as the page lets him.
    if (!masked()) await w.find('.auto-add-car__bottom button').trigger('click')
    await passLateWrite()
    expect(lastToast()).toBe('toast 提交成功!')
    // A single save shows that the second tap never became a request and that the late vehicle was
    // found and given its pictures.
    expect(saves()).toHaveLength(1)
    expect(picturesOf('粤B7Q326')).toEqual([[1, 1, 1]])
  })

  it('a late save whose look-ups fail: the plate corrected, the retry ends with one vehicle of that plate and all its pictures', async () => {
    fakeClock()
    const w = await filled()
    // Both failing look-ups leave the page unable to tell whether the save was stored, so it
    // reports the request error.
    await lateSave(w, () => harness.fault('Personnels/GetCarsByPersnnelId', '500', 2))
    await passLateWrite()
    expect(lastToast()).toBe('toast 服务器请求失败,Code:0')
    await w.find('input[name=plateNumber]').setValue('粤B7Q328')
    await next(w)
    await passLateWrite()
    expect(lastToast()).toBe('toast 提交成功!')
    // No vehicle is left under the old plate and exactly one stands under the new, so the retry
    // changed the late-stored vehicle instead of adding another.
    expect([withPlate('粤B7Q326'), picturesOf('粤B7Q328')]).toEqual([[], [[1, 1, 1]]])
  })
})
