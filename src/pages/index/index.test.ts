import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { $api } from '@/common/request-http'
import type { HttpResponse } from '@/platform/http'
import { BaseUrl, ExcludedAccounts, ShareMiniProgramId, ShareWebLink } from '@/app/publish'
import { $config } from '@/app/runtime-config'
import { readStoredSession, useAppStore, type AppSession } from '@/app/store'
import { getSync } from '@/platform/storage'
import { mountPage, type MountedPage } from '@/platform/pages/testing'
import { hideLoading, modal, showLoading, toast } from '@/platform/ui'
import { scanCode } from '@/platform/scanner'
import { share } from '@/platform/runtime'
import Home from './index.vue'
// The parts the home draws after its first frame, loaded here ahead of it so
// that a busy test run never outwaits their first load.
import '@/components/home/HomeNoticeBar.vue'
import '@/components/home/HomeFeedbackButtons.vue'
import '@/components/tarvo-upgrade/TarvoUpgrade.vue'

const edition = vi.hoisted(() => ({ key: 'rvt' }))
const nav = vi.hoisted(() => ({
  open: vi.fn<(url: string) => Promise<void>>(),
  midButton: undefined as (() => void) | undefined,
}))
const http = vi.hoisted(() => ({ request: vi.fn() }))
const secrets = vi.hoisted(() => new Map<string, string>())
/** What the practitioner saw happen, in order: masks, pages opened, toasts. */
const seen = vi.hoisted(() => [] as string[])

vi.mock('@/app/publish', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/app/publish')>()
  return {
    ...real,
    get PlateformKey() {
      return edition.key
    },
  }
})
vi.mock('@/platform/pages', async () => ({
  ...(await import('@/platform/pages/lifecycle')),
  // A promise of its own, so that a rejection nobody handles is reported.
  open: (url: string) => nav.open(url).then(() => undefined),
  relaunch: vi.fn(async () => undefined),
  setMidButtonHandler: (fn: () => void) => (nav.midButton = fn),
}))
vi.mock('@/platform/http', () => ({ request: http.request, download: vi.fn(), upload: vi.fn() }))
vi.mock('@/platform/secure-storage', () => ({
  loadSecrets: async () => undefined,
  getSecret: (key: string) => secrets.get(key),
  setSecret: async (key: string, value: string | undefined) => {
    if (value) secrets.set(key, value)
    else secrets.delete(key)
  },
}))
vi.mock('@/platform/ui', async () => (await import('@/test-support/loading-double')).withWhileLoading({
  toast: vi.fn((o: { title: string }) => seen.push('toast ' + o.title)),
  modal: vi.fn(async () => ({ confirm: false, cancel: true })),
  showLoading: vi.fn(() => seen.push('mask')),
  hideLoading: vi.fn(() => seen.push('unmask')),
  actionSheet: vi.fn(),
}))
vi.mock('@/platform/scanner', () => ({ scanCode: vi.fn() }))
vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  share: vi.fn(async () => 'shared'),
}))
vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  lockOrientation: vi.fn(),
  openLink: vi.fn(),
}))

const DAY = 86_400_000
/** 2026-12-01 10:00:00 in the practitioners' time zone. */
const NOW = new Date('2026-12-01T10:00:00+08:00').getTime()
const SIGN_IN = '/pages/public/login?url=/pages/index/index'
const FACE_GATHER = '/pages/user/PersonalProfile/FaceGather'
const PERMISSION_TILES = ['监控预警', '隐患排查', '安全检查', '出收车检查', '合同管理']
const PERMISSION_NAMES = [
  'Pages.GPSWarning',
  'Pages.SafeOperation.CarhiddenInspect',
  'Pages.SafeOperation.CarSafeInspect',
  'Pages.SafeOperation.CarCollectOrOutInspect',
  'Pages.Contract',
]

const CONFIG = {
  appName: '路运通',
  appLogo: 'https://cdn.example/logo.png',
  appLoginPage: '/pages/edition/login',
  appapkverson: 'V3.0.4',
  appverson: '3.0.3.4',
}

function session(over: Partial<AppSession> = {}): AppSession {
  return {
    AppAccount: '13800138000',
    AppPassword: 'app-secret',
    Account: '13800138000',
    Password: 'pw-secret',
    TenancyName: 'acme',
    AbpUserId: 31,
    TenantId: 4,
    PersonelId: 77,
    PersonnelName: '张三',
    IDCarNo: '',
    ImgSrc: '',
    Carowner: null,
    FaceDetectStatus: 2,
    FaceDetectId: null,
    Token: 'old-token',
    TokenExpireDate: NOW + 10 * DAY,
    HasLogin: true,
    ...over,
  }
}

/** A sign-out leaves the record without its secrets. */
const signedOut = () => session({ HasLogin: false, Password: '', AppPassword: '', Token: '' })

function notices(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    title: `公告${i + 1}`,
    creationTime: `2026-11-0${(i % 9) + 1}T08:30:00`,
    noticeTypeName: i % 2 ? null : '通知',
    imgPath: i === 3 ? '' : `https://cdn.example/n${i + 1}.png`,
    background: `#10203${i}`,
  }))
}

function answer(data: unknown, over: Partial<HttpResponse> = {}): HttpResponse {
  return { statusCode: 200, header: {}, data, ...over }
}

