/*
 * Mounts the sign-in page with its API, store, UI, navigation and runtime config mocked, drives it
 * through the DOM and checks which calls reached the mocks. The mocks live in hoisted holder
 * objects that the whole suite shares: a test arranges answers on them first, then `mountLogin`
 * sets edition and stored session, mounts, and plays the page's load hook by hand. After that
 * `type` and `tapLogin` act as the user, while `failureText` and `toasts` read the outcome.
 * Answers have to be arranged before the step that triggers the request, because `flushPromises`
 * runs the page's pending work to its end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { AppSession } from '@/app/store'
import Login from './login.vue'
import { answer, candidate, ISSUED_TOKEN, loginAnswer, tokenAnswer } from '@/composables/useSignIn.fixtures'

/**
 * `vi.mock` factories are lifted above the imports, so whatever they refer to must be lifted too;
 * an ordinary `const` would not be initialised yet. This applies to the five holders here.
 */
const edition = vi.hoisted(() => ({ key: 'rvt' }))
const api = vi.hoisted(() => ({ AppLogin: vi.fn(), AppGetToken: vi.fn() }))
/**
 * `stored` is a plain field that `clearAllMocks` does not touch; `mountLogin` overwrites it at
 * every mount, so a session cannot leak into the next test.
 */
const store = vi.hoisted(() => ({ login: vi.fn(), stored: null as Partial<AppSession> | null }))
const ui = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
/**
 * `load` keeps the callback the page hands to `onLoad`, so a test can decide when the page loads
 * and with which query.
 */
const pages = vi.hoisted(() => ({
  load: undefined as ((query: Record<string, string>) => void) | undefined,
  open: vi.fn(async () => undefined),
  switchTab: vi.fn(async () => undefined),
}))
const runtime = vi.hoisted(() => ({ SetCache: vi.fn(), show: vi.fn() }))

vi.mock('@/app/publish', () => ({
  PlateformId: 2,
  // A getter, because the factory runs once while the edition changes per test. `loginLayout`
  // evaluates its default argument at call time and so sees the current key; a plain property
  // would stay at 'rvt'.
  get PlateformKey() {
    return edition.key
  },
}))
vi.mock('@/common/request-http', () => ({ $api: api }))
// `readStoredSession` reads `store.stored` when called, so a session assigned just before mounting
// is the one the page gets.
vi.mock('@/app/store', () => ({ useAppStore: () => ({ login: store.login }), readStoredSession: () => store.stored }))
vi.mock('@/platform/ui', () => ui)
vi.mock('@/platform/pages', () => ({
  // Registers without calling: no load logic runs until `mountLogin` invokes the callback. A later
  // mount replaces the callback of the earlier one.
  onLoad: (fn: (query: Record<string, string>) => void) => (pages.load = fn),
  // Show hooks are dropped, so nothing the page registers there runs in these tests.
  onShow: () => undefined,
  open: pages.open,
  switchTab: pages.switchTab,
}))
vi.mock('@/app/logger', () => ({ createLogger: () => ({ debug() {}, warn() {}, error() {} }) }))
// Vue is imported inside the factory since the file's own imports are not ready when it runs; the
// real `ref` keeps the value reactive for the template.
vi.mock('@/app/layout', async () => ({ StatusBar: (await import('vue')).ref(20) }))
vi.mock('@/app/runtime-config', async () => ({
  $config: (await import('vue')).shallowRef(undefined),
  SetCache: runtime.SetCache,
}))
// Replaces the upgrade dialog with a component that renders nothing and exposes `show` and `hide`.
// A call through the template ref therefore lands in `runtime.show`, where it can be counted.
vi.mock('@/components/tarvo-upgrade/TarvoUpgrade.vue', async () => {
  const { defineComponent } = await import('vue')
  return {
    default: defineComponent({
      setup(_, { expose }) {
        expose({ show: runtime.show, hide() {} })
        return () => null
      },
    }),
  }
})

/**
 * An 11-digit number: good for the editions that take a phone number, refused by Px, whose cases
 * bring their own account.
 */
const ONE_ENTERPRISE = { account: '13800138000', password: '123456' }

/**
 * Omitted options mean edition rvt, an empty query and nobody stored.
 */
interface MountOptions {
  key?: string
  query?: Record<string, string>
  stored?: Partial<AppSession> | null
}

/**
 * The order matters: key and session are set before mounting because setup may read them, and the
 * load hook can be played only after setup has registered it. The final flush lets requests
 * started by the load finish, so callers can assert straight away.
 */
