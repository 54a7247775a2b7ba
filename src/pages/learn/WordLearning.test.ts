// The per-minute learning loop, through the document lesson against the demo
// server: what is reported when, what each answer leads to, the single
// retry, and that no minute is counted twice.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { emit } from '@/platform/events'
import { mountPage, type MountedPage } from '@/platform/pages/testing'
import { learnFor, learningHarness, sentTo, settle, useLessonClock, type Harness } from './learn-testing'
import { lastDialog, nav, resetSeen, seen } from './learn-mocks'
import WordLearning from './WordLearning.vue'

vi.mock('@/platform/secure-storage', () => import('@/test-support/memory-secure-storage'))
vi.mock('@/app/logger', () => ({ createLogger: () => ({ debug() {}, warn() {}, error() {} }) }))
// The factory and the test import the same learn-mocks module, so the page's toasts, dialogs and
// navigation land in the seen list the tests read, in the order they happened.
vi.mock('@/platform/ui', async () => (await import('./learn-mocks')).uiMock())
vi.mock('@/platform/pages', async () => (await import('./learn-mocks')).pagesMock())

const SECOND = 1000
const MINUTE = 60 * SECOND
let h: Harness
let lesson: MountedPage

async function openLesson(query: string) {
  lesson = await mountPage(`/pages/learn/WordLearning?${query}`, WordLearning, { global: { plugins: [h.pinia] } })
  // The mocked stack() reads through nav, so it can only be pointed at the lesson's own page stack
  // once the page is mounted.
  nav.stack = () => lesson.framework.stack()
  await settle()
}


const reports = () => sentTo(h, 'LearnPlans/LearningAction')
const countdown = () => lesson.wrapper.find('.lesson__countdown').text()

beforeEach(async () => {
  useLessonClock()
  resetSeen()
  h = await learningHarness()
})

afterEach(() => {
  // lesson is still unset if the first setup or mount fails; the optional call keeps that error
  // from being hidden by a second one here.
  lesson?.wrapper.unmount()
  h.cleanup()
  vi.useRealTimers()
})

describe('the minute report', () => {
  it('goes out at each full minute with the credited minutes of the course, and credits on the answer', async () => {
    await h.control('learning/rule', { faceEvery: 99 })
    await openLesson('courseId=313&personJobId=105&learnPlanTime=4&learnedTime=2&duration=3')
    expect(countdown()).toBe('倒计时：00:03:00')
    // Checks both sides of the boundary: nothing is sent at 59 seconds, and the report goes out
    // with the 60th.
    await learnFor(59 * SECOND)
    expect(reports()).toHaveLength(0)
    await learnFor(SECOND)
    // videoDuration carries the minutes credited before this report, not including the one being
    // reported: 2 for the first and 3 for the next, which the server records as minutes 3 and 4.
    expect(reports().map((r) => r.body)).toEqual([
      { personjobId: '105', courseId: '313', personId: 1001, videoDuration: 2, learnMode: 1, lastLearnAddresss: '' },
    ])
    expect(lesson.wrapper.text()).toContain('已完成3分钟 | 共4分钟')
    await learnFor(MINUTE)
    expect(reports().map((r) => r.body.videoDuration)).toEqual([2, 3])
    expect(h.server.state.learning.minutes.map((m) => m.minute)).toEqual([3, 4])
  })

  it.each([
    ['no time left in the job', 'learnPlanTime=4&learnedTime=2&duration=0'],
    ['a job learned past its plan', 'learnPlanTime=4&learnedTime=2&duration=-3'],
    ['the course already complete', 'learnPlanTime=4&learnedTime=4&duration=3'],
  ])('is never sent with %s', async (_, query) => {
    await openLesson(`courseId=313&personJobId=105&${query}`)
    await learnFor(2 * MINUTE)
    expect(reports()).toHaveLength(0)
    // The pattern takes only 00:00:00 or 00:03:00, so a countdown that had run for any part of the
    // two minutes, such as 00:01:00, would fail.
    expect(countdown()).toMatch(/^倒计时：00:0[03]:00$/)
  })

  it('is not sent while the page is hidden', async () => {
    await openLesson('courseId=313&personJobId=105&learnPlanTime=4&learnedTime=2&duration=3')
    await learnFor(30 * SECOND)
    // Half a minute is counted before hiding and half after showing. The report at their sum
    // proves that the started minute survives the hidden time, and that the two hidden minutes add
    // nothing to it.
    await lesson.hooks.call('hide')
    await learnFor(2 * MINUTE)
    expect(reports()).toHaveLength(0)
    await lesson.hooks.call('show')
    await learnFor(30 * SECOND)
    expect(reports()).toHaveLength(1)
  })
})

