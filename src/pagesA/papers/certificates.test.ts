import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { mountPage } from '@/platform/pages/testing'
import { demoApp, type DemoApp } from '@/test-support/demo-app'
import { resetFormDoubles, seen, untilFree } from '@/test-support/form-doubles'
import { LATE_WRITE_MS } from '@/composables/useOnceFiling'
import Qualification from './drivingPractitioners.vue'
import PostList from './papersList.vue'
import PostPaper from './PaperDeatil.vue'

const camera = vi.hoisted(() => ({ picked: 0 }))

vi.mock('@/platform/secure-storage', () => import('@/test-support/memory-secure-storage'))
vi.mock('@/platform/ui', async () => (await import('@/test-support/form-doubles')).uiModule)
vi.mock('@/platform/pages', async (importOriginal) =>
  (await import('@/test-support/form-doubles')).pagesModule(await importOriginal<typeof import('@/platform/pages')>()),
)
vi.mock('@/platform/camera', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/camera')>()),
  // Each pick is a new local picture; its bytes read as a PNG header.
  chooseImage: async () => [{ path: `blob:picked-${++camera.picked}`, file: new File([], 'p.png'), size: 8 }],
  readBase64: async () => 'iVBORw0KGgo=',
  previewImage: async () => undefined,
}))

const PX_ACCOUNT = '110101199003071234'
const ME = 3001
let demo: DemoApp
let wrapper: VueWrapper | undefined
let leave: (() => void) | undefined

async function open(url: string, page: Component) {
  const mounted = await mountPage(url, page)
  wrapper = mounted.wrapper
  // As leaving the page would: its timers end with it.
  leave = () => void mounted.hooks.call('unload')
  await flushPromises()
  await flushPromises()
  return { w: mounted.wrapper, hooks: mounted.hooks }
}

const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!
const input = (w: VueWrapper, name: string) => w.find(`input[name="${name}"]`).element as HTMLInputElement
const fieldValue = (w: VueWrapper, label: string) =>
  (w.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!.find('input').element as HTMLInputElement).value
const slotsOf = (w: VueWrapper) => w.findAll('.picture-slot')
const pictureOf = (w: VueWrapper, slot: number) => slotsOf(w)[slot].find('img').attributes('src') ?? ''
const images = (entityType: number, entityId: number) =>
  demo.server.state.papers.images.filter((i) => i.EntityType === entityType && i.EntityId === entityId)
const setFault = (path: string, kind: string, times = 0) => demo.server.call('/__control/fault', { body: { path, kind, times } })
const clearFaults = () => demo.server.call('/__control/clear-faults', { body: {} })

async function pick(w: VueWrapper, slot: number) {
  await slotsOf(w)[slot].trigger('click')
  await flushPromises()
}

/** Taps "提交" and waits for the save's last word ("提交完成!" is followed by another). */
async function submit(w: VueWrapper) {
  const before = seen.toasts.length
  await button(w, '提交').trigger('click')
  await lastWord(before)
}

/** As `submit` with the timers faked, letting the later look at a save whose answer is lost pass. */
async function submitLost(w: VueWrapper) {
  const before = seen.toasts.length
  await button(w, '提交').trigger('click')
  await vi.advanceTimersByTimeAsync(LATE_WRITE_MS)
  await lastWord(before)
}

async function lastWord(before: number) {
  await vi.waitFor(() => {
    expect(seen.toasts.length).toBeGreaterThan(before)
    expect(seen.toasts.at(-1)).not.toBe('提交完成!')
  })
  await flushPromises()
}

beforeEach(async () => {
  resetFormDoubles()
  demo = await demoApp({ account: PX_ACCOUNT })
})
afterEach(() => {
  leave?.()
  leave = undefined
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
  demo.done()
})

