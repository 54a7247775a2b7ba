/*
 * Drives the page that resets a forgotten password against the demo server, with its HTTP, UI and
 * navigation modules replaced by doubles. A test mounts the page through mountChangePassword,
 * fills and taps as a practitioner would, then reads the outcome from `seen`, `nav` and the
 * operations the server received. The cases run from the form's own checks, through refusals by
 * the server, to a completed reset and failing answers. Where a real code matters, "获取验证码" has to
 * be tapped before sentCode can read one.
 */
import { describe, expect, it, vi } from 'vitest'
import { type AppSession } from '@/app/store'
import { REQUEST_FAILED_TEXT } from '@/composables/useMaskedRequest'
import { DEMO_DELAY_MS } from '../../../server/page-testing'
import { fault, fill, sentCode, sentOperations, settle, tap, values, harness, nav, seen, useDemoHarness, mountDemoPage } from './signed-out.testing'
import ChangePassword from './ChangePassword.vue'

// The factories import the same module the tests do, and modules are cached, so what the page does
// through the doubles is what `seen` and `nav` report.
vi.mock('@/platform/http', () => import('./signed-out.testing').then((m) => m.httpModule()))
vi.mock('@/platform/ui', () => import('./signed-out.testing').then((m) => m.harness.recorder.ui))
vi.mock('@/platform/pages', () => import('./signed-out.testing').then((m) => m.pagesModule()))

const PHONE = '13800138000'
const UNIT = '安行物流运输有限公司'
const FIELDS = ['enterpriseName', 'phoneNumber', 'verificationCode', 'passWord']

const ui = seen

useDemoHarness()

async function mountChangePassword(session?: Partial<AppSession>) {
  return (await mountDemoPage('/pages/public/ChangePassword', ChangePassword, session)).wrapper
}

describe('forgotten password by unit name', () => {
  it.each([
    ['signed in: the session’s tenancy name', { TenancyName: 'anxing', HasLogin: true }, 'anxing'],
    ['signed out: empty', undefined, ''],
  ])('the unit field starts %s', async (_case, session, unit) => {
    const wrapper = await mountChangePassword(session)
    expect(values(wrapper, ['enterpriseName'])).toEqual({ enterpriseName: unit })
  })

  // over replaces parts of an otherwise valid form. In the first case the number 123 is wrong too,
  // so getting the unit message shows that the unit is checked first.
  it.each([
    ['an empty unit, before the other checks', { enterpriseName: '', phoneNumber: '123' }, '请输入所属单位'],
    ['a mobile number not matching the pattern', { phoneNumber: '12800138000' }, '请填写正确手机号码'],
    ['a five-digit code', { verificationCode: '12345' }, '验证码不正确'],
    ['a five-character password', { passWord: 'abc12' }, '请输入密码'],
  ])('%s: shows its message before any request and keeps the form', async (_case, over, message) => {
    const wrapper = await mountChangePassword()
    await fill(wrapper, { enterpriseName: UNIT, phoneNumber: PHONE, verificationCode: '123456', passWord: 'abc123', ...over })
    // Read back from the inputs, so the later comparison is with what the fields held just before
    // the tap.
    const typed = values(wrapper, FIELDS)
    await tap(wrapper, '重置密码')
    expect(ui().toasts).toEqual([message])
    expect(await sentOperations(harness.server)).toEqual([])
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
    const code = await sentCode(harness.server, PHONE)
    // The real code is known only after it was sent, so the table holds the marker 'wrong', and a
    // six-digit code that differs from the real one takes its place: 000000, or 111111 if the real
    // code is 000000.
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
    // The code can be read from the server only now that the tap above has requested it.
    await fill(wrapper, { verificationCode: await sentCode(harness.server, PHONE), passWord: 'abc123' })
    await tap(wrapper, '重置密码')
    await settle()
    expect(ui().masks).toEqual(['提交中...'])
    expect(ui().modals).toEqual(['密码重置成功'])
    expect(nav.back).toHaveBeenCalledTimes(1)
  })

  it.each(['500', 'malformed', 'drop', 'delay'] as const)('a reset answered by %s: message, mask down, nothing lost', async (kind) => {
    const wrapper = await mountChangePassword()
    await fill(wrapper, { enterpriseName: UNIT, phoneNumber: PHONE, verificationCode: '123456', passWord: 'abc123' })
    await fault(harness.server, 'Sms/Forget_Password', kind, DEMO_DELAY_MS)
    const typed = values(wrapper, FIELDS)
    await tap(wrapper, '重置密码')
    // The delay case waits another 300 ms for the failure to show; the others need no extra time.
    await settle(kind === 'delay' ? 300 : 0)
    expect(ui().toasts).toEqual([REQUEST_FAILED_TEXT])
    expect(ui().mask).toBe(false)
    // No disabled attribute means the reset can be tried again.
    expect(wrapper.find('.password-page__submit').attributes('disabled')).toBeUndefined()
    expect(values(wrapper, FIELDS)).toEqual(typed)
  })
})
