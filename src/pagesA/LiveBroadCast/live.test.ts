/*
 * Checks the live attendance page and the room page it leads to, using page doubles and a demo
 * server. The attendance tests set the broadcast's window around a fixed time, tap the one button
 * and compare the toasts, the button's state and the attendance the server holds. They separate
 * outcomes that let the user tap again from those that leave the button disabled. The room tests
 * mount the second page with an address in its query and check whether a frame is rendered for it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { dialogAnswers, seen, settle, toasts } from '@/test-support/page-doubles'
import { pageTest } from '@/test-support/page-test'
import LiveAttendance from './liveAttendance.vue'
import LiveWebView from './LiveWebView.vue'

vi.mock('@/platform/pages', async () => (await import('@/test-support/page-doubles')).pagesDouble())
vi.mock('@/platform/ui', async () => (await import('@/test-support/page-doubles')).ui)
vi.mock('@/platform/secure-storage', () => import('@/test-support/memory-secure-storage'))

const HOUR = 3_600_000
/** A whole second, so that the server's Date header names it exactly. */
const NOW = new Date('2027-01-01T10:00:00+08:00').getTime()

const t = pageTest()

beforeEach(() => {
  // Only Date is faked, so timers that the page or settle may use still run in real time.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})

async function live(window: { startsAt?: number; endsAt?: number; isSign?: boolean } = {}) {
  await t.start({ account: '13800138000' })
  // Must come after start, which provides the server, and before mounting, so that the page loads
  // with this window. Values passed in override the default of one hour either side of now.
  Object.assign(t.demo.server.state.live, { startsAt: NOW - HOUR, endsAt: NOW + HOUR }, window)
  const mounted = await t.mount('/pagesA/LiveBroadCast/liveAttendance', LiveAttendance)
  return mounted
}

const button = () => t.wrapper.find('.live__button')
async function tap() {
  await button().trigger('click')
  await settle()
}
const attendance = () => t.demo.server.state.userCentre.attendance

describe('live attendance', () => {
  // The second row fixes the boundary: a start equal to the current time still counts as not
  // started.
  it.each([
    ['before the start', { startsAt: NOW + HOUR }],
    ['exactly at the start', { startsAt: NOW }],
  ])('%s tells so, records nothing and the button can be tapped again', async (_, window) => {
    await live(window)
    expect(t.wrapper.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual([
      expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    ])
    await tap()
    expect(toasts()).toEqual(['直播尚未开始!'])
    expect(button().attributes('disabled')).toBeUndefined()
    await tap()
    expect(toasts()).toEqual(['直播尚未开始!', '直播尚未开始!'])
    expect(attendance()).toEqual([])
  })

  // The second row keeps the default open window, so its "ended" message comes from the unreadable
  // answer and not from the time.
  it.each([
    ['after the end', { startsAt: NOW - 2 * HOUR, endsAt: NOW - HOUR }, undefined, '直播已结束!'],
    ['when the broadcast is unreadable', {}, 'LiveBroadcast/GetLiveBroadcastDto', '直播已结束!'],
    ['when the attendance answer is unreadable', {}, 'LiveBroadcast/CreatePersonelAttendance', '签名出错!'],
  ] as const)('%s it says so once and the button stays disabled, shown again or not', async (_, window, malformed, message) => {
    const { hooks } = await live(window)
    // Set after mounting, so the page has loaded normally and the tap is what meets the malformed
    // answer.
    if (malformed) await t.demo.fault(malformed, 'malformed')
    await tap()
    expect(toasts()).toEqual([message])
    expect(button().attributes('disabled')).toBeDefined()
    hooks.call('show')
    await settle()
    // Test Utils does not fire events on a disabled element, so an unchanged toast list here also
    // confirms that showing the page again did not enable the button.
    await tap()
    expect(toasts()).toEqual([message])
    expect(button().attributes('disabled')).toBeDefined()
    expect(attendance()).toEqual([])
  })

  it('inside the window records attendance once, then offers the room directly', async () => {
    await live()
    expect(button().text()).toBe('签到')
    // Declines the offer to go to the room, which keeps the user on this page so the changed
    // button can be tapped.
    dialogAnswers.push(false)
    await tap()
    expect(toasts()).toEqual(['签名成功!'])
    expect(seen).toContain('modal 是否前往直播间?')
    expect(button().text()).toBe('前往直播间')
    // This tap opens the room, and the count of 1 below shows that it does not record attendance
    // again.
    await tap()
    expect(attendance()).toHaveLength(1)
    const room = seen.find((s) => s.startsWith('open '))!
    // The room address is encoded as a whole. Otherwise its own ?id=1 would mix with the query of
    // the page that receives it.
    expect(room).toBe(`open /pagesA/LiveBroadCast/LiveWebView?url=${encodeURIComponent('http://localhost:3000/live/room?id=1')}`)
  })

  it('a broadcast needing no attendance goes to the room without recording anything', async () => {
    await live({ isSign: false })
    expect(button().text()).toBe('前往直播间')
    await tap()
    expect(seen.filter((s) => s.startsWith('modal'))).toEqual(['modal 是否前往直播间?'])
    expect(attendance()).toEqual([])
  })

  it.each([
    ['the broadcast cannot be read', 'LiveBroadcast/GetLiveBroadcastDto', '500', '服务器请求失败,Code:500'],
    ['the broadcast comes too late', 'LiveBroadcast/GetLiveBroadcastDto', 'delay', '服务器请求失败,Code:0'],
    ['the attendance gets no answer', 'LiveBroadcast/CreatePersonelAttendance', 'drop', '服务器请求失败,Code:0'],
  ] as const)('when %s it says so and the button works again', async (_, path, kind, message) => {
    await live()
    // Now setTimeout is faked too, so the request limit can be passed without waiting.
    // shouldAdvanceTime keeps the fake clock moving with the real one, so short waits still
    // finish.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    await t.demo.fault(path, kind)
    // Clicks directly instead of using `tap`, because the clock has to be advanced before
    // settling. The late answer must be reported as Code:0 within these 12,500 ms.
    await button().trigger('click')
    await vi.advanceTimersByTimeAsync(12_500)
    await settle()
    expect(toasts()).toEqual([message])
    expect(button().attributes('disabled')).toBeUndefined()
    expect(button().text()).toBe('签到')
  })
})

describe('live room', () => {
  it('shows the whole room address, its own query included', async () => {
    await t.start({ account: '13800138000' })
    // The %2B shows how often the address is decoded: once keeps a%2Bb, while a second time would
    // turn it into a+b and change the token.
    const room = 'https://live.example/room?id=7&token=a%2Bb'
    await t.mount(`/pagesA/LiveBroadCast/LiveWebView?url=${encodeURIComponent(room)}`, LiveWebView)
    expect(t.wrapper.find('iframe').attributes('src')).toBe(room)
  })

  // Browsers ignore leading spaces, tabs and letter case when they read a scheme, so comparing the
  // raw text with "javascript:" would miss several rows. The last row still reads
  // javascript%3Aalert(1) after one decoding and must be refused as well.
  it.each([
    ['a script address', 'javascript:alert(document.domain)'],
    ['a script address in mixed case', 'JaVaScRiPt:alert(1)'],
    ['a padded script address', '  javascript:alert(1)'],
    ['a script address split by a tab', 'java\tscript:alert(1)'],
    ['a data address as text', 'data:text/html,<script>alert(1)</script>'],
    ['a data address in base64', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=='],
    ['a vbscript address', 'vbscript:msgbox(1)'],
    ['a script address encoded twice', encodeURIComponent('javascript:alert(1)')],
  ])('never puts %s into its frame', async (_, url) => {
    await t.start({ account: '13800138000' })
    await t.mount(`/pagesA/LiveBroadCast/LiveWebView?url=${encodeURIComponent(url)}`, LiveWebView)
    // The frame must be absent altogether; one with an empty source would fail.
    expect(t.wrapper.find('iframe').exists()).toBe(false)
  })
})
