/*
 * Mounts the inspection form and drives it through clicks and typed text, with the request API,
 * the session and the platform modules replaced by doubles. Results are read from the calls
 * recorded on `api` and `platform`, and from `seen`, the ordered log of toasts and mask changes.
 * Order in `seen` carries meaning: a save that went through ends with its toast and then `unmask`,
 * while one that failed at the upload or the post ends with `unmask` and then the toast. The first
 * group files new inspections, including posts whose answer is lost; the second opens stored ones
 * through `id` and `State=1`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { buttonOf, deferred, LOST_ANSWERS, ok, RELATED_CARS, safetyFormTest, SAVE_FAILURES } from '@/composables/safety-forms.fixtures'
import type { HttpResponse } from '@/platform/http'
import { nav, platform, seen } from '@/test-support/safety-form-doubles'
import Safety from './Safety.vue'

/**
 * Vitest moves `vi.mock` calls above the imports, so the object their factories close over has to
 * be created by `vi.hoisted` to exist in time.
 */
const api = vi.hoisted(() => ({
  GetSafeOperationRelationCar: vi.fn(),
  GetAppCarnumberByPesonnerlId: vi.fn(),
  GetSafeCheckContentArr: vi.fn(),
  GetCarsafeByid: vi.fn(),
  UploadCarSafetyInspect: vi.fn(),
  GetAppCarSafetyInspectionByPersonnelId: vi.fn(),
}))
vi.mock('@/common/request-http', () => ({ $api: api }))
vi.mock('@/app/store', () => ({ useAppStore: () => ({ appSession: { PersonelId: 1001, PersonnelName: '张伟' } }) }))
vi.mock('@/app/runtime-config', () => ({ apiUploadUrl: () => 'http://files.test/fileservice/' }))
// The factories import the doubles dynamically because they can run before this file's own imports
// are ready. Both routes give the same module instance, so `seen`, `platform` and `nav` above
// observe what the page does.
vi.mock('@/platform/ui', async () => (await import('@/test-support/safety-form-doubles')).uiModule)
vi.mock('@/platform/pages', async () => (await import('@/test-support/safety-form-doubles')).pagesModule())
vi.mock('@/platform/permissions', async () => (await import('@/test-support/safety-form-doubles')).permissionsModule)
vi.mock('@/platform/upload', async () => (await import('@/test-support/safety-form-doubles')).uploadModule)
vi.mock('@/platform/video-player', async () => (await import('@/test-support/safety-form-doubles')).videoPlayerModule)
vi.mock('@/platform/video-recorder', async () => (await import('@/test-support/safety-form-doubles')).videoRecorderModule)

const CHECKLIST = ['灯光', '转向', '制动']
/** The file service's answer: a JSON text of the stored files, read once by the HTTP layer. */
const uploaded = (path: string): HttpResponse => ({ statusCode: 200, header: {}, data: JSON.stringify([{ Path: path }]) })

const { wrapper, open: openForm, field, recordOne, save } = safetyFormTest('/pages/SafetyInspection/Safety', Safety)
const itemChoice = (index: number, text: '正常' | '异常') =>
  wrapper().findAll('.safety-form__item')[index].findAll('.van-radio').find((r) => r.text() === text)!
/**
 * Gives one label per checklist row, in row order, taken from the text around the checked icon. A
 * row with nothing checked throws instead of being skipped, so the list cannot silently shorten.
 */
const marked = () => wrapper().findAll('.safety-form__item').map((item) => item.find('.van-radio__icon--checked').element.parentElement!.textContent)

beforeEach(() => {
  // Resetting also drops unused `Once` answers, which would otherwise leak into the next test. It
  // removes the defaults too, so they are set again below; `GetCarsafeByid` gets none, and a test
  // that reads a record must supply it.
  for (const fn of Object.values(api)) fn.mockReset()
  api.GetSafeOperationRelationCar.mockResolvedValue(ok(RELATED_CARS))
  api.GetSafeCheckContentArr.mockResolvedValue(ok(CHECKLIST))
  api.UploadCarSafetyInspect.mockResolvedValue(ok(null))
  api.GetAppCarSafetyInspectionByPersonnelId.mockResolvedValue(ok([]))
  platform.upload.mockResolvedValue(uploaded('http://files.test/files/video/a.webm'))
})

