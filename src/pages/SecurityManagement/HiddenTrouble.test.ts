import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@/platform/pages/testing'
import { buttonOf, ok, refused, RELATED_CARS } from '@/composables/safety-forms.fixtures'
import { nav, seen } from '@/test-support/safety-form-doubles'
import { LATE_WRITE_MS } from '@/composables/useOnceFiling'
import HiddenTrouble from './HiddenTrouble.vue'

const api = vi.hoisted(() => ({
  GetSafeOperationRelationCar: vi.fn(),
  GetAppCarnumberByPesonnerlId: vi.fn(),
  GetCarHiddenDetatils: vi.fn(),
  AppGetCarHiddenListByPersonnelId: vi.fn(),
  UploadCarHidden: vi.fn(),
  CreateOrUpdateImage: vi.fn(),
}))
const files = vi.hoisted(() => ({ ListImgByteUpload: vi.fn() }))
const camera = vi.hoisted(() => ({ taken: 0, unreadable: new Set<string>() }))

vi.mock('@/common/request-http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/request-http')>()),
  $api: api,
  ListImgByteUpload: files.ListImgByteUpload,
}))
vi.mock('@/app/store', () => ({ useAppStore: () => ({ appSession: { PersonelId: 1001, PersonnelName: '张伟' } }) }))
vi.mock('@/platform/ui', async () => (await import('@/test-support/safety-form-doubles')).uiModule)
vi.mock('@/platform/camera', () => ({
  chooseImage: vi.fn(async () => [{ path: `blob:photo-${++camera.taken}`, file: new Blob(['x']), size: 1 }]),
  pictureFile: (path: string) => (path.startsWith('blob:') ? new Blob(['x']) : undefined),
  readBase64: vi.fn(async (path: string) => {
    if (camera.unreadable.has(path)) throw new Error('unreadable')
    return 'QUJD'
  }),
  previewImage: vi.fn(),
}))
vi.mock('@/platform/pages', async () => (await import('@/test-support/safety-form-doubles')).pagesModule())

const stored = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    fullPath: `http://files/p${i}.jpg`, uploadPath: '/files/', newFileName: `p${i}.jpg`, fileName: `p${i}.jpg`,
    fileSize: 3, fileType: '.jpg', FileRootPath: 'http://files/', StatusCode: 200,
  }))

const CARS = RELATED_CARS

let mounted: MountedPage | undefined

async function openForm(query = '') {
  mounted = await mountPage('/pages/SecurityManagement/HiddenTrouble' + query, HiddenTrouble)
  await flushPromises()
  return mounted.wrapper
}

function field(placeholder: string): DOMWrapper<HTMLInputElement | HTMLTextAreaElement> {
  return mounted!.wrapper.find(`[placeholder="${placeholder}"]`)
}

const button = (text: string) => buttonOf(mounted!.wrapper, text)

async function fillReport(photos = 1) {
  await field('请输入地点').setValue('车队停车场')
  await field('请输入负责人').setValue('刘洋')
  await field('请输入故障隐患').setValue('刹车片磨损')
  for (let i = 0; i < photos; i++) {
    await mounted!.wrapper.find('.media-grid__add').trigger('click')
    await flushPromises()
  }
}

async function submit() {
  await button('提交').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(new Date(2024, 2, 5, 9, 7))
  seen.length = 0
  camera.taken = 0
  camera.unreadable.clear()
  for (const fn of [...Object.values(api), files.ListImgByteUpload, nav.back]) fn.mockReset()
  api.GetSafeOperationRelationCar.mockResolvedValue(ok(CARS))
  api.AppGetCarHiddenListByPersonnelId.mockResolvedValue(ok([]))
  api.UploadCarHidden.mockResolvedValue(ok(5100))
  api.CreateOrUpdateImage.mockResolvedValue(ok(1))
  files.ListImgByteUpload.mockImplementation(async (arg: { listImgEntity: unknown[] }, success: (b: string) => void) =>
    success(JSON.stringify(stored(arg.listImgEntity.length))),
  )
})

afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
  vi.useRealTimers()
})

