/*
 * Runs the insurance, business reminder and finance pages of a vehicle against the demo server and
 * reads their cells, bars and footers as text. Each test opens its page through one helper that
 * builds a fresh harness, lets the test plant a fault, then mounts and settles. The harness and
 * the mounted page are shared variables that the clean-up closes, so a test that opens a second
 * page must first take down the first. Paging tests drive a faked timer, because the list loads
 * only some time after the bottom is reached.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { mountPage } from '@/platform/pages/testing'
import { nav } from '@/test-support/nav-double'
import { closePage, demoHarness, fakeClock, passTimeLimit, settle, seen, type Harness } from '@/composables/car/car-pages.fixtures'
import InsurancePageList from './InsurancePageList.vue'
import InsuranceDetails from './InsuranceDetails.vue'
import BusinessDoneDetails from '../Business/BusinessDoneDetails.vue'
import FinancialInformation from '../Financial/FinancialInformation.vue'
import FinancialDetails from '../Financial/FinancialDetails.vue'

vi.mock('@/platform/ui', async () => (await import('@/composables/car/car-pages.fixtures')).uiModule)
vi.mock('@/platform/pages', async () => (await import('@/test-support/nav-double')).pagesModule())

let harness: Harness
let mounted: Awaited<ReturnType<typeof mountPage>> | undefined
// Forgetting the page after closing it keeps a test that fails before mounting from closing the
// previous test's page again.
afterEach(() => {
  closePage(mounted, harness)
  mounted = undefined
})


/**
 * The callback runs between building the harness and mounting, the only moment at which a fault
 * can meet the page's very first request.
 */
async function openPage(url: string, page: Component, before?: (h: Harness) => Promise<void> | void) {
  harness = await demoHarness()
  await before?.(harness)
  mounted = await mountPage(url, page)
  await settle()
  return mounted.wrapper
}

/**
 * Gives [title, value] pairs; a cell without a value element counts as an empty string, which the
 * failure tests below rely on.
 */
const cells = (w: VueWrapper) =>
  w.findAll('.van-cell').map((c) => [c.find('.van-cell__title').text(), c.find('.van-cell__value').exists() ? c.find('.van-cell__value').text() : ''])
const bars = (w: VueWrapper) => w.findAll('.car-section__title').map((t) => t.text())

describe('policy list', () => {
  const rows = (w: VueWrapper) => w.findAll('.insurance-list__row')
  const footer = (w: VueWrapper) => w.find('.load-more__text').text()
  const pagesAsked = () => harness.sent.filter((s) => s.includes('getInsurancePage')).length

  // The list waits 1000 ms after a bottom reach before it asks, so the clock is moved by exactly
  // that much before the answer is awaited.
  async function reachBottom() {
    mounted!.hooks.call('reachBottom')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
  }

  it('pages 23 policies by page number, 1000 ms after each bottom reach, and asks nothing once all arrived', async () => {
    // Only the timeout functions are faked, and shouldAdvanceTime lets the faked clock run along
    // with real time, so that waits outside the test's control still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    const w = await openPage('/pages/Insurance/InsurancePageList?carId=101', InsurancePageList)
    expect(rows(w)).toHaveLength(10)
    expect(footer(w)).toBe('上拉显示更多')
    expect(rows(w)[0].text()).toContain('保单:PDAA2026440301010001')
    expect(rows(w)[0].text()).toContain('险种:交强险')
    // Two reaches in a row before the delay has passed must not fetch a page twice. 23 policies at
    // 10 a page come as 10 + 10 + 3, so three requests is the whole count, checked below.
    mounted!.hooks.call('reachBottom')
    mounted!.hooks.call('reachBottom')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    await reachBottom()
    expect(rows(w)).toHaveLength(23)
    expect(footer(w)).toBe('没有更多数据了')
    // One more reach after the last page: the count of requests must still be three.
    await reachBottom()
    expect(pagesAsked()).toBe(3)
    expect(harness.sent.filter((s) => s.includes('getInsurancePage'))).toHaveLength(3)
    expect(nav.bar.at(-1)).toBe(false)
    await rows(w)[1].trigger('click')
    expect(nav.open).toHaveBeenCalledWith('/pages/Insurance/InsuranceDetails?id=2')
  })

  // A full first page cannot tell whether more follows. The footer therefore still invites another
  // pull, and changes only when the second page comes back empty: 10 + 0 rows.
  it('with exactly 10 policies says more, then ends when the next page brings none', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    const w = await openPage('/pages/Insurance/InsurancePageList?carId=102', InsurancePageList)
    expect(footer(w)).toBe('上拉显示更多')
    await reachBottom()
    expect(rows(w)).toHaveLength(10)
    expect(footer(w)).toBe('没有更多数据了')
  })

  it.each(['500', 'drop', 'malformed', 'delay'] as const)('a %s page adds nothing and moves neither counter nor footer', async (kind) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    const w = await openPage('/pages/Insurance/InsurancePageList?carId=101', InsurancePageList)
    // Set after the first page has arrived and limited to one answer, so page two fails once and
    // then succeeds.
    await harness.fault('insurance/getInsurancePage', kind, 1)
    await reachBottom()
    // A delayed answer counts as failed only when the request's time limit has run out, which the
    // 1000 ms of the bottom reach does not cover.
    if (kind === 'delay') await passTimeLimit()
    expect(rows(w)).toHaveLength(10)
    expect(footer(w)).toBe('上拉显示更多')
    expect(nav.bar.at(-1)).toBe(false)
    await reachBottom()
    expect(rows(w)).toHaveLength(20)
    // First page, failed page and its repeat make three requests. The 20 rows show that the repeat
    // brought the page that failed and skipped none.
    expect(harness.sent.filter((s) => s.includes('getInsurancePage'))).toHaveLength(3)
  })
})

