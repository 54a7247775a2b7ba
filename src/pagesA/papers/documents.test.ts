import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { mountPage } from '@/platform/pages/testing'
import { demoApp, type DemoApp } from '@/test-support/demo-app'
import { resetFormDoubles, seen, untilFree } from '@/test-support/form-doubles'
import IdCard from './papers.vue'
import Licence from './drivingLicence.vue'

const camera = vi.hoisted(() => ({ pick: 'plain' }))

vi.mock('@/platform/secure-storage', () => import('@/test-support/memory-secure-storage'))
vi.mock('@/platform/ui', async () => (await import('@/test-support/form-doubles')).uiModule)
vi.mock('@/platform/pages', async (importOriginal) =>
  (await import('@/test-support/form-doubles')).pagesModule(await importOriginal<typeof import('@/platform/pages')>()),
)
// The chosen picture is a sample whose marker tells the demo recognition what it shows.
vi.mock('@/platform/camera', () => ({
  chooseImage: async () => [{ path: `blob:picture-${camera.pick}`, file: new File(['x'], `${camera.pick}.jpg`), size: 1 }],
  readBase64: async (path: string) => btoa('document-sample:' + path.replace('blob:picture-', '') + ' '),
  previewImage: async () => undefined,
  PickCancelled: class extends Error {},
}))

const PX_ACCOUNT = '110101199003071234'
let demo: DemoApp
let wrapper: VueWrapper | undefined

async function open(url: string, page: Component) {
  wrapper = (await mountPage(url, page)).wrapper
  await settle()
  return wrapper
}
async function settle() {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 5))
  }
}
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!
const input = (w: VueWrapper, name: string) => w.find(`input[name="${name}"]`)
const imagesOf = (kind: number) => demo.server.state.papers.images.filter((i) => i.EntityType === 1 && i.FileBsinessType === kind)
const requests = async (part: string) => (await demo.requests()).filter((r) => r.includes(part))

beforeEach(async () => {
  resetFormDoubles()
  camera.pick = 'plain'
  vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true })
  demo = await demoApp({ account: PX_ACCOUNT })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  demo.done()
  vi.useRealTimers()
})