async function mountLogin({ key = 'rvt', query = {}, stored = null }: MountOptions = {}) {
  edition.key = key
  store.stored = stored
  const wrapper = mount(Login)
  pages.load?.(query)
  await flushPromises()
  return wrapper
}

async function type(wrapper: VueWrapper, typed: { account: string; password: string }) {
  await wrapper.find('input[name=account]').setValue(typed.account)
  await wrapper.find('input[name=password]').setValue(typed.password)
}

/**
 * The flush after the click carries the chain of account request, token request, commit and tab
 * switch to its end when the mocks answer at once.
 */
async function tapLogin(wrapper: VueWrapper) {
  await wrapper.find('.login__submit').trigger('click')
  await flushPromises()
}

/**
 * The dialog can be in the DOM yet hidden, so existence alone proves nothing; `undefined` means no
 * failure is on screen. The text joins title and message, which is why expectations start with
 * 登录失败.
 */
function failureText(wrapper: VueWrapper): string | undefined {
  const dialog = wrapper.find('.login__failure')
  return dialog.exists() && dialog.isVisible() ? dialog.text() : undefined
}

/**
 * Titles in call order, so comparing with an empty list proves that no toast appeared, and
 * comparing with one entry that there was no second.
 */
function toasts(): string[] {
  return ui.toast.mock.calls.map(([o]) => (o as { title: string }).title)
}

// `clearAllMocks` forgets recorded calls but keeps implementations. The two defaults are set again
// because some tests override them, for instance with a rejected token request; `AppLogin` gets
// none, so a test that signs in arranges its own answer.
beforeEach(() => {
  vi.clearAllMocks()
  runtime.SetCache.mockResolvedValue(undefined)
  api.AppGetToken.mockResolvedValue(tokenAnswer())
})

describe('signing in', () => {
  it('signs the only candidate in, commits the session and switches to the calling tab', async () => {
    api.AppLogin.mockResolvedValue(loginAnswer([candidate(7)]))
    const wrapper = await mountLogin()
    await type(wrapper, ONE_ENTERPRISE)
    await tapLogin(wrapper)

    // The typed values go out unchanged, together with the mocked `PlateformId` of 2.
    expect(api.AppLogin).toHaveBeenCalledWith({ ...ONE_ENTERPRISE, plateformId: 2 })
    expect(api.AppGetToken).toHaveBeenCalledWith(expect.objectContaining({ userNameOrEmailAddress: 'user7', tenancyName: 'tenant7' }))
    // The session keeps the typed account and password next to the candidate's id and the issued
    // token; the stored pair is what a later enterprise switch signs in with.
    expect(store.login).toHaveBeenCalledWith(
      expect.objectContaining({
        AppAccount: ONE_ENTERPRISE.account,
        AppPassword: ONE_ENTERPRISE.password,
        PersonelId: 7,
        Token: ISSUED_TOKEN,
        HasLogin: true,
      }),
    )
    // The query had no url, so the target is the default tab.
    expect(pages.switchTab).toHaveBeenCalledWith('/pages/index/index')
    expect(failureText(wrapper)).toBeUndefined()
  })

  it('starts the sign-in from the password field’s confirm key', async () => {
    api.AppLogin.mockResolvedValue(loginAnswer([candidate(7)]))
    const wrapper = await mountLogin()
    await type(wrapper, ONE_ENTERPRISE)
    // One key press must lead to exactly one commit, which the count below also checks.
    await wrapper.find('input[name=password]').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(store.login).toHaveBeenCalledTimes(1)
  })

  // A candidate with one of these statuses is turned away after the account request but before the
  // token request, so no token is asked for and neither store nor navigation is touched.
  it.each([
    [1, '当前账号已禁用'],
    [3, '当前账号审核不通过请尝试重新提交审核!'],
    [2, '当前账号正在审核中'],
  ])('refuses a candidate with status %s: "%s" and nothing stored', async (appStatus, text) => {
    api.AppLogin.mockResolvedValue(loginAnswer([candidate(7, { appStatus })]))
    const wrapper = await mountLogin()
    await type(wrapper, ONE_ENTERPRISE)
    await tapLogin(wrapper)

    expect(failureText(wrapper)).toBe(`登录失败${text}`)
    expect(api.AppGetToken).not.toHaveBeenCalled()
    expect(store.login).not.toHaveBeenCalled()
    expect(pages.switchTab).not.toHaveBeenCalled()
  })

  it('lets the practitioner choose among several enterprises', async () => {
    api.AppLogin.mockResolvedValue(loginAnswer([candidate(7), candidate(8), candidate(9)]))
    const wrapper = await mountLogin()
    await type(wrapper, { account: '13900139000', password: '123456' })
    await tapLogin(wrapper)

    // A function rather than a saved list: the rows are looked up again after each render instead
    // of being held from an earlier one.
    const rows = () => wrapper.findAll('.enterprise-picker__row')
    expect(rows().map((row) => row.text())).toEqual(['运输公司7', '运输公司8', '运输公司9'])
    expect(api.AppGetToken).not.toHaveBeenCalled()

    // The first button in the picker is the confirm button.
    const confirm = () => wrapper.findAll('.enterprise-picker .van-button').at(0)!.trigger('click')
    // Confirming without a choice repeats the account request, hence 2 calls, but stops before the
    // token and leaves the picker open.
    await confirm()
    await flushPromises()
    expect(api.AppLogin).toHaveBeenCalledTimes(2)
    expect(wrapper.find('.enterprise-picker').isVisible()).toBe(true)
    expect(api.AppGetToken).not.toHaveBeenCalled()

    // Index 1 is candidate 8. With the first tap and two confirms the account request has now run
    // 3 times, and just the last run goes on to a token.
    await rows()[1].trigger('click')
    await confirm()
    await flushPromises()
    expect(api.AppLogin).toHaveBeenCalledTimes(3)
    expect(api.AppGetToken).toHaveBeenCalledWith(expect.objectContaining({ userNameOrEmailAddress: 'user8' }))
    expect(store.login).toHaveBeenCalledWith(expect.objectContaining({ PersonelId: 8 }))
  })

  // Nothing is typed or tapped: the `changelogin` action in the query starts the sign-in during
  // load, using the stored account and password. Id 999 matches neither 7 nor 8, so candidate 7 is
  // taken without showing a choice.
  it('switches enterprise with the stored account, falling back to the first candidate for an unknown id', async () => {
    api.AppLogin.mockResolvedValue(loginAnswer([candidate(7), candidate(8)]))
    await mountLogin({
      query: { action: 'changelogin', personnelId: '999', url: '/pages/user/user' },
      stored: { AppAccount: '13900139000', AppPassword: 'stored-pw', PersonnelName: '李师傅', HasLogin: true },
    })

    expect(api.AppLogin).toHaveBeenCalledWith({ account: '13900139000', password: 'stored-pw', plateformId: 2 })
    expect(api.AppGetToken).toHaveBeenCalledWith(expect.objectContaining({ userNameOrEmailAddress: 'user7' }))
    expect(store.login).toHaveBeenCalledWith(expect.objectContaining({ PersonelId: 7 }))
    expect(pages.switchTab).toHaveBeenCalledWith('/pages/user/user')
  })
})

