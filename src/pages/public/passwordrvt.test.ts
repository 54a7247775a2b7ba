/*
 * Drives the password page in its two modes against a demo server: signed out it resets a password
 * by SMS code, signed in it changes the current one. The session passed to `mountPasswordPage`
 * decides the mode. Tests fill fields and tap buttons by their text, then compare toasts, dialogs
 * and navigation with what the server received and which password it accepts afterwards. Faults
 * are installed on the server after the preparatory requests, so that they hit the step under
 * test.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { type AppSession } from '@/app/store'
import { REQUEST_FAILED_TEXT } from '@/composables/useMaskedRequest'
import { DEMO_DELAY_MS } from '../../../server/page-testing'
import { fault, fill, sentCode, sentOperations, settle, tap, values, captureConsole, harness, nav, seen, useDemoHarness, mountDemoPage } from './signed-out.testing'
import Passwordrvt from './passwordrvt.vue'

// The factories import the helper module themselves, as they are lifted above the imports and
// cannot use the names imported there. Module caching gives them the same harness the tests read.
vi.mock('@/platform/http', () => import('./signed-out.testing').then((m) => m.httpModule()))
vi.mock('@/platform/ui', () => import('./signed-out.testing').then((m) => m.harness.recorder.ui))
vi.mock('@/platform/pages', () => import('./signed-out.testing').then((m) => m.pagesModule()))
// Storage without any secret: reads give `undefined` and writes are dropped, so nothing carries
// over from one test to another.
vi.mock('@/platform/secure-storage', () => ({ getSecret: () => undefined, setSecret: async () => undefined, loadSecrets: async () => undefined }))

/**
 * This number belongs to one enterprise and resets directly; the next belongs to the three in
 * `NAMES` and goes through the picker.
 */
const ONE = '13800138000'
const SEVERAL = '13900139000'
const NEW_PASSWORD = 'Fresh-2027'
const RESET_FIELDS = ['phoneNumber', 'verificationCode', 'passWord']
const CHANGE_FIELDS = ['OldPwd', 'newPwd1', 'newPwd2']
const NAMES = ['顺达危货运输有限公司', '通远客运有限公司', '恒泰物流有限公司']

/**
 * Called again for each assertion. `masks` is searched for a text that was shown, `mask` tells
 * whether one is still up.
 */
const ui = seen

useDemoHarness()

/**
 * Without a session the page opens in reset mode, with one in change mode.
 */
function mountPasswordPage(session?: AppSession) {
  return mountDemoPage('/pages/public/passwordrvt', Passwordrvt, session)
}

/**
 * Signs in at the demo server first, so the session carries a token and ids that the server
 * issued. `AppPassword` is the password the user types, while `Password` comes from the chosen
 * candidate.
 */
async function signedIn(): Promise<AppSession> {
  const { candidate, token } = await harness.server.signIn(ONE)
  return {
    AppAccount: ONE, AppPassword: '123456', Account: candidate.userName, Password: candidate.password,
    TenancyName: candidate.tenancyName, AbpUserId: candidate.abpUserId, TenantId: candidate.tenantId,
    PersonelId: candidate.personelId, PersonnelName: candidate.personnelName, IDCarNo: candidate.idCarNo, ImgSrc: '',
    Carowner: false, FaceDetectStatus: 2, FaceDetectId: null, Token: token, HasLogin: true,
  }
}

/**
 * Brings the reset form to the point of submission. The phone number goes in first because the
 * code is requested for it and then read back from the server; `over` is spread last and replaces
 * any of the later values.
 */
async function withCode(wrapper: VueWrapper, phone: string, over: Record<string, string> = {}) {
  await fill(wrapper, { phoneNumber: phone })
  await tap(wrapper, '获取验证码')
  await fill(wrapper, { verificationCode: await sentCode(harness.server, phone), passWord: NEW_PASSWORD, ...over })
}

/**
 * Asks the server directly, past the page, so it proves which password is really in force. A null
 * result counts as refused, as does an empty list.
 */
