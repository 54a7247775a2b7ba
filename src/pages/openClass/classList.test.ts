// Open classes against the demo server: pages of three, a failed page asked
// again, the read mark, and the class page's address.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '@/platform/pages/testing'
import { learningHarness, sentTo, settle, type Harness } from '../learn/learn-testing'
import { resetSeen, seen } from '../learn/learn-mocks'
import ClassList from './classList.vue'
import ClassDetail from './classDetail.vue'
import { freshHarnessEach } from '../learn/study-testing'

vi.mock('@/app/logger', () => ({ createLogger: () => ({ debug() {}, warn() {}, error() {} }) }))
vi.mock('@/platform/ui', async () => (await import('../learn/learn-mocks')).uiMock())
vi.mock('@/platform/pages', async () => (await import('../learn/learn-mocks')).pagesMock())

let h: Harness
let page: MountedPage

async function openList() {
  page = await mountPage('/pages/openClass/classList', ClassList, { global: { plugins: [h.pinia] } })
  await settle()
}
/**
 * Relies on the fake timeouts that freshHarnessEach installs: the clock is moved 1000 ms after the
 * scroll, then the answer is left to settle.
 */
async function bottom() {
  await page.hooks.call('reachBottom')
  await vi.advanceTimersByTimeAsync(1000)
  await settle()
}
const skips = () => sentTo(h, 'GetOpenClassListApp').map((s) => s.query.get('SkipCount'))
const cards = () => page.wrapper.findAll('.open-classes__card')

// Passes functions rather than values because h and page are assigned later, when the hooks and
// tests run.
freshHarnessEach({ set: (x) => (h = x), get: () => h, page: () => page, timers: { toFake: ['setTimeout', 'clearTimeout'] } })

describe('the open-class list', () => {
  it('pages three at a time for the platform and the practitioner, until an empty page', async () => {
    await openList()
    expect(Object.fromEntries(sentTo(h, 'GetOpenClassListApp')[0].query)).toEqual({ SkipCount: '0', MaxResultCount: '3', platFormId: '2', personnelId: '7501' })
    await bottom()
    await bottom()
    // The offset grows by the page size, not by the cards received: pages of 3, 3 and 1 give 7
    // cards, and the next request still skips 9.
    expect(skips()).toEqual(['0', '3', '6'])
    expect(cards()).toHaveLength(7)
    await bottom()
    expect(page.wrapper.find('.load-more').text()).toBe('没有更多数据了')
    expect(skips()).toEqual(['0', '3', '6', '9'])
  })

  it.each(['500', 'malformed', 'drop'] as const)('asks a page that failed (%s) again rather than skipping it', async (kind) => {
    await openList()
    await h.fault('OpenClass/GetOpenClassListApp', kind)
    await bottom()
    await bottom()
    // 3 appears twice because a failed page leaves the offset where it was; the retry then brings
    // the cards to 6.
    expect(skips()).toEqual(['0', '3', '3'])
    expect(cards()).toHaveLength(6)
  })

  it('shows the views only when there are any', async () => {
    await openList()
    // The first class has 128 views and the third none, so the third line must start directly with
    // the date.
    const meta = cards().map((c) => c.find('.open-classes__meta').text())
    expect(meta[0]).toMatch(/^128 看过 \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(meta[2]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  // index is the row tapped and marks the number of read requests expected. Rows 0 and 1 hold
  // classes 1 and 2, hence index + 1 in the address.
  it.each([
    ['an unread class is marked read and opened', 0, 1],
    ['a class already read opens without a mark', 1, 0],
  ])('%s', async (_, index, marks) => {
    await openList()
    await cards()[index].trigger('click')
    await settle()
    expect(sentTo(h, 'ReadUpdateApp')).toHaveLength(marks)
    expect(seen.at(-1)).toBe(`open /pages/openClass/classDetail?calssId=${index + 1}`)
  })
})

describe('the class page', () => {
  it('shows the server\'s page of the class, joined with one "/"', async () => {
    // calssId is the key the list writes into the address, so it must be spelled the same here;
    // the server's own page takes classId.
    page = await mountPage('/pages/openClass/classDetail?calssId=4', ClassDetail, { global: { plugins: [h.pinia] } })
    await settle()
    expect(page.wrapper.find('iframe').attributes('src')).toBe(`${location.origin}/Manage/OpenClass/OpenClassDetails?classId=4`)
  })
})
