/*
 * Takes the registration page through its form checks, a full registration, refused and failing
 * answers, and the countdown on the code button. fillValid starts from VALID and changes what a
 * case needs, so a case states just its difference from a good form. Results are read from the
 * recorded toasts and mask, from the navigation double and from the operations the demo server
 * lists. The full registration also signs in with the new account to read back what was stored.
 * The countdown tests replace the clock, so five minutes pass without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { REQUEST_FAILED_TEXT } from '@/composables/useMaskedRequest'
import { DEMO_DELAY_MS } from '../../../server/page-testing'
import { captureConsole, fault, fill, sentCode, sentOperations, settle, tap, values, harness, nav, seen, useDemoHarness, mountDemoPage } from './signed-out.testing'
import UserRegistration from './UserRegistration.vue'

vi.mock('@/platform/http', () => import('./signed-out.testing').then((m) => m.httpModule()))
vi.mock('@/platform/ui', () => import('./signed-out.testing').then((m) => m.harness.recorder.ui))
vi.mock('@/platform/pages', () => import('./signed-out.testing').then((m) => m.pagesModule()))

const PHONE = '13312345678'
const FIELDS = ['IDCard', 'PersonnelName', 'PhoneNumber', 'verificationCode', 'PersonnelStation', 'passWord', 'CheckpassWord']
/**
 * Passes the page's own checks. The card number is 17 digits and a lower-case x, so the cases
 * built on it also show that x is accepted and stored unchanged. The code merely has the right
 * length; a registration that is to succeed must replace it with the one sent.
 */
const VALID = {
  IDCard: '11010119950101123x',
  PersonnelName: '周新',
  PhoneNumber: PHONE,
  verificationCode: '123456',
  PersonnelStation: '驾驶员',
  passWord: 'abc123',
  CheckpassWord: 'abc123',
}

const ui = seen

useDemoHarness()

async function mountRegistration(): Promise<VueWrapper> {
  return (await mountDemoPage('/pages/public/UserRegistration', UserRegistration)).wrapper
}

/**
 * Confirms the picker as it opens, which chooses the tree's first region: 110000, 110100, 110101.
 */
async function chooseFirstRegion(wrapper: VueWrapper): Promise<void> {
  await wrapper.find('input[name="region"]').trigger('click')
  await settle()
  await wrapper.find('.region-picker .van-picker__confirm').trigger('click')
  await settle()
}

/**
 * Region and consent are set unless the option is exactly false. The consent click toggles the
 * box, so calling this twice on one page would untick it.
 */
async function fillValid(wrapper: VueWrapper, over: Partial<typeof VALID> = {}, o: { consent?: boolean; region?: boolean } = {}) {
  await fill(wrapper, { ...VALID, ...over })
  if (o.region !== false) await chooseFirstRegion(wrapper)
  if (o.consent !== false) await wrapper.find('.registration__consent .van-checkbox').trigger('click')
}

/**
 * Filtered by name, because opening the page sends requests of its own.
 */
const registrations = async () => (await sentOperations(harness.server)).filter((op) => op === 'RegisterPersonnel')
const submitButton = (wrapper: VueWrapper) => wrapper.find('.registration__submit')

describe('registration form checks', () => {
  // The first row also empties the name, so seeing the consent message shows that consent is
  // checked before it. The empty and the short password are put in both password fields, so the
  // mismatch check cannot be what fires.
  it.each([
    ['consent unticked, before any other check', { PersonnelName: '' }, { consent: false }, '请先勾选同意条款.'],
    ['an empty name', { PersonnelName: '' }, {}, '请输入姓名'],
    ['an empty identity-card number', { IDCard: '' }, {}, '请输入身份证'],
    ['a 16-digit identity-card number', { IDCard: '1101011995010112' }, {}, '请输入正确的身份证'],
    ['17 digits followed by a letter other than X', { IDCard: '11010119950101123Y' }, {}, '请输入正确的身份证'],
    ['a five-character code', { verificationCode: '12345' }, {}, '验证码长度不正确'],
    ['no region chosen', {}, { region: false }, '请选择注册省市'],
    ['an empty password', { passWord: '', CheckpassWord: '' }, {}, '请输入密码'],
    ['a five-character password', { passWord: 'abc12', CheckpassWord: 'abc12' }, {}, '密码长度最少为六位'],
    ['a confirmation that differs', { CheckpassWord: 'abc124' }, {}, '两次输入的密码不一致,请重新输入!'],
  ])('%s: shows its message, sends nothing and keeps the form', async (_case, over, o, message) => {
    const wrapper = await mountRegistration()
    await fillValid(wrapper, over, o)
    const typed = values(wrapper, FIELDS)
    await tap(wrapper, '同意协议并继续')
    expect(ui().toasts).toEqual([message])
    expect(await registrations()).toEqual([])
    expect(values(wrapper, FIELDS)).toEqual(typed)
  })

  it.each([
    ['a second digit of 2', '12312345678'],
    ['ten digits', '1331234567'],
    ['nothing', ''],
  ])('the code button refuses a mobile number with %s before any request', async (_case, phone) => {
    const wrapper = await mountRegistration()
    await fill(wrapper, { PhoneNumber: phone })
    await tap(wrapper, '获取验证码')
    expect(ui().toasts).toEqual(['请填写正确手机号码'])
    expect(await sentOperations(harness.server)).not.toContain('SendVerifyCode')
  })
})

