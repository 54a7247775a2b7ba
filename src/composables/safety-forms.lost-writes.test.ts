// The safety forms against the demo server when a write's answer is lost:
// the write dropped before it is stored, or stored after the request's time
// limit. Each form gives how it is filled, which field the practitioner may
// want to correct, and what the server holds for it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { mountPage } from '@/platform/pages/testing'
import { demoApp, type DemoApp } from '@/test-support/demo-app'
import { nav, platform, resetSafetyDoubles, seen } from '@/test-support/safety-form-doubles'
import HiddenTrouble from '@/pages/SecurityManagement/HiddenTrouble.vue'
import Safety from '@/pages/SafetyInspection/Safety.vue'
import Harvest from '@/pages/TackOff/Harvest.vue'

const camera = vi.hoisted(() => ({ taken: 0 }))

vi.mock('@/platform/secure-storage', () => import('@/test-support/memory-secure-storage'))
vi.mock('@/platform/ui', async () => (await import('@/test-support/safety-form-doubles')).uiModule)
vi.mock('@/platform/pages', async () => (await import('@/test-support/safety-form-doubles')).pagesModule())
vi.mock('@/platform/permissions', async () => (await import('@/test-support/safety-form-doubles')).permissionsModule)
vi.mock('@/platform/upload', async () => (await import('@/test-support/safety-form-doubles')).uploadModule)
vi.mock('@/platform/video-player', async () => (await import('@/test-support/safety-form-doubles')).videoPlayerModule)
vi.mock('@/platform/video-recorder', async () => (await import('@/test-support/safety-form-doubles')).videoRecorderModule)
vi.mock('@/platform/camera', () => ({
  chooseImage: async () => [{ path: `blob:photo-${++camera.taken}`, file: new Blob(['x']), size: 1 }],
  pictureFile: (path: string) => (path.startsWith('blob:') ? new Blob(['x']) : undefined),
  readBase64: async () => 'iVBORw0KGgo=',
  previewImage: async () => undefined,
}))

/** What the server holds for one record of a form: the text the case corrects, and its pictures or videos. */
interface Held {
  text: string
  pictures: number
}

interface SafetyForm {
  url: string
  page: Component
  /** The write, and the list its look-up reads. */
  write: string
  list: string
  /** The field a practitioner corrects, by placeholder. */
  field: string
  /** Fills the form as sent: its `pictures` photos or videos taken. */
  fill: (w: VueWrapper) => Promise<void>
  pictures: number
  /** The records of this form the server holds, by id. */
  held: () => Map<number, Held>
  /** Success toast. */
  done: string
  /** Whether an identical earlier record can exist (a rectification has none). */
  earlier: boolean
}

const PERSON = 1001
let demo: DemoApp
let wrapper: VueWrapper | undefined

const safety = () => demo.server.state.safety
const tap = async (w: VueWrapper, text: string) => {
  await w.findAll('button').find((b) => b.text() === text)!.trigger('click')
  await flushPromises()
}
const addTile = async (w: VueWrapper, index = 0) => {
  await w.findAll('.media-grid__add')[index].trigger('click')
  await flushPromises()
}

const FORMS: [string, SafetyForm][] = [
  ['hidden trouble', {
    url: '/pages/SecurityManagement/HiddenTrouble', page: HiddenTrouble, write: 'SafeOperation/UploadCarHidden',
    list: 'SafeOperation/AppGetCarHiddenListByPersonnelId', field: '请输入故障隐患', done: '提交完成!', earlier: true, pictures: 2,
    fill: async (w) => {
      await w.find('[placeholder="请输入地点"]').setValue('三号库门口')
      await w.find('[placeholder="请输入负责人"]').setValue('刘洋')
      await w.find('[placeholder="请输入故障隐患"]').setValue('右后轮胎鼓包')
      await addTile(w)
      await addTile(w)
    },
    held: () => new Map(safety().hiddenTroubles.filter((h) => h.personelId === PERSON && h.hiddenfault.includes('鼓包'))
      .map((h) => [h.id, { text: h.hiddenfault, pictures: h.photos[42].length }])),
  }],
  ['rectification', {
    url: '/pages/SecurityManagement/HiddenTrouble?id=5001&inspectState=待整改', page: HiddenTrouble, write: 'SafeOperation/UploadCarHidden',
    list: 'SafeOperation/GetCarHiddenDetatils', field: '请输入整改情况', done: '提交完成!', earlier: false, pictures: 1,
    fill: async (w) => {
      await w.find('[placeholder="请输入整改情况"]').setValue('已更换轮胎')
      await addTile(w)
    },
    held: () => new Map(safety().hiddenTroubles.filter((h) => h.id === 5001 && h.state === 2)
      .map((h) => [h.id, { text: h.rectificationSituation, pictures: h.photos[43].length }])),
  }],
  ['safety inspection', {
    url: '/pages/SafetyInspection/Safety', page: Safety, write: 'SafeOperation/UploadCarSafetyInspect',
    list: 'SafeOperation/GetAppCarSafetyInspectionByPersonnelId', field: '请输入故障隐患', done: '上传完成!', earlier: true, pictures: 1,
    fill: async (w) => {
      await w.find('[placeholder="请输入地点"]').setValue('三号库门口')
      await w.find('[placeholder="请输入故障隐患"]').setValue('备胎气压偏低')
      await addTile(w)
    },
    held: () => new Map(safety().safetyInspections.filter((s) => s.inspectPlace === '三号库门口')
      .map((s) => [s.id, { text: s.inspectContent, pictures: s.videos.length }])),
  }],
  ['departure check', {
    url: '/pages/TackOff/Harvest?Type=0', page: Harvest, write: 'SafeOperation/PostCarCollectOrOutInspect',
    list: 'SafeOperation/GetAppCarCollectOrOutInspectionByPersonnelId', field: '司机姓名', done: '上传完成!', earlier: true, pictures: 1,
    fill: async (w) => {
      await w.find('[placeholder="请输入检查内容"]').setValue('灯光、制动正常')
      await addTile(w)
    },
    held: () => new Map(safety().collectOrOut.filter((s) => s.inspectContent === '灯光、制动正常')
      .map((s) => [s.id, { text: s.carPeopleName, pictures: s.videos.length }])),
  }],
]

