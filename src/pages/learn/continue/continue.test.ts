// Continuing education against the demo server: categories with their
// counts, the registration check, and the plan list by tab and year with
// jobs made on demand.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '@/platform/pages/testing'
import { learningHarness, sentTo, settle, type Harness } from '../learn-testing'
import { lastDialog, resetSeen, seen } from '../learn-mocks'
import ContinueLearnIndex from './ContinueLearnIndex.vue'
import ContinueLearnList from './ContinueLearnList.vue'
import { freshHarnessEach } from '../study-testing'

vi.mock('@/app/logger', () => ({ createLogger: () => ({ debug() {}, warn() {}, error() {} }) }))
vi.mock('@/platform/ui', async () => (await import('../learn-mocks')).uiMock())
vi.mock('@/platform/pages', async () => (await import('../learn-mocks')).pagesMock())

let h: Harness
let page: MountedPage
/**
 * The year is read from the clock, and the expected requests are built relative to it, so the
 * tests do not expire with a calendar year.
 */
const YEAR = new Date().getFullYear()

// Passed as functions because h and page are assigned later, anew for each test; the helper has to
// read the current values, not those at this call.
freshHarnessEach({ set: (x) => (h = x), get: () => h, page: () => page })

describe('the category page', () => {
  async function openIndex() {
    page = await mountPage('/pages/learn/continue/ContinueLearnIndex', ContinueLearnIndex, { global: { plugins: [h.pinia] } })
    await settle()
  }
  const counts = () => page.wrapper.findAll('.continue__count').map((c) => c.text())

  it('takes the ids in category order, counts only the known categories, and leaves a category without id closed', async () => {
    await openIndex()
    expect(counts()).toEqual(['1 / 14', '0 / 3', '0 / 1', '0 / 0', '0 / 0'])
    expect(page.wrapper.findAll('.continue__totals b').map((b) => b.text())).toEqual(['1', '17'])
    // The fifth category has no id and must open nothing, while the second opens with its own id
    // 32. Clicking both and finding a single open proves the two at once.
    await page.wrapper.findAll('.continue__category')[4].trigger('click')
    await page.wrapper.findAll('.continue__category')[1].trigger('click')
    expect(seen.filter((s) => s.startsWith('open'))).toEqual(['open /pages/learn/continue/ContinueLearnList?FunType=32'])
  })

  it('sends a practitioner without the certificate region to complete the registration, on every show', async () => {
    await h.control('study/registration', { personId: 7501, complete: false })
    await openIndex()
    expect(lastDialog().content).toBe('请前往设置资格证所属地')
    // Even cancelling the dialog leads to the registration page.
    lastDialog().answer(false)
    await settle()
    expect(seen.at(-1)).toBe('replace /pages/public/PerfectPersonnel')
    // The mocked replace only records the url, so the page is still mounted and can be hidden and
    // shown again. The second show must bring the second dialog.
    await page.hooks.call('hide')
    await page.hooks.call('show')
    await settle()
    expect(seen.filter((s) => s === 'dialog 请前往设置资格证所属地')).toHaveLength(2)
  })

  it.each([
    ['LearnPlans/GetContinueLearnCount', '500'],
    ['LearnPlans/GetContinueLearnCount', 'drop'],
    ['PersonnelRegister/GetIsPerfectRegisterByPersonnelId', '500'],
    ['PersonnelRegister/GetIsPerfectRegisterByPersonnelId', 'malformed'],
  ] as const)('shows nothing when %s fails (%s), and the categories still open', async (path, kind) => {
    await h.fault(path, kind)
    await openIndex()
    // Compares the whole record, so a toast or dialog about the failed request would break it too.
    expect(seen).toEqual(['mask', 'unmask'])
    await page.wrapper.findAll('.continue__category')[0].trigger('click')
    expect(seen.at(-1)).toBe('open /pages/learn/continue/ContinueLearnList?FunType=31')
  })

  it.each(['500', 'malformed', 'drop'] as const)('takes the mask down when the ids fail (%s)', async (kind) => {
    await h.fault('LearnPlans/GetLearnBusinessId', kind)
    await openIndex()
    expect(seen.filter((s) => s.includes('mask'))).toEqual(['mask', 'unmask'])
    // Without ids no category has counts to show, so all five fall back to zeros.
    expect(counts()).toEqual(['0 / 0', '0 / 0', '0 / 0', '0 / 0', '0 / 0'])
  })
})