describe('identity card', () => {
  it('shows the stored card, its pictures and its audit state', async () => {
    const w = await open('/pagesA/papers/papers', IdCard)
    expect((input(w, 'PersonName').element as HTMLInputElement).value).toBe('陈静')
    expect(w.findAll('.picture-slot__picture')).toHaveLength(2)
    expect(w.find('.paper-intro__audit').text()).toBe('审核状态:待审核')
  })

  it.each([
    ['a one-character name', { PersonName: '陈' }, '请填写姓名！'],
    ['no current address', { residentialAddress: '' }, '请输入现居地址！'],
    ['a 16-digit number', { idCardNo: '1101011990030712' }, '请填写正确的身份证号！'],
    ['a letter other than X', { idCardNo: '11010119900307123Y' }, '请填写正确的身份证号！'],
  ])('%s is refused before anything is sent', async (_, fields, message) => {
    const w = await open('/pagesA/papers/papers', IdCard)
    for (const [name, value] of Object.entries(fields)) await input(w, name).setValue(value)
    await button(w, '保存').trigger('click')
    await settle()
    expect(seen.toasts).toEqual([message])
    expect(await requests('AppRealName')).toEqual([])
  })

  it('with both stored pictures kept, only the card is saved, and the page steps back', async () => {
    const w = await open('/pagesA/papers/papers', IdCard)
    await input(w, 'idCardNo').setValue('11010119900307123x')
    await button(w, '保存').trigger('click')
    await settle()
    expect(seen.toasts).toEqual(['提交成功!'])
    expect(await requests('ImgByteUpload')).toEqual([])
    await vi.advanceTimersByTimeAsync(800)
    expect(seen.back).toBe(1)
  })

  it('a replaced back side goes up alone as kind 6, and the old back is removed once it is recorded', async () => {
    const w = await open('/pagesA/papers/papers', IdCard)
    const [front, back] = [imagesOf(5)[0].FullPath, imagesOf(6)[0].FullPath]
    await w.findAll('.picture-slot__remove')[1].trigger('click')
    await settle()
    await w.findAll('.picture-slot')[1].trigger('click')
    await settle()
    expect(seen.toasts).toEqual(['识别成功'])
    await button(w, '保存').trigger('click')
    await settle()
    expect(seen.toasts.at(-1)).toBe('提交成功!')
    expect(imagesOf(6).map((i) => i.FullPath)).not.toContain(back)
    expect(imagesOf(6)).toHaveLength(1)
    expect(imagesOf(5).map((i) => i.FullPath)).toEqual([front])
  })

  it('a picture that cannot be stored keeps the card unsaved and the old picture in place', async () => {
    const w = await open('/pagesA/papers/papers', IdCard)
    const back = imagesOf(6)[0].FullPath
    await w.findAll('.picture-slot__remove')[1].trigger('click')
    await settle()
    await w.findAll('.picture-slot')[1].trigger('click')
    await settle()
    await demo.fault('api/ListImgByteUpload', '500')
    await button(w, '保存').trigger('click')
    await settle()
    expect(seen.toasts.at(-1)).toBe('照片上传失败,请重试')
    expect(seen.mask).toBe(false)
    expect(await requests('AppRealName')).toEqual([])
    expect(imagesOf(6).map((i) => i.FullPath)).toEqual([back])
  })

  it.each([
    ['reversed', 0, '识别失败！身份证正反面颠倒'],
    ['other', 1, '识别失败！请上传正确的身份证反面照片'],
    ['blurred', 0, '识别失败！请上传清晰无遮挡的身份证正面照片！'],
  ])('a %s picture in slot %i says so and fills nothing', async (sample, slot, message) => {
    const w = await open('/pagesA/papers/papers', IdCard)
    await input(w, 'PersonName').setValue('王五')
    await w.findAll('.picture-slot__remove')[slot].trigger('click')
    await settle()
    camera.pick = sample
    await w.findAll('.picture-slot')[slot].trigger('click')
    await settle()
    expect(seen.toasts).toEqual([message])
    expect((input(w, 'PersonName').element as HTMLInputElement).value).toBe('王五')
  })

  it('a number used by another practitioner is refused', async () => {
    const w = await open('/pagesA/papers/papers', IdCard)
    await input(w, 'idCardNo').setValue('110101198805200011')
    await button(w, '保存').trigger('click')
    await settle()
    expect(seen.toasts).toEqual(['保存失败，身份证已被占用'])
    expect(seen.back).toBe(0)
  })
})