describe('checks before any request', () => {
  // The table pins the shape of the number: 15 digits, 18 digits, or 17 digits and x in either
  // case. The digits 11010119900307123 pass with x, X and 4 at the end, so the last character is
  // not checked against the others.
  it.each([
    ['an 11-digit mobile number', '13800138000', false],
    ['16 digits', '1101011990030712', false],
    ['17 digits and a letter other than X', '11010119900307123a', false],
    ['17 digits and "x"', '11010119900307123x', true],
    ['17 digits and "X"', '11010119900307123X', true],
    ['18 digits', '110101199003071234', true],
    ['15 digits', '110101900307123', true],
  ])('edition Px takes %s as %s identity card', async (_, account, accepted) => {
    api.AppLogin.mockResolvedValue(loginAnswer([candidate(7)]))
    const wrapper = await mountLogin({ key: 'Px' })
    await type(wrapper, { account, password: '123456' })
    await tapLogin(wrapper)

    // A refused account must not reach the server at all; an accepted one sends one request and
    // shows no toast.
    expect(api.AppLogin).toHaveBeenCalledTimes(accepted ? 1 : 0)
    expect(toasts()).toEqual(accepted ? [] : ['请输入正确的身份证'])
  })

  // The kmo row does not untick because that layout has no checkbox; triggering a click on an
  // element that was not found would throw.
  it.each([
    ['rvt', 'unticked consent', true, ONE_ENTERPRISE, '请先同意下面服务条款'],
    ['Px', 'unticked consent', true, { account: '110101199003071234', password: '123456' }, '请先同意下面服务条款'],
    ['kmo', 'an empty password', false, { account: '13800138000', password: '' }, '请输入账号信息'],
  ])('%s with %s shows a toast and sends nothing', async (key, _, untick, typed, text) => {
    const wrapper = await mountLogin({ key })
    await type(wrapper, typed)
    // Consent starts ticked, as the other tests sign in without touching it, so a single tap
    // removes it.
    if (untick) await wrapper.find('.login__agree').trigger('click')
    await tapLogin(wrapper)

    expect(toasts()).toEqual([text])
    expect(api.AppLogin).not.toHaveBeenCalled()
  })
})