describe('the plan list', () => {
  async function openList(funType = 31) {
    page = await mountPage(`/pages/learn/continue/ContinueLearnList?FunType=${funType}`, ContinueLearnList, { global: { plugins: [h.pinia] } })
    await settle()
  }
  const lists = () => sentTo(h, 'GetAPPContinueLearnList').map((s) => Object.fromEntries(s.query))
  // A list hidden by an inline display: none is skipped, so only the titles of the tab on screen
  // are read.
  const titles = () => page.wrapper.findAll('.plan-list__list:not([style*="display: none"]) .job-item__title').map((t) => t.text())
  const plan = (title: string) => page.wrapper.findAll('.job-item__body').find((b) => b.text().includes(title))!

  // Only for tests on fake timers: the next page is asked for after a delay, which the advanced
  // second covers.
  async function bottom() {
    await page.hooks.call('reachBottom')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
  }

  it('opens with the year sheet over the first not-completed page of the next year, and pages on until an empty page', async () => {
    // Only the timeouts are faked, enough to skip the paging delay; Date stays real, in step with
    // YEAR.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openList()
    expect(document.body.querySelector('.year-sheet')).not.toBeNull()
    expect(lists()).toEqual([{ Year: String(YEAR + 1), PersonId: '7501', FunType: '31', SkipCount: '0', MaxCount: '10', SelectType: '0' }])
    expect(titles()).toHaveLength(10)
    expect(page.wrapper.find('.list-tabs__mark').text()).toBe('11')
    await bottom()
    expect(titles()).toHaveLength(11)
    // The second page brought a single row, yet the list still offers more. A short page does not
    // count as the end; only an empty one does.
    expect(page.wrapper.find('.load-more').text()).toBe('上拉显示更多')
    await bottom()
    // SkipCount is the number of rows already loaded: 0, then 10, then 10 + 1 = 11. The request at
    // 11 comes back empty, so a further scroll to the bottom sends nothing.
    expect(lists().map((l) => l.SkipCount)).toEqual(['0', '10', '11'])
    expect(page.wrapper.find('.load-more').text()).toBe('没有更多数据了')
    await bottom()
    expect(lists()).toHaveLength(3)
  })

  it('a year confirmed empties both tabs and asks the chosen year; a page still on its way for the old year is dropped', async () => {
    await openList()
    // Registered after the first page has loaded, so it catches the next one. A hold takes a
    // single request, which lets the request for the newly chosen year through while the old one
    // waits.
    const late = h.hold('GetAPPContinueLearnList')
    await page.hooks.call('reachBottom')
    // This test runs on real timers, so it really waits out the paging delay, with a small margin.
    await new Promise((r) => setTimeout(r, 1050))
    await settle()
    // The practitioner picks the year before and confirms while that page is on its way.
    const sheet = page.wrapper.findComponent({ name: 'YearSheet' })
    // The list asks for the year after the one on the sheet: YEAR - 1 chosen here becomes YEAR in
    // the request, just as the opening request carries YEAR + 1.
    sheet.vm.$emit('update:year', String(YEAR - 1))
    sheet.vm.$emit('confirm')
    await settle()
    // The old year's answer arrives last, when the new rows are already in place. The held request
    // still appears in the list below because it is recorded before it waits, but its rows must
    // not reach the titles.
    late.release()
    await settle()
    expect(lists().map((l) => `${l.Year}/${l.SelectType}/${l.SkipCount}`)).toEqual([`${YEAR + 1}/0/0`, `${YEAR + 1}/0/10`, `${YEAR}/0/0`])
    expect(titles()).toEqual(['上一年度继续教育（补充一）', '上一年度继续教育（补充二）'])
  })

  it('a plan without a job is made into one once; the next tap opens the same job', async () => {
    await openList()
    await plan('道路运输安全继续教育 第4期').trigger('click')
    await settle()
    expect(seen.filter((s) => s.startsWith('mask') || s.startsWith('unmask'))).toEqual(['mask', 'unmask'])
    expect(seen.at(-1)).toBe('open /pages/learn/StartLearning?personJobId=9001')
    await plan('道路运输安全继续教育 第4期').trigger('click')
    await settle()
    expect(seen.at(-1)).toBe('open /pages/learn/StartLearning?personJobId=9001')
    // Two taps but one creation: the second tap has to use the job number the first one obtained.
    expect(sentTo(h, 'CreateLearnJob')).toHaveLength(1)
  })

  it('without counts leads to the purchase of the category', async () => {
    // The count is taken away before the list opens. The purchase page then gets the list's
    // FunType, 31, as its BusinessId.
    await h.control('study/counts', { personId: 7501, count: 0 })
    await openList()
    await plan('道路运输安全继续教育 第4期').trigger('click')
    await settle()
    expect(seen.at(-1)).toBe('open /pages/PaymentPage/index?ModuleId=9&BusinessId=31')
  })

  it.each([
    ['a job under way', '继续教育第二期（学习中）', 'open /pages/learn/StartLearning?personJobId=702'],
    ['an expired job that may be made up, in its normal mode', '继续教育第三期（已过期·可补学）', 'open /pages/learn/StartLearning?personJobId=703'],
  ])('a tap on %s opens its gate', async (_, title, opened) => {
    await openList()
    await plan(title).trigger('click')
    // Checked without settling first: a plan that already has a job opens from the tap alone. The
    // exact url also rules out an extra mode parameter for the expired job.
    expect(seen.at(-1)).toBe(opened)
  })

  it('a completed job opens its details and shows its photos', async () => {
    await openList()
    // The second tab holds the completed jobs; its list has to load before the photos can be
    // counted.
    await page.wrapper.findAll('.list-tabs__tab')[1].trigger('click')
    await settle()
    expect(page.wrapper.findAll('.job-item__photos img')).toHaveLength(3)
    expect(page.wrapper.text()).toContain('(待考试)')
    await plan('继续教育第一期').trigger('click')
    expect(seen.at(-1)).toBe('open /pages/learn/LearningDetails?personJobId=701')
  })

  it.each(['500', 'malformed', 'drop'] as const)('a job that cannot be made (%s) takes the mask down and says why', async (kind) => {
    await openList()
    // Set once the list is loaded, so only the creation of the job fails.
    await h.fault('LearnPlans/CreateLearnJob', kind)
    await plan('道路运输安全继续教育 第4期').trigger('click')
    await settle()
    expect(seen.filter((s) => s.includes('mask'))).toEqual(['mask', 'unmask'])
    // The wording depends on the kind of failure, so the pattern takes the request error with code
    // 500 or 0 as well as the failed creation. In each case a toast must be last, with no page
    // opened after it.
    expect(seen.at(-1)).toMatch(/^toast (服务器请求失败,Code:(500|0)|生成任务失败)$/)
  })

  it.each(['500', 'malformed', 'drop'] as const)('a page that fails (%s) keeps the list and is asked again', async (kind) => {
    // Only the first request fails. Tapping the tab that is already open asks for the page again,
    // and this time its 10 rows arrive.
    await h.fault('LearnPlans/GetAPPContinueLearnList', kind)
    await openList()
    expect(titles()).toEqual([])
    await page.wrapper.findAll('.list-tabs__tab')[0].trigger('click')
    await settle()
    expect(titles()).toHaveLength(10)
  })
})