describe('qualification certificate', () => {
  const URL = '/pagesA/papers/drivingPractitioners'

  it('opens with the stored record and its picture, and says when the record cannot be read', async () => {
    const { w } = await open(URL, Qualification)
    expect(input(w, 'QualificationsCard').value).toBe('1101012019000123')
    expect(input(w, 'IssueUnit').value).toBe('北京市道路运输管理局')
    expect(fieldValue(w, '有效日期')).toBe('2027-03-01')
    expect(pictureOf(w, 0)).toMatch(/document-3001-40\.svg$/)
    expect(slotsOf(w)[1].text()).toContain('点击上传从业资格证照片')
    wrapper!.unmount()

    for (const kind of ['500', 'malformed', 'drop']) {
      seen.toasts.length = 0
      await setFault('Personnels/GetPractitionerByPersonnel', kind)
      const { w: failed } = await open(URL, Qualification)
      expect(seen.toasts, kind).toEqual(['请求出错,请重试'])
      expect(seen.mask).toBe(false)
      expect(input(failed, 'QualificationsCard').value).toBe('')
      failed.unmount()
      await clearFaults()
    }
  })

  it.each([
    ['QualificationsCard', '请填写资格证号！'],
    ['QualificationType', '请填写从业资格类别！'],
    ['IssueUnit', '请填写发证机关！'],
  ])('without %s it stops at "%s" and sends nothing', async (name, message) => {
    const { w } = await open(URL, Qualification)
    await w.find(`input[name="${name}"]`).setValue('  ')
    await submit(w)
    expect(seen.toasts).toEqual([message])
    expect(demo.sent('EditPractitionerPersonnel')).toEqual([])
  })

  it('without a date it stops at "请选择有效日期！"', async () => {
    demo.server.state.papers.qualifications.delete(ME)
    const { w } = await open(URL, Qualification)
    for (const [name, value] of [['QualificationsCard', 'Q-1'], ['QualificationType', '货运'], ['IssueUnit', '运管局']]) {
      await w.find(`input[name="${name}"]`).setValue(value)
    }
    await submit(w)
    expect(seen.toasts).toEqual(['请选择有效日期！'])
  })

  it('kept pictures send no upload and no removal; the page steps back 2 s after "提交成功!"', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { w } = await open(URL, Qualification)
    await w.find('input[name="IssueUnit"]').setValue('交通运输部')
    await submit(w)
    expect(demo.sent('EditPractitionerPersonnel')).toEqual([
      { PersonnelId: ME, QualificationsCard: '1101012019000123', IssueUnit: '交通运输部', QualificationType: '道路货物运输驾驶员', Termofvalidity: '2027-03-01' },
    ])
    expect(seen.toasts).toEqual(['提交完成!', '提交成功!'])
    expect(demo.sent('ImgByteUpload')).toEqual([])
    expect((await demo.requests()).filter((r) => r.includes('Delete'))).toEqual([])
    expect(seen.opened).toEqual([])
    await vi.advanceTimersByTimeAsync(2000)
    expect(seen.opened).toEqual(['back'])
  })

  it('a replaced picture goes up as kind 40 and the old one is removed only once the new one is recorded', async () => {
    const { w } = await open(URL, Qualification)
    const old = pictureOf(w, 0)
    await w.find('.picture-slot__remove').trigger('click')
    await flushPromises()
    await pick(w, 0)
    await submit(w)
    expect(seen.toasts).toEqual(['提交完成!', '提交成功!'])
    expect(demo.sent('CreateOrUpdateImage')).toEqual([expect.objectContaining({ FileBsinessType: 40, EntityType: 1, EntityId: ME })])
    const stored = images(1, ME).filter((i) => i.FileBsinessType === 40)
    expect(stored).toHaveLength(1)
    expect(old.endsWith(stored[0].FullPath)).toBe(false)
    const order = await demo.requests()
    const recorded = order.findIndex((r) => r.endsWith('CreateOrUpdateImage'))
    expect(order.findIndex((r) => r.endsWith('DeleteAttachmentByPath'))).toBeGreaterThan(recorded)
  })

  it.each([
    ['500', '服务器请求失败,Code:500'],
    ['drop', '服务器请求失败,Code:0'],
    ['malformed', '提交失败'],
  ])('a save answered %s says "%s", uploads nothing and keeps the form', async (kind, message) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { w } = await open(URL, Qualification)
    await pick(w, 1)
    await w.find('input[name="IssueUnit"]').setValue('交通运输部')
    await setFault('Personnels/EditPractitionerPersonnel', kind)
    await submitLost(w)
    expect(seen.toasts).toEqual([message])
    expect(seen.mask).toBe(false)
    expect(demo.sent('ImgByteUpload')).toEqual([])
    expect(input(w, 'IssueUnit').value).toBe('交通运输部')
    expect(button(w, '提交').attributes('disabled')).toBeUndefined()
  })

  it('pictures that did not go up are named, nothing taken away is removed, and another try sends only them', async () => {
    const { w } = await open(URL, Qualification)
    await w.find('.picture-slot__remove').trigger('click')
    await flushPromises()
    await pick(w, 0)
    const chosen = pictureOf(w, 0)
    await pick(w, 1)
    // The first upload that arrives fails: the picture of slot 0.
    await setFault('api/ImgByteUpload', '500', 1)
    await submit(w)
    expect(seen.toasts).toEqual(['提交完成!', '第1张照片上传失败,请重新提交'])
    expect(seen.mask).toBe(false)
    expect(seen.opened).toEqual([])
    // Slot 1 is recorded; the seeded picture that slot 0 replaces is still there.
    expect(images(1, ME).filter((i) => i.FileBsinessType === 40)).toHaveLength(2)
    expect(pictureOf(w, 0)).toBe(chosen)

    seen.toasts.length = 0
    const uploadsBefore = demo.sent('ImgByteUpload').length
    await submit(w)
    expect(seen.toasts).toEqual(['提交完成!', '提交成功!'])
    expect(demo.sent('ImgByteUpload').length - uploadsBefore).toBe(1)
    const kept = images(1, ME).filter((i) => i.FileBsinessType === 40)
    expect(kept).toHaveLength(2)
    expect(kept.some((i) => i.FullPath.includes('document-3001-40'))).toBe(false)
  })
  it('a save that ends after the page was left does not step back from the page now shown', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { w, hooks } = await open(URL, Qualification)
    await pick(w, 1)
    await demo.server.call('/__control/fault', { body: { path: 'api/ImgByteUpload', kind: 'delay', times: 0, delayMs: 300 } })
    await button(w, '提交').trigger('click')
    await vi.waitFor(() => expect(seen.toasts).toEqual(['提交完成!']))
    hooks.call('unload')
    await vi.waitFor(() => expect(seen.toasts).toEqual(['提交完成!', '提交成功!']))
    await vi.advanceTimersByTimeAsync(2500)
    expect(seen.opened).toEqual([])
  })

  it('a late save whose look-ups fail, the issuing office corrected: the server holds what the form shows', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { w } = await open(URL, Qualification)
    await demo.fault('Personnels/EditPractitionerPersonnel', 'delay', 1, 14_000)
    await button(w, '提交').trigger('click')
    await vi.waitFor(() => expect(demo.sent('EditPractitionerPersonnel')).toHaveLength(1))
    await demo.fault('Personnels/GetPractitionerByPersonnel', '500', 2)
    await untilFree()
    expect(seen.toasts).toEqual(['服务器请求失败,Code:0'])
    await w.find('input[name="IssueUnit"]').setValue('交通运输部')
    await button(w, '提交').trigger('click')
    await untilFree()
    expect(seen.toasts.at(-1)).toBe('提交成功!')
    await vi.advanceTimersByTimeAsync(3000)
    expect(demo.server.state.papers.qualifications.get(ME)).toMatchObject({ issueUnit: '交通运输部' })
  })
})