describe('registering', () => {
  it('registers with the defaults the practitioner never touched, then steps back after 1.5 s', async () => {
    const logged = captureConsole()
    // Registered right after the capture, so the console is restored even if an assertion below
    // fails.
    onTestFinished(() => logged.restore())
    const wrapper = await mountRegistration()
    await fill(wrapper, { PhoneNumber: PHONE })
    await tap(wrapper, '获取验证码')
    expect(ui().toasts).toEqual(['验证码已发送'])
    // The code must have been requested for this number first; VALID's 123456 would be refused by
    // the server.
    await fillValid(wrapper, { verificationCode: await sentCode(harness.server, PHONE) })
    await tap(wrapper, '同意协议并继续')

    expect(ui().toasts).toContain('注册成功!')
    expect(ui().mask).toBe(false)
    // The button stays disabled after success, so a second tap cannot register again during the
    // 1.5 s before the page steps back.
    expect(submitButton(wrapper).attributes('disabled')).toBeDefined()
    const [account] = (await harness.server.call('/api/services/app/AppLogins/AppUserLogin', {
      body: { account: PHONE, password: VALID.passWord, plateformId: 2 },
    })).json.result
    expect(account).toMatchObject({ personnelName: '周新', idCarNo: VALID.IDCard })
    // Signing in shows that the chosen password works, and gives the token needed to read the
    // record.
    const { token } = await harness.server.signIn(PHONE, VALID.passWord)
    const stored = await harness.server.call(
      `/api/services/app/PersonnelRegister/GetPersonelRegisterByPersonnelId?PersonnelId=${account.personelId}`,
      { token },
    )
    // The first region of the tree and the first certificate type in key order ("1").
    expect(stored.json.result).toMatchObject({ province: 110000, municipal: 110100, district: 110101, personnelPapersType: '1' })
    // Checked on both sides of the wait: no step back yet, then exactly one once 1600 ms have
    // outlasted the 1.5 s delay.
    expect(nav.back).not.toHaveBeenCalled()
    await settle(1600)
    expect(nav.back).toHaveBeenCalledTimes(1)
    expect(logged.text()).not.toContain(VALID.passWord)
  })

  // No code is requested in this test, so VALID's 123456 is refused. The registered card gets its
  // own message with that same code, so the server checks the card first.
  it.each([
    ['a wrong code', {}, '验证码错误或已过期,请重新获取'],
    ['an identity card already registered', { IDCard: '110101198805200011' }, '该身份证号已注册,请直接登录'],
  ])('shows the server’s refusal for %s and frees the button with the form kept', async (_case, over, message) => {
    const wrapper = await mountRegistration()
    await fillValid(wrapper, over)
    const typed = values(wrapper, FIELDS)
    await tap(wrapper, '同意协议并继续')
    expect(ui().toasts).toEqual([message])
    expect(ui().mask).toBe(false)
    expect(submitButton(wrapper).attributes('disabled')).toBeUndefined()
    expect(values(wrapper, FIELDS)).toEqual(typed)
  })

  it('shows the server’s reason when a code is refused and offers "重新获取" at once', async () => {
    const wrapper = await mountRegistration()
    await fill(wrapper, { PhoneNumber: '13800138000' })
    await tap(wrapper, '获取验证码')
    expect(ui().toasts).toEqual(['该手机号已注册,请直接登录'])
    // A refused request starts no countdown, so the label carries no number of seconds and a new
    // try is possible at once.
    expect(wrapper.find('.sms-code-field__button').text()).toBe('重新获取')
  })
})