describe('policy', () => {
  it('shows a commercial policy with its premium items', async () => {
    const w = await openPage('/pages/Insurance/InsuranceDetails?id=2', InsuranceDetails)
    // arrayContaining checks that these pairs are present and lets the page show further cells.
    expect(cells(w)).toEqual(expect.arrayContaining([['保险类型', '商业险'], ['车牌号码', '粤B10001'], ['缴费状态', '已缴'], ['车辆损失险', '￥6800']]))
    expect(bars(w)).toEqual(['保险详情', '保费信息'])
    expect(seen).toEqual(['mask 初始化中....', 'unmask'])
  })

  it('shows no premium bar for another kind even when items came back', async () => {
    const w = await openPage('/pages/Insurance/InsuranceDetails?id=4', InsuranceDetails)
    expect(cells(w)).toEqual(expect.arrayContaining([['保险类型', '交强险'], ['缴费状态', '未缴']]))
    expect(bars(w)).toEqual(['保险详情'])
    // The items were asked for, so the bar is missing because of the policy's kind and not because
    // the request was left out.
    expect(harness.sent.filter((s) => s.includes('getAllInsCategory'))).toHaveLength(1)
  })

  it.each([
    ['insurance/getIns', '500', 'toast 服务器请求失败,Code:500'],
    ['insurance/getAllInsCategory', 'drop', 'toast 服务器请求失败,Code:0'],
    ['insurance/getIns', 'malformed', undefined],
    ['insurance/getAllInsCategory', 'delay', 'toast 服务器请求失败,Code:0'],
  ] as const)('%s answering %s ends with the mask down', async (path, kind, message) => {
    // The clock must be faked before the page opens, since the request and its time limit start
    // during mounting.
    if (kind === 'delay') fakeClock()
    await openPage('/pages/Insurance/InsuranceDetails?id=2', InsuranceDetails, (h) => h.fault(path, kind))
    if (kind === 'delay') await passTimeLimit()
    expect(seen.filter((s) => s.startsWith('toast'))).toEqual(message ? [message] : [])
    // Compares the last lowering with the last raising of the mask. Without an 'unmask'
    // lastIndexOf gives -1, which is never greater, so a mask left up fails the test too.
    expect(seen.lastIndexOf('unmask')).toBeGreaterThan(seen.lastIndexOf('mask 初始化中....'))
  })
})

