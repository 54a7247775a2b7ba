import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { mountPage, type MountedPage } from '@/platform/pages/testing'
import { useAppStore, type AppSession } from '@/app/store'
import { forgetSentCodes } from '@/composables/useSmsCode'
import { REQUEST_FAILED_TEXT } from '@/composables/useMaskedRequest'
import { testServer } from '../../../server/testing'
import { DEMO_DELAY_MS, demoRequest } from '../../../server/page-testing'
import { fault, fill, sentCode, sentOperations, settle, tap, uiRecorder, values, type DemoServer } from './signed-out.testing'
import ChangePassword from './ChangePassword.vue'

const demo = vi.hoisted(() => ({ server: undefined as unknown as DemoServer }))
const recorder = vi.hoisted(() => ({ value: undefined as unknown as ReturnType<typeof uiRecorder> }))
const nav = vi.hoisted(() => ({ back: vi.fn(async () => undefined) }))

vi.mock('@/platform/http', async (real) => ({
  ...(await real<typeof import('@/platform/http')>()),
  request: (o: Parameters<typeof demoRequest>[1]) => demoRequest(demo.server, o),
}))
vi.mock('@/platform/ui', async () => {
  const { uiRecorder } = await import('./signed-out.testing')
  recorder.value = uiRecorder()
  return recorder.value.ui
})
vi.mock('@/platform/pages', async () => ({ ...(await import('@/platform/pages/lifecycle')), back: nav.back }))

const PHONE = '13800138000'
const UNIT = '安行物流运输有限公司'
const FIELDS = ['enterpriseName', 'phoneNumber', 'verificationCode', 'passWord']

let mounted: MountedPage | undefined
const ui = () => recorder.value.state

beforeEach(() => {
  demo.server = testServer()
  recorder.value.reset()
  forgetSentCodes()
  vi.clearAllMocks()
})
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
  demo.server.cleanup()
})

async function mountChangePassword(session?: Partial<AppSession>) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useAppStore()
  store.appSession = (session as AppSession) ?? null
  store.hasLogin = !!session
  mounted = await mountPage('/pages/public/ChangePassword', ChangePassword, { global: { plugins: [pinia] } })
  await settle()
  return mounted.wrapper
}

describe('forgotten password by unit name', () => {
  it.each([
    ['signed in: the session’s tenancy name', { TenancyName: 'anxing', HasLogin: true }, 'anxing'],
    ['signed out: empty', undefined, ''],
  ])('the unit field starts %s', async (_case, session, unit) => {
    const wrapper = await mountChangePassword(session)
    expect(values(wrapper, ['enterpriseName'])).toEqual({ enterpriseName: unit })
  })

  it.each([
    ['an empty unit, before the other checks', { enterpriseName: '', phoneNumber: '123' }, '请输入所属单位'],
    ['a mobile number not matching the pattern', { phoneNumber: '12800138000' }, '请填写正确手机号码'],
    ['a five-digit code', { verificationCode: '12345' }, '验证码不正确'],
    ['a five-character password', { passWord: 'abc12' }, '请输入密码'],
  ])('%s: shows its message before any request and keeps the form', async (_case, over, message) => {
    const wrapper = await mountChangePassword()
    await fill(wrapper, { enterpriseName: UNIT, phoneNumber: PHONE, verificationCode: '123456', passWord: 'abc123', ...over })
    const typed = values(wrapper, FIELDS)
    await tap(wrapper, '重置密码')
    expect(ui().toasts).toEqual([message])
    expect(await sentOperations(demo.server)).toEqual([])
    expect(values(wrapper, FIELDS)).toEqual(typed)
  })

  it.each([
    ['a unit that is not the number’s', { enterpriseName: '不存在运输公司' }, '企业名错误'],
    ['a number no account has', { phoneNumber: '13312345678' }, '手机号不匹配'],
    ['a wrong code', { verificationCode: 'wrong' }, '验证码错误'],
  ])('shows the refusal for %s in the "重置失败" dialog and keeps the form', async (_case, over, message) => {
    const wrapper = await mountChangePassword()
    await fill(wrapper, { phoneNumber: PHONE })
    await tap(wrapper, '获取验证码')
    const code = await sentCode(demo.server, PHONE)
    const wrong = code === '000000' ? '111111' : '000000'
    const typed = { enterpriseName: UNIT, phoneNumber: PHONE, verificationCode: code, passWord: 'abc123', ...over }
    if (typed.verificationCode === 'wrong') typed.verificationCode = wrong
    await fill(wrapper, typed)
    await tap(wrapper, '重置密码')
    expect(wrapper.find('.failure-dialog').text()).toBe('重置失败' + message)
    expect(values(wrapper, FIELDS)).toEqual(typed)
    expect(nav.back).not.toHaveBeenCalled()
  })

  it('resets the password and goes back once the practitioner confirms', async () => {
    const wrapper = await mountChangePassword()
    await fill(wrapper, { enterpriseName: UNIT, phoneNumber: PHONE })
    await tap(wrapper, '获取验证码')
    await fill(wrapper, { verificationCode: await sentCode(demo.server, PHONE), passWord: 'abc123' })
    await tap(wrapper, '重置密码')
    await settle()
    expect(ui().masks).toEqual(['提交中...'])
    expect(ui().modals).toEqual(['密码重置成功'])
    expect(nav.back).toHaveBeenCalledTimes(1)
  })

  it.each(['500', 'malformed', 'drop', 'delay'] as const)('a reset answered by %s: message, mask down, nothing lost', async (kind) => {
    const wrapper = await mountChangePassword()
    await fill(wrapper, { enterpriseName: UNIT, phoneNumber: PHONE, verificationCode: '123456', passWord: 'abc123' })
    await fault(demo.server, 'Sms/Forget_Password', kind, DEMO_DELAY_MS)
    const typed = values(wrapper, FIELDS)
    await tap(wrapper, '重置密码')
    await settle(kind === 'delay' ? 300 : 0)
    expect(ui().toasts).toEqual([REQUEST_FAILED_TEXT])
    expect(ui().mask).toBe(false)
    expect(wrapper.find('.password-page__submit').attributes('disabled')).toBeUndefined()
    expect(values(wrapper, FIELDS)).toEqual(typed)
  })
})