describe('registration faults', () => {
  const kinds = ['500', 'malformed', 'drop', 'delay'] as const

  it.each(kinds)('a registration answered by %s: message, mask down, button free, nothing lost', async (kind) => {
    const wrapper = await mountRegistration()
    await fillValid(wrapper)
    await fault(harness.server, 'PersonnelRegister/RegisterPersonnel', kind, DEMO_DELAY_MS)
    const typed = values(wrapper, FIELDS)
    await tap(wrapper, '同意协议并继续')
    await settle(kind === 'delay' ? 300 : 0)
    expect(ui().toasts).toEqual([REQUEST_FAILED_TEXT])
    expect(ui().mask).toBe(false)
    expect(submitButton(wrapper).attributes('disabled')).toBeUndefined()
    expect(values(wrapper, FIELDS)).toEqual(typed)
  })

  it.each(kinds)('a code request answered by %s: message and the button free again', async (kind) => {
    const wrapper = await mountRegistration()
    await fill(wrapper, { PhoneNumber: PHONE })
    await fault(harness.server, 'Sms/SendVerifyCode', kind, DEMO_DELAY_MS)
    await tap(wrapper, '获取验证码')
    // While "发送中..." shows, another tap sends nothing.
    await tap(wrapper, kind === 'delay' ? '发送中...' : '重新获取')
    await settle(kind === 'delay' ? 300 : 0)
    // Two taps may leave two messages, so the last is the one compared.
    expect(ui().toasts.at(-1)).toBe('请求出错,请重试')
    expect(wrapper.find('.sms-code-field__button').text()).toBe('重新获取')
    expect(values(wrapper, ['PhoneNumber'])).toEqual({ PhoneNumber: PHONE })
    if (kind === 'delay') {
      await settle(DEMO_DELAY_MS) // the server lists a request once it has answered
      expect((await sentOperations(harness.server)).filter((op) => op === 'SendVerifyCode')).toHaveLength(1)
    }
  })

  it.each([['PublicProvince/GetAreas'], ['PersonnelRegister/GetPersonnelPaperTypeDictionary']])(
    'a failed %s is silent and leaves its picker empty',
    async (path) => {
      // Set before the mount, because the page loads both lists while it opens.
      await fault(harness.server, path, '500')
      const wrapper = await mountRegistration()
      expect(ui().toasts).toEqual([])
      if (path.endsWith('GetAreas')) {
        // With no areas the picker has nothing to choose, so an otherwise complete form stops at
        // the region check.
        await fillValid(wrapper)
        await tap(wrapper, '同意协议并继续')
        expect(ui().toasts).toEqual(['请选择注册省市'])
      } else {
        expect((wrapper.find('input[name="paperType"]').element as HTMLInputElement).value).toBe('')
      }
    },
  )
})

describe('code countdown', () => {
  const codeButton = (wrapper: VueWrapper) => wrapper.find('.sms-code-field__button')
  const codeRequests = async () => (await sentOperations(harness.server)).filter((op) => op === 'SendVerifyCode')

  beforeEach(() => {
    // The count follows the clock, so Date is faked together with the intervals. setTimeout stays
    // real, so work that waits on it goes on while the fake clock stands still.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  async function sendCode(): Promise<VueWrapper> {
    const wrapper = await mountRegistration()
    await fill(wrapper, { PhoneNumber: PHONE })
    await tap(wrapper, '获取验证码')
    return wrapper
  }

  async function advance(seconds: number) {
    await vi.advanceTimersByTimeAsync(seconds * 1000)
    await settle()
  }

  // What is left is 301 minus the seconds passed, shown as at most 300. At 0 s and 1 s that gives
  // 300, at 2 s 299, at 300 s 1, and at 301 s the plain label returns.
  it('counts 300 down to 1, ignores taps meanwhile and frees the button 301 s after the code was sent', async () => {
    const wrapper = await sendCode()
    expect(codeButton(wrapper).text()).toBe('重新获取(300)')
    await advance(1)
    expect(codeButton(wrapper).text()).toBe('重新获取(300)')
    await advance(1)
    expect(codeButton(wrapper).text()).toBe('重新获取(299)')
    await codeButton(wrapper).trigger('click')
    await advance(298)
    expect(codeButton(wrapper).text()).toBe('重新获取(1)')
    await codeButton(wrapper).trigger('click')
    await settle()
    expect(await codeRequests()).toHaveLength(1)
    await advance(1)
    expect(codeButton(wrapper).text()).toBe('获取验证码')
  })

  it('runs on while the page is hidden and shows what is left on return, with no timer meanwhile', async () => {
    const wrapper = await sendCode()
    await advance(100)
    harness.mounted!.hooks.call('hide')
    // getTimerCount sees the faked intervals, so 0 means the hidden page no longer ticks and must
    // work out the rest from the clock.
    expect(vi.getTimerCount()).toBe(0)
    await advance(150)
    harness.mounted!.hooks.call('show')
    await settle()
    // 100 s shown and 150 s hidden make 250, and 301 - 250 = 51.
    expect(codeButton(wrapper).text()).toBe('重新获取(51)')
    await advance(51)
    expect(codeButton(wrapper).text()).toBe('获取验证码')
  })

  it('a page closed and opened again resumes the count instead of sending a second code early', async () => {
    await sendCode()
    await advance(10)
    harness.mounted!.wrapper.unmount()
    // Unmounting must clear the interval; a leftover one would go on ticking for a page that is
    // gone.
    expect(vi.getTimerCount()).toBe(0)
    const again = await mountRegistration()
    // 301 - 10 = 291: the time of sending outlives the component, so the new page goes on from it.
    expect(codeButton(again).text()).toBe('重新获取(291)')
    // The new form has no number yet. Without this the tap could be stopped by the number check
    // and would say nothing about the countdown.
    await fill(again, { PhoneNumber: PHONE })
    await codeButton(again).trigger('click')
    await settle()
    expect(await codeRequests()).toHaveLength(1)
    await advance(291)
    expect(codeButton(again).text()).toBe('获取验证码')
  })
})