describe('a new report', () => {
  it('opens with the time, the inspector and the first related vehicle', async () => {
    const wrapper = await openForm()
    expect(wrapper.text()).toContain('2024-3-5 9:7')
    expect(wrapper.find('.car-bar__plate').text()).toBe('京A12345')
    expect(field('请输入检查人').element.value).toBe('张伟')
    expect(seen).toEqual(['mask 加载中', 'unmask'])
  })

  it('files the report, records each photo as 16/42 and steps back once', async () => {
    await openForm()
    await fillReport(3)
    await submit()
    expect(api.UploadCarHidden).toHaveBeenCalledWith(expect.objectContaining({
      id: 0, PersonnelId: 1001, CarId: 101, CarNumber: '京A12345', InspectPlace: '车队停车场', InspectTime: '2024-3-5 9:7',
    }))
    expect(files.ListImgByteUpload.mock.calls[0][0].listImgEntity).toEqual(Array(3).fill({ ImgStr: 'QUJD', BsinessType: 0 }))
    expect(api.CreateOrUpdateImage.mock.calls.map(([b]) => [b.FileBsinessType, b.EntityType, b.EntityId])).toEqual(
      Array(3).fill([42, 16, 5100]),
    )
    expect(seen.slice(-2)).toEqual(['toast 提交完成!', 'unmask'])
    vi.advanceTimersByTime(800)
    expect(nav.back).toHaveBeenCalledTimes(1)
  })

  it.each<[string, () => void, () => Promise<void>, string]>([
    ['no vehicle related', () => void api.GetSafeOperationRelationCar.mockResolvedValue(ok([])), async () => undefined, '请选择车牌'],
    ['no place', () => undefined, async () => field('请输入地点').setValue('  '), '请选择排查地点'],
    ['no photo', () => undefined, async () => fillReport(0), '请上传排查图片'],
  ])('refuses a report with %s', async (_, arrange, act, message) => {
    arrange()
    await openForm()
    await act()
    await submit()
    expect(seen.at(-1)).toBe('toast ' + message)
    expect(api.UploadCarHidden).not.toHaveBeenCalled()
  })

  // Each way a step can fail: the form says so, the mask comes down, what was typed stays.
  it.each([
    ['the report is refused', () => api.UploadCarHidden.mockResolvedValueOnce(refused('车辆不存在')), '车辆不存在'],
    ['the report gets a 500', () => api.UploadCarHidden.mockRejectedValueOnce({ statusCode: 500, data: {} }), '服务器请求失败,Code:500'],
    ['the report gets no answer', () => api.UploadCarHidden.mockRejectedValueOnce({ statusCode: 0, errMsg: 'timeout' }), '网络连接失败，请重试'],
    ['the report answer is malformed', () => api.UploadCarHidden.mockResolvedValueOnce({ statusCode: 200, header: {}, data: '{"succ' }), '提交失败，请重试'],
    ['the photo upload fails', () => files.ListImgByteUpload.mockImplementationOnce(async (_a: unknown, _s: unknown, fail: () => void) => fail()), '图片上传失败，请重试'],
    ['the upload answer holds no file', () => files.ListImgByteUpload.mockImplementationOnce(async (_a: unknown, success: (b: string) => void) => success('[]')), '图片上传失败，请重试'],
    ['an image record is refused', () => api.CreateOrUpdateImage.mockResolvedValueOnce(refused('x')), '图片保存失败，请重试'],
  ])('when %s it keeps the form and says so', async (_, arrange, message) => {
    await openForm()
    await fillReport(1)
    arrange()
    await submit()
    await vi.advanceTimersByTimeAsync(LATE_WRITE_MS)
    expect(seen.slice(-2)).toEqual(['unmask', 'toast ' + message])
    expect(field('请输入故障隐患').element.value).toBe('刹车片磨损')
    expect(nav.back).not.toHaveBeenCalled()
  })

  // The second photo's record fails; a lost one is settled by what the server holds before the form comes back.
  it.each([
    ['is refused', { statusCode: 500 }, [] as number[], 3, 0],
    ['gets no answer, and the server lacks it', { statusCode: 0, errMsg: 'timeout' }, [0], 3, 2],
  ])('tried again after a photo record that %s, files no second report and each photo once', async (_, failure, held, records, reads) => {
    await openForm()
    await fillReport(2)
    api.GetCarHiddenDetatils.mockResolvedValue(ok({ inspectImgSrc: held.map((i) => stored(2)[i].fullPath) }))
    api.CreateOrUpdateImage.mockResolvedValueOnce(ok(1)).mockRejectedValueOnce(failure)
    await submit()
    await vi.advanceTimersByTimeAsync(LATE_WRITE_MS)
    expect(seen.at(-1)).toBe('toast 图片保存失败，请重试')
    await submit()
    expect(api.UploadCarHidden).toHaveBeenCalledTimes(1)
    // Photos stored on the file service are not uploaded again.
    expect(files.ListImgByteUpload).toHaveBeenCalledTimes(1)
    expect(api.CreateOrUpdateImage).toHaveBeenCalledTimes(records)
    expect(api.GetCarHiddenDetatils).toHaveBeenCalledTimes(reads)
    expect(seen.slice(-2)).toEqual(['toast 提交完成!', 'unmask'])
  })

  it('a photo record that gets no answer but that the server holds ends in "提交完成!" at once', async () => {
    await openForm()
    await fillReport(2)
    api.GetCarHiddenDetatils.mockResolvedValue(ok({ inspectImgSrc: [stored(2)[1].fullPath] }))
    api.CreateOrUpdateImage.mockResolvedValueOnce(ok(1)).mockRejectedValueOnce({ statusCode: 0, errMsg: 'timeout' })
    await submit()
    expect(seen.slice(-2)).toEqual(['toast 提交完成!', 'unmask'])
    expect(api.CreateOrUpdateImage).toHaveBeenCalledTimes(2)
  })

  it('a photo that cannot be read ends the submission with the mask down', async () => {
    await openForm()
    await fillReport(1)
    camera.unreadable.add('blob:photo-1')
    await submit()
    expect(seen.slice(-2)).toEqual(['unmask', 'toast 照片读取失败，请重新拍摄'])
  })

  it('shows the add tile only while fewer than nine photos are held', async () => {
    const wrapper = await openForm()
    await fillReport(9)
    expect(wrapper.find('.media-grid__add').exists()).toBe(false)
    await wrapper.find('.media-grid__delete').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.media-grid__tile')).toHaveLength(8)
    expect(wrapper.find('.media-grid__add').exists()).toBe(true)
  })
})

