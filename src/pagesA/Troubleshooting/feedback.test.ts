import { describe, expect, it, vi } from 'vitest'
import { chooseImage } from '@/platform/camera'
import { seen, settle, toasts } from '@/test-support/page-doubles'
import { pageTest } from '@/test-support/page-test'
import Opinionfeedback from './Opinionfeedback.vue'
import Userinfofeedback from './Userinfofeedback.vue'

vi.mock('@/platform/pages', async () => (await import('@/test-support/page-doubles')).pagesDouble())
vi.mock('@/platform/ui', async () => (await import('@/test-support/page-doubles')).ui)
vi.mock('@/platform/secure-storage', () => import('@/test-support/memory-secure-storage'))
vi.mock('@/platform/camera', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/camera')>()),
  chooseImage: vi.fn(),
  readBase64: vi.fn(async () => PNG),
}))

/** A 1x1 PNG. */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='

const t = pageTest()

async function mount(route: string, component: object, account?: string) {
  await t.start({ account })
  await t.mount(route, component)
}

/** Taps "提交" and waits for the message it ends with. */
const submit = async () => {
  const before = toasts().length
  await t.wrapper.findAll('button').find((b) => b.text() === '提交')!.trigger('click')
  await vi.waitFor(() => expect(toasts().length).toBeGreaterThan(before), { timeout: 3000 })
  await settle(2)
}
const typed = () => (t.wrapper.find('textarea').element as HTMLTextAreaElement).value

describe('opinion feedback', () => {
  it('asks for the text first', async () => {
    await mount('/pagesA/Troubleshooting/Opinionfeedback', Opinionfeedback, '13800138000')
    await submit()
    expect(toasts()).toEqual(['请填写反馈内容'])
    expect(t.demo.sent('AppaddSuggestion')).toEqual([])
  })

  it('sends the chosen kind, uploads the photo against the new suggestion and steps back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true })
    await mount('/pagesA/Troubleshooting/Opinionfeedback', Opinionfeedback, '13800138000')
    vi.mocked(chooseImage).mockResolvedValue([{ path: 'blob:photo-1', file: new File([], 'a.png'), size: 68 }])
    await t.wrapper.find('.picture-slot').trigger('click')
    await settle()
    expect(t.wrapper.find('.picture-slot__picture').attributes('src')).toBe('blob:photo-1')
    await t.wrapper.find('textarea').setValue('考试页面偶尔卡顿')
    await t.wrapper.find('.van-field').trigger('click')
    await settle()
    const columns = t.wrapper.findAll('.van-picker-column__item')
    expect(columns.map((c) => c.text())).toEqual(['培训教育', '考试中心', '继续教育', '人员证件', '信用查询', '其他'])
    await columns[5].trigger('click')
    await t.wrapper.find('.van-picker__confirm').trigger('click')
    await settle()
    const before = seen.length
    await submit()
    const [sent] = t.demo.sent('AppaddSuggestion') as Record<string, unknown>[]
    expect(sent).toEqual({ SuggestionVal: '考试页面偶尔卡顿', ContactVal: '123', PersonnelsID: 1001, TenantId: 11, Score: 0, OpinionfeedbackType: 5 })
    const id = t.demo.server.state.userCentre.suggestions[0].id
    expect(t.demo.sent('FileAttachments/CreateAttachment')).toEqual([
      expect.objectContaining({ entityType: 0, fileBsinessType: 59, entityId: id, tenantId: 11, fullPath: expect.stringContaining('/files/picture/') }),
    ])
    expect(seen.slice(before).filter((s) => /mask|toast/.test(s))).toEqual(['mask 提交中', 'unmask', 'toast 提交完成!'])
    await vi.advanceTimersByTimeAsync(800)
    expect(seen.at(-1)).toBe('back')
    vi.useRealTimers()
  })

  it.each([
    ['refuses it', 'malformed', '提交失败,请重试!'],
    ['fails', '500', '服务器请求失败,Code:500'],
  ] as const)('when the server %s, the text and the kind stay for another try', async (_, kind, message) => {
    await mount('/pagesA/Troubleshooting/Opinionfeedback', Opinionfeedback, '13800138000')
    await t.demo.fault('Suggestion/AppaddSuggestion', kind)
    await t.wrapper.find('textarea').setValue('意见')
    await submit()
    expect(toasts()).toEqual([message])
    expect(seen).toContain('unmask')
    expect(typed()).toBe('意见')
    expect(seen).not.toContain('back')
  })

  it('a photo that fails to upload is sent again alone, without a second suggestion', async () => {
    await mount('/pagesA/Troubleshooting/Opinionfeedback', Opinionfeedback, '13800138000')
    vi.mocked(chooseImage).mockResolvedValue([{ path: 'blob:photo-2', file: new File([], 'a.png'), size: 68 }])
    await t.wrapper.find('.picture-slot').trigger('click')
    await t.wrapper.find('textarea').setValue('意见')
    await settle()
    await t.demo.fault('fileservice/api/ImgByteUpload', '500')
    await submit()
    expect(toasts()).toEqual(['照片上传失败,Code:500'])
    t.demo.server.state.faults.length = 0
    await submit()
    expect(toasts()).toEqual(['照片上传失败,Code:500', '提交完成!'])
    expect(t.demo.server.state.userCentre.suggestions).toHaveLength(1)
  })
})

