import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { dialogAnswers, seen, settle, toasts } from '@/test-support/page-doubles'
import { pageTest } from '@/test-support/page-test'
import { MISSING_FACE } from '@/common/portrait'
import { useAppStore } from '@/app/store'
import UserPage from './user.vue'
import PersonalProfile from './PersonalProfile/PersonalProfile.vue'
import AffiliatedEnterprise from './AffiliatedEnterprise/AffiliatedEnterprise.vue'

const edition = vi.hoisted(() => ({ key: 'rvt' }))
vi.mock('@/app/publish', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/app/publish')>()),
  get PlateformKey() {
    return edition.key
  },
}))
vi.mock('@/platform/pages', async () => (await import('@/test-support/page-doubles')).pagesDouble())
vi.mock('@/platform/ui', async () => (await import('@/test-support/page-doubles')).ui)
vi.mock('@/platform/secure-storage', () => import('@/test-support/memory-secure-storage'))

const t = pageTest()

async function mount(route: string, component: object, options: { account?: string; personelId?: number } = {}) {
  await t.start(options)
  const mounted = await t.mount(route, component)
  return mounted
}

const tap = async (w: VueWrapper, selector: string, text: string) => {
  const target = w.findAll(selector).find((el) => el.text().includes(text))
  if (!target) throw new Error(`nothing to tap: ${text}`)
  await target.trigger('click')
  await settle()
}

describe('me tab', () => {
  it('signed out shows nobody, no certification, no badge, and every link but sign-out leads to sign-in', async () => {
    await mount('/pages/user/user', UserPage)
    const w = t.wrapper
    expect(w.find('.me__name').text()).toBe('未登录')
    expect(w.find('.me__portrait').attributes('src')).toBe(MISSING_FACE)
    expect(w.text()).not.toContain('您已完成认证')
    expect(w.text()).toContain('您还未实名认证')
    expect(w.find('[data-test="unread-badge"]').exists()).toBe(false)
    for (const text of ['个人信息', '我的消息', '考试记录']) await tap(w, 'button', text)
    await tap(w, '.van-cell', '关联公司')
    expect(seen.filter((s) => s.startsWith('open'))).toEqual(Array(4).fill('open /pages/public/login?url=/pages/user/user'))
    expect(seen.filter((s) => s.startsWith('mask'))).toHaveLength(4)
    expect(seen.filter((s) => s === 'unmask')).toHaveLength(4)
  })

  it.each([
    [120, '99+'],
    [100, '99+'],
    [99, '99'],
    [1, '1'],
    [0, undefined],
  ])('an unread count of %i shows %s', async (unread, badge) => {
    await t.start({ account: '13800138000' })
    for (const c of t.demo.server.state.userCentre.conversations) c.unread = c.personnelId === 1001 && c.userId === 501 ? unread : 0
    await t.mount('/pages/user/user', UserPage)
    const shown = t.wrapper.find('[data-test="unread-badge"]')
    expect(shown.exists() ? shown.text() : undefined).toBe(badge)
  })

  it('shows the signed-in practitioner, refreshes the badge on every showing and keeps it when the count fails', async () => {
    const { hooks } = await mount('/pages/user/user', UserPage, { account: '13800138000' })
    const w = t.wrapper
    expect(w.find('.me__name').text()).toBe('张伟')
    expect(w.text()).toContain('您已完成认证')
    expect(w.find('[data-test="unread-badge"]').text()).toBe('4')
    await tap(w, 'button', '我的消息')
    expect(seen).toContain('open /pages/chat/list')

    t.demo.server.state.userCentre.conversations[0].unread = 0
    hooks.call('show')
    await settle()
    expect(w.find('[data-test="unread-badge"]').text()).toBe('1')

    await t.demo.fault('messageCenter/GetUnReadMessageByPerId', '500')
    t.demo.server.state.userCentre.conversations[2].unread = 0
    hooks.call('show')
    await settle()
    expect(w.find('[data-test="unread-badge"]').text()).toBe('1')
    expect(toasts()).toEqual([])
  })

  it('follows a sign-in that lands while the tab is drawn, as a renewal at start does', async () => {
    await mount('/pages/user/user', UserPage, { account: '13800138000' })
    const store = useAppStore()
    store.hasLogin = false
    await settle()
    expect(t.wrapper.find('.me__name').text()).toBe('未登录')
    store.hasLogin = true
    await settle()
    expect(t.wrapper.find('.me__name').text()).toBe('张伟')
    expect(t.wrapper.find('[data-test="unread-badge"]').text()).toBe('4')
  })

  it('a practitioner without an identity number is asked to certify, and sign-out asks first', async () => {
    await mount('/pages/user/user', UserPage, { account: '13800138000' })
    t.demo.store.appSession!.IDCarNo = ''
    // The tab copies the record when it is shown.
    await mountAgain()
    const w = t.wrapper
    await tap(w, '.me__uncertified', '您还未实名认证')
    expect(seen).toContain('open /pagesA/papers/papers')

    dialogAnswers.push(false)
    await tap(w, '.van-cell', '退出登录')
    expect(t.demo.store.hasLogin).toBe(true)
    await tap(w, '.van-cell', '退出登录')
    expect(seen.filter((s) => s.startsWith('modal'))).toEqual(['modal 确定要退出登录么', 'modal 确定要退出登录么'])
    expect(t.demo.store.hasLogin).toBe(false)
    expect(t.demo.store.appSession!.Token).toBe('')
    expect(seen).toContain('relaunch /pages/public/login')
  })
})