async function open(form: SafetyForm) {
  wrapper?.unmount()
  wrapper = (await mountPage(form.url, form.page)).wrapper
  await flushPromises()
  await vi.advanceTimersByTimeAsync(10)
  return wrapper
}

/** Sets a fault on `path` for the next `times` requests (0: until cleared). */
const fault = (path: string, kind: string, times = 1, delayMs?: number) =>
  demo.server.call('/__control/fault', { body: { path, kind, times, delayMs } })

/** Whether the loading mask is up. */
const masked = () => seen.filter((s) => s.startsWith('mask') || s === 'unmask').at(-1)?.startsWith('mask') === true

/** Lets time pass, the server's own work included, until the mask is down. */
const unmasked = () =>
  vi.waitFor(async () => {
    await vi.advanceTimersByTimeAsync(500)
    expect(masked()).toBe(false)
  }, { timeout: 10_000, interval: 5 })

/** Taps "提交" and waits for the submission's end. */
async function submit(w: VueWrapper) {
  await tap(w, '提交')
  await unmasked()
}

/** The write is on its way to the server. */
const sent = (form: SafetyForm) => vi.waitFor(() => expect(demo.sent(form.write.split('/')[1]).length).toBeGreaterThan(0))

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
  resetSafetyDoubles()
  camera.taken = 0
  let uploads = 0
  platform.upload.mockImplementation(async () => ({
    statusCode: 200, header: {}, data: JSON.stringify([{ Path: `http://files.test/files/video/v${++uploads}.webm` }]),
  }))
  demo = await demoApp({ account: '13800138000' })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  demo.done()
  vi.useRealTimers()
})

it.each(FORMS.filter(([, form]) => form.earlier))('%s: an identical earlier record is never taken for a dropped write; the retry files the new one with its pictures', async (_, form) => {
  const first = await open(form)
  await form.fill(first)
  await submit(first)
  expect(seen.at(-2)).toBe('toast ' + form.done)
  const earlier = form.held()
  expect(earlier.size).toBe(1)

  const w = await open(form)
  await form.fill(w)
  seen.length = 0
  await fault(form.write, 'drop')
  await submit(w)
  expect(seen.slice(-2)).toEqual(['unmask', 'toast 网络连接失败，请重试'])
  await submit(w)
  expect(seen.at(-2)).toBe('toast ' + form.done)
  const all = [...form.held()]
  expect(all).toHaveLength(2)
  // The earlier record is as it was; the new one holds its own pictures.
  expect(all.map(([, held]) => held)).toEqual([...earlier.values(), ...earlier.values()])
})

describe.each(FORMS)('%s: a write whose answer was lost', (_, form) => {
  it('a late write with a retry tapped at once is settled under the mask: one record with its pictures', async () => {
    const w = await open(form)
    await form.fill(w)
    await fault(form.write, 'delay', 1, 14_000)
    await tap(w, '提交')
    await sent(form)
    await vi.advanceTimersByTimeAsync(12_070)
    // The practitioner taps again as soon as the time limit has passed.
    await tap(w, '提交')
    await unmasked()
    expect(seen.filter((s) => s.startsWith('toast'))).toEqual(['toast ' + form.done])
    expect([...form.held().values()]).toEqual([{ text: textOf(w, form.field), pictures: form.pictures }])
    expect(demo.sent(form.write.split('/')[1])).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(800)
    expect(nav.back).toHaveBeenCalledTimes(1)
  })

  it('a late write whose look-ups fail keeps the form as sent; the retry settles it and the server holds what the form shows', async () => {
    const w = await open(form)
    await form.fill(w)
    const before = textOf(w, form.field)
    await fault(form.write, 'delay', 1, 14_000)
    await tap(w, '提交')
    await sent(form)
    await fault(form.list, '500', 2)
    await vi.advanceTimersByTimeAsync(12_100)
    await unmasked()
    expect(seen.slice(-2)).toEqual(['unmask', 'toast 网络连接失败，请重试'])
    // The practitioner corrects the field where the form lets him.
    const field = w.find(`[placeholder="${form.field}"]`)
    if (field.attributes('readonly') === undefined) await field.setValue(before + '（更正）')
    await submit(w)
    expect(seen.at(-2)).toBe('toast ' + form.done)
    expect([...form.held().values()]).toEqual([{ text: textOf(w, form.field), pictures: form.pictures }])
  })
})

function textOf(w: VueWrapper, placeholder: string): string {
  return (w.find(`[placeholder="${placeholder}"]`).element as HTMLInputElement).value
}