function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

let api: Record<
  | 'AppGetAppNoticeList'
  | 'GetExamPageNotCompleteCount'
  | 'GetUserPermissionsForEdit'
  | 'GetLiveBroadcastConfig'
  | 'GetFirstLoginAtUserId'
  | 'AppGetToken'
  | 'GetQrCodeStatus',
  ReturnType<typeof vi.fn>
>

let home: MountedPage | undefined

// The parts the page loads when they first show (slides, notice bar) are
// fetched once here, as the app has them soon after its first screen.
beforeAll(async () => {
  await Promise.all([
    import('@/components/home/BannerSlides.vue'),
    import('@/components/home/NoticeSlides.vue'),
    import('@/components/home/HomeNoticeBar.vue'),
  ])
})

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  vi.clearAllMocks()
  seen.length = 0
  secrets.clear()
  localStorage.clear()
  $config.value = undefined
  nav.midButton = undefined
  nav.open.mockImplementation(async (url) => void seen.push('open ' + url))
  http.request.mockResolvedValue(answer({ result: CONFIG }))
  const spy = (name: keyof typeof api, value: HttpResponse) => vi.spyOn($api, name).mockResolvedValue(value)
  api = {
    AppGetAppNoticeList: spy('AppGetAppNoticeList', answer({ success: true, result: notices(2) })),
    GetExamPageNotCompleteCount: spy('GetExamPageNotCompleteCount', answer({ result: { ExamCount: 0, LernCount: 0 } })),
    GetUserPermissionsForEdit: spy('GetUserPermissionsForEdit', answer({ result: { grantedPermissionNames: [] } })),
    GetLiveBroadcastConfig: spy('GetLiveBroadcastConfig', answer({ result: { isShow: false } })),
    GetFirstLoginAtUserId: spy('GetFirstLoginAtUserId', answer({ result: false })),
    AppGetToken: spy('AppGetToken', answer({ success: false })),
    GetQrCodeStatus: spy('GetQrCodeStatus', answer({ result: { stateCode: 0, msg: '' } })),
  } as typeof api
})

afterEach(() => {
  home?.wrapper.unmount()
  home = undefined
  vi.restoreAllMocks()
  vi.useRealTimers()
})

async function mountHome(o: { session?: AppSession | null; key?: string } = {}) {
  edition.key = o.key ?? 'rvt'
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useAppStore()
  const held = o.session === undefined ? session() : o.session
  store.appSession = held
  store.hasLogin = held?.HasLogin === true
  home = await mountPage('/pages/index/index', Home, { global: { plugins: [pinia] } })
  // What lies below the first screen is drawn after the first frame.
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
  await flushPromises()
  return { ...home, store, page: home.wrapper }
}

async function showAgain() {
  home!.hooks.call('show')
  await flushPromises()
}

const texts = (items: DOMWrapper<Element>[]) => items.map((item) => item.text())

function tile(page: VueWrapper, text: string) {
  const found = page.findAll('.feature-tile').find((t) => t.find('.feature-tile__text').text() === text)
  if (!found) throw new Error(`no tile ${text}`)
  return found
}
const tileTexts = (page: VueWrapper) => texts(page.findAll('.feature-tile__text'))
const badge = (page: VueWrapper, text: string) => {
  const b = tile(page, text).find('.feature-tile__badge')
  return b.exists() ? b.text() : undefined
}
const sectionTitles = (page: VueWrapper) => texts(page.findAll('.home-section__title'))
function section(page: VueWrapper, title: string) {
  return page.findAll('.home-section').find((s) => s.find('.home-section__title').text() === title)
}