describe('the answer', () => {
  it('code 1 shows the message, stops counting under it and leaves when it closes', async () => {
    // A forced answer may be a bare code or, as here, an object that also sets the message the
    // dialog must show.
    await h.control('learning/rule', { forcedCodes: [{ stateCode: 1, msg: '今日学习已达上限' }] })
    await openLesson('courseId=313&personJobId=105&learnPlanTime=4&learnedTime=2&duration=3')
    await learnFor(MINUTE)
    expect(lastDialog().content).toBe('今日学习已达上限')
    expect(lesson.wrapper.text()).toContain('已完成3分钟')
    // The minute itself stays credited with code 1; only the counting stops. The value is kept to
    // show that two more minutes under the open dialog change neither the countdown nor the number
    // of reports.
    const left = countdown()
    await learnFor(2 * MINUTE)
    expect(reports()).toHaveLength(1)
    expect(countdown()).toBe(left)
    // Answered with cancel on purpose: closing the dialog either way has to leave the lesson.
    lastDialog().answer(false)
    await settle()
    expect(seen).toContain('back 1')
  })

  it('code 6 gives the minute back and asks for the face check', async () => {
    await h.control('learning/rule', { forcedCodes: [6] })
    await openLesson('courseId=313&personJobId=105&learnPlanTime=4&learnedTime=2&duration=3')
    await learnFor(MINUTE)
    // The full minute had run, yet the countdown is back at 3:00 and the course at 2 minutes.
    // Under code 1 the same minute stays credited.
    expect(countdown()).toBe('倒计时：00:03:00')
    expect(lesson.wrapper.text()).toContain('已完成2分钟')
    expect(lastDialog().content).toBe('即将跳转到身份核验！')
    lastDialog().answer(true)
    await settle()
    // entityId is the personJobId from the lesson's query. The watermark text is percent-encoded
    // in the url, so it is matched loosely here and compared after decoding on the next line.
    expect(seen.at(-1)).toMatch(/^open \/pages\/cameraShoot\/cameraShoot\?state=facematch&entityType=7&fileBsinessType=24&entityId=105&WaterPrintContent=.*&fun=takePhoto_learnword$/)
    expect(decodeURIComponent(seen.at(-1)!)).toContain('WaterPrintContent=在学习疲劳驾驶的危害课程')
  })

  it('completing a course offers the first unfinished one, in the lesson page that fits it', async () => {
    await h.control('learning/rule', { faceEvery: 99 })
    // The seeded job is changed before the page opens: no face check is due, and the first course
    // stands at 3 of 4 minutes, matching learnedTime in the query, so a single minute completes
    // it.
    const job = h.server.state.learning.jobs.get(104)!
    job.faceDue = false
    job.courses[0].learned = 3
    await openLesson('courseId=313&personJobId=104&learnPlanTime=4&learnedTime=3&duration=5')
    await learnFor(MINUTE)
    expect(lastDialog().content).toBe('该课程已完成是否前往下一个课程')
    lastDialog().answer(true)
    await settle()
    // The next course starts with its own plan of 2 minutes and none learned, while duration comes
    // out at 4: the 5 the lesson opened with less the minute just learned.
    expect(seen.at(-1)).toBe('replace /pages/learn/WordLearning?courseId=302&personJobId=104&learnPlanTime=2&learnedTime=0&duration=4')
  })

  it('a signature that completes the job marks the records for reload and puts the details on top', async () => {
    await openLesson('courseId=312&personJobId=103&learnPlanTime=2&learnedTime=0&duration=2')
    await h.control('learning/rule', { faceEvery: 99 })
    // The course has a plan of 2 minutes and none learned, so the second report completes it and
    // brings up the signature dialog.
    await learnFor(2 * MINUTE)
    expect(lastDialog().content).toBe('即将跳转到签名页！')
    lastDialog().answer(true)
    await settle()
    expect(seen.at(-1)).toBe('open /pages/signature/index?entityId=103&entityType=10&fileBsinessType=1&fun=takeSignature_learnword')
    // Type 10 and id 103 repeat the values in the signature url. The attachment has to be on the
    // server before the event tells the lesson that the signature is done.
    await h.control('learning/attachment', { entityType: 10, entityId: 103 })
    // The event name is the fun parameter of the url just opened; this is how the signature page's
    // result gets back to the waiting lesson.
    emit('takeSignature_learnword', { takeSignature: '/files/s.png' })
    await settle()
    expect(seen.at(-1)).toBe('replace /pages/learn/LearningDetails?personJobId=103')
    const { useAppStore } = await import('@/app/store')
    // The store is taken from the harness's pinia, the same one the page was mounted with, so the
    // flag read here is the one the page set.
    expect(useAppStore(h.pinia).Refresh.LearnRefresh).toBe(true)
  })
})