async function mountAgain() {
  await t.mount('/pages/user/user', UserPage)
}

describe('personal profile', () => {
  it('shows the face state from the store, the default number and follows a new portrait at once', async () => {
    await mount('/pages/user/PersonalProfile/PersonalProfile', PersonalProfile, { account: '13800138000' })
    const w = t.wrapper
    expect(w.find('.profile__face').text()).toBe('[正常]')
    expect(w.findAll('.van-cell').find((c) => c.text().startsWith('手机号'))!.text()).toContain('13800138000')
    t.demo.store.appSession!.FaceDetectStatus = 3
    t.demo.store.appSession!.ImgSrc = 'http://demo.test/files/face/new.jpg'
    await settle(1)
    expect(w.find('.profile__face').text()).toBe('[未通过]')
    expect(w.find('.profile__portrait').attributes('src')).toBe('http://demo.test/files/face/new.jpg')
  })

  it('shows an empty phone row when no number is marked default', async () => {
    await mount('/pages/user/PersonalProfile/PersonalProfile', PersonalProfile, { account: '13900139000', personelId: 2003 })
    expect(t.wrapper.findAll('.van-cell').find((c) => c.text().startsWith('手机号'))!.find('.van-cell__value').text()).toBe('')
  })

  it.each([
    ['500', ['服务器请求失败,Code:500']],
    ['drop', ['服务器请求失败,Code:0']],
    ['malformed', []],
    ['delay', ['服务器请求失败,Code:0']],
  ] as const)('a %s answer leaves the rows with the session and an empty phone', async (kind, messages) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    await t.start({ account: '13800138000' })
    await t.demo.fault('Personnels/GetPersonnel', kind)
    await t.mount('/pages/user/PersonalProfile/PersonalProfile', PersonalProfile)
    // A delayed answer runs into the request time-out.
    await vi.advanceTimersByTimeAsync(12_500)
    await settle()
    expect(toasts()).toEqual(messages)
    expect(t.wrapper.find('.profile__name').text()).toBe('张伟')
    expect(t.wrapper.findAll('.van-cell').find((c) => c.text().startsWith('手机号'))!.find('.van-cell__value').text()).toBe('')
  })

  it('opens the password page the configuration names', async () => {
    await mount('/pages/user/PersonalProfile/PersonalProfile', PersonalProfile, { account: '13800138000' })
    await t.wrapper.findAll('.van-cell').find((c) => c.text().startsWith('修改密码'))!.trigger('click')
    expect(seen).toContain('open /pages/public/passwordrvt')
  })
})

describe('edition Px', () => {
  it('adds the road-transport entry to the tab and the base record to the profile', async () => {
    edition.key = 'Px'
    try {
      await mount('/pages/user/user', UserPage, { account: '13800138000' })
      expect(t.wrapper.text()).toContain('运政业务')
      await t.mount('/pages/user/PersonalProfile/PersonalProfile', PersonalProfile)
      expect(t.wrapper.text()).toContain('基础信息')
    } finally {
      edition.key = 'rvt'
    }
    await t.mount('/pages/user/user', UserPage)
    expect(t.wrapper.text()).not.toContain('运政业务')
    await t.mount('/pages/user/PersonalProfile/PersonalProfile', PersonalProfile)
    expect(t.wrapper.text()).not.toContain('基础信息')
  })
})

describe('affiliated enterprises', () => {
  it('offers a switch to every other enterprise and relaunches the sign-in for that record', async () => {
    await mount('/pages/user/AffiliatedEnterprise/AffiliatedEnterprise', AffiliatedEnterprise, { account: '13900139000', personelId: 2001 })
    const w = t.wrapper
    expect(w.findAll('.van-collapse-item').map((p) => p.find('.van-cell__title').text())).toEqual([
      '顺达危货运输有限公司', '通远客运有限公司', '恒泰物流有限公司',
    ])
    for (const title of w.findAll('.van-collapse-item__title')) await title.trigger('click')
    await settle()
    expect(w.text()).toContain('13911112222')
    expect(w.findAll('.enterprises__switch')).toHaveLength(2)
    dialogAnswers.push(false)
    await w.findAll('.enterprises__switch button')[0].trigger('click')
    await settle()
    expect(seen.some((s) => s.startsWith('relaunch'))).toBe(false)
    await w.findAll('.enterprises__switch button')[0].trigger('click')
    await settle()
    expect(seen).toContain('modal 您确定要切换账户吗')
    expect(seen).toContain('relaunch /pages/public/login?action=changelogin&personnelId=2002')
  })

  it('an account of one enterprise has nothing to switch to; a failed list stays empty and quiet', async () => {
    await mount('/pages/user/AffiliatedEnterprise/AffiliatedEnterprise', AffiliatedEnterprise, { account: '13800138000' })
    expect(t.wrapper.findAll('.van-collapse-item')).toHaveLength(1)
    await t.wrapper.find('.van-collapse-item__title').trigger('click')
    await settle()
    expect(t.wrapper.text()).toContain('周建国')
    expect(t.wrapper.find('.enterprises__switch').exists()).toBe(false)
    await t.demo.fault('Enterprise/GetEnterpirisesByidCard', '500')
    await t.mount('/pages/user/AffiliatedEnterprise/AffiliatedEnterprise', AffiliatedEnterprise)
    expect(t.wrapper.findAll('.van-collapse-item')).toHaveLength(0)
    expect(toasts()).toEqual([])
  })
})