describe('business reminders and finance', () => {
  it('numbers the reminders within each list and shows an empty list as its bar alone', async () => {
    let w = await openPage('/pages/Business/BusinessDoneDetails?carId=101', BusinessDoneDetails)
    // The number in brackets starts again in each list: two done, one overdue, two still to do,
    // giving (1)(2), (1), (1)(2).
    expect(cells(w)).toEqual([
      ['(1)2026-05-10车辆年审', '已办理'], ['(2)2026-03-01交强险续保', '已办理'], ['(1)2026-10-31二级维护到期', '已过期'],
      ['(1)2027-01-15运输证年审', '待办理'], ['(2)2027-02-28商业险续保', '待办理'],
    ])
    // The clean-up after the test sees only the latest page and harness, so the first pair is
    // closed by hand before openPage replaces both variables.
    mounted!.wrapper.unmount()
    mounted = undefined
    harness.cleanup()
    w = await openPage('/pages/Business/BusinessDoneDetails?carId=102', BusinessDoneDetails)
    // All three bars stay although two of the lists are empty for this vehicle.
    expect(bars(w)).toEqual(['已办业务', '过期未办业务', '代办业务'])
    expect(cells(w)).toEqual([['(1)2027-02-15罐体检验', '待办理']])
  })

  it('lists the finance years and opens one', async () => {
    const w = await openPage('/pages/Financial/FinancialInformation?carId=101', FinancialInformation)
    expect(cells(w).map((c) => c[0])).toEqual(['2026年财务信息', '2025年财务信息'])
    // Button 1 belongs to the second row, the year 2025.
    await w.findAll('.van-cell button')[1].trigger('click')
    await settle()
    expect(nav.open).toHaveBeenCalledWith('/pages/Financial/FinancialDetails?carId=101&year=2025')
  })

  it('hides what is owed this year when nothing is, and keeps both bars', async () => {
    const w = await openPage('/pages/Financial/FinancialDetails?carId=102&year=2026', FinancialDetails)
    expect(bars(w)).toEqual(['2026年-财务统计', '欠费信息', '交费信息'])
    expect(cells(w).map((c) => c[0])).not.toContain('今年欠费')
    // text() trims only the ends, so the line break and tabs inside the page's text are part of
    // the expected string.
    expect(w.find('.finance-details__payment').text()).toBe('(1)2026-02-10交挂靠管理费:￥12000\n\t\t\t\t合计:12000元;缴费单号:JF2026021001备注:')
  })

  it('shows arrears in red with the year, the service and the amount', async () => {
    const w = await openPage('/pages/Financial/FinancialDetails?carId=101&year=2026', FinancialDetails)
    // The gaps between year, service and amount are em spaces (U+2003); ordinary spaces would not
    // match.
    expect(cells(w)).toEqual(expect.arrayContaining([['今年欠费', '6000'], ['(1)2026年\u2003管理费\u2003欠费金额', '6000元']]))
  })

  // The last column is the number of cells that remain after a failure: the first two pages draw
  // none, the finance details keep five with empty values.
  const readPages = [
    ['/pages/Business/BusinessDoneDetails?carId=101', BusinessDoneDetails, 'businessRemind/GetBusinessRemindCarByCarId', 0],
    ['/pages/Financial/FinancialInformation?carId=101', FinancialInformation, 'yearFinance/GetYearListByCarId', 0],
    ['/pages/Financial/FinancialDetails?carId=101&year=2026', FinancialDetails, 'yearFinance/GetYearFinanceByCarId', 5],
  ] as const
  const failures = [
    ['500', 'toast 服务器请求失败,Code:500'], ['drop', 'toast 服务器请求失败,Code:0'], ['delay', 'toast 服务器请求失败,Code:0'], ['malformed', undefined],
  ] as const

  // Three pages times four failures give twelve tests. Address and kind stand first in each row
  // because the two %s of the title take the arguments in order.
  it.each(readPages.flatMap(([url, page, path, cellsLeft]) => failures.map(([kind, message]) => [url, kind, page, path, cellsLeft, message] as const)))(
    '%s under %s ends with the mask down and empty values',
    async (url, kind, page, path, cellsLeft, message) => {
      if (kind === 'delay') fakeClock()
      const w = await openPage(url, page, (h) => h.fault(path, kind))
      if (kind === 'delay') await passTimeLimit()
      // An exact list: one mask pair, then at most one toast, which therefore comes after the mask
      // is down.
      expect(seen).toEqual(['mask 初始化中....', 'unmask', ...(message ? [message] : [])])
      expect(cells(w).filter(([, v]) => v !== '')).toEqual([])
      expect(w.findAll('.van-cell')).toHaveLength(cellsLeft)
    },
  )
})