describe('a failed report', () => {
  it.each(['500', 'malformed', 'drop'] as const)('(%s once) is sent again at once with the same record, and learning goes on', async (kind) => {
    await h.control('learning/rule', { faceEvery: 99 })
    await openLesson('courseId=313&personJobId=105&learnPlanTime=4&learnedTime=2&duration=3')
    // Set after opening and for one request only: the first report fails and the immediate retry
    // reaches the server.
    await h.fault('LearnPlans/LearningAction', kind, 1)
    await learnFor(MINUTE)
    expect(reports()).toHaveLength(2)
    // The retry must repeat the record unchanged. If it carried a newer minute count, the server
    // could not tell that it is the same minute.
    expect(reports()[1].body).toEqual(reports()[0].body)
    expect(seen.filter((s) => s.startsWith('toast'))).toEqual(['toast 网络波动，正在重新尝试请求！'])
    expect(lesson.wrapper.text()).toContain('已完成3分钟')
    expect(seen).not.toContain('back 1')
  })

  it('that fails twice says so and leaves; the minutes acknowledged before stay', async () => {
    await h.control('learning/rule', { faceEvery: 99 })
    await openLesson('courseId=313&personJobId=105&learnPlanTime=4&learnedTime=2&duration=3')
    await learnFor(MINUTE)
    // The first minute has already been acknowledged. Two faults use up the second minute's report
    // and its single retry.
    await h.fault('LearnPlans/LearningAction', '500', 2)
    await learnFor(MINUTE)
    expect(seen.filter((s) => s.startsWith('toast'))).toEqual(['toast 网络波动，正在重新尝试请求！', 'toast 请求超时！'])
    expect(seen.at(-1)).toBe('back 1')
    expect(h.server.state.learning.minutes.map((m) => m.minute)).toEqual([3])
    await learnFor(2 * MINUTE)
    // One report for the first minute plus two failed ones for the second make three. The two
    // minutes after leaving must add none.
    expect(reports()).toHaveLength(3)
  })

  it('that times out is sent again; the late first one, counted after all, is not counted twice', async () => {
    await h.control('learning/rule', { faceEvery: 99 })
    await openLesson('courseId=313&personJobId=105&learnPlanTime=4&learnedTime=2&duration=3')
    await h.fault('LearnPlans/LearningAction', 'delay', 1)
    // The extra 20 seconds leave room for the first request to time out and the retry to be
    // answered, and stay short of the second full minute, so no further report mixes in.
    await learnFor(MINUTE + 20 * SECOND)
    expect(reports()).toHaveLength(2)
    expect(seen.filter((s) => s.startsWith('toast'))).toEqual(['toast 网络波动，正在重新尝试请求！'])
    expect(lesson.wrapper.text()).toContain('已完成3分钟')
    // Two requests carried the same minute, but the server keeps a single entry for it.
    expect(h.server.state.learning.minutes.map((m) => m.minute)).toEqual([3])
  })

  it('whose answer was lost after the server counted it is not counted twice', async () => {
    await h.control('learning/rule', { faceEvery: 99 })
    await openLesson('courseId=313&personJobId=105&learnPlanTime=4&learnedTime=2&duration=3')
    // Unlike a fault, this lets the server handle the request and then makes fetch throw. The
    // minute is already counted when the page sees a failure, and the loss applies once, so the
    // retry's answer arrives.
    h.loseAnswerOf('LearnPlans/LearningAction')
    await learnFor(MINUTE)
    expect(reports()).toHaveLength(2)
    expect(h.server.state.learning.minutes.map((m) => m.minute)).toEqual([3])
    // Another minute shows that both sides still agree after the repeat: the next one recorded is
    // 4, with no gap and no second 3.
    await learnFor(MINUTE)
    expect(h.server.state.learning.minutes.map((m) => m.minute)).toEqual([3, 4])
  })
})

describe('the other requests', () => {
  it.each([
    ['courses/getCourse', '500'],
    ['courses/getCourse', 'malformed'],
    ['courses/GetCourserRateInfo', 'drop'],
    ['LearnPlans/GetIsPhotoTimeOrSignature', '500'],
  ] as const)('failing (%s, %s) leave the lesson counting with what it has', async (path, kind) => {
    await h.control('learning/rule', { faceEvery: 99 })
    // Set before the page opens, because these requests belong to the opening of the lesson.
    await h.fault(path, kind)
    await openLesson('courseId=313&personJobId=105&learnPlanTime=4&learnedTime=2&duration=3')
    expect(countdown()).toBe('倒计时：00:03:00')
    // The failure stays quiet: no mask is put up and no dialog stands in the way of the countdown.
    expect(seen.filter((s) => s.includes('mask') || s.startsWith('dialog'))).toEqual([])
    await learnFor(MINUTE)
    expect(reports()).toHaveLength(1)
    expect(lesson.wrapper.text()).toContain('已完成3分钟')
  })
})