const signsIn = async (account: string, password: string) =>
  ((await harness.server.call('/api/services/app/AppLogins/AppUserLogin', { body: { account, password, plateformId: 2 } })).json.result ?? []).length > 0
const failure = (wrapper: VueWrapper) => wrapper.find('.failure-dialog')
const rows = (wrapper: VueWrapper) => wrapper.findAll('.enterprise-picker__row')
const submitButton = (wrapper: VueWrapper) => wrapper.find('.password-page__submit')

describe('reset mode (signed out)', () => {
  it('says so in its heading', async () => {
    const { wrapper } = await mountPasswordPage()
    expect(wrapper.find('.password-header__heading').text()).toBe('密码重置！')
  })

  // Each row spoils one field of an otherwise valid form, so the message can come from that check
  // alone. The five-character password fails here although change mode accepts the same one.
  it.each([
    ['a mobile number with a second digit of 2', { phoneNumber: '12800138000' }, '请填写正确手机号码'],
    ['a five-character code', { verificationCode: '12345' }, '验证码不正确'],
    ['a five-character password', { passWord: 'abc12' }, '请输入密码'],
  ])('%s: shows its message before any request and keeps the form', async (_case, over, message) => {
    const { wrapper } = await mountPasswordPage()
    await fill(wrapper, { phoneNumber: ONE, verificationCode: '123456', passWord: NEW_PASSWORD, ...over })
    const typed = values(wrapper, RESET_FIELDS)
    await tap(wrapper, '重置密码')
    expect(ui().toasts).toEqual([message])
    // The list can be empty because this test types a code instead of requesting one.
    expect(await sentOperations(harness.server)).toEqual([])
    expect(values(wrapper, RESET_FIELDS)).toEqual(typed)
  })

  it('resets a number of one enterprise by SMS code: the old password no longer signs in', async () => {
    const { wrapper } = await mountPasswordPage()
    await withCode(wrapper, ONE)
    expect(wrapper.find('.sms-code-field__button').text()).toBe('重新获取(60)')
    await tap(wrapper, '重置密码')
    expect(ui().masks).toContain('提交中...')
    expect(ui().modals).toEqual(['密码重置成功'])
    expect(nav.relaunch).toHaveBeenCalledWith('/pages/public/login')
    // Both directions are checked: the old password has to stop working and the new one has to
    // work.
    expect(await signsIn(ONE, '123456')).toBe(false)
    expect(await signsIn(ONE, NEW_PASSWORD)).toBe(true)
  })

  it('lists the enterprises of a number with several, each once however often asked; the chosen one is reset', async () => {
    const { wrapper } = await mountPasswordPage()
    await withCode(wrapper, SEVERAL)
    const sent = await sentCode(harness.server, SEVERAL)
    // Picks a code that surely differs from the one sent: '000000', or '111111' should '000000' be
    // the real one. The list still appears, as listing enterprises does not depend on the code.
    await fill(wrapper, { verificationCode: sent === '000000' ? '111111' : '000000' })
    await tap(wrapper, '重置密码')
    expect(rows(wrapper).map((r) => r.text())).toEqual(NAMES)
    // Tapping outside closes the list without a choice; asking again replaces the list.
    await wrapper.findAll('.van-overlay').filter((o) => o.isVisible()).at(-1)!.trigger('click')
    await settle()
    // A closed list may stay in the DOM, so visibility is what counts.
    expect(rows(wrapper).filter((r) => r.isVisible())).toHaveLength(0)
    await tap(wrapper, '重置密码')
    // Three names again, not six: the second answer replaces the first.
    expect(rows(wrapper).map((r) => r.text())).toEqual(NAMES)

    // The reset of the chosen enterprise checks the code: refused, with the list closed.
    await rows(wrapper)[1].trigger('click')
    await tap(wrapper, '确定选择')
    expect(failure(wrapper).text()).toContain('验证码错误')
    expect(rows(wrapper).filter((r) => r.isVisible())).toHaveLength(0)

    await fill(wrapper, { verificationCode: sent })
    // No row is tapped this time; with the right code the reset completes without a second choice.
    await tap(wrapper, '重置密码')
    await settle()
    expect(ui().modals).toEqual(['密码重置成功'])
    expect(nav.relaunch).toHaveBeenCalledWith('/pages/public/login')
    expect(await signsIn(SEVERAL, NEW_PASSWORD)).toBe(true)
  })

  // No code was requested for this number, and the mismatch is still what the user is told.
  it('shows "手机号不匹配" for a number no account has', async () => {
    const { wrapper } = await mountPasswordPage()
    await fill(wrapper, { phoneNumber: '13312345678', verificationCode: '123456', passWord: NEW_PASSWORD })
    await tap(wrapper, '重置密码')
    expect(failure(wrapper).text()).toContain('手机号不匹配')
    expect(values(wrapper, ['phoneNumber'])).toEqual({ phoneNumber: '13312345678' })
  })

  // Two requests times four kinds of fault gives 8 cases. The first path lists the enterprises,
  // the second resets the chosen one.
  const resetFaults = ['PersonnelRegister/CheckEnterpriseAtPhoneNumber', 'Sms/Forget_Password'].flatMap((path) =>
    (['500', 'malformed', 'drop', 'delay'] as const).map((kind) => [path, kind] as const),
  )
  it.each(resetFaults)('%s answered by %s: message, mask down, nothing lost', async (path, kind) => {
    const { wrapper } = await mountPasswordPage()
    await withCode(wrapper, SEVERAL)
    const byUnit = path.startsWith('Sms')
    // To reach the reset request the list must already be loaded and a row chosen, which has to
    // happen while the server still answers normally.
    if (byUnit) {
      await tap(wrapper, '重置密码')
      await rows(wrapper)[0].trigger('click')
    }
    // Installed just before the decisive tap; any earlier and sending the code or loading the list
    // could be affected.
    await fault(harness.server, path, kind, DEMO_DELAY_MS)
    const typed = values(wrapper, RESET_FIELDS)
    await tap(wrapper, byUnit ? '确定选择' : '重置密码')
    // A delayed answer needs real time before the page gives up on it; the other kinds are over at
    // once.
    await settle(kind === 'delay' ? 300 : 0)
    // Only the last toast is compared, so one shown while preparing the form does not matter.
    expect(ui().toasts.at(-1)).toBe(REQUEST_FAILED_TEXT)
    expect(ui().mask).toBe(false)
    expect(submitButton(wrapper).attributes('disabled')).toBeUndefined()
    expect(values(wrapper, RESET_FIELDS)).toEqual(typed)
  })
})