describe('the related-vehicle picker', () => {
  async function openSheet() {
    await button('更换车牌').trigger('click')
    await flushPromises()
  }
  const rows = () => [...document.querySelectorAll('.car-sheet__row')]
  const rowButton = (plate: string) =>
    rows().find((r) => r.textContent?.includes(plate))!.querySelector('button') as HTMLButtonElement

  it('disables the current plate and a vehicle without car id, and chooses another', async () => {
    const wrapper = await openForm()
    await openSheet()
    expect([rowButton('京A12345').disabled, rowButton('京C24680').disabled, rowButton('京B67890').disabled]).toEqual([true, true, false])
    rowButton('京B67890').click()
    await flushPromises()
    // No binding check on this form.
    expect(wrapper.find('.car-bar__plate').text()).toBe('京B67890')
  })

  it('searches a plate only once one is typed, and shows nothing for an answer that is not 200', async () => {
    await openForm()
    await openSheet()
    const search = () => [...document.querySelectorAll('.car-sheet button')].find((b) => b.textContent === '搜索') as HTMLButtonElement
    search().click()
    await flushPromises()
    expect(api.GetAppCarnumberByPesonnerlId).not.toHaveBeenCalled()
    const input = document.querySelector('.car-sheet input') as HTMLInputElement
    input.value = ' 京F '
    input.dispatchEvent(new Event('input'))
    api.GetAppCarnumberByPesonnerlId.mockRejectedValueOnce({ statusCode: 404, data: {} })
    search().click()
    await flushPromises()
    expect(api.GetAppCarnumberByPesonnerlId).toHaveBeenCalledWith({ CarNumber: '京F' })
    expect(rows()).toHaveLength(0)
    input.value = ''
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(rows()).toHaveLength(3)
  })

  it('asks for the related list again when opened without rows', async () => {
    api.GetSafeOperationRelationCar.mockRejectedValueOnce({ statusCode: 0 })
    const wrapper = await openForm()
    expect(wrapper.find('.car-bar__plate').text()).toBe('未选择车辆')
    await openSheet()
    expect(wrapper.find('.car-bar__plate').text()).toBe('京A12345')
    expect(rows()).toHaveLength(3)
  })
})

