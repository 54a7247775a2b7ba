/*
 * Checks the result, details and certificate pages of an exam against mocked request, UI and
 * navigation modules. A test first sets what the API answers, because the pages ask for the exam
 * summary as they mount, and then flushes the fake clock so the answers arrive. Outcomes are read
 * from the rendered text, the navigation mocks and the shared `seen` log, which keeps the order of
 * toasts, dialogs and page changes. A signature is never drawn here: the tests emit the event that
 * the signature URL names in `fun`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { emit } from '@/platform/events'
import { api, dialogAnswers, FAULTS, mountExamPage, nav, ok, resetExamFixtures, seen } from './exam.fixtures'
import ExamResult from './examResult.vue'
import ExamDetails from './examDetails.vue'
import ExamSeal from './examSeal.vue'

// Vitest lifts these calls above the imports, so each factory loads the mocks itself instead of
// using an imported binding.
vi.mock('@/common/request-http', () => import('./exam.mocks').then((f) => f.mocks.api))
vi.mock('@/platform/ui', () => import('./exam.mocks').then((f) => f.mocks.ui))
vi.mock('@/platform/pages', () => import('./exam.mocks').then((f) => f.mocks.pages()))

/**
 * Overrides are spread last and win over the defaults. The default score of 78 is above the pass
 * mark of 60, yet tests with `typeid=2` expect a failed exam: the verdict follows the URL, not
 * these scores.
 */
function summary(o: Record<string, unknown> = {}) {
  return ok({
    id: 1101, title: '驾驶员月度安全教育考试', scoreFinal: 78, scorePass: 60, subjectTotal: 9, successCount: 7,
    startData: '2026-12-10T10:00:00.250', endData: '2026-12-10T10:01:30.100', fullPath: '/files/sign/old.png',
    autographTime: '2026-12-10T10:05:00.000', isSpecia: false, ...o,
  })
}

let wrapper: VueWrapper
let store: Awaited<ReturnType<typeof mountExamPage>>['store']
/**
 * With timers faked, nothing scheduled runs until the clock is moved; the async variant also lets
 * promise callbacks run in between.
 */
const flush = () => vi.advanceTimersByTimeAsync(20)
const SIGNATURE = '/pages/signature/index?entityId=1101&entityType=9&fileBsinessType=1&fun=takeSignature_examresult'

async function mount(url: string, page: any) {
  ;({ wrapper, store } = await mountExamPage(url, page))
  await flush()
}