describe('failures keep what was typed', () => {
  // The second column holds functions because the table is built before any `beforeEach` runs; a
  // mock armed at that point would have its token default replaced again.
  it.each([
    ['the sign-in request fails', () => api.AppLogin.mockRejectedValue({ statusCode: 500, data: '', header: {} }), '请求服务器失败,请重试.'],
    [
      'the token request fails',
      () => {
        api.AppLogin.mockResolvedValue(loginAnswer([candidate(7)]))
        // Status 0 stands for no answer from the network and gives the connection text, whereas
        // the 500 above gives the server text.
        api.AppGetToken.mockRejectedValue({ statusCode: 0, errMsg: 'request:fail timeout' })
      },
      '请求失败，请检查您的网络',
    ],
    ['the server refuses the password', () => api.AppLogin.mockResolvedValue(answer({ success: false })), '用户名或密码错误'],
  ])('when %s', async (_, arrange, text) => {
    arrange()
    const wrapper = await mountLogin()
    await type(wrapper, ONE_ENTERPRISE)
    await tapLogin(wrapper)

    expect(failureText(wrapper)).toBe(`登录失败${text}`)
    expect((wrapper.find('input[name=account]').element as HTMLInputElement).value).toBe(ONE_ENTERPRISE.account)
    expect((wrapper.find('input[name=password]').element as HTMLInputElement).value).toBe(ONE_ENTERPRISE.password)
    // An absent attribute means the button is enabled again, so the user can retry with the values
    // still in the fields.
    expect(wrapper.find('.login__submit').attributes('disabled')).toBeUndefined()
    expect(store.login).not.toHaveBeenCalled()
  })
})

describe('returning to the calling tab', () => {
  // Only the exact paths of the four tabs are followed. A query string, a path without its leading
  // slash, another page or an outside address falls back to the index tab, as do an empty and an
  // absent url.
  it.each([
    ['/pages/index/index', '/pages/index/index'],
    ['/pages/learn/index', '/pages/learn/index'],
    ['/pages/exam/index', '/pages/exam/index'],
    ['/pages/user/user', '/pages/user/user'],
    ['', '/pages/index/index'],
    [undefined, '/pages/index/index'],
    ['/pages/public/login', '/pages/index/index'],
    ['/pages/user/user?x=1', '/pages/index/index'],
    ['pages/user/user', '/pages/index/index'],
    ['https://elsewhere.example/', '/pages/index/index'],
  ])('url %j leads back to %s', async (url, expected) => {
    // For `undefined` the key itself is left out, which differs from the row with an empty string.
    const wrapper = await mountLogin({ query: url === undefined ? {} : { url } })
    await wrapper.find('.login__back').trigger('click')
    await flushPromises()

    expect(ui.showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '加载中' }))
    expect(pages.switchTab).toHaveBeenCalledWith(expected)
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(api.AppLogin).not.toHaveBeenCalled()
  })
})

