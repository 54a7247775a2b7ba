import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { buttonOf, LOST_ANSWERS, ok, RELATED_CARS, safetyFormTest, SAVE_FAILURES } from '@/composables/safety-forms.fixtures'
import { platform, seen } from '@/test-support/safety-form-doubles'
import Harvest from './Harvest.vue'

const api = vi.hoisted(() => ({
  GetSafeOperationRelationCar: vi.fn(),
  GetAppCarnumberByPesonnerlId: vi.fn(),
  GetCarCollectOrOutInspectionDetailByid: vi.fn(),
  PostCarCollectOrOutInspect: vi.fn(),
  GetAppCarCollectOrOutInspectionByPersonnelId: vi.fn(),
}))
vi.mock('@/common/request-http', () => ({ $api: api }))
vi.mock('@/app/store', () => ({ useAppStore: () => ({ appSession: { PersonelId: 1001, PersonnelName: '张伟' } }) }))
vi.mock('@/app/runtime-config', () => ({ apiUploadUrl: () => 'http://files.test/fileservice/' }))
vi.mock('@/platform/ui', async () => (await import('@/test-support/safety-form-doubles')).uiModule)
vi.mock('@/platform/pages', async () => (await import('@/test-support/safety-form-doubles')).pagesModule())
vi.mock('@/platform/permissions', async () => (await import('@/test-support/safety-form-doubles')).permissionsModule)
vi.mock('@/platform/upload', async () => (await import('@/test-support/safety-form-doubles')).uploadModule)
vi.mock('@/platform/video-player', async () => (await import('@/test-support/safety-form-doubles')).videoPlayerModule)
vi.mock('@/platform/video-recorder', async () => (await import('@/test-support/safety-form-doubles')).videoRecorderModule)

const PREFILLED =
  '车辆：灯光、转向、制动、安全措施（灭火器、三角木、防滑链等）  危险驾驶标志：标志灯、标志牌、反光标志    驾驶员：危险品从业资格证、押运员证'

const { wrapper, open: openForm, field, recordOne, save } = safetyFormTest('/pages/TackOff/Harvest', Harvest)

beforeEach(() => {
  for (const fn of Object.values(api)) fn.mockReset()
  api.GetSafeOperationRelationCar.mockResolvedValue(ok(RELATED_CARS))
  api.PostCarCollectOrOutInspect.mockResolvedValue(ok(null))
  api.GetAppCarCollectOrOutInspectionByPersonnelId.mockResolvedValue(ok([]))
  platform.upload.mockResolvedValue({ statusCode: 200, header: {}, data: JSON.stringify([{ Path: 'http://files.test/files/video/b.webm' }]) })
})