describe('a new safety inspection', () => {
  it('starts all normal, and sends the verdict worked out at the save that goes through', async () => {
    await openForm()
    expect(marked()).toEqual(['正常', '正常', '正常'])
    expect([field('请输入负责人').element.value, field('请输入检查人').element.value]).toEqual(['张伟', '张伟'])
    await field('请输入地点').setValue('车队')
    await itemChoice(1, '异常').trigger('click')
    // No video is recorded yet, so this save is refused while item 1 is abnormal. The item is then
    // set back to normal, and the later post must carry `InspectState: true`: nothing from the
    // refused attempt may stick.
    await save()
    expect(seen.at(-1)).toBe('toast 请先拍摄检查视频!')
    await itemChoice(1, '正常').trigger('click')
    await recordOne()
    expect(wrapper().find('.media-grid__count').text()).toBe('1/1')
    await save()
    // `FileName` is the plate without its first character: 京A12345 becomes A12345.
    expect(platform.upload).toHaveBeenCalledWith(expect.objectContaining({
      url: 'http://files.test/fileservice/api/UploadViedoPost', name: 'file', formData: { FileName: 'A12345' },
    }))
    expect(api.UploadCarSafetyInspect).toHaveBeenCalledWith(expect.objectContaining({
      CarId: 101, CarNumber: '京A12345', InspectPlace: '车队', InspectState: true, CheckResult: [true, true, true],
      Src: ['http://files.test/files/video/a.webm'], VideoId: [],
    }))
    expect(seen.slice(-2)).toEqual(['toast 上传完成!', 'unmask'])
    vi.advanceTimersByTime(800)
    expect(nav.back).toHaveBeenCalledTimes(1)
  })

  it('sends InspectState false with the abnormal item', async () => {
    await openForm()
    await field('请输入地点').setValue('车队')
    // One abnormal item out of three is enough to turn the whole verdict false; the index counts
    // from 0, so this is the last entry of `CheckResult`.
    await itemChoice(2, '异常').trigger('click')
    await recordOne()
    await save()
    expect(api.UploadCarSafetyInspect.mock.calls[0][0]).toMatchObject({ InspectState: false, CheckResult: [true, true, false] })
  })

  it('refuses to save without its checklist and asks for it again, never filing an empty checklist as a pass', async () => {
    // Only the first request fails. The request made during the first save falls through to the
    // default answer, which is why three items are present after that save although it was
    // refused.
    api.GetSafeCheckContentArr.mockRejectedValueOnce({ statusCode: 500 })
    await openForm()
    expect(wrapper().findAll('.safety-form__item')).toHaveLength(0)
    await field('请输入地点').setValue('车队')
    await recordOne()
    await save()
    expect(seen.at(-1)).toBe('toast 检查项目加载失败，请稍后重试')
    expect(platform.upload).not.toHaveBeenCalled()
    expect(api.UploadCarSafetyInspect).not.toHaveBeenCalled()
    expect(wrapper().findAll('.safety-form__item')).toHaveLength(3)
    // The second save finds the reloaded items, all starting as normal, and goes through without
    // the place or the video being entered again.
    await save()
    expect(api.UploadCarSafetyInspect.mock.calls[0][0].CheckResult).toEqual([true, true, true])
  })

  // Two posts read the newest inspections once each, which makes 2 calls; a kind listed in
  // `LOST_ANSWERS` adds two look-ups after the first post, which makes 4. The list stays empty
  // throughout, so a lost post is taken as not stored and the retry may post again.
  it.each(SAVE_FAILURES)('a %s post keeps the form and says so; the retry uploads again and files one inspection', async (kind, answer, message) => {
    await openForm()
    await field('请输入地点').setValue('车队')
    await recordOne()
    api.UploadCarSafetyInspect.mockImplementationOnce(answer)
    await save()
    expect(seen.slice(-2)).toEqual(['unmask', 'toast ' + message])
    expect(field('请输入地点').element.value).toBe('车队')
    expect(nav.back).not.toHaveBeenCalled()
    await save()
    expect(platform.upload).toHaveBeenCalledTimes(2)
    expect(api.UploadCarSafetyInspect).toHaveBeenCalledTimes(2)
    // Each post notes the newest inspections first; a lost one is looked for at once and again a little later.
    expect(api.GetAppCarSafetyInspectionByPersonnelId).toHaveBeenCalledTimes(LOST_ANSWERS.includes(kind) ? 4 : 2)
    expect(seen.at(-2)).toBe('toast 上传完成!')
  })

  /**
   * A post that times out: the newest inspections hold `earlier` before it
   * and, once it is sent, a row of id 9 on top of them whose record holds it;
   * `then` runs once it is sent. Answers `heal`, which makes the server
   * answer so again.
   */
  async function lostPost(earlier: object[] = [], then = () => undefined as void) {
    await openForm()
    await field('请输入地点').setValue('车队')
    await recordOne()
    // Set before the save, because the form notes the newest inspections ahead of its post and
    // later tells a new row from those it had already seen.
    api.GetAppCarSafetyInspectionByPersonnelId.mockResolvedValue(ok(earlier))
    // Does nothing until the post is sent, since the stored record can only be built from the body
    // that was sent.
    let heal = () => undefined as void
    api.UploadCarSafetyInspect.mockImplementationOnce(async (sent) => {
      heal = () => {
        api.GetAppCarSafetyInspectionByPersonnelId.mockResolvedValue(ok([{ id: 9 }, ...earlier]))
        // Echoes the sent values under the field names of a stored record, so that comparing the
        // two finds a match.
        api.GetCarsafeByid.mockResolvedValue(ok({
          carNumber: sent.CarNumber, inspectTime: sent.InspectTime, inspectPlace: sent.InspectPlace, responsiblePeople: sent.ResponsiblePeople,
          inspectPeople: sent.InspectPeople, inspectContent: sent.InspectContent, inspectState: sent.InspectState,
          checkResult: sent.CheckResult, videosrc: sent.Src,
        }))
      }
      // `heal` goes first so that `then` can replace its answers with failing ones. In the
      // opposite order the failures would be overwritten at once.
      heal()
      then()
      return Promise.reject({ statusCode: 0, errMsg: 'timeout' })
    })
    // Wrapped in an arrow because `heal` is reassigned during the post; returning the variable
    // itself would hand out the initial empty function.
    return { heal: () => heal() }
  }

  it('a timed-out post that the server stored is settled under the mask: one post, one upload, "上传完成!"', async () => {
    await lostPost([{ id: 4 }])
    await save()
    // Row 4 was already in the list before the post, so only row 9 is a candidate and only its
    // record is read.
    expect(api.GetCarsafeByid.mock.calls).toEqual([[{ id: 9 }]])
    expect([platform.upload.mock.calls.length, api.UploadCarSafetyInspect.mock.calls.length]).toEqual([1, 1])
    expect(seen.slice(-2)).toEqual(['toast 上传完成!', 'unmask'])
  })

  // These failures are not `Once` answers: they hold for every look-up until `heal` replaces them,
  // so the first save cannot settle the post.
  it.each<[string, () => void]>([
    ['the list fails', () => void api.GetAppCarSafetyInspectionByPersonnelId.mockRejectedValue({ statusCode: 500, data: {} })],
    ['a row cannot be read', () => void api.GetCarsafeByid.mockResolvedValue({ statusCode: 200, header: {}, data: '<html>' })],
  ])('a lost post whose look-up %s says so, keeps the form as sent, and the retry settles it first', async (_, fail) => {
    const { heal } = await lostPost([], fail)
    await save()
    expect(seen.slice(-2)).toEqual(['unmask', 'toast 网络连接失败，请重试'])
    // While it is unknown whether the post was stored, the place is locked, so the form still
    // matches what was sent.
    expect(field('请输入地点').attributes('readonly')).toBeDefined()
    heal()
    await save()
    // Still one upload and one post after two saves. Unlike a look-up that finds no new row, one
    // that fails gives no ground for posting again.
    expect([platform.upload.mock.calls.length, api.UploadCarSafetyInspect.mock.calls.length]).toEqual([1, 1])
    expect(seen.slice(-2)).toEqual(['toast 上传完成!', 'unmask'])
  })

  // A 200 status alone does not count as a stored video: the last two cases answer 200 but yield
  // no usable path, and must end like a rejected upload.
  it.each<[string, () => void]>([
    ['rejects', () => platform.upload.mockRejectedValueOnce({ statusCode: 0, errMsg: 'timeout' })],
    ['answers 500', () => platform.upload.mockResolvedValueOnce({ statusCode: 500, header: {}, data: '' })],
    ['answers no stored path', () => platform.upload.mockResolvedValueOnce(uploaded(''))],
    ['answers text that is no JSON', () => platform.upload.mockResolvedValueOnce({ statusCode: 200, header: {}, data: '<html>' })],
  ])('when the video upload %s nothing is posted and the mask comes down', async (_, arrange) => {
    await openForm()
    await field('请输入地点').setValue('车队')
    await recordOne()
    arrange()
    await save()
    expect(seen.slice(-2)).toEqual(['unmask', 'toast 视频上传失败，请重试'])
    expect(api.UploadCarSafetyInspect).not.toHaveBeenCalled()
  })

  // Each pair holds the camera's answer and then the microphone's: 1 is granted, 0 may be asked
  // again, -1 is refused for good. With the camera at 0 both are requested again, even though the
  // microphone was granted.
  it.each([
    ['camera 1, microphone 0: asks the microphone again', [1, 0], ['android.permission.RECORD_AUDIO'], undefined],
    ['camera 0: asks both again', [0, 1], ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO'], undefined],
    ['camera refused for good', [-1, 1], [], '请前往系统设置中修改权限，无相机和录音权限!'],
  ])('the add tile with %s, recording nothing', async (_, answers, askedAgain, message) => {
    platform.requestPermission.mockResolvedValueOnce(answers[0]).mockResolvedValueOnce(answers[1])
    await openForm()
    // Opening the form uses up the two queued answers. Clearing the calls here leaves only the
    // requests made by tapping the add tile.
    platform.requestPermission.mockClear()
    await recordOne()
    expect(platform.requestPermission.mock.calls.map(([name]) => name)).toEqual(askedAgain)
    expect(platform.recordVideo).not.toHaveBeenCalled()
    if (message) expect(seen.at(-1)).toBe('toast ' + message)
  })

  it('asks for a vehicle before recording', async () => {
    api.GetSafeOperationRelationCar.mockResolvedValue(ok([]))
    await openForm()
    await recordOne()
    expect(seen.at(-1)).toBe('toast 录制视频前请先选择您的车辆车牌!')
    expect(platform.recordVideo).not.toHaveBeenCalled()
  })

  it('refuses an unbound vehicle in the picker', async () => {
    await openForm()
    await buttonOf(wrapper(), '更换车牌').trigger('click')
    await flushPromises()
    // Searched from `document`, which also reaches rows rendered outside the mounted wrapper. The
    // native click returns no promise to await, hence the explicit flush after it.
    const unbound = [...document.querySelectorAll('.car-sheet__row')].find((r) => r.textContent?.includes('京B67890'))!
    ;(unbound.querySelector('button') as HTMLButtonElement).click()
    await flushPromises()
    expect(seen.at(-1)).toBe('toast 该车辆未绑定服务')
    expect(wrapper().find('.car-bar__plate').text()).toBe('京A12345')
  })
})

describe('a saved inspection', () => {
  const stored = (checkResult: boolean[]) =>
    ok({
      videosrc: ['http://files.test/files/video/s.webm'], carNumber: '津D13579', inspectTime: '2026-12-20T09:00:00.000',
      inspectPlace: '车队', responsiblePeople: '刘洋', inspectPeople: '张伟', inspectContent: '日常检查', inspectState: false, checkResult,
    })

  it('shows the stored results even when the checklist answers last; items without a result show 异常', async () => {
    const checklist = deferred<HttpResponse>()
    api.GetSafeCheckContentArr.mockReturnValueOnce(checklist.promise)
    api.GetCarsafeByid.mockResolvedValue(stored([false, true]))
    await openForm('?id=6002&State=1')
    // The record has already been shown by now, so a late checklist must not reset the rows to
    // normal. Stored `[false, true]` against three items gives 异常, 正常, 异常: the third has no result
    // and is not presumed to pass.
    checklist.resolve(ok(CHECKLIST))
    await flushPromises()
    expect(marked()).toEqual(['异常', '正常', '异常'])
    expect(api.GetSafeOperationRelationCar).not.toHaveBeenCalled()
  })

  it('is read only where it must be, and plays its video full screen', async () => {
    api.GetCarsafeByid.mockResolvedValue(stored([true, true, true]))
    await openForm('?id=6001&State=1')
    expect(wrapper().find('.car-bar__change').attributes('disabled')).toBeDefined()
    // A bare `readonly` attribute reads as an empty string and a missing one as undefined, so the
    // place field stays editable here although there is no submit button.
    expect([field('请输入负责人').attributes('readonly'), field('请输入检查人').attributes('readonly')]).toEqual(['', ''])
    expect(field('请输入地点').attributes('readonly')).toBeUndefined()
    expect(wrapper().findAll('button').some((b) => b.text() === '提交')).toBe(false)
    expect(wrapper().find('.media-grid__add').exists() || wrapper().find('.media-grid__delete').exists()).toBe(false)
    await wrapper().find('.video-tile').trigger('click')
    expect(platform.playFullScreen).toHaveBeenCalledWith(wrapper().find('#myVideo0').element)
  })

  it('stays empty when the inspection cannot be read', async () => {
    // The status is 200 but the JSON is cut off, so the failure only shows when the body is
    // parsed.
    api.GetCarsafeByid.mockResolvedValue({ statusCode: 200, header: {}, data: '{"unterm' })
    await openForm('?id=6001&State=1')
    expect(field('请输入地点').element.value).toBe('')
    expect(wrapper().find('.media-grid__count').text()).toBe('0/1')
  })
})