beforeEach(() => {
  vi.useFakeTimers()
  resetExamFixtures()
  api.GetExamjobByExamId.mockResolvedValue(summary())
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('result page', () => {
  // In the first row 89.2 seconds really pass, but 90 are expected: 10:01:30 minus 10:00:00 with
  // the fractions dropped. The result page prints a zero part, as in 0分钟45秒, while the details
  // page leaves it out.
  it.each([
    // start, end, minutes, seconds (result page), details page text
    ['2026-12-10T10:00:00.900', '2026-12-10T10:01:30.100', 1, 30, '1分钟30秒'],
    ['2026-12-10T10:00:00', '2026-12-10T10:00:45', 0, 45, '45秒'],
    ['2026-12-10T10:00:00', '2026-12-10T10:02:00', 2, 0, '2分钟'],
  ])('an attempt from %s to %s took %i min %i s', async (startData, endData, minutes, seconds, details) => {
    api.GetExamjobByExamId.mockResolvedValue(summary({ startData, endData }))
    await mount('/pages/exam/examResult?ExamPageid=101&typeid=2', ExamResult)
    expect(wrapper.find('.exam-result__time').text()).toBe(`用时:${minutes}分钟${seconds}秒`)
    // The second mount overwrites `wrapper`, and the cleanup after the test would then reach only
    // the details page.
    wrapper.unmount()
    await mount('/pages/exam/examDetails?id=101', ExamDetails)
    expect(wrapper.findAll('.van-cell').find((c) => c.text().startsWith('考试时长'))!.text()).toBe('考试时长' + details)
  })

  // The rate is cut, not rounded: 7 / 9 is 77.78 %, shown as 77%.
  it.each([
    [7, 9, '77%'],
    [0, 9, '0%'],
  ])('%i right of %i reads %s, with the retake of a failed exam', async (successCount, subjectTotal, rate) => {
    api.GetExamjobByExamId.mockResolvedValue(summary({ successCount, subjectTotal }))
    await mount('/pages/exam/examResult?ExamPageid=101&typeid=2', ExamResult)
    expect(wrapper.text()).toContain('答题正确率:' + rate)
    expect(wrapper.text()).toContain('不及格')
    expect(nav.open).not.toHaveBeenCalled()
    await wrapper.findAll('.van-cell').find((c) => c.text().includes('重新考试'))!.trigger('click')
    expect(nav.open).toHaveBeenCalledWith('/pages/exam/StartExam?type=1&id=101')
    expect(store.Refresh.ExamRefresh).toBe(true)
  })

  it('a passed exam opens the signature of its job at once; the completed job goes on to its details', async () => {
    api.GetEditCompleted.mockResolvedValue(ok(1101))
    await mount('/pages/exam/examResult?ExamPageid=101&typeid=1', ExamResult)
    expect(nav.open).toHaveBeenCalledWith(SIGNATURE)
    emit('takeSignature_examresult', { takeSignature: '/files/sign.png' })
    await flush()
    // The exam id is a string because it comes from the URL; the job id is the number from the
    // summary.
    expect(api.GetEditCompleted).toHaveBeenCalledWith({ ExamPagerId: '101', PersonnelId: 1001, ExamJobId: 1101 })
    expect(nav.replace).toHaveBeenCalledWith('/pages/exam/examDetails?id=101')
  })

  it('answered while the signature page is still on top, it comes back before giving way to the details', async () => {
    api.GetEditCompleted.mockResolvedValue(ok(1101))
    const mounted = await mountExamPage('/pages/exam/examResult?ExamPageid=101&typeid=1', ExamResult)
    wrapper = mounted.wrapper
    await flush()
    // Puts one more page above the result page, as when the signature page has not closed yet.
    nav.stack.mockReturnValue([{ id: 0 }, ...mounted.framework.stack(), { id: 999 }])
    emit('takeSignature_examresult', { takeSignature: '/files/sign.png' })
    await flush()
    // The order matters: the page on top has to go first, so that the replacement hits the result
    // page.
    expect(seen.slice(-2)).toEqual(['back', 'replace /pages/exam/examDetails?id=101'])
    expect(nav.back).toHaveBeenCalledWith(1)
  })

  it.each([
    ['answers 0', async () => ok(0)],
    ...FAULTS,
  ])('a completion check that %s keeps the page for another signature', async (_, answer) => {
    api.GetEditCompleted.mockImplementation(answer)
    await mount('/pages/exam/examResult?ExamPageid=101&typeid=1', ExamResult)
    // Cleared after mounting, so that the later check shows the failed completion did not set it.
    store.Refresh.ExamRefresh = false
    emit('takeSignature_examresult', { takeSignature: '/files/sign.png' })
    await flush()
    expect(nav.replace).not.toHaveBeenCalled()
    expect(store.Refresh.ExamRefresh).toBe(false)
    expect(seen.at(-1)).toMatch(/^toast .*重新签名/)
  })

  // The job id in the signature URL comes from the summary, so without one there is nothing to
  // sign for.
  it.each(FAULTS)('without the summary (%s) the signature is not opened for a job it does not know', async (_, fault) => {
    api.GetExamjobByExamId.mockImplementation(fault)
    await mount('/pages/exam/examResult?ExamPageid=101&typeid=1', ExamResult)
    expect(nav.open).not.toHaveBeenCalled()
    expect(seen.at(-1)).toMatch(/^toast /)
    // The signature row asks again, then signs for the job.
    api.GetExamjobByExamId.mockResolvedValue(summary())
    await wrapper.findAll('.van-cell').find((c) => c.text().includes('签名'))!.trigger('click')
    await flush()
    expect(nav.open).toHaveBeenCalledWith(SIGNATURE)
  })
})

describe('details page', () => {
  const menu = () => wrapper.findAll('.fab-menu__entry').map((e) => e.text())

  it('offers the certificate of a special exam once, and opens it for the job', async () => {
    api.GetExamjobByExamId.mockResolvedValue(summary({ isSpecia: true }))
    await mount('/pages/exam/examDetails?id=101', ExamDetails)
    await wrapper.find('.fab-menu__button').trigger('click')
    expect(menu()).toEqual(['重新签名', '结业证书'])
    // The answer is queued before the click that raises the dialog.
    dialogAnswers.push(true)
    await wrapper.findAll('.fab-menu__entry')[1].trigger('click')
    await flush()
    expect(seen).toContain('modal 即将前往结业证书页？')
    expect(nav.open).toHaveBeenCalledWith('/pages/exam/examSeal?examJobId=1101')
  })

  it.each(FAULTS)('details that cannot be loaded (%s) say so and offer no signature for an unknown job', async (_, fault) => {
    api.GetExamjobByExamId.mockImplementation(fault)
    await mount('/pages/exam/examDetails?id=101', ExamDetails)
    expect(seen).toEqual(['toast 考试详情加载失败'])
    await wrapper.find('.fab-menu__button').trigger('click')
    // The dialog is set to be confirmed, so a refusal cannot be why nothing opens.
    dialogAnswers.push(true)
    await wrapper.find('.fab-menu__entry').trigger('click')
    await flush()
    expect(nav.open).not.toHaveBeenCalled()
  })

  it('signing again shows the new picture and the time now, without asking the server', async () => {
    // Without a zone this is local time, matching the text expected below in whatever time zone
    // the tests run.
    vi.setSystemTime(new Date('2026-12-11T09:08:07'))
    await mount('/pages/exam/examDetails?id=101', ExamDetails)
    await wrapper.find('.fab-menu__button').trigger('click')
    expect(menu()).toEqual(['重新签名'])
    dialogAnswers.push(true)
    await wrapper.find('.fab-menu__entry').trigger('click')
    await flush()
    expect(nav.open).toHaveBeenCalledWith('/pages/signature/index?entityId=1101&entityType=9&fileBsinessType=1&fun=takeSignature_examdetails')
    emit('takeSignature_examdetails', { takeSignature: '/files/sign/new.png' })
    await flush()
    expect(wrapper.find('.exam-details__signature').attributes('src')).toBe('/files/sign/new.png')
    expect(wrapper.text()).toContain('2026-12-11 09:08:07')
    // The single call is the load at mount.
    expect(api.GetExamjobByExamId).toHaveBeenCalledTimes(1)
  })
})

it('the certificate page shows the server page of the job and enterprise', async () => {
  await mount('/pages/exam/examSeal?examJobId=1101', ExamSeal)
  // The page URL carries only the job id, so the tenant has to come from elsewhere. The pattern
  // leaves the server address open.
  expect(wrapper.find('iframe').attributes('src')).toMatch(/Certificate\/ExamIndex\?examJobId=1101&tenantId=11$/)
})