describe('information appeal', () => {
  const field = (label: string) => t.wrapper.findAll('.van-field').find((f) => f.text().startsWith(label))!.find('input')

  it('fills the card number and name from the session and checks the fields in order', async () => {
    await mount('/pagesA/Troubleshooting/Userinfofeedback', Userinfofeedback, '13800138000')
    expect((field('证件号码').element as HTMLInputElement).value).toBe('110101198805200011')
    expect((field('证件类型').element as HTMLInputElement).value).toBe('身份证')
    await submit()
    await t.wrapper.find('.van-field').trigger('click')
    await settle()
    await t.wrapper.findAll('.van-picker-column__item')[3].trigger('click')
    await t.wrapper.find('.van-picker__confirm').trigger('click')
    for (const [label, value] of [['证件号码', ''], ['姓名', '']]) await field(label).setValue(value)
    await submit()
    await field('证件号码').setValue('110101198805200011')
    await submit()
    await field('姓名').setValue('张伟')
    await submit()
    expect(toasts()).toEqual(['请选择申诉类型', '请填写证件号码', '请填写姓名', '请填写手机号码'])
    expect(t.demo.sent('AddUserInfoSuggestion')).toEqual([])
  })

  it.each([
    { label: 'signed in', account: '13800138000', tenant: 11 },
    { label: 'signed out', account: undefined, tenant: 0 },
  ])('an appeal sent $label carries tenant $tenant and is stored', async ({ account, tenant }) => {
    await mount('/pagesA/Troubleshooting/Userinfofeedback', Userinfofeedback, account)
    await t.wrapper.find('.van-field').trigger('click')
    await settle()
    await t.wrapper.findAll('.van-picker-column__item')[1].trigger('click')
    await t.wrapper.find('.van-picker__confirm').trigger('click')
    await field('证件号码').setValue('110101199001010000')
    await field('姓名').setValue('王五')
    await field('手机号').setValue('13712345678')
    await submit()
    expect(t.demo.sent('AddUserInfoSuggestion')).toEqual([
      { IdentificationNumber: '110101199001010000', TenantId: tenant, Name: '王五', PhoneNumber: '13712345678', IdentificationType: 0, UserInfoSuggestionType: 1 },
    ])
    expect(toasts()).toEqual(['提交完成!'])
  })

  it('a refused appeal keeps the form', async () => {
    await mount('/pagesA/Troubleshooting/Userinfofeedback', Userinfofeedback, '13800138000')
    await t.demo.fault('UserInfoSuggestion/AddUserInfoSuggestion', 'malformed')
    await t.wrapper.find('.van-field').trigger('click')
    await settle()
    await t.wrapper.findAll('.van-picker-column__item')[2].trigger('click')
    await t.wrapper.find('.van-picker__confirm').trigger('click')
    await field('手机号').setValue('13712345678')
    await submit()
    expect(toasts()).toEqual(['提交失败,请重试!'])
    expect((field('手机号').element as HTMLInputElement).value).toBe('13712345678')
    expect(seen).toContain('unmask')
  })
})
