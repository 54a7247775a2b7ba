// The paid course page: the server's page address and this page's minute report.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '@/platform/pages/testing'
import { useAppStore } from '@/app/store'
import { learnFor, learningHarness, sentTo, settle, useLessonClock, type Harness } from './learn-testing'
import { lastDialog, nav, resetSeen, seen } from './learn-mocks'
import PaidCourse from './LearnChagersCourseWebView.vue'

vi.mock('@/platform/secure-storage', () => import('@/test-support/memory-secure-storage'))
vi.mock('@/app/logger', () => ({ createLogger: () => ({ debug() {}, warn() {}, error() {} }) }))
vi.mock('@/platform/ui', async () => (await import('./learn-mocks')).uiMock())
vi.mock('@/platform/pages', async () => (await import('./learn-mocks')).pagesMock())

let h: Harness
let page: MountedPage

async function openPaid(query: string) {
  page = await mountPage(`/pages/learn/LearnChagersCourseWebView?${query}`, PaidCourse, { global: { plugins: [h.pinia] } })
  // The navigation mock takes its page stack from the mounted page's framework, which exists only
  // after mounting. It is passed as a function, so each call reads the current stack.
  nav.stack = () => page.framework.stack()
  await settle()
}

beforeEach(async () => {
  // The lesson clock is set up before the harness and the page, so timers they start later run on
  // it.
  useLessonClock()
  resetSeen()
  h = await learningHarness()
})
afterEach(() => {
  page?.wrapper.unmount()
  h.cleanup()
  // Real timers come back last, after the page is unmounted, so that its teardown still meets the
  // clock its timers were started on.
  vi.useRealTimers()
})

describe('the paid course page', () => {
  it('hands the server page the practitioner, enterprise and place exactly as they are', async () => {
    const session = useAppStore(h.pinia).appSession!
    // Both names hold characters with a meaning in a query. Unencoded, "an xing&co" would be cut
    // to "an xing" and leave a stray parameter "co"; encoded twice, it would come back with
    // percent signs.
    session.PersonnelName = '张 伟&=1'
    session.TenancyName = 'an xing&co'
    await openPaid(`courseId=303&personJobId=101&learnPlanTime=2&learnedTime=0&duration=8&address=${encodeURIComponent('A区 1&2=3')}`)
    const src = new URL(page.wrapper.find('iframe').attributes('src')!)
    expect(src.pathname).toBe('/ChargeCourse')
    // Comparing the full list of pairs also fixes the order of the parameters and shows that no
    // extra one slipped in.
    expect([...src.searchParams]).toEqual([
      ['CourseId', '303'], ['lesson_id', '0'], ['PersonnelId', '1001'], ['PersonnelName', '张 伟&=1'],
      ['company', 'an xing&co'], ['Address', 'A区 1&2=3'],
    ])
  })

  it('reports with no credited minutes and no learning mode, and offers to leave a completed course', async () => {
    await h.control('learning/rule', { faceEvery: 99 })
    // One of the two planned minutes is already learned on the server, so a single report
    // completes the course. The address below agrees: learned 1, and 8 - 1 = 7 left for the job.
    h.server.state.learning.jobs.get(101)!.courses[2].learned = 1
    await openPaid('courseId=303&personJobId=101&learnPlanTime=2&learnedTime=1&duration=7&address=厂区')
    await learnFor(60_000)
    // One minute gives exactly one report. The whole body is compared, so an added learning mode
    // field would fail the test, and the keys have to keep this spelling.
    expect(sentTo(h, 'LearningAction').map((r) => r.body)).toEqual([
      { personjobId: '101', courseId: '303', personId: 1001, videoDuration: 0, lastLearnAddresss: '厂区' },
    ])
    expect(lastDialog().content).toBe('该课程已完成是否退出')
    lastDialog().answer(true)
    await settle()
    expect(seen.at(-1)).toBe('back 1')
  })
})
