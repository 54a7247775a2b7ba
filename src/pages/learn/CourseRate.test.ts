// Course rating against the demo server: paging five at a time and a new rating.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '@/platform/pages/testing'
import { learningHarness, sentTo, settle, type Harness } from './learn-testing'
import { resetSeen, seen } from './learn-mocks'
import CourseRate from './CourseRate.vue'

// Vitest hoists these calls above the imports, so the page already gets the replacements when it
// loads. The factories import their helpers themselves, because a hoisted factory cannot rely on
// the static imports being ready.
vi.mock('@/platform/secure-storage', () => import('@/test-support/memory-secure-storage'))
vi.mock('@/app/logger', () => ({ createLogger: () => ({ debug() {}, warn() {}, error() {} }) }))
vi.mock('@/platform/ui', async () => (await import('./learn-mocks')).uiMock())
vi.mock('@/platform/pages', async () => (await import('./learn-mocks')).pagesMock())

let h: Harness
let page: MountedPage

/**
 * The page is mounted with the pinia instance of the harness, so both work on one store. That is
 * why the harness has to exist before this call.
 */
async function openRate(courseId: number) {
  page = await mountPage(`/pages/learn/CourseRate?CourseId=${courseId}`, CourseRate, { global: { plugins: [h.pinia] } })
  await settle()
}
const comments = () => page.wrapper.findAll('.rate__row')
const footer = () => page.wrapper.find('.load-more').text()
async function scrollToEnd() {
  await page.hooks.call('reachBottom')
  await settle()
}

beforeEach(async () => {
  resetSeen()
  h = await learningHarness()
})
afterEach(() => {
  // The optional chaining covers a first test that fails before anything is mounted; the harness
  // is then still cleaned up.
  page?.wrapper.unmount()
  h.cleanup()
})

describe('course rating', () => {
  it('loads twelve comments as 5, 5 and 2, and ends after a load that brings none', async () => {
    await openRate(301)
    expect(page.wrapper.find('.rate__header').text()).toContain('12')
    await scrollToEnd()
    await scrollToEnd()
    expect(comments()).toHaveLength(12)
    // Twelve rows are shown, yet the footer still offers more: the short load of 2 does not end
    // the list, only an empty one does.
    expect(footer()).toBe('上拉显示更多')
    await scrollToEnd()
    expect(footer()).toBe('没有更多数据了')
    await scrollToEnd()
    // Each offset is the number of rows already held: 0, then 5, 10 and 12. The load at 12 brings
    // nothing and ends the list, so the fourth scroll sends no request.
    expect(sentTo(h, 'GetCourseRateList').map((r) => r.query.get('skipCount'))).toEqual(['0', '5', '10', '12'])
  })

  it('a course without comments shows 0 and the end of the list at once', async () => {
    await openRate(304)
    expect(page.wrapper.find('.rate__header').text()).toContain('0')
    // The opening load is itself the empty one here, so no scroll is needed to reach the end.
    expect(footer()).toBe('没有更多数据了')
  })

  it('sends five stars unless moved, then lists again from the first page with the new total', async () => {
    await openRate(302)
    await page.wrapper.find('textarea').setValue('讲解清楚')
    await page.wrapper.find('.rate__send').trigger('click')
    await settle()
    // No star is touched, so 5 is the page's own default. CourseId stays a string because it comes
    // from the page address.
    expect(sentTo(h, 'SetCourseRate')[0].body).toEqual({ EntityId: 1001, EntityType: 0, CourseId: '302', CourseParentId: 0, Score: 5, Remark: '讲解清楚' })
    expect(seen).toContain('toast 留言成功')
    // Exactly two rows, the new one at index 0, show that the fresh first page replaced the old
    // rows instead of being added below them.
    expect(comments()).toHaveLength(2)
    expect(comments()[0].text()).toContain('讲解清楚')
  })

  it.each(['500', 'malformed', 'drop'] as const)('a failed load (%s) takes the mask down and keeps the list', async (kind) => {
    await openRate(301)
    // The fault is set after opening, so the first five rows load normally and the second page is
    // the one that fails.
    await h.fault('courses/GetCourseRateList', kind)
    await scrollToEnd()
    expect(seen.filter((s) => s.includes('mask')).slice(-2)).toEqual(['mask', 'unmask'])
    expect(comments()).toHaveLength(5)
  })
})