describe('driving licence', () => {
  it('a recognised licence fills the number, the class and each date in its own field', async () => {
    const w = await open('/pagesA/papers/drivingLicence', Licence)
    await w.find('.picture-slot__remove').trigger('click')
    await settle()
    await w.find('.picture-slot').trigger('click')
    await settle()
    expect(seen.toasts).toEqual(['识别成功！'])
    const vm = w.findComponent(Licence).vm as unknown as { addressData: Record<string, unknown>; CarName: string }
    expect(vm.addressData).toMatchObject({
      DrivingLicenceID: '110101199003071234',
      DriveIssueDate: '20120516',
      DriveEffectiveStartDate: '20180516',
      TestingDate: '20280516',
    })
    expect(vm.CarName).toBe('A2')
    expect(w.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toContain('2028-05-16')
  })

  it.each([
    ['failed', '识别失败！该图片不是驾驶证照片'],
    ['partial', '识别失败！请上传正确清晰无遮挡的证件照片'],
  ])('a %s recognition shows no picture, and saving asks for one', async (sample, message) => {
    const w = await open('/pagesA/papers/drivingLicence', Licence)
    await w.find('.picture-slot__remove').trigger('click')
    await settle()
    camera.pick = sample
    await w.find('.picture-slot').trigger('click')
    await settle()
    expect(seen.toasts).toEqual([message])
    expect(w.find('.picture-slot__picture').exists()).toBe(false)
    await button(w, '保存').trigger('click')
    expect(seen.toasts.at(-1)).toBe('请上传驾驶证主页照片')
  })

  it('saved with the stored picture unchanged, only the licence is sent', async () => {
    const w = await open('/pagesA/papers/drivingLicence', Licence)
    await button(w, '保存').trigger('click')
    await settle()
    expect(seen.toasts).toEqual(['保存成功'])
    expect(await requests('ImgByteUpload')).toEqual([])
  })

  it('a new picture that cannot be recorded keeps the licence unsaved and the stored picture', async () => {
    const w = await open('/pagesA/papers/drivingLicence', Licence)
    const stored = imagesOf(15)[0].FullPath
    await w.find('.picture-slot__remove').trigger('click')
    await settle()
    await w.find('.picture-slot').trigger('click')
    await settle()
    await demo.fault('Personnels/CreateOrUpdateImage', '500')
    await button(w, '保存').trigger('click')
    await settle()
    expect(seen.toasts.at(-1)).toBe('保存失败，请重试')
    expect(await requests('AppDriverAddOrEdit')).toEqual([])
    expect(imagesOf(15).map((i) => i.FullPath)).toEqual([stored])
    expect(seen.back).toBe(0)
  })
})

describe('identity card and driving licence: a save whose answer was lost', () => {
  const ME = 3001
  const person = () => demo.server.state.papers.people.get(ME) as Record<string, unknown>

  const FORMS = [
    ['identity card', '/pagesA/papers/papers', IdCard, 'Personnels/AppRealName', 'residentialAddress', '北京市海淀区中关村大街1号', '提交成功!'],
    ['driving licence', '/pagesA/papers/drivingLicence', Licence, 'Personnels/AppDriverAddOrEdit', 'DriveArchives', '110100998877', '保存成功'],
  ] as const

  it.each(FORMS)('%s: a late save whose look-ups fail, a field corrected: the server holds what the form shows', async (_, url, page, save, name, corrected, done) => {
    const w = await open(url, page)
    await demo.fault(save, 'delay', 1, 14_000)
    await button(w, '保存').trigger('click')
    await vi.waitFor(() => expect(demo.sent(save.split('/')[1])).toHaveLength(1))
    await demo.fault('Personnels/GetPersonInfoCache', '500', 2)
    await untilFree()
    expect(seen.toasts.at(-1)).toBe('服务器请求失败,Code:0')
    // The practitioner corrects the field as soon as the page lets him, and saves again.
    await input(w, name).setValue(corrected)
    await button(w, '保存').trigger('click')
    await untilFree()
    await vi.advanceTimersByTimeAsync(3000)
    expect(seen.toasts.at(-1)).toBe(done)
    expect(person()[name[0].toLowerCase() + name.slice(1)]).toBe(corrected)
  })

  it('identity card: a late picture record with a retry tapped as soon as the page lets him records the picture once', async () => {
    const w = await open('/pagesA/papers/papers', IdCard)
    await w.findAll('.picture-slot__remove')[1].trigger('click')
    await settle()
    await w.findAll('.picture-slot')[1].trigger('click')
    await settle()
    await demo.fault('Personnels/CreateOrUpdateImage', 'delay', 1, 14_000)
    await button(w, '保存').trigger('click')
    await vi.waitFor(() => expect(demo.sent('CreateOrUpdateImage')).toHaveLength(1))
    await untilFree()
    if (seen.toasts.at(-1) !== '提交成功!') {
      await button(w, '保存').trigger('click')
      await untilFree()
    }
    await vi.advanceTimersByTimeAsync(3000)
    expect(seen.toasts.at(-1)).toBe('提交成功!')
    expect(imagesOf(6)).toHaveLength(1)
  })
})