describe('load', () => {
  it('draws the top and the main tiles in its first frame, what lies below them after it', async () => {
    edition.key = 'rvt'
    setActivePinia(createPinia())
    home = await mountPage('/pages/index/index', Home)
    const page = home.wrapper
    expect(page.find('.home__top').exists()).toBe(true)
    expect(page.findAll('.home__tiles')).toHaveLength(1)
    expect(page.find('.share-row').exists()).toBe(false)
    expect(page.find('.home__notice-bar').exists()).toBe(false)
    await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
    await flushPromises()
    expect(page.find('.share-row').exists()).toBe(true)
    expect(page.find('.home__notice-bar').exists()).toBe(true)
  })

  it('shows the installed version and the configured name, and sends the notice request', async () => {
    const { page } = await mountHome()
    expect(page.find('.share-row__version').text()).toBe('路运通 当前版本：V3.0.3.4')
    // The banner starts the page: no heading above it.
    expect(page.find('.home__top').element.firstElementChild?.classList).toContain('home-banner')
    expect(http.request).toHaveBeenCalledWith(
      expect.objectContaining({ url: BaseUrl + 'api/services/app/AppLogins/GetAppKeyConfig?key=rvt', method: 'GET' }),
    )
    expect(api.AppGetAppNoticeList).toHaveBeenCalledTimes(1)
    expect(api.AppGetAppNoticeList).toHaveBeenCalledWith({ count: 10, plateformId: 2 })
  })

  it.each([
    ['versions match the server', async () => answer({ result: CONFIG }), false, '路运通 当前版本：V3.0.3.4'],
    ['a newer incremental build', async () => answer({ result: { ...CONFIG, appverson: '3.0.3.5' } }), true, '路运通 当前版本：V3.0.3.4'],
    ['the configuration cannot be fetched', () => Promise.reject({ statusCode: 0, errMsg: 'offline' }), false, '当前版本：V3.0.3.4'],
  ])('upgrade dialog when %s', async (_, configAnswer, offered, versionLine) => {
    http.request.mockImplementation(configAnswer)
    const { page } = await mountHome()
    // Drawn over the whole screen, outside the page.
    expect(document.body.querySelector('.tarvo-upgrade') !== null).toBe(offered)
    expect(page.find('.share-row__version').text()).toBe(versionLine)
  })

  it('puts three notices in the banner and the rest in the notice swiper', async () => {
    api.AppGetAppNoticeList.mockResolvedValue(answer({ success: true, result: notices(10) }))
    const { page } = await mountHome()
    const slides = page.findAll('.home-banner .van-swipe-item')
    expect(slides.map((s) => s.find('img').attributes('src'))).toEqual([1, 2, 3].map((n) => `https://cdn.example/n${n}.png`))
    expect(page.find('.home-banner__counter').text()).toBe('1/3')

    const items = page.findAll('.notice-swiper .van-swipe-item')
    expect(items.map((i) => i.find('.notice-swiper__title').text())).toEqual([4, 5, 6, 7, 8, 9, 10].map((n) => `公告${n}`))
    // The fourth notice has no picture: the edition logo stands in; its date shows with dashes.
    expect(items[0].find('img').attributes('src')).toBe(CONFIG.appLogo)
    expect(items[0].find('.notice-swiper__meta').text()).toBe('2026-11-04')
    expect(items[1].find('.notice-swiper__meta').text()).toBe('2026-11-05通知')
  })

  it('keeps only the record entries of the notice list', async () => {
    const [first, second] = notices(2)
    api.AppGetAppNoticeList.mockResolvedValue(answer({ success: true, result: [null, first, 'x', 3, [], second] }))
    const { page } = await mountHome()
    expect(page.findAll('.home-banner .van-swipe-item')).toHaveLength(2)
    expect(page.find('.home-banner__counter').text()).toBe('1/2')
    expect(page.find('.notice-swiper').exists()).toBe(false)
  })

  it('with two notices shows two slides, a counter of their number and an empty notice swiper', async () => {
    const { page } = await mountHome()
    expect(page.findAll('.home-banner .van-swipe-item')).toHaveLength(2)
    expect(page.find('.home-banner__counter').text()).toBe('1/2')
    expect(page.find('.notice-swiper').exists()).toBe(false)
    expect(page.find('.notice-swiper__none').text()).toBe('暂无公告')
    // The strip behind the top takes the first notice's colour.
    expect(page.find('.home__top').attributes('style')).toMatch(/background: (#102030|rgb\(16, 32, 48\))/)
  })

  it('follows the banner: the counter and the strip colour change with the slide', async () => {
    const { page } = await mountHome()
    page.findComponent({ name: 'van-swipe' }).vm.$emit('change', 1)
    await flushPromises()
    expect(page.find('.home-banner__counter').text()).toBe('2/2')
    expect(page.find('.home__top').attributes('style')).toMatch(/background: (#102031|rgb\(16, 32, 49\))/)
  })

  it.each([
    ['the request fails', () => Promise.reject({ statusCode: 500, data: null, header: {} })],
    ['the answer is not a success', () => Promise.resolve(answer({ success: false, result: notices(5) }))],
  ])('keeps the page working when %s', async (_, reply) => {
    api.AppGetAppNoticeList.mockImplementation(reply)
    const { page } = await mountHome()
    expect(page.find('.home-banner .van-swipe-item').exists()).toBe(false)
    expect(page.find('.home-banner__counter').exists()).toBe(false)
    expect(page.find('.notice-swiper__none').exists()).toBe(true)
    expect(tileTexts(page)).toEqual(['开始学习', '开始考试', '关联车辆', '个人信息'])
    expect(page.find('.share-row__version').text()).toBe('路运通 当前版本：V3.0.3.4')
    await tile(page, '关联车辆').trigger('click')
    expect(nav.open).toHaveBeenCalledWith('/pages/AssociateCar/AssociateCar')
  })
})

describe('shown while signed in', () => {
  it('sets the badges from the counts: "99+" above 99, none for 0', async () => {
    api.GetExamPageNotCompleteCount.mockResolvedValue(answer({ result: { ExamCount: 0, LernCount: 100 } }))
    const { page } = await mountHome()
    expect(api.GetExamPageNotCompleteCount).toHaveBeenCalledWith({ PersonnelId: 77 })
    expect(badge(page, '开始学习')).toBe('99+')
    expect(badge(page, '开始考试')).toBeUndefined()

    api.GetExamPageNotCompleteCount.mockResolvedValue(answer({ result: { ExamCount: 3, LernCount: 0 } }))
    await showAgain()
    expect(badge(page, '开始学习')).toBeUndefined()
    expect(badge(page, '开始考试')).toBe('3')
  })

  it('asks the permissions once when the list is non-empty and shows only the granted tiles', async () => {
    api.GetUserPermissionsForEdit.mockResolvedValue(
      answer({ result: { grantedPermissionNames: ['Pages.GPSWarning', 'Pages.Contract', 'Pages.Other'] } }),
    )
    const { page } = await mountHome()
    expect(api.GetUserPermissionsForEdit).toHaveBeenCalledWith({ id: 31 })
    expect(tileTexts(page).filter((t) => PERMISSION_TILES.includes(t))).toEqual(['监控预警', '合同管理'])

    await showAgain()
    await showAgain()
    expect(api.GetUserPermissionsForEdit).toHaveBeenCalledTimes(1)
    expect(api.GetExamPageNotCompleteCount).toHaveBeenCalledTimes(3)
  })

  it('asks again on every show while the answered list was empty, then keeps the first non-empty one', async () => {
    const { page } = await mountHome()
    expect(tileTexts(page).filter((t) => PERMISSION_TILES.includes(t))).toEqual([])
    await showAgain()
    expect(api.GetUserPermissionsForEdit).toHaveBeenCalledTimes(2)

    api.GetUserPermissionsForEdit.mockResolvedValue(answer({ result: { grantedPermissionNames: PERMISSION_NAMES } }))
    await showAgain()
    expect(tileTexts(page).filter((t) => PERMISSION_TILES.includes(t))).toEqual(PERMISSION_TILES)
    api.GetUserPermissionsForEdit.mockResolvedValue(answer({ result: { grantedPermissionNames: [] } }))
    await showAgain()
    expect(api.GetUserPermissionsForEdit).toHaveBeenCalledTimes(3)
    expect(tileTexts(page).filter((t) => PERMISSION_TILES.includes(t))).toEqual(PERMISSION_TILES)
  })

  it('hides the five permission tiles until the permissions answer', async () => {
    const pending = deferred<HttpResponse>()
    api.GetUserPermissionsForEdit.mockReturnValue(pending.promise)
    const { page } = await mountHome()
    expect(tileTexts(page)).toEqual(['开始学习', '开始考试', '关联车辆', '个人信息'])
    pending.resolve(answer({ result: { grantedPermissionNames: PERMISSION_NAMES } }))
    await flushPromises()
    expect(tileTexts(page)).toEqual(['开始学习', '开始考试', '关联车辆', '个人信息', ...PERMISSION_TILES])
  })

  it('leaves badges and tiles as they were when the requests fail', async () => {
    api.GetExamPageNotCompleteCount.mockResolvedValue(answer({ result: { ExamCount: 4, LernCount: 6 } }))
    api.GetUserPermissionsForEdit.mockRejectedValue({ statusCode: 0, errMsg: 'timeout' })
    const { page } = await mountHome()
    expect(tileTexts(page).filter((t) => PERMISSION_TILES.includes(t))).toEqual([])

    api.GetExamPageNotCompleteCount.mockRejectedValue({ statusCode: 500, data: null, header: {} })
    await showAgain()
    expect([badge(page, '开始学习'), badge(page, '开始考试')]).toEqual(['6', '4'])
    expect(api.GetUserPermissionsForEdit).toHaveBeenCalledTimes(2)
    expect(toast).not.toHaveBeenCalled()
    expect(modal).not.toHaveBeenCalled()
  })

  it('sends none of the signed-in requests while signed out', async () => {
    const { page } = await mountHome({ session: signedOut() })
    await showAgain()
    for (const op of ['GetExamPageNotCompleteCount', 'GetUserPermissionsForEdit', 'GetLiveBroadcastConfig', 'GetFirstLoginAtUserId', 'AppGetToken'] as const) {
      expect(api[op], op).not.toHaveBeenCalled()
    }
    expect(tileTexts(page)).toEqual(['开始学习', '开始考试', '关联车辆', '个人信息'])
  })
})

describe('token renewal at load', () => {
  it.each([
    ['no session record', null],
    ['a record left by a sign-out', signedOut()],
    ['a signed-in record without its password', session({ Password: '' })],
  ])('with %s opens the sign-in page and renews nothing', async (_, held) => {
    await mountHome({ session: held })
    expect(nav.open).toHaveBeenCalledWith(SIGN_IN)
    expect(api.AppGetToken).not.toHaveBeenCalled()
  })

  it.each([
    ['without a stored password', signedOut(), () => Promise.resolve(answer({ success: false }))],
    ['after a failed renewal', session({ Token: '' }), () => Promise.reject({ statusCode: 0, errMsg: 'timeout' })],
  ])('a sign-in page that cannot be opened %s leaves the home page as it is', async (_, held, reply) => {
    nav.open.mockRejectedValue(new Error('chunk not loaded'))
    api.AppGetToken.mockImplementation(reply)
    const { page } = await mountHome({ session: held })
    expect(nav.open).toHaveBeenCalledWith(SIGN_IN)
    expect(page.find('.share-row__version').text()).toBe('路运通 当前版本：V3.0.3.4')
  })

  it('a sign-in page whose code did not load is opened at the next showing of the home page, and only then', async () => {
    nav.open.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    await mountHome({ session: signedOut() })
    expect(nav.open).toHaveBeenCalledTimes(1)
    await showAgain()
    expect(nav.open).toHaveBeenCalledTimes(2)
    expect(nav.open).toHaveBeenLastCalledWith(SIGN_IN)
    await showAgain()
    expect(nav.open).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['restored from storage', 86_400_001, false],
    ['restored from storage', 86_399_999, true],
    ['restored from storage', -1, true],
    ['obtained by a sign-in just now', 86_400_001, false],
    ['obtained by a sign-in just now', 86_399_999, true],
  ])('a token %s with %i ms left is renewed: %s', async (origin, left, renewed) => {
    let pinia = createPinia()
    setActivePinia(pinia)
    useAppStore().login(session({ TokenExpireDate: NOW + left }))
    // A restart: the store restores the stored record.
    if (origin === 'restored from storage') setActivePinia((pinia = createPinia()))
    api.AppGetToken.mockResolvedValue(answer({ success: true, result: { accessToken: 'new-token', expireInSeconds: 7 * 86_400 } }))
    home = await mountPage('/pages/index/index', Home, { global: { plugins: [pinia] } })
    await flushPromises()
    expect(api.AppGetToken).toHaveBeenCalledTimes(renewed ? 1 : 0)
    // A renewal after the old token was still usable asks the counts and the first-login question again.
    expect(api.GetExamPageNotCompleteCount).toHaveBeenCalledTimes(renewed ? 2 : 1)
    expect(api.GetFirstLoginAtUserId).toHaveBeenCalledTimes(renewed ? 2 : 1)
    expect(useAppStore().appSession?.Token).toBe(renewed ? 'new-token' : 'old-token')
  })

  it('a record whose token was lost from the key store is renewed and signed in, and stays so', async () => {
    setActivePinia(createPinia())
    useAppStore().login(session({ Token: '' }))
    const pinia = createPinia()
    setActivePinia(pinia)
    expect(useAppStore().hasLogin).toBe(false)
    api.AppGetToken.mockResolvedValue(answer({ success: true, result: { accessToken: 'new-token', expireInSeconds: 7 * 86_400 } }))
    home = await mountPage('/pages/index/index', Home, { global: { plugins: [pinia] } })
    await flushPromises()
    expect(api.AppGetToken).toHaveBeenCalledTimes(1)
    expect(useAppStore().hasLogin).toBe(true)
    expect(api.GetExamPageNotCompleteCount).toHaveBeenCalledTimes(1)
    expect(getSync('appSession')).toMatchObject({ HasLogin: true })
    // The next start is signed in with the new token.
    setActivePinia(createPinia())
    expect(useAppStore()).toMatchObject({ hasLogin: true, appSession: { Token: 'new-token', HasLogin: true } })
    // A tile opens its page, not the sign-in page.
    await tile(home.wrapper, '开始学习').trigger('click')
    await flushPromises()
    expect(nav.open).toHaveBeenCalledWith('/pages/learn/LearnRecord?state=1')
    expect(nav.open).not.toHaveBeenCalledWith(expect.stringContaining('/login'))
  })

  it.each([
    ['an expired token', { TokenExpireDate: NOW - 1 }],
    ['less than a day left', { TokenExpireDate: NOW + DAY - 1 }],
    ['no expiry recorded', { TokenExpireDate: undefined }],
    ['no token', { Token: '' }],
  ])('renews %s with the token request', async (_, over) => {
    await mountHome({ session: session(over) })
    expect(api.AppGetToken).toHaveBeenCalledTimes(1)
    expect(api.AppGetToken).toHaveBeenCalledWith({
      userNameOrEmailAddress: '13800138000',
      password: 'pw-secret',
      tenancyName: 'acme',
      twoFactorVerificationCode: 'string',
      rememberClient: true,
      twoFactorRememberClientToken: 'string',
      singleSignIn: true,
      returnUrl: 'string',
      plateformId: 2,
    })
  })

  it.each([
    ['rvt', 1],
    ['Px', 2],
  ])('a renewal in edition %s updates and persists the session, then asks the counts again', async (key, liveChecks) => {
    const reply = deferred<HttpResponse>()
    api.AppGetToken.mockReturnValue(reply.promise)
    const { store } = await mountHome({ key, session: session({ TokenExpireDate: NOW - 1 }) })
    expect(api.GetExamPageNotCompleteCount).toHaveBeenCalledTimes(1)

    vi.setSystemTime(NOW + 5_000) // the answer comes later: the lifetime counts from then
    reply.resolve(answer({ success: true, result: { accessToken: 'new-token', expireInSeconds: 7200 } }))
    await flushPromises()

    expect(store.appSession).toMatchObject({ Token: 'new-token', TokenExpireDate: NOW + 5_000 + 7_200_000 })
    expect(getSync('appSession')).toMatchObject({ TokenExpireDate: NOW + 5_000 + 7_200_000, PersonelId: 77 })
    expect(useAppStore().appSession?.Token).toBe('new-token')
    expect(readStoredSession()?.Token).toBe('new-token')
    expect(localStorage.getItem('appSession')).not.toMatch(/new-token|pw-secret/)
    expect(api.GetExamPageNotCompleteCount).toHaveBeenCalledTimes(2)
    expect(api.GetFirstLoginAtUserId).toHaveBeenCalledTimes(2)
    expect(api.GetLiveBroadcastConfig).toHaveBeenCalledTimes(liveChecks)
    expect(modal).not.toHaveBeenCalled()
  })

  it.each([
    ['success false', answer({ success: false, result: { accessToken: 'x', expireInSeconds: 60 } })],
    ['a success without a usable token', answer({ success: true, result: { accessToken: 'x' } })],
  ])('an answer with %s changes nothing', async (_, reply) => {
    api.AppGetToken.mockResolvedValue(reply)
    const { store } = await mountHome({ session: session({ TokenExpireDate: NOW - 1 }) })
    expect(store.appSession).toMatchObject({ Token: 'old-token', TokenExpireDate: NOW - 1 })
    expect(localStorage.getItem('appSession')).toBeNull()
    expect(api.GetExamPageNotCompleteCount).toHaveBeenCalledTimes(1)
    expect(modal).not.toHaveBeenCalled()
    expect(nav.open).not.toHaveBeenCalled()
  })

  it('a failed renewal tells the practitioner, then opens the sign-in page once the dialog is closed', async () => {
    api.AppGetToken.mockRejectedValue({ statusCode: 401, data: null, header: {} })
    const closed = deferred<{ confirm: boolean; cancel: boolean }>()
    vi.mocked(modal).mockReturnValueOnce(closed.promise)
    await mountHome({ session: session({ TokenExpireDate: undefined }) })
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '登录失效，请重新登录', showCancel: false })
    expect(nav.open).not.toHaveBeenCalled()
    closed.resolve({ confirm: true, cancel: false })
    await flushPromises()
    expect(nav.open).toHaveBeenCalledWith(SIGN_IN)
  })
})

describe('first-login prompt', () => {
  it.each([
    ['confirmed', true, { confirm: true, cancel: false }, ['mask', 'open /pages/public/passwordrvt', 'unmask']],
    ['put off with "稍后"', true, { confirm: false, cancel: true }, []],
    ['not asked when the server answers false', false, undefined, []],
  ])('%s', async (_, first, choice, after) => {
    api.GetFirstLoginAtUserId.mockResolvedValue(answer({ result: first }))
    if (choice) vi.mocked(modal).mockResolvedValueOnce(choice)
    await mountHome()
    expect(api.GetFirstLoginAtUserId).toHaveBeenCalledWith({ PersonnelId: 77 })
    if (first) {
      expect(modal).toHaveBeenCalledWith({
        title: '提示',
        content: '根据国家法律法规要求,为更好保障个人信息安全！是否立即前往修改密码?',
        cancelText: '稍后',
        confirmText: '立即前往',
      })
    } else expect(modal).not.toHaveBeenCalled()
    expect(seen).toEqual(after)
  })
})

describe('tile navigation', () => {
  it.each([
    ['before any configuration was fetched', () => Promise.reject({ statusCode: 0, errMsg: 'offline' }), SIGN_IN],
    ['with the configured sign-in page', async () => answer({ result: CONFIG }), '/pages/edition/login?url=/pages/index/index'],
  ])('signed out, a tile opens the sign-in page %s', async (_, configAnswer, signIn) => {
    http.request.mockImplementation(configAnswer)
    const { page } = await mountHome({ session: signedOut() })
    nav.open.mockClear()
    for (const text of ['开始学习', '开始考试', '关联车辆', '个人信息']) await tile(page, text).trigger('click')
    await flushPromises()
    expect(nav.open.mock.calls.map(([url]) => url)).toEqual([signIn, signIn, signIn, signIn])
    expect(showLoading).not.toHaveBeenCalled()
  })

  it('signed out, the notice list, a notice and the about page open without signing in', async () => {
    api.AppGetAppNoticeList.mockResolvedValue(answer({ success: true, result: notices(4) }))
    const { page } = await mountHome({ session: signedOut() })
    nav.open.mockClear()
    await page.find('.van-notice-bar').trigger('click')
    await section(page, '公告通知')!.find('.home-section__head').trigger('click')
    await page.find('.notice-swiper .van-swipe-item').trigger('click')
    await page.find('.home-banner .van-swipe-item').trigger('click')
    expect(page.find('.van-notice-bar').text()).toBe('亲爱的用户,您可以同时使用本平台的App版和微信小程序版进行使用,点击扫描进入')
    const detail = (n: number) => '/pages/notice/notice-detail?obj=' + encodeURIComponent(JSON.stringify(notices(4)[n]))
    expect(nav.open.mock.calls.map(([url]) => url)).toEqual(['/pages/set/aboutUs', '/pages/notice/notice', detail(3), detail(0)])
  })

  it.each([
    ['开始学习', '/pages/learn/LearnRecord?state=1'],
    ['开始考试', '/pages/exam/examRecord?state=1&index=0'],
    ['关联车辆', '/pages/AssociateCar/AssociateCar'],
    ['个人信息', '/pages/user/PersonalProfile/PersonalProfile'],
    ['监控预警', '/pages/MonitorWarning/MonitoringList'],
    ['隐患排查', '/pages/SecurityManagement/index'],
    ['安全检查', '/pages/SafetyInspection/index'],
    ['出收车检查', '/pages/TackOff/index'],
    ['合同管理', '/pages/user/PersonalProfile/contractList'],
  ])('signed in, "%s" opens %s behind the loading mask', async (text, url) => {
    api.GetUserPermissionsForEdit.mockResolvedValue(answer({ result: { grantedPermissionNames: PERMISSION_NAMES } }))
    const { page } = await mountHome()
    await tile(page, text).trigger('click')
    await flushPromises()
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中', mask: true })
    expect(seen).toEqual(['mask', 'open ' + url, 'unmask'])
  })

  it('hides the mask only when the push has completed, and also when it failed', async () => {
    const { page } = await mountHome()
    const push = deferred<void>()
    nav.open.mockReturnValueOnce(push.promise)
    await tile(page, '个人信息').trigger('click')
    await flushPromises()
    expect(hideLoading).not.toHaveBeenCalled()
    push.reject(new Error('unknown route'))
    await flushPromises()
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })
})

describe('middle button', () => {
  const tap = async () => {
    expect(nav.midButton).toBeTypeOf('function')
    // The button's handler is loaded with its first tap.
    await import('@/composables/useClassroomScan')
    nav.midButton!()
    await flushPromises()
  }
  const code = { DateStr: '2026-12-01 09:30:00', BatchId: 'B-12', PhotoNum: 2, State: 'StartLearn' }

  it('signed out, opens the sign-in page behind the loading text and nothing else, whatever face state the record holds', async () => {
    await mountHome({ session: { ...signedOut(), FaceDetectStatus: 0 } })
    seen.length = 0
    const push = deferred<void>()
    nav.open.mockImplementationOnce((url) => (seen.push('open ' + url), push.promise))
    await tap()
    expect(seen).toEqual(['mask', 'open ' + SIGN_IN])
    push.resolve()
    await flushPromises()
    expect(seen).toEqual(['mask', 'open ' + SIGN_IN, 'unmask'])
    expect(modal).not.toHaveBeenCalled()
    expect(scanCode).not.toHaveBeenCalled()
  })

  it.each([
    [0, '您还未进行身份核验，即将前往信息验证！', [FACE_GATHER]],
    [1, '身份核验图片还在审核中，暂时不能学习!', []],
    [3, '身份核验图片审核不通过，请重新核验!', [FACE_GATHER]],
  ])('face state %i: the dialog, and on confirm %j; never the scanner', async (status, text, opened) => {
    await mountHome({ session: session({ FaceDetectStatus: status }) })
    vi.mocked(modal).mockResolvedValueOnce({ confirm: true, cancel: false })
    await tap()
    expect(modal).toHaveBeenCalledWith({ title: '温馨提示', content: text })
    expect(nav.open.mock.calls.map(([url]) => url)).toEqual(opened)
    expect(scanCode).not.toHaveBeenCalled()
  })

  it('a cancelled face dialog opens nothing', async () => {
    await mountHome({ session: session({ FaceDetectStatus: 0 }) })
    await tap()
    expect(modal).toHaveBeenCalledTimes(1)
    expect(nav.open).not.toHaveBeenCalled()
  })

  it.each([
    ['the scanner is cancelled', () => Promise.reject({ errMsg: 'scanCode:fail cancel' }), undefined],
    ['the text is not JSON', () => Promise.resolve({ result: 'https://example.com/x', scanType: 'QR_CODE' }), undefined],
    ['the text is JSON null', () => Promise.resolve({ result: 'null', scanType: 'QR_CODE' }), undefined],
    ['the scanner reports no QR code', () => Promise.resolve({ result: JSON.stringify(code), scanType: 'EAN_13' }), undefined],
  ])('when %s: toast "识别失败" and no check is sent', async (_, scanned) => {
    await mountHome()
    vi.mocked(scanCode).mockImplementationOnce(scanned as typeof scanCode)
    await tap()
    expect(scanCode).toHaveBeenCalledWith({ onlyFromCamera: true, scanType: ['qrCode'] })
    expect(api.GetQrCodeStatus).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith({ title: '识别失败', icon: 'none', duration: 2000 })
    expect(seen).toEqual(['toast 识别失败'])
  })

  it.each([
    ['stateCode 57 opens the classroom sign-in for job 57', { stateCode: 57, msg: '' }, 'open /pages/learn/SignIn?State=StartLearn&LearnJobId=57&BatchId=B-12'],
    ['stateCode 0 shows the server message', { stateCode: 0, msg: '当前时间不在签到范围内' }, 'toast 当前时间不在签到范围内'],
    ['no result shows "识别失败"', null, 'toast 识别失败'],
  ])('%s', async (_, result, outcome) => {
    await mountHome()
    seen.length = 0
    vi.mocked(scanCode).mockResolvedValueOnce({ result: JSON.stringify(code), scanType: 'QR_CODE' })
    api.GetQrCodeStatus.mockResolvedValue(answer({ result }))
    await tap()
    expect(api.GetQrCodeStatus).toHaveBeenCalledWith({
      DateStr: '2026-12-01 09:30:00',
      BatchId: 'B-12',
      PersonId: 77,
      PhotoCount: 2,
      State: 'StartLearn',
    })
    expect(seen).toEqual(['mask', 'unmask', outcome])
  })

  it('a failed check hides the mask and opens nothing', async () => {
    await mountHome()
    seen.length = 0
    vi.mocked(scanCode).mockResolvedValueOnce({ result: JSON.stringify(code), scanType: 'QR_CODE' })
    api.GetQrCodeStatus.mockRejectedValue({ statusCode: 0, errMsg: 'timeout' })
    await tap()
    expect(seen.slice(0, 2)).toEqual(['mask', 'unmask'])
    expect(nav.open).not.toHaveBeenCalled()
  })
})

describe('Px layout', () => {
  const live = (over: Record<string, unknown> = {}) => ({
    isShow: true,
    startTime: '2026-12-01T09:00:00',
    endTime: '2026-12-01T11:00:00',
    liveBroadcastImgSrc: 'https://cdn.example/live.png',
    ...over,
  })

  it.each([
    ['strictly inside the window', 'Tue, 01 Dec 2026 02:00:00 GMT', answer({ result: live() }), true],
    ['equal to the start', 'Tue, 01 Dec 2026 01:00:00 GMT', answer({ result: live() }), false],
    ['equal to the end', 'Tue, 01 Dec 2026 03:00:00 GMT', answer({ result: live() }), false],
    ['inside but not to be shown', 'Tue, 01 Dec 2026 02:00:00 GMT', answer({ result: live({ isShow: false }) }), false],
    ['inside but not a 200 answer', 'Tue, 01 Dec 2026 02:00:00 GMT', answer({ result: live() }, { statusCode: 204 }), false],
  ])('the live section with the server clock %s', async (_, date, reply, shown) => {
    api.GetLiveBroadcastConfig.mockResolvedValue({ ...reply, header: { Date: date } })
    const { page } = await mountHome({ key: 'Px' })
    const entry = section(page, '直播入口')
    expect(entry?.exists() ?? false).toBe(shown)
    if (shown) {
      expect(entry!.text()).toContain('点击下方图片进入直播')
      expect(entry!.find('img').attributes('src')).toBe('https://cdn.example/live.png')
      await entry!.find('img').trigger('click')
      expect(nav.open).toHaveBeenCalledWith('/pagesA/LiveBroadCast/liveAttendance')
    }
  })

  it('a failed live check leaves the section as it was; a later answer hides it', async () => {
    api.GetLiveBroadcastConfig.mockResolvedValue(answer({ result: live() }, { header: { Date: 'Tue, 01 Dec 2026 02:00:00 GMT' } }))
    const { page } = await mountHome({ key: 'Px' })
    expect(section(page, '直播入口')).toBeDefined()
    api.GetLiveBroadcastConfig.mockRejectedValue({ statusCode: 0, errMsg: 'timeout' })
    await showAgain()
    expect(section(page, '直播入口')).toBeDefined()
    api.GetLiveBroadcastConfig.mockResolvedValue(answer({ result: live() }, { header: { Date: 'Tue, 01 Dec 2026 04:00:00 GMT' } }))
    await showAgain()
    expect(section(page, '直播入口')).toBeUndefined()
  })

  it('shows the Px sections instead of the banner and the standard tiles', async () => {
    const { page } = await mountHome({ key: 'Px' })
    expect(page.find('.home-banner').exists()).toBe(false)
    expect(sectionTitles(page)).toEqual(['资讯中心', '公开课信息', '服务中心'])
    expect(tileTexts(page)).toEqual(['岗前培训', '安全教育', '继续教育', '信用修复', '信用申述', '违章查询', '学时查询', '信用评定', '信息维护', '红黑名单'])
  })

  it.each([
    ['an excluded account', ExcludedAccounts[0], false],
    ['any other practitioner', '13800138000', true],
  ])('the violation query for %s', async (_, account, shown) => {
    const { page } = await mountHome({ key: 'Px', session: session({ AppAccount: account }) })
    expect(tileTexts(page).includes('违章查询')).toBe(shown)
  })

  it('"信用申述" is not offered yet when signed in, and opens the sign-in page when signed out', async () => {
    const { page } = await mountHome({ key: 'Px' })
    await tile(page, '信用申述').trigger('click')
    expect(toast).toHaveBeenCalledWith({ title: '暂未开通此模块', icon: 'none', duration: 2000 })
    expect(seen).toEqual(['toast 暂未开通此模块'])
    home!.wrapper.unmount()

    const out = await mountHome({ key: 'Px', session: signedOut() })
    nav.open.mockClear()
    await tile(out.page, '信用申述').trigger('click')
    await flushPromises()
    expect(nav.open).toHaveBeenCalledWith('/pages/edition/login?url=/pages/index/index')
  })
})

describe('share', () => {
  it('shares the download page under the base address with exactly one slash', async () => {
    const { page } = await mountHome()
    await page.find('.share-row__button').trigger('click')
    expect(share).toHaveBeenCalledWith({
      href: BaseUrl + 'download',
      title: '路运通',
      summary: '我正在使用路运通，赶紧跟我一起来体验！',
      imageUrl: CONFIG.appLogo,
      miniProgram: { id: ShareMiniProgramId, path: 'pages/home/home', webUrl: ShareWebLink },
    })
    expect(vi.mocked(share).mock.calls[0][0].href).not.toMatch(/[^:]\/\/download/)
  })

  it.each([
    ['copied', ['toast 链接已复制']],
    ['shared', []],
    ['cancelled', []],
  ] as const)('tells the practitioner when the link was %s', async (outcome, shown) => {
    const { page } = await mountHome()
    vi.mocked(share).mockResolvedValueOnce(outcome)
    seen.length = 0
    await page.find('.share-row__button').trigger('click')
    await flushPromises()
    expect(seen.filter((s) => s.startsWith('toast'))).toEqual(shown)
  })
})