describe('change mode (signed in)', () => {
  // The second row empties both new fields, so they agree and the emptiness check alone can fire.
  // In the third, Fresh-2027 against Fresh-2028 reaches the comparison.
  it.each([
    ['an empty old password', { OldPwd: '' }, '请输入旧密码'],
    ['an empty new password', { newPwd1: '', newPwd2: '' }, '请输入新密码'],
    ['a repeat that differs', { newPwd2: 'Fresh-2028' }, '两次新密码不一致,请重新输入!'],
  ])('%s: shows its message before any request', async (_case, over, message) => {
    const { wrapper } = await mountPasswordPage(await signedIn())
    await fill(wrapper, { OldPwd: '123456', newPwd1: NEW_PASSWORD, newPwd2: NEW_PASSWORD, ...over })
    await tap(wrapper, '重置密码')
    expect(ui().toasts).toEqual([message])
    // Looks for one operation instead of an empty list, since `signedIn` has already talked to the
    // server.
    expect(await sentOperations(harness.server)).not.toContain('AppUpdatePersonelPwd')
  })

  it('refuses a wrong old password and keeps the practitioner signed in', async () => {
    const { wrapper, store } = await mountPasswordPage(await signedIn())
    expect(wrapper.find('.password-header__heading').text()).toBe('修改密码!')
    // 'not-it' passes the page's own checks, which ask just for a non-empty value, so the refusal
    // comes from the server.
    await fill(wrapper, { OldPwd: 'not-it', newPwd1: NEW_PASSWORD, newPwd2: NEW_PASSWORD })
    await tap(wrapper, '重置密码')
    expect(ui().toasts).toEqual(['旧密码错误,请输入正确的旧密码'])
    expect(store.hasLogin).toBe(true)
    expect(values(wrapper, CHANGE_FIELDS)).toEqual({ OldPwd: 'not-it', newPwd1: NEW_PASSWORD, newPwd2: NEW_PASSWORD })
  })

  it('accepts a five-character new password, signs out and restarts at sign-in; no password reaches the console', async () => {
    // Capturing starts before the page is mounted so that output from its setup is covered too;
    // `finally` gives the console back even when an assertion fails.
    const logged = captureConsole()
    try {
      const { wrapper, store } = await mountPasswordPage(await signedIn())
      // Five characters pass because `changeProblem` has no length rule.
      await fill(wrapper, { OldPwd: '123456', newPwd1: 'abc12', newPwd2: 'abc12' })
      await tap(wrapper, '重置密码')
      expect(ui().modals).toEqual(['密码重置成功'])
      expect(store.hasLogin).toBe(false)
      // The session record may survive the sign-out, but its password has to be blank.
      expect(store.appSession?.AppPassword).toBe('')
      expect(nav.relaunch).toHaveBeenCalledWith('/pages/public/login')
      expect(await signsIn(ONE, 'abc12')).toBe(true)
      // Covers the old and the new password alike.
      expect(logged.text()).not.toMatch(/123456|abc12/)
    } finally {
      logged.restore()
    }
  })

  it.each(['500', 'malformed', 'drop', 'delay'] as const)('a change answered by %s: message, mask down, still signed in', async (kind) => {
    const { wrapper, store } = await mountPasswordPage(await signedIn())
    await fill(wrapper, { OldPwd: '123456', newPwd1: NEW_PASSWORD, newPwd2: NEW_PASSWORD })
    // Set after `signedIn`, whose own sign-in has to succeed.
    await fault(harness.server, 'Personnels/AppUpdatePersonelPwd', kind, DEMO_DELAY_MS)
    await tap(wrapper, '重置密码')
    await settle(kind === 'delay' ? 300 : 0)
    // The whole list is compared: one message, not one per layer that notices the failure.
    expect(ui().toasts).toEqual([REQUEST_FAILED_TEXT])
    expect(ui().mask).toBe(false)
    expect(store.hasLogin).toBe(true)
    expect(submitButton(wrapper).attributes('disabled')).toBeUndefined()
    expect(values(wrapper, CHANGE_FIELDS)).toEqual({ OldPwd: '123456', newPwd1: NEW_PASSWORD, newPwd2: NEW_PASSWORD })
  })
})

describe('reset code countdown', () => {
  it('counts 60 down and frees the button 61 s after the code was sent', async () => {
    // `setTimeout` is left real so that waits built on it still end; the interval and `Date` are
    // faked together, so ticks and clock stay in step.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    try {
      const { wrapper } = await mountPasswordPage()
      await fill(wrapper, { phoneNumber: ONE })
      await tap(wrapper, '获取验证码')
      const button = () => wrapper.find('.sms-code-field__button').text()
      expect(button()).toBe('重新获取(60)')
      // The count is one second behind a plain 60 minus elapsed: it shows 60 at the start, 1 after
      // 60 s, and the button is free at 61 s.
      await vi.advanceTimersByTimeAsync(60_000)
      expect(button()).toBe('重新获取(1)')
      await vi.advanceTimersByTimeAsync(1_000)
      expect(button()).toBe('获取验证码')
    } finally {
      // Runs on failure as well; otherwise later tests would inherit a stopped clock.
      vi.useRealTimers()
    }
  })
})
