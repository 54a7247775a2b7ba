// The video lesson's own rules over the shared loop: the video decides when
// the countdown runs, the first play seeks to the credited minutes, and a
// face check left undone is asked for again at the next play.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '@/platform/pages/testing'
import { learnFor, learningHarness, sentTo, settle, useLessonClock, type Harness } from './learn-testing'
import { lastDialog, nav, resetSeen, seen } from './learn-mocks'
import VideoLearning from './VideoLearning.vue'

// Vitest hoists vi.mock above the imports, so each factory loads its helper with a dynamic import
// instead of using a top-level binding.
vi.mock('@/platform/secure-storage', () => import('@/test-support/memory-secure-storage'))
vi.mock('@/app/logger', () => ({ createLogger: () => ({ debug() {}, warn() {}, error() {} }) }))
vi.mock('@/platform/ui', async () => (await import('./learn-mocks')).uiMock())
vi.mock('@/platform/pages', async () => (await import('./learn-mocks')).pagesMock())

let h: Harness
let lesson: MountedPage

async function openLesson(query: string) {
  lesson = await mountPage(`/pages/learn/VideoLearning?${query}`, VideoLearning, { global: { plugins: [h.pinia] } })
  nav.stack = () => lesson.framework.stack()
  await settle()
}
const video = () => lesson.wrapper.find('video').element as HTMLVideoElement
/** What the browser does when the video starts or stops. */
async function videoEvent(name: 'play' | 'pause') {
  // A media element's paused is a read-only getter, so it is shadowed on the element itself.
  // configurable lets the next event redefine it; without that the second call would throw.
  Object.defineProperty(video(), 'paused', { configurable: true, value: name === 'pause' })
  video().dispatchEvent(new Event(name))
  await settle()
}
const countdown = () => lesson.wrapper.find('.lesson__countdown').text()

beforeEach(async () => {
  useLessonClock()
  resetSeen()
  h = await learningHarness()
  await h.control('learning/rule', { faceEvery: 99 })
})
afterEach(() => {
  lesson?.wrapper.unmount()
  h.cleanup()
  vi.useRealTimers()
})

describe('the video lesson', () => {
  it('counts only while the video plays, and seeks to the credited minutes on the first play only', async () => {
    await openLesson('courseId=313&personJobId=105&learnPlanTime=4&learnedTime=2&duration=3')
    expect(video().getAttribute('src')).toMatch(/\/media\/lesson\.webm$/)
    // Five seconds pass without a play event, and the countdown must still read the full three
    // minutes.
    await learnFor(5000)
    expect(countdown()).toBe('倒计时：00:03:00')
    await videoEvent('play')
    // 2 credited minutes × 60 = 120 seconds.
    expect(video().currentTime).toBe(120)
    await learnFor(10_000)
    expect(countdown()).toBe('倒计时：00:02:50')
    await videoEvent('pause')
    await learnFor(10_000)
    expect(countdown()).toBe('倒计时：00:02:50')
    // Moved away from 120 so that a second seek would show: after the next play the position must
    // still be 30.
    video().currentTime = 30
    await videoEvent('play')
    expect(video().currentTime).toBe(30)
    // 10 seconds before the pause and 50 after it make one full minute; the 10 paused seconds do
    // not count, so exactly one report is due.
    await learnFor(50_000)
    expect(sentTo(h, 'LearningAction')).toHaveLength(1)
  })

  it('a face check that did not come back is asked for again at the next play', async () => {
    await openLesson('courseId=313&personJobId=105&learnPlanTime=4&learnedTime=2&duration=3')
    // Forced once the lesson is open, so the first minute report, 60 seconds after play, gets code
    // 3.
    await h.control('learning/rule', { forcedCodes: [3] })
    await videoEvent('play')
    await learnFor(60_000)
    expect(lastDialog().content).toBe('即将跳转到身份核验！')
    lastDialog().answer(true)
    await settle()
    expect(seen.filter((s) => s.startsWith('open /pages/cameraShoot'))).toHaveLength(1)
    // Back from the face-check page without its event.
    await videoEvent('play')
    expect(lastDialog().content).toBe('即将跳转到身份核验！')
    await learnFor(10_000)
    // One minute has gone from 3:00. The 10 seconds after the second play fall under the
    // unanswered dialog and must not count.
    expect(countdown()).toBe('倒计时：00:02:00')
  })
})