describe('post list', () => {
  const URL = '/pagesA/papers/papersList'
  const station = (id: number, effectiveDate: string, more: Partial<Record<'certificatesNumber' | 'certificationoffice', string>> = {}) => ({
    id, personelId: ME, stationId: 1, certificatesType: '', certificatesNumber: 'N-' + id, certificationoffice: '运管局', effectiveDate, ...more,
  })
  const rows = (w: VueWrapper) =>
    w.findAll('.post-list__row').map((r) => ({
      date: r.find('.post-list__date').exists() ? r.find('.post-list__date').text() : '',
      tag: r.find('.post-list__tag').exists() ? r.find('.post-list__tag').text() : '',
      tone: r.find('.post-list__tag').exists() ? r.find('.post-list__tag').classes().find((c) => c.includes('--'))! : '',
    }))

  it('tags each expiry against today, the 20th', async () => {
    demo.done()
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2027, 0, 20, 10, 30))
    demo = await demoApp({ account: PX_ACCOUNT })
    const cases = [
      ['2027-01-20', '即将过期', 'post-list__tag--soon'],
      ['2027-01-31T00:00:00', '即将过期', 'post-list__tag--soon'],
      ['2027-01-19', '已过期', 'post-list__tag--expired'],
      ['2027-02-03', '未过期', 'post-list__tag--valid'],
      ['2028-01-20', '未过期', 'post-list__tag--valid'],
      ['2026-12-25', '已过期', 'post-list__tag--expired'],
      ['', '', ''],
    ]
    demo.server.state.papers.stations = cases.map(([date], i) => station(40 + i, date))
    const { w } = await open(URL, PostList)
    expect(rows(w)).toEqual(cases.map(([date, tag, tone]) => ({ date: date.slice(0, 10), tag, tone })))
  })

  it('shows the number and the authority only where present; rows and the add button open the certificate page', async () => {
    const { w } = await open(URL, PostList)
    const [driver, escort, safety] = w.findAll('.post-list__row')
    expect(driver.text()).toContain('驾驶员')
    expect(driver.find('.post-list__number').text()).toBe('证件号:GW-2020-0031')
    expect(driver.find('.post-list__office').text()).toBe('发证机关:北京市道路运输管理局')
    expect(escort.find('.post-list__number').exists()).toBe(false)
    expect(escort.find('.post-list__office').exists()).toBe(false)
    expect(seen.mask).toBe(false)
    expect(seen.bar).toBe(false)
    await safety.trigger('click')
    await button(w, '添加岗位').trigger('click')
    expect(seen.opened).toEqual(['/pagesA/papers/PaperDeatil?IsAdd=false&Id=33', '/pagesA/papers/PaperDeatil?IsAdd=true'])
  })

  it.each(['500', 'malformed', 'drop'])('a reload answered %s keeps the list; the next one shows what was added', async (kind) => {
    const { w, hooks } = await open(URL, PostList)
    demo.server.state.papers.stations.push(station(50, '2030-01-01'))
    await setFault('Personnels/GetPersonelStationListByPersonelId', kind)
    await hooks.call('show')
    await flushPromises()
    await flushPromises()
    expect(w.findAll('.post-list__row')).toHaveLength(3)
    expect([seen.mask, seen.bar, seen.toasts]).toEqual([false, false, []])
    await clearFaults()
    await hooks.call('show')
    await vi.waitFor(() => expect(w.findAll('.post-list__row')).toHaveLength(4))
  })
})