describe('a stored record', () => {
  const record = (over: Record<string, unknown> = {}) =>
    ok({
      carNumber: '京A12345', inspectTime: '2024-03-01T10:00:00.000', inspectPlace: '车队', responsiblePeople: '刘洋',
      inspectPeople: '张伟', hiddenfault: '轮胎磨损', rectificationSituation: '', inspectImgSrc: ['http://files/a.jpg'],
      rectificationImgSrc: [], inspectResult: '', ...over,
    })

  it('rectifies with stored photos and new ones: only the new photo is uploaded, as 43, under the record id with CarId 0', async () => {
    api.GetCarHiddenDetatils.mockResolvedValue(record({ rectificationImgSrc: ['http://files/r0.jpg'] }))
    api.UploadCarHidden.mockResolvedValue(ok(5001))
    const wrapper = await openForm('?id=5001&inspectState=' + encodeURIComponent('待整改'))
    expect(wrapper.find('.car-bar__change').attributes('disabled')).toBeDefined()
    await field('请输入整改情况').setValue('已更换轮胎')
    await wrapper.findAll('.media-grid__add').at(-1)!.trigger('click')
    await flushPromises()
    await submit()
    expect(api.UploadCarHidden).toHaveBeenCalledWith(expect.objectContaining({ id: 5001, CarId: 0, RectificationSituation: '已更换轮胎' }))
    expect(files.ListImgByteUpload.mock.calls[0][0].listImgEntity).toHaveLength(1)
    expect(api.CreateOrUpdateImage).toHaveBeenCalledWith(expect.objectContaining({ FileBsinessType: 43, EntityType: 16, EntityId: 5001 }))
    expect(seen.slice(-2)).toEqual(['toast 提交完成!', 'unmask'])
  })

  it('rectifies with stored photos only without hanging on them', async () => {
    api.GetCarHiddenDetatils.mockResolvedValue(record({ rectificationImgSrc: ['http://files/r0.jpg'] }))
    await openForm('?id=5001&inspectState=' + encodeURIComponent('待整改'))
    await field('请输入整改情况').setValue('已更换轮胎')
    await submit()
    expect(files.ListImgByteUpload).not.toHaveBeenCalled()
    expect(seen.slice(-2)).toEqual(['toast 提交完成!', 'unmask'])
  })

  it('asks for a rectification photo before the text', async () => {
    api.GetCarHiddenDetatils.mockResolvedValue(record())
    await openForm('?id=5001&inspectState=' + encodeURIComponent('待整改'))
    await submit()
    expect(seen.at(-1)).toBe('toast 请上传整改图片')
  })

  it.each([
    ['待确认', '', false, undefined],
    ['已确认', '合格', true, '合格'],
    ['已确认', '基本合格', true, '不合格'],
  ])('in state %s with result "%s" is read only', async (state, result, showsResult, marked) => {
    api.GetCarHiddenDetatils.mockResolvedValue(record({ inspectResult: result, rectificationSituation: '已整改' }))
    const wrapper = await openForm('?id=5003&inspectState=' + encodeURIComponent(state))
    expect(wrapper.findAll('button').some((b) => b.text() === '提交')).toBe(false)
    expect(wrapper.find('.media-grid__add').exists() || wrapper.find('.media-grid__delete').exists()).toBe(false)
    expect(wrapper.text()).toContain('整改照片')
    expect(wrapper.text().includes('验收结果')).toBe(showsResult)
    if (marked) expect(wrapper.find('.van-radio__icon--checked').element.parentElement?.textContent).toContain(marked)
  })

  it('stays empty when the record cannot be read', async () => {
    api.GetCarHiddenDetatils.mockRejectedValue({ statusCode: 500 })
    const wrapper = await openForm('?id=5001&inspectState=' + encodeURIComponent('待整改'))
    expect(field('请输入地点').element.value).toBe('')
    expect(wrapper.find('.car-bar__plate').text()).toBe('未选择车辆')
  })
})
