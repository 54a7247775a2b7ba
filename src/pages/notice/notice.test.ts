// @vitest-environment jsdom
// jsdom: its HTML parser matches the browsers' where sanitising is concerned.
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nav, seen, settle } from '@/test-support/page-doubles'
import { pageTest } from '@/test-support/page-test'
import NoticeList from './notice.vue'
import NoticeDetail from './notice-detail.vue'

// vi.mock is hoisted above the imports, so the factory loads the doubles itself with a dynamic
// import; a name imported at the top might not be initialised when it runs.
vi.mock('@/platform/pages', async () => (await import('@/test-support/page-doubles')).pagesDouble())
vi.mock('@/platform/ui', async () => (await import('@/test-support/page-doubles')).ui)
vi.mock('@/platform/secure-storage', () => import('@/test-support/memory-secure-storage'))

const t = pageTest()

const cards = (w: VueWrapper) => w.findAll('.notices__title').map((t) => t.text())
const footer = (w: VueWrapper) => w.find('.load-more__text').text()
const pagesAsked = async () => (await t.demo.requests()).filter((r) => r.includes('GetAPPPageNoticeList')).length

async function list() {
  await t.start()
  const mounted = await t.mount('/pages/notice/notice', NoticeList)
  return mounted
}

/**
 * Needs fake timers already installed, since it advances the fake clock by 1000 ms instead of
 * waiting a real second.
 */
async function reachBottom(hooks: { call: (name: 'reachBottom') => unknown }) {
  hooks.call('reachBottom')
  await vi.advanceTimersByTimeAsync(1000)
  await settle()
}

describe('notice list', () => {
  it('pages three at a time; a short page goes on, only an empty one ends the list', async () => {
    const { hooks } = await list()
    // Fakes just the timeouts, and after the page has loaded. shouldAdvanceTime keeps the fake
    // clock moving with real time, so code that waits on a timeout outside reachBottom does not
    // hang.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    expect(cards(t.wrapper)).toHaveLength(3)
    expect(footer(t.wrapper)).toBe('上拉显示更多')
    // The first page holds 3 notices and three scrolls add 3, 3 and 1, which makes 10. The last of
    // these pages is short, yet the footer still offers more.
    for (let i = 0; i < 3; i++) await reachBottom(hooks)
    expect(cards(t.wrapper)).toHaveLength(10)
    expect(footer(t.wrapper)).toBe('上拉显示更多')
    await reachBottom(hooks)
    expect(footer(t.wrapper)).toBe('没有更多数据了')
    await reachBottom(hooks)
    // One request on opening, three for the pages with notices and one for the empty page make 5;
    // the scroll after the empty page adds none.
    expect(await pagesAsked()).toBe(5)
    expect(nav.setBarLoading.mock.calls.at(-1)).toEqual([false])
  })

  it('an empty first answer ends the list at once and never asks again', async () => {
    await t.start()
    // Emptied between start and mount, because the page asks for its first notices while mounting.
    t.demo.server.state.notices = []
    const mounted = await t.mount('/pages/notice/notice', NoticeList)
    expect(footer(t.wrapper)).toBe('没有更多数据了')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    await reachBottom(mounted.hooks)
    expect(await pagesAsked()).toBe(1)
  })

  it('a failed page keeps the list, ends the indicators and is asked again at the bottom', async () => {
    const { hooks } = await list()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    await t.demo.fault('Notice/GetAPPPageNoticeList', '500')
    await reachBottom(hooks)
    expect(cards(t.wrapper)).toHaveLength(3)
    expect(footer(t.wrapper)).toBe('上拉显示更多')
    expect(nav.setBarLoading.mock.calls.at(-1)).toEqual([false])
    // Drops whatever fault is left, so that the next scroll gets a normal answer and the page that
    // failed brings the list to 3 + 3 = 6.
    t.demo.server.state.faults.length = 0
    await reachBottom(hooks)
    expect(cards(t.wrapper)).toHaveLength(6)
  })

  it('hands the notice on without its body', async () => {
    await list()
    await t.wrapper.findAll('.notices__card')[0].trigger('click')
    const opened = seen.find((s) => s.startsWith('open /pages/notice/notice-detail?obj='))!
    const record = JSON.parse(decodeURIComponent(opened.split('obj=')[1]))
    expect(record).toMatchObject({ id: 1, title: '关于开展道路运输安全生产月活动的通知', content: '' })
  })
})

describe('notice detail', () => {
  // Has no body of its own: the text checked below comes from the server, looked up by id 4.
  const hostile = { id: 4, title: '关于规范从业人员信息维护的说明', imgPath: '', creationTime: '2026-12-29T05:00:00.000', author_name: '信息中心' }

  // The detail page accepts two query keys. obj arrives encoded twice here and payload once, and
  // both must give the same heading and body.
  it.each([
    ['obj, encoded once more', `obj=${encodeURIComponent(encodeURIComponent(JSON.stringify(hostile)))}`],
    ['payload', `payload=${encodeURIComponent(JSON.stringify(hostile))}`],
  ])('reads the notice from %s and renders a hostile body inert', async (_, query) => {
    await t.start()
    await t.mount(`/pages/notice/notice-detail?${query}`, NoticeDetail)
    expect(seen).toContain('title 关于规范从业人员信息维护的说明')
    expect(t.wrapper.find('.notice-detail__meta').text()).toContain('发表于2026-12-29 05:00:00')
    const body = t.wrapper.find('.rich-text')
    expect(body.text()).toContain('请核对个人信息')
    expect(body.find('script').exists()).toBe(false)
    expect(body.find('img').attributes('onerror')).toBeUndefined()
    // A sanitiser may drop the href or rewrite it; the empty fallback lets both outcomes pass as
    // long as no script address is left.
    expect(body.find('a').attributes('href') ?? '').not.toMatch(/javascript:/i)
  })

  it('a body that cannot be had leaves the page with its heading and an empty body', async () => {
    await t.start()
    // The heading comes from the address and the body from this request, so a malformed answer
    // costs the page its body alone.
    await t.demo.fault('Notice/GetAppNoticeById', 'malformed')
    await t.mount(`/pages/notice/notice-detail?obj=${encodeURIComponent(JSON.stringify(hostile))}`, NoticeDetail)
    expect(t.wrapper.find('.notice-detail__title').text()).toBe(hostile.title)
    expect(t.wrapper.find('.rich-text').text()).toBe('')
  })
})