describe('entry', () => {
  // Without a stored name the greeting keeps its leading space; with 王五 it reads '王五, 欢迎回来！'. The
  // avatar depends on the stored picture.
  it.each([
    [null, ' 欢迎回来！', ['', ''], false],
    [{ AppAccount: '13800138000', AppPassword: 'pw', PersonnelName: '王五', ImgSrc: '/face.jpg' }, '王五, 欢迎回来！', ['13800138000', 'pw'], true],
  ])('fills the form from the stored record %j', async (stored, welcome, fields, avatar) => {
    const wrapper = await mountLogin({ stored })
    expect(wrapper.find('.login__welcome').text()).toBe(welcome.trim())
    // `text()` trims, so the leading space can be seen only in the raw `textContent`.
    expect(wrapper.find('.login__welcome span').element.textContent).toBe(welcome)
    expect(wrapper.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual(fields)
    expect(wrapper.find('.login__avatar').exists()).toBe(avatar)
  })

  it('shows the fetched logo and lets the upgrade dialog compare versions', async () => {
    // Must be arranged before mounting, because the configuration is fetched while the page
    // starts.
    runtime.SetCache.mockResolvedValue({ appLogo: '/logo.png' })
    const wrapper = await mountLogin()
    expect(wrapper.find('.login__logo img').attributes('src')).toBe('/logo.png')
    expect(runtime.show).toHaveBeenCalledTimes(1)
  })

  // Failure here means `SetCache` resolves to `undefined`, the default from `beforeEach`; it does
  // not reject. Without a configuration there is neither a logo nor a version comparison.
  it('stays silent when the configuration fetch fails', async () => {
    const wrapper = await mountLogin()
    expect(wrapper.find('.login__logo img').exists()).toBe(false)
    expect(runtime.show).not.toHaveBeenCalled()
  })
})

describe('edition layouts', () => {
  // Pages and texts are written out instead of taken from the layout table, so an accidental edit
  // there fails here.
  const forgotRvt = ['忘记密码?', '/pages/public/passwordrvt']
  const forgotChange = ['忘记密码?', '/pages/public/ChangePassword']
  // Px shares the root class of rvt because its layout is spread from it; zq differs from kmo here
  // by root class and bottom picture.
  it.each([
    ['rvt', 'rvt-login', '请输入手机号或身份证号', '请输入密码', [forgotRvt], true, '阅读并同意服务条款', false],
    ['Px', 'rvt-login', '请输入身份证号', '请输入密码', [['注册', '/pages/public/UserRegistration'], forgotRvt], true, '阅读并同意服务条款', false],
    ['kmo', 'kmo-login', '请输入手机号或身份证号', '6-18位不含特殊字符的数字、字母组合', [forgotChange], false, '登录即代表阅读并同意服务条款', false],
    ['zq', 'zq-login', '请输入手机号或身份证号', '6-18位不含特殊字符的数字、字母组合', [forgotChange], false, '登录即代表阅读并同意服务条款', true],
    ['wd', 'wd-login', '请输入手机号或身份证号', '6-18位不含特殊字符的数字、字母组合', [forgotChange], false, '登录即代表阅读并同意服务条款', false],
  ])('%s: root %s', async (key, rootClass, accountHint, passwordHint, links, checkbox, consent, bottom) => {
    const wrapper = await mountLogin({ key })
    expect(wrapper.classes()).toContain(rootClass)
    expect(wrapper.find('input[name=account]').attributes('placeholder')).toBe(accountHint)
    expect(wrapper.find('input[name=password]').attributes('placeholder')).toBe(passwordHint)
    expect(wrapper.findAll('input').map((input) => input.attributes('maxlength'))).toEqual(['18', '18'])
    expect(wrapper.find('.login__agree').exists()).toBe(checkbox)
    // Lead and link are separate pieces of text, so whitespace between them is removed. Px has an
    // empty lead and the full sentence in its link, yet yields the same string as rvt.
    expect(wrapper.find('.login__consent').text().replace(/\s/g, '')).toBe(consent)
    expect(wrapper.find('.login__bottom').exists()).toBe(bottom)
    expect(wrapper.text()).toContain('LOGIN')
    expect(wrapper.text()).toContain('请使用您的PC端账户登录，查看个人学习考试信息.')

    const shown = wrapper.findAll('.login__link')
    expect(shown.map((link) => link.text())).toEqual(links.map(([text]) => text))
    // Clicked one after another because the assertion on `open` compares the complete call list in
    // order: for Px registration, password page, then terms.
    for (const link of shown) await link.trigger('click')
    await wrapper.find('.login__terms').trigger('click')
    expect(pages.open.mock.calls).toEqual([...links.map(([, page]) => [page]), ['/pages/userProtocol/userProtocol']])
  })

  it('toggles the password between hidden and plain text in the icon layouts only', async () => {
    const rvt = await mountLogin({ key: 'rvt' })
    const field = () => rvt.find('input[name=password]')
    expect(field().attributes('type')).toBe('password')
    // The second field row is the password; its tool is the eye that switches the input type.
    await rvt.find('.login__field:nth-child(2) .login__tool').trigger('click')
    expect(field().attributes('type')).toBe('text')

    // The second mount changes the shared edition key, so the checks on the rvt page are finished
    // first.
    const kmo = await mountLogin({ key: 'kmo' })
    expect(kmo.find('input[name=password]').attributes('type')).toBe('password')
    expect(kmo.find('.login__tool').exists()).toBe(false)
  })

  // `loginLayout` returns `undefined` for a key outside its table, and the page has to mount
  // without a form instead of failing.
  it('shows no form for an unknown edition key', async () => {
    const wrapper = await mountLogin({ key: 'other' })
    expect(wrapper.find('input').exists()).toBe(false)
    expect(wrapper.find('.login__submit').exists()).toBe(false)
    expect(wrapper.classes()).not.toEqual(expect.arrayContaining(['rvt-login']))
  })
})
