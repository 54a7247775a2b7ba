/*
 * Checks the record list and the exam centre against a fixed date and scripted server answers.
 * Tests mount a page, act on tabs, filters or months, and compare the last list request, the
 * rendered titles and badges, and the pages opened. Several hold an answer back with a deferred
 * promise, to show which list a late answer may fill. Hiding and showing the page through its
 * hooks stands for coming back to it, which asks the server again. The doubles are shared state,
 * reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { api, FAULTS, mountExamPage, nav, ok, resetExamFixtures, seen, ui } from './exam.fixtures'
import ExamRecord from './examRecord.vue'
import ExamCentre from './index.vue'

// The page and the tests must share one set of doubles, which these factories take from the module
// that the fixtures re-export.
vi.mock('@/common/request-http', () => import('./exam.mocks').then((f) => f.mocks.api))
vi.mock('@/platform/ui', () => import('./exam.mocks').then((f) => f.mocks.ui))
vi.mock('@/platform/pages', () => import('./exam.mocks').then((f) => f.mocks.pages()))

const YEAR = 2026
/**
 * Months are 0-based, so this is 20 May 2026. The expected filter dates below depend on it.
 */
const TODAY = new Date(YEAR, 4, 20, 9, 0, 0)

/**
 * Ids follow the state, so an expected URL shows which record it came from: state 3 gives paper
 * 103 and exam job 1003.
 */
function record(state: number, o: { isReExam?: number; isRelearn?: number; examStatus?: number; title?: string; isSpecial?: boolean } = {}) {
  return {
    state, isReExam: o.isReExam ?? 0, isRelearn: o.isRelearn ?? 0, isSpecial: o.isSpecial ?? false,
    testPaperExamPagers: { id: 100 + state, title: o.title ?? `试卷${state}`, beginTime: '2026-05-03T08:00:00', endTime: '2026-05-30T18:00:00', scoreTotal: 100 },
    testPaperPersonnelExamjobs: { id: 1000 + state, scoreFinal: 80, examStatus: o.examStatus ?? 1 },
  }
}
/**
 * The total equals the number of items, so one answer is the whole list and the footer can report
 * that nothing more is coming.
 */
const list = (...items: unknown[]) => ok({ totalCount: items.length, items })

function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

let wrapper: VueWrapper
const flush = () => vi.advanceTimersByTimeAsync(20)
async function mount(url: string, page: any = ExamRecord) {
  const mounted = await mountExamPage(url, page)
  wrapper = mounted.wrapper
  await flush()
  return mounted
}
/**
 * Slides follow the order of RECORD_TABS: 0 is all, 2 is the completed ones.
 */
const slide = (i: number) => wrapper.findAll('.exam-record__slide')[i]
const titles = (i: number) => slide(i).findAll('.record__title').map((t) => t.text())
/**
 * Reads the latest request only; it throws if the list was not requested at all.
 */
const lastListQuery = () => api.AppGetExamListByExamSataus.mock.calls.at(-1)![0] as Record<string, unknown>