describe('a new departure or return check', () => {
  it('a return check opens prefilled and is filed as type "1"', async () => {
    await openForm('?Type=1')
    expect(wrapper().text()).toContain('收车检查')
    expect(field('请输入检查内容').element.value).toBe(PREFILLED)
    await recordOne()
    await save()
    expect(seen).toContain('mask 视频正在上传中....')
    expect(api.PostCarCollectOrOutInspect).toHaveBeenCalledWith(expect.objectContaining({
      PersonnelId: 1001, InspectType: '1', CarId: 101, CarNumber: '京A12345', CarPeopleName: '张伟', InspectContent: PREFILLED,
      Src: ['http://files.test/files/video/b.webm'], VideoId: [],
    }))
    expect(seen.slice(-2)).toEqual(['toast 上传完成!', 'unmask'])
  })

  it.each<[string, () => Promise<void>, string]>([
    ['an emptied content', async () => void (await field('请输入检查内容').setValue('   ')), '请输入检查内容'],
    ['no driver', async () => void (await field('司机姓名').setValue('')), '请输入司机姓名'],
    ['no video', async () => undefined, '请上传视频'],
  ])('refuses %s before uploading anything', async (_, act, message) => {
    await openForm('?Type=0')
    await act()
    await save()
    expect(seen.at(-1)).toBe('toast ' + message)
    expect(platform.upload).not.toHaveBeenCalled()
  })

  it('checks the vehicle before the permissions', async () => {
    api.GetSafeOperationRelationCar.mockResolvedValue(ok([]))
    platform.requestPermission.mockResolvedValue(-1)
    await openForm('?Type=0')
    await recordOne()
    expect(seen.at(-1)).toBe('toast 录制视频前请先选择您的车辆车牌!')
  })

  it('takes 30 characters of a driver name, and locks the content while the vehicle sheet is open', async () => {
    await openForm('?Type=0')
    await field('司机姓名').setValue('张'.repeat(31))
    expect(field('司机姓名').element.value).toHaveLength(30)
    await buttonOf(wrapper(), '更换车牌').trigger('click')
    await flushPromises()
    expect(field('请输入检查内容').attributes('readonly')).toBeDefined()
  })

  it.each(SAVE_FAILURES)('a %s post keeps the form, says so, and the retry files one record', async (kind, answer, message) => {
    await openForm('?Type=0')
    await field('司机姓名').setValue('李强')
    await recordOne()
    api.PostCarCollectOrOutInspect.mockImplementationOnce(answer)
    await save()
    expect(seen.slice(-2)).toEqual(['unmask', 'toast ' + message])
    expect(field('司机姓名').element.value).toBe('李强')
    await save()
    expect(api.PostCarCollectOrOutInspect).toHaveBeenCalledTimes(2)
    expect(platform.upload).toHaveBeenCalledTimes(2)
    // Each post notes the newest checks first; a lost one is looked for at once and again a little later.
    expect(api.GetAppCarCollectOrOutInspectionByPersonnelId).toHaveBeenCalledTimes(LOST_ANSWERS.includes(kind) ? 4 : 2)
    expect(seen.at(-2)).toBe('toast 上传完成!')
  })

  it('a post whose answer was lost but which the server stored is settled under the mask, never by an earlier check', async () => {
    await openForm('?Type=1')
    await recordOne()
    // An earlier return check of the same fields is listed before the post, the lost one on top after it.
    const row = (id: number) => ({ id, carNumber: '京A12345', inspecType: 1 })
    api.GetAppCarCollectOrOutInspectionByPersonnelId.mockResolvedValue(ok([row(7)]))
    api.PostCarCollectOrOutInspect.mockImplementationOnce(async (sent) => {
      api.GetAppCarCollectOrOutInspectionByPersonnelId.mockResolvedValue(ok([row(8), row(7)]))
      api.GetCarCollectOrOutInspectionDetailByid.mockResolvedValue(ok({
        carNumber: sent.CarNumber, inspectTime: sent.InspectTime, inspecType: 1, carPeopleName: sent.CarPeopleName,
        inspectContent: sent.InspectContent, videosrc: sent.Src,
      }))
      return Promise.reject({ statusCode: 0, errMsg: 'timeout' })
    })
    await save()
    expect(api.GetCarCollectOrOutInspectionDetailByid.mock.calls).toEqual([[{ id: 8 }]])
    expect(api.PostCarCollectOrOutInspect).toHaveBeenCalledTimes(1)
    expect(platform.upload).toHaveBeenCalledTimes(1)
    expect(seen.slice(-2)).toEqual(['toast 上传完成!', 'unmask'])
  })
})

describe('a saved check', () => {
  it('takes its type from the record, shows its video and saves nothing', async () => {
    api.GetCarCollectOrOutInspectionDetailByid.mockResolvedValue(ok({
      videosrc: ['http://files.test/files/video/s.webm'], carNumber: '津D13579', inspectTime: '2026-12-20T09:00:00.000',
      carPeopleName: '张伟', inspecType: 1, inspectContent: '收车检查完好',
    }))
    await openForm('?Type=0&id=7002')
    expect(wrapper().text()).toContain('收车检查')
    expect(wrapper().find('.media-grid__count').text()).toBe('1/1')
    expect(wrapper().findAll('button').some((b) => b.text() === '提交')).toBe(false)
    expect(wrapper().find('.media-grid__add').exists()).toBe(false)
    expect(field('请输入检查内容').attributes('readonly')).toBeUndefined()
    expect(api.GetSafeOperationRelationCar).not.toHaveBeenCalled()
  })

  it('a record that cannot be read leaves the form empty with the type of the query', async () => {
    api.GetCarCollectOrOutInspectionDetailByid.mockRejectedValue({ statusCode: 500 })
    await openForm('?Type=0&id=7002')
    expect(wrapper().text()).toContain('出车检查')
    expect(field('请输入检查内容').element.value).toBe('')
    expect(wrapper().find('.car-bar__plate').text()).toBe('未选择车辆')
  })
})