describe('post certificate', () => {
  const ADD = '/pagesA/papers/PaperDeatil?IsAdd=true'
  const mine = () => demo.server.state.papers.stations.filter((s) => s.personelId === ME)

  async function choosePost(name: string) {
    await document.querySelector<HTMLElement>('input[name="Station"]')!.closest('.van-field')!.dispatchEvent(new Event('click'))
    await flushPromises()
    const item = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((i) => i.textContent?.trim() === name)!
    item.click()
    await flushPromises()
  }

  async function fillAll(w: VueWrapper, values: Record<string, string> = {}) {
    const all = { certificatesNumber: 'ZX-2027-01', certificatesType: '装卸证', Certificationoffice: '市运管处', ...values }
    for (const [name, value] of Object.entries(all)) await w.find(`input[name="${name}"]`).setValue(value)
    // The date sheet opens on today; confirming takes it.
    await w.findAll('.van-field').find((f) => f.text().includes('有效日期'))!.trigger('click')
    await flushPromises()
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
  }

  it('stops at "请选择岗位类型！" until a post is chosen, the first entry included', async () => {
    const { w } = await open(ADD, PostPaper)
    expect(input(w, 'Station').value).toBe('请选择岗位')
    await fillAll(w)
    await submit(w)
    await choosePost('请选择岗位')
    await submit(w)
    expect(seen.toasts).toEqual(['请选择岗位类型！', '请选择岗位类型！'])
    expect(demo.sent('CreateOrUpdatePersonnelPaper')).toEqual([])
  })

  it('adds a certificate with its front picture as kind 41 and steps back 800 ms after "保存成功"', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { w } = await open(ADD, PostPaper)
    await choosePost('装卸管理人员')
    await fillAll(w)
    await pick(w, 0)
    await submit(w)
    expect(seen.toasts).toEqual(['保存成功'])
    expect(seen.mask).toBe(false)
    const added = mine().find((s) => s.stationId === 3)!
    expect(added).toMatchObject({ certificatesNumber: 'ZX-2027-01', certificationoffice: '市运管处', certificatesType: '装卸证' })
    expect(added.effectiveDate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(demo.sent('CreateOrUpdateImage')).toEqual([expect.objectContaining({ FileBsinessType: 41, EntityType: 21, EntityId: added.id })])
    expect(images(21, added.id)).toHaveLength(1)
    expect(seen.opened).toEqual([])
    await vi.advanceTimersByTimeAsync(800)
    expect(seen.opened).toEqual(['back'])
  })

  it.each([
    ['a post already held', undefined, '当前人员已存在当前岗位!'],
    ['a server error', '500', '服务器请求失败,Code:500'],
    ['no answer', 'drop', '服务器请求失败,Code:0'],
    ['a malformed answer', 'malformed', '保存失败,请重试'],
  ])('%s: says "%s", uploads nothing, adds nothing and keeps the form', async (_, kind, message) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { w } = await open(ADD, PostPaper)
    await choosePost(kind ? '装卸管理人员' : '驾驶员')
    await fillAll(w)
    await pick(w, 1)
    if (kind) await setFault('Personnels/CreateOrUpdatePersonnelPaper', kind)
    const before = mine().length
    await submitLost(w)
    expect(seen.toasts).toEqual([message])
    expect(seen.mask).toBe(false)
    expect(mine()).toHaveLength(before)
    expect(demo.sent('ImgByteUpload')).toEqual([])
    expect(input(w, 'certificatesNumber').value).toBe('ZX-2027-01')
    expect(button(w, '提交').attributes('disabled')).toBeUndefined()
  })

  it.each([
    ['its upload fails', 'api/ImgByteUpload'],
    ['its record is refused', 'Personnels/CreateOrUpdateImage'],
  ])('a picture that does not go up because %s is named; another try updates the same certificate', async (_, path) => {
    const { w } = await open(ADD, PostPaper)
    await choosePost('装卸管理人员')
    await fillAll(w)
    await pick(w, 1)
    await setFault(path, '500')
    await submit(w)
    expect(seen.toasts).toEqual(['证件反面照片上传失败,请重新提交'])
    expect(seen.mask).toBe(false)
    expect(seen.opened).toEqual([])
    const added = mine().find((s) => s.stationId === 3)!
    // The saved certificate now shows as itself: its post is fixed.
    expect(input(w, 'Stationtext').value).toBe('装卸管理人员')

    await clearFaults()
    await submit(w)
    expect(seen.toasts.at(-1)).toBe('保存成功')
    expect(mine().filter((s) => s.stationId === 3)).toHaveLength(1)
    expect(demo.sent('CreateOrUpdatePersonnelPaper').at(-1)).toMatchObject({ Id: added.id, StationId: 3 })
    expect(images(21, added.id)).toHaveLength(1)
  })

  it.each([
    ['the save', 'Personnels/CreateOrUpdatePersonnelPaper', 13_000 + LATE_WRITE_MS, '服务器请求失败,Code:0'],
    ['the upload', 'api/ImgByteUpload', 31_000, '证件反面照片上传失败,请重新提交'],
  ])('%s answered past its time limit ends the wait with the mask down', async (_, path, limit, message) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { w } = await open(ADD, PostPaper)
    await choosePost('装卸管理人员')
    await fillAll(w)
    await pick(w, 1)
    await demo.server.call('/__control/fault', { body: { path, kind: 'delay', times: 0, delayMs: 60_000 } })
    await button(w, '提交').trigger('click')
    await vi.advanceTimersByTimeAsync(limit)
    await vi.waitFor(() => expect(seen.toasts).toEqual([message]))
    expect(seen.mask).toBe(false)
    expect(button(w, '提交').attributes('disabled')).toBeUndefined()
    expect(input(w, 'certificatesNumber').value).toBe('ZX-2027-01')
  })

  it.each([
    ['the save', 'Personnels/CreateOrUpdatePersonnelPaper'],
    ['the picture record', 'Personnels/CreateOrUpdateImage'],
  ])('%s answered after its time limit although stored is settled under the mask: one certificate with one picture', async (_, path) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { w } = await open(ADD, PostPaper)
    await choosePost('装卸管理人员')
    await fillAll(w)
    await pick(w, 1)
    await demo.server.call('/__control/fault', { body: { path, kind: 'delay', times: 1, delayMs: 14_000 } })
    await button(w, '提交').trigger('click')
    await vi.waitFor(() => expect(demo.sent(path.split('/')[1])).toHaveLength(1))
    await vi.advanceTimersByTimeAsync(13_000 + LATE_WRITE_MS)
    await vi.waitFor(() => expect(seen.toasts).toEqual(['保存成功']))
    const added = mine().filter((s) => s.stationId === 3)
    expect(added).toHaveLength(1)
    expect(images(21, added[0].id)).toHaveLength(1)
    expect(demo.sent('CreateOrUpdatePersonnelPaper')).toHaveLength(1)
  })

  it('opens a certificate with one stored picture in slot 0; a picture taken away is removed on saving', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { w } = await open('/pagesA/papers/PaperDeatil?IsAdd=false&Id=31', PostPaper)
    expect(w.find('input[name="Stationtext"]').attributes('disabled')).toBeDefined()
    expect(input(w, 'Stationtext').value).toBe('驾驶员')
    expect(input(w, 'certificatesNumber').value).toBe('GW-2020-0031')
    expect(pictureOf(w, 0)).toMatch(/station-31-0\.svg$/)
    expect(slotsOf(w)[1].text()).toContain('点击上传证件反面照片')
    expect([seen.mask, seen.bar]).toEqual([false, false])

    await w.find('.picture-slot__remove').trigger('click')
    await flushPromises()
    await submit(w)
    expect(seen.toasts).toEqual(['保存成功'])
    expect(demo.sent('ImgByteUpload')).toEqual([])
    await vi.waitFor(() => expect(images(21, 31)).toEqual([]))
    await vi.advanceTimersByTimeAsync(800)
    expect(seen.opened).toEqual(['back'])
  })

  it('replacing the back picture keeps the front one and removes the old back one', async () => {
    const { w } = await open('/pagesA/papers/PaperDeatil?IsAdd=false&Id=33', PostPaper)
    await w.findAll('.picture-slot__remove')[1].trigger('click')
    await flushPromises()
    await pick(w, 1)
    await submit(w)
    expect(seen.toasts).toEqual(['保存成功'])
    await vi.waitFor(() => expect(images(21, 33).map((i) => i.FullPath)).toEqual([expect.stringMatching(/station-33-0/), expect.stringContaining('/files/picture/')]))
  })

  it.each(['500', 'malformed', 'drop'])('an opening answered %s shows nothing and leaves the form empty', async (kind) => {
    await setFault('Personnels/GetPersonelStationById', kind)
    const { w } = await open('/pagesA/papers/PaperDeatil?IsAdd=false&Id=31', PostPaper)
    expect([seen.mask, seen.bar, seen.toasts]).toEqual([false, false, []])
    expect(input(w, 'certificatesNumber').value).toBe('')
  })

  describe('a save whose answer was lost', () => {
    const SAVE = 'Personnels/CreateOrUpdatePersonnelPaper'
    /** Taps "提交" and waits until the page is free again. */
    async function tapSubmit(w: VueWrapper) {
      await button(w, '提交').trigger('click')
      await untilFree()
    }

    beforeEach(() => void vi.useFakeTimers({ shouldAdvanceTime: true }))

    it('a dropped save for a post that holds a certificate: the retry is told "当前人员已存在当前岗位!" and the certificate stays as it is', async () => {
      const { w } = await open(ADD, PostPaper)
      await choosePost('驾驶员')
      await fillAll(w, { certificatesNumber: 'GW-2020-0031' })
      await pick(w, 1)
      const before = structuredClone(mine().find((s) => s.id === 31))
      const pictures = images(21, 31).length
      await demo.fault(SAVE, 'drop', 1)
      await tapSubmit(w)
      expect(seen.toasts).toEqual(['服务器请求失败,Code:0'])
      await tapSubmit(w)
      expect(seen.toasts.at(-1)).toBe('当前人员已存在当前岗位!')
      expect(mine().find((s) => s.id === 31)).toEqual(before)
      expect(images(21, 31)).toHaveLength(pictures)
    })

    it.each([
      ['tapped again as soon as the page lets him', undefined],
      ['whose look-ups fail, the number corrected', 'ZX-2027-02'],
    ])('a late save %s: one certificate as the form shows it, with its picture', async (_, corrected) => {
      const { w } = await open(ADD, PostPaper)
      await choosePost('装卸管理人员')
      await fillAll(w)
      await pick(w, 1)
      await demo.fault(SAVE, 'delay', 1, 14_000)
      await button(w, '提交').trigger('click')
      await vi.waitFor(() => expect(demo.sent('CreateOrUpdatePersonnelPaper')).toHaveLength(1))
      if (corrected) await demo.fault('Personnels/GetPersonelStationListByPersonelId', '500', 2)
      await untilFree()
      if (seen.toasts.at(-1) !== '保存成功') {
        if (corrected) await w.find('input[name="certificatesNumber"]').setValue(corrected)
        await tapSubmit(w)
      }
      await vi.advanceTimersByTimeAsync(3000)
      expect(seen.toasts.at(-1)).toBe('保存成功')
      const added = mine().filter((s) => s.stationId === 3)
      expect(added.map((s) => s.certificatesNumber)).toEqual([input(w, 'certificatesNumber').value])
      expect(images(21, added[0].id)).toHaveLength(1)
    })
  })
})
