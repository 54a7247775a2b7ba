// The course list against the demo server: the entry check, the lesson each
// course opens with the job's remaining minutes, and the pause written on leaving.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '@/platform/pages/testing'
import { emit } from '@/platform/events'
import { learningHarness, sentTo, settle, type Harness } from './learn-testing'
import { lastDialog, resetSeen, seen } from './learn-mocks'
import CurriculumLearning from './CurriculumLearning.vue'

vi.mock('@/platform/secure-storage', () => import('@/test-support/memory-secure-storage'))
vi.mock('@/app/logger', () => ({ createLogger: () => ({ debug() {}, warn() {}, error() {} }) }))
vi.mock('@/platform/ui', async () => (await import('./learn-mocks')).uiMock())
vi.mock('@/platform/pages', async () => (await import('./learn-mocks')).pagesMock())

let h: Harness
let list: MountedPage

/**
 * Server settings and server state have to be prepared before this call, because the page reads
 * them while it opens.
 */
async function openList(job: number) {
  list = await mountPage(`/pages/learn/CurriculumLearning?PersonJobId=${job}`, CurriculumLearning, { global: { plugins: [h.pinia] } })
  await settle()
}

const rows = () => list.wrapper.findAll('.courses__row')
/**
 * The mocks log dialogs, masks and navigation as strings in one shared array, so the tests pick
 * out entries by prefix, in the order they happened.
 */
const opened = () => seen.filter((s) => s.startsWith('open'))

beforeEach(async () => {
  resetSeen()
  h = await learningHarness()
})

afterEach(() => {
  list?.wrapper.unmount()
  h.cleanup()
})

describe('entry check', () => {
  // The setting may arrive as a string or as a number, and both forms have to switch the check
  // off. A strict comparison with only one of them would fail the other case.
  it.each([['0', '0'], ['the number 0', 0]])('the setting %s opens the list at once, and leaving logs the pause', async (_, value) => {
    await h.control('learning/rule', { learnCourseIsPhoto: value })
    await openList(101)
    expect(rows()).toHaveLength(4)
    expect(seen.some((s) => s.startsWith('dialog'))).toBe(false)
    // Unmounting the wrapper is not used to test leaving; the page's unload hook is called by
    // hand, and the pause entry is expected from it.
    await list.hooks.call('unload')
    await settle()
    expect(sentTo(h, 'LearnHandleLogAction').map((r) => r.body)).toEqual([{ personJobId: '101', motionName: '暂停学习' }])
  })

  // The steps depend on each other: the question is confirmed, the camera page opens, its result
  // arrives as an event, and only then does the list appear. Until the answer is given there are
  // no rows.
  it('asks for a check-only face match, and lists once the check came back', async () => {
    await openList(101)
    expect(lastDialog().content).toBe('即将跳转到身份核验！')
    expect(rows()).toHaveLength(0)
    lastDialog().answer(true)
    await settle()
    expect(opened()).toEqual(['open /pages/cameraShoot/cameraShoot?IsWritePhoto=0&fun=takePhoto_LearnCourseList'])
    // The event name has to equal the fun parameter in the camera address above, since that is how
    // the result finds its way back. Hide and show then play the camera page covering this one and
    // closing again.
    emit('takePhoto_LearnCourseList', { takePhoto: '' })
    await list.hooks.call('hide')
    await list.hooks.call('show')
    await settle()
    expect(rows()).toHaveLength(4)
  })

  it('cancelling the question leaves without a pause entry', async () => {
    await openList(101)
    lastDialog().answer(false)
    await settle()
    expect(seen.at(-1)).toBe('back 1')
    // The unload hook runs here as well, so the page has to remember that the list was never
    // entered; otherwise it would log a pause for learning that had not begun.
    await list.hooks.call('unload')
    await settle()
    expect(sentTo(h, 'LearnHandleLogAction')).toHaveLength(0)
  })

  it('a face photo already due lets the practitioner in without the question', async () => {
    await openList(104)
    expect(seen.some((s) => s.startsWith('dialog'))).toBe(false)
    expect(rows()).toHaveLength(2)
  })

  it.each(['500', 'malformed', 'drop'] as const)('a failed setting request (%s) lets the practitioner in unchecked', async (kind) => {
    await h.fault('Plateform/GetValByKey', kind)
    await openList(101)
    expect(rows()).toHaveLength(4)
    // The mask may go up and down several times while the page opens, so only its last entry
    // counts: it has to be down even though a request failed.
    expect(seen.filter((s) => s.includes('mask')).at(-1)).toBe('unmask')
  })
})

describe('a course row', () => {
  // The duration is the same in all four addresses because it belongs to the job and not to the
  // row: the planned minutes 3 + 2 + 2 + 1 make 8, less 0 learned. The other two times are the
  // row's own.
  it('opens the lesson that fits it with what is left of the whole job', async () => {
    await h.control('learning/rule', { learnCourseIsPhoto: '0' })
    await openList(101)
    // Each click is awaited, so the addresses are logged in row order and can be compared as one
    // list.
    for (const row of rows()) await row.trigger('click')
    expect(opened()).toEqual([
      'open /pages/learn/VideoLearning?courseId=301&personJobId=101&learnPlanTime=3&learnedTime=0&duration=8',
      'open /pages/learn/WordLearning?courseId=302&personJobId=101&learnPlanTime=2&learnedTime=0&duration=8',
      'open /pages/learn/LearnChagersCourseWebView?courseId=303&personJobId=101&learnPlanTime=2&learnedTime=0&duration=8&address=',
      'open /pages/learn/VideoLearning?courseId=304&personJobId=101&learnPlanTime=1&learnedTime=0&duration=8',
    ])
  })

  it('hands no negative time on for a job learned past its plan', async () => {
    await h.control('learning/rule', { learnCourseIsPhoto: '0' })
    // Seven learned minutes push the job past its plan, so plan minus learned falls below zero and
    // the page has to stop at 0.
    h.server.state.learning.jobs.get(105)!.courses[1].learned = 7
    await openList(105)
    expect(rows()[1].text()).toContain('已完成')
    await rows()[1].trigger('click')
    // The pattern is anchored at the end, so a negative number or a longer one such as 05 would
    // not match.
    expect(opened()[0]).toMatch(/&duration=0$/)
  })
})