beforeEach(() => {
  // The clock is pinned before anything mounts, because the page works out its month ranges from
  // today.
  vi.useFakeTimers({ now: TODAY })
  resetExamFixtures()
  // Four counts, one badge for each tab in order.
  api.GetAppExamListCout.mockResolvedValue(ok([5, 3, 1, 1]))
  api.AppGetExamListByExamSataus.mockResolvedValue(list())
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('exam records', () => {
  // The two ends of the year. Month 11 has to roll over into January 2027, and month 0 must count
  // as a chosen month although it is falsy as a number.
  it.each([
    ['11', `${YEAR}-12`, `${YEAR + 1}-01`],
    ['0', `${YEAR}-01`, `${YEAR}-02`],
  ])('month %s asks from %s to %s, and marks the filter', async (month, StartTime, EndTime) => {
    await mount(`/pages/exam/examRecord?state=0&index=0&month=${month}`)
    // The whole query is compared, so an extra or absent field fails too. Status 9 belongs to the
    // first tab.
    expect(lastListQuery()).toEqual({ ExamStatus: 9, PersonnelId: 1001, Filrter: '', StartTime, EndTime, IsSpecial: false })
    expect(wrapper.find('.exam-record__filter--on').exists()).toBe(true)
  })

  it.each(FAULTS)('badge counts that cannot be had (%s) stay as they were', async (_, fault) => {
    const { hooks } = await mount('/pages/exam/examRecord?state=0')
    // Set only after the mount, so the first counts are on screen when the second request fails.
    api.GetAppExamListCout.mockImplementation(fault)
    hooks.call('hide')
    hooks.call('show')
    await flush()
    expect(wrapper.findAll('.exam-record__badge').map((b) => b.text())).toEqual(['5', '3', '1', '1'])
  })

  it('opens the tab asked for, special exams only, with the tab counts as badges', async () => {
    // The state in this URL is a tab index, not a record's state: 1 opens the second tab, whose
    // status is -2.
    await mount('/pages/exam/examRecord?state=1&IsSpecial=true')
    expect(lastListQuery()).toMatchObject({ ExamStatus: -2, IsSpecial: true, StartTime: '', EndTime: '' })
    expect(wrapper.findAll('.exam-record__badge').map((b) => b.text())).toEqual(['5', '3', '1', '1'])
    expect(wrapper.find('.exam-record__tab--open').text()).toContain('未完成')
  })

  it.each([
    // record, status word, page a tap opens
    [record(1), '待考试', '/pages/exam/StartExam?id=101&examJobId=1001'],
    [record(2), '已完成', '/pages/exam/examDetails?id=102'],
    [record(2, { isRelearn: 1 }), '已完成(过期补考)', '/pages/exam/examDetails?id=102'],
    [record(3, { isReExam: 1, examStatus: 7 }), '待签名(可补考)', '/pages/exam/examResult?typeid=1&ExamPageid=103'],
    [record(3, { isReExam: 1, examStatus: 3 }), '已过期(可补考)', '/pages/exam/StartExam?type=2&id=103&examJobId=1003'],
    [record(3), '已过期(不可补考)', null],
    [record(4), '考试不及格', '/pages/exam/StartExam?type=1&id=104&examJobId=1004'],
    [record(5), '待签名', '/pages/exam/examResult?typeid=1&ExamPageid=105'],
    [record(6), '禁止考试', null],
    [record(9), '', null],
  ])('a record %# reads %j and a tap opens %s', async (entry, word, url) => {
    api.AppGetExamListByExamSataus.mockResolvedValue(list(entry))
    await mount('/pages/exam/examRecord?state=0')
    expect(slide(0).find('.record__state').text()).toBe(word)
    // A record not yet taken shows only the paper's total; the others show the final score before
    // it.
    expect(slide(0).find('.record__score').text()).toBe(entry.state === 1 ? '100分' : '80/100分')
    await slide(0).find('.record').trigger('click')
    await flush()
    // For a null route the list of calls must be empty; otherwise there is exactly one call with
    // that URL.
    expect(nav.open.mock.calls).toEqual(url ? [[url]] : [])
    expect(ui.mask).toBe(false)
  })

  it('an answer asked under an earlier filter never overwrites the lists', async () => {
    const early = deferred<unknown>()
    // Only the first request gets the held answer; the search gets its own.
    api.AppGetExamListByExamSataus.mockReturnValueOnce(early.promise)
    await mount('/pages/exam/examRecord?state=0')
    // A search for a title while the first list is still on its way.
    await wrapper.find('.exam-record__filter').trigger('click')
    await wrapper.find('.record-filter input').setValue('消防')
    api.AppGetExamListByExamSataus.mockResolvedValueOnce(list(record(1, { title: '消防安全知识考试' })))
    // The second entry of the bar applies the filter. The dates were left alone, so the request
    // carries the dialog's defaults, from this month's first day to the same day a year later.
    await wrapper.findAll('.record-filter__bar span')[1].trigger('click')
    await flush()
    expect(lastListQuery()).toMatchObject({ Filrter: '消防', StartTime: '2026-05-01', EndTime: '2027-05-01' })
    // The old answer arrives last, after the search has filled the list, and must be dropped.
    early.resolve(list(record(1, { title: '旧的考试' })))
    await flush()
    expect(titles(0)).toEqual(['消防安全知识考试'])
  })

  it('another tab answered after a search keeps out the records of the earlier filter', async () => {
    await mount('/pages/exam/examRecord?state=0')
    const early = deferred<unknown>()
    // The completed tab's first request takes this held answer. The search is then made from
    // another tab, so that request belongs to an outdated filter.
    api.AppGetExamListByExamSataus.mockReturnValueOnce(early.promise)
    await wrapper.findAll('.exam-record__tab')[2].trigger('click')
    await wrapper.findAll('.exam-record__tab')[0].trigger('click')
    await flush()
    await wrapper.find('.exam-record__filter').trigger('click')
    await wrapper.find('.record-filter input').setValue('消防')
    await wrapper.findAll('.record-filter__bar span')[1].trigger('click')
    await flush()
    early.resolve(list(record(2, { title: '旧的考试' })))
    await flush()
    // The late answer is discarded and the tab stays empty, so opening it again must ask anew,
    // this time with the search text.
    expect(titles(2)).toEqual([])
    api.AppGetExamListByExamSataus.mockResolvedValueOnce(list(record(2, { title: '消防安全知识考试' })))
    await wrapper.findAll('.exam-record__tab')[2].trigger('click')
    await flush()
    expect(lastListQuery()).toMatchObject({ ExamStatus: 3, Filrter: '消防' })
    expect(titles(2)).toEqual(['消防安全知识考试'])
  })

  it('a tab answered after the practitioner moved on still fills its own list and footer', async () => {
    const all = deferred<unknown>()
    // Answers by tab: the first one waits, the others return at once.
    api.AppGetExamListByExamSataus.mockImplementation(async (q: any) => (q.ExamStatus === 9 ? all.promise : list(record(2))))
    await mount('/pages/exam/examRecord?state=0')
    await wrapper.findAll('.exam-record__tab')[2].trigger('click')
    await flush()
    expect(titles(2)).toEqual(['试卷2'])
    // The tab left behind keeps its own loading footer while another one is already filled.
    expect(slide(0).find('.load-more').text()).toBe('正在加载...')
    all.resolve(list(record(1)))
    await flush()
    expect(titles(0)).toEqual(['试卷1'])
    expect(slide(0).find('.load-more').text()).toBe('没有更多数据了')
    // The last call switches the bar spinner off, once the slower request has ended too.
    expect(nav.setBarLoading.mock.calls.at(-1)).toEqual([false])
  })

  it.each(FAULTS)('a list that cannot be had (%s) stops the bar spinner, offers a retry and is asked again when shown', async (_, fault) => {
    api.AppGetExamListByExamSataus.mockImplementation(fault)
    const { hooks } = await mount('/pages/exam/examRecord?state=0')
    expect(nav.setBarLoading.mock.calls.at(-1)).toEqual([false])
    expect(slide(0).text()).toContain('加载失败，点击重试')
    // The server recovers, and showing the page again must ask without a tap on the retry text.
    api.AppGetExamListByExamSataus.mockResolvedValue(list(record(1)))
    hooks.call('hide')
    hooks.call('show')
    await flush()
    expect(titles(0)).toEqual(['试卷1'])
  })
})

describe('exam centre', () => {
  it('colours each month by its exams and shows this month’s counts', async () => {
    // The text shown takes its taken count from index 2 and its open count from index 3.
    api.AppGetExamTotal.mockResolvedValue(ok([10, 4, 2, 3, 1]))
    // January has no exams and reads none, February has 3 of 3 completed and reads done, March has
    // 1 of 3 and stays open.
    const examAll = [0, 3, 3, 0, 0, 0, 0, 0, 0, 0, 0, 0]
    const examCompleted = [0, 3, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0]
    api.AppGetExamEveryMonth.mockResolvedValue(ok({ examAll, examCompleted }))
    await mount('/pages/exam/index', ExamCentre)
    const cells = wrapper.findAll('.month-cell').slice(0, 3).map((c) => c.classes().find((k) => k.startsWith('month-cell--')))
    expect(cells).toEqual(['month-cell--none', 'month-cell--done', 'month-cell--open'])
    expect(wrapper.text()).toContain('已考2次')
    expect(wrapper.text()).toContain('未考3次')
    // Cell 11 is December, and the URL carries the same 0-based month.
    await wrapper.findAll('.month-cell')[11].trigger('click')
    await flush()
    expect(nav.open).toHaveBeenCalledWith('/pages/exam/examRecord?state=0&index=0&month=11')
    expect(ui.mask).toBe(false)
  })

  it.each(FAULTS)('counts that cannot be had (%s) leave the ones shown', async (_, fault) => {
    api.AppGetExamTotal.mockResolvedValue(ok([10, 4, 2, 3, 1]))
    // Two of two completed in every month makes all twelve cells done, so a cell reset by the
    // failed reload would show in the count.
    api.AppGetExamEveryMonth.mockResolvedValue(ok({ examAll: Array(12).fill(2), examCompleted: Array(12).fill(2) }))
    const { hooks } = await mount('/pages/exam/index', ExamCentre)
    api.AppGetExamTotal.mockImplementation(fault)
    api.AppGetExamEveryMonth.mockImplementation(fault)
    hooks.call('hide')
    hooks.call('show')
    await flush()
    expect(wrapper.text()).toContain('已考2次 · 未考3次')
    expect(wrapper.findAll('.month-cell--done')).toHaveLength(12)
    expect(ui.mask).toBe(false)
  })

  it('signed out, every control leads to sign-in and the counts are not asked', async () => {
    ;({ wrapper } = await mountExamPage('/pages/exam/index', ExamCentre, { signedIn: false }))
    await flush()
    expect(api.AppGetExamTotal).not.toHaveBeenCalled()
    // One control of each sort is tapped, with a flush between taps so that each navigation
    // finishes before the next.
    for (const control of [wrapper.find('.exam-centre__start button'), wrapper.find('.month-cell'), wrapper.find('.special-card--open')]) {
      await control.trigger('click')
      await flush()
    }
    // Three taps, three identical calls: the control tapped makes no difference to the sign-in
    // URL.
    expect(nav.open.mock.calls).toEqual(Array(3).fill(['/pages/public/login?url=/pages/index/index']))
  })
})
