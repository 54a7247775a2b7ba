// The learning records against the demo server: tabs, the opening rule, the
// refresh flag, and that an answer asked with an old filter never fills a list.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '@/platform/pages/testing'
import { useAppStore } from '@/app/store'
import { learningHarness, sentTo, settle, type Harness } from './learn-testing'
import { resetSeen, seen } from './learn-mocks'
import LearnRecord from './LearnRecord.vue'

vi.mock('@/platform/secure-storage', () => import('@/test-support/memory-secure-storage'))
vi.mock('@/app/logger', () => ({ createLogger: () => ({ debug() {}, warn() {}, error() {} }) }))
vi.mock('@/platform/ui', async () => (await import('./learn-mocks')).uiMock())
vi.mock('@/platform/pages', async () => (await import('./learn-mocks')).pagesMock())

let h: Harness
let records: MountedPage

async function openRecords(query: string) {
  records = await mountPage(`/pages/learn/LearnRecord?${query}`, LearnRecord, { global: { plugins: [h.pinia] } })
  await settle()
}

/**
 * Panels are picked by position, and that position is the same number as the state in the page
 * address and the searchType in the request. Either class name is accepted for a panel.
 */
const titles = (tab: number) =>
  records.wrapper.findAll('.van-tab__panel, .van-tab__pane').at(tab)!.findAll('.records__title').map((t) => t.text())
/**
 * The search runs over all tabs and takes the first match, so a title has to be distinctive.
 * Without a match it yields undefined, and the click that follows throws.
 */
const item = (title: string) => records.wrapper.findAll('.records__item').find((i) => i.text().includes(title))!
const lists = () => sentTo(h, 'GetLearnJobDetailsList')

beforeEach(async () => {
  resetSeen()
  h = await learningHarness()
})

afterEach(() => {
  records?.wrapper.unmount()
  h.cleanup()
})

describe('the lists', () => {
  it('opening on the expired tab asks only its list, and counts every tab', async () => {
    await openRecords('state=3&planType=0&isSpecia=0')
    // Only one list is requested, so the four badge numbers below cannot be counted from loaded
    // rows; they have to come from elsewhere. The last badge, 2, agrees with the two titles on the
    // expired tab.
    expect(lists().map((r) => r.query.get('searchType'))).toEqual(['3'])
    expect(titles(3)).toEqual(['9月安全教育（已过期·可补学）', '8月安全教育（已过期）'])
    expect(records.wrapper.findAll('.van-badge').map((b) => b.text())).toEqual(['18', '14', '2', '2'])
  })

  // The third column serves as both the state to open with and the tab that holds the job. An
  // undefined address means that the tap opens no page at all.
  it.each([
    ['a job not started', '12月安全教育（综合）', 1, 'open /pages/learn/StartLearning?personJobId=101'],
    ['a job waiting for review', '继续教育（待审核）', 0, 'open /pages/learn/LearningDetails?personJobId=108'],
    ['an expired job that may be made up', '9月安全教育（已过期·可补学）', 3, 'open /pages/learn/StartLearning?personJobId=109&isReLearn=1'],
    ['an expired job that may not', '8月安全教育（已过期）', 3, undefined],
  ])('a tap on %s follows the opening rule', async (_, title, tab, opened) => {
    await openRecords(`state=${tab}&planType=0&isSpecia=0`)
    await item(title).trigger('click')
    await settle()
    expect(seen.find((s) => s.startsWith('open'))).toBe(opened)
  })

  it('an answer asked before the filter changed never fills the list', async () => {
    // The hold has to be in place before the page opens, so that it catches the first, unfiltered
    // request. The filtered request gets through and fills the list while the first one waits.
    const late = h.hold('GetLearnJobDetailsList')
    await openRecords('state=0&planType=0&isSpecia=0')
    // The practitioner filters by title while the first list is still on its way.
    await records.wrapper.find('.records__filter').trigger('click')
    await settle()
    await records.wrapper.find('.filter input').setValue('违章')
    await records.wrapper.find('.filter__confirm').trigger('click')
    await settle()
    expect(titles(0)).toEqual(['违章学习（已暂停）'])
    // The old answer arrives last.
    late.release()
    await settle()
    // Both requests did reach the server, so the old answer really arrives and it is the page that
    // has to drop it. Without that, the last arrival would overwrite the filtered row.
    expect(lists().map((r) => r.query.get('searchTitle'))).toEqual(['', '违章'])
    expect(titles(0)).toEqual(['违章学习（已暂停）'])
  })

  it('shown with the refresh flag set, lists the current tab again and clears the flag', async () => {
    await openRecords('state=1')
    const store = useAppStore(h.pinia)
    // The state is set under the name "learn" but read back as Refresh.LearnRefresh. It is set
    // while the page is open, so it takes effect at the next show.
    store.RefreshState({ Name: 'learn', State: true })
    await records.hooks.call('hide')
    await records.hooks.call('show')
    await settle()
    // One request comes from opening and one from the show. If the flag stayed set, each later
    // show would list again.
    expect(lists()).toHaveLength(2)
    expect(store.Refresh.LearnRefresh).toBe(false)
  })

  it.each(['500', 'malformed', 'drop'] as const)('a list that fails (%s) keeps the tab loading and is asked again at its next load', async (kind) => {
    await h.fault('LearnPlans/GetLearnJobDetailsList', kind)
    await openRecords('state=1')
    expect(records.wrapper.find('.load-more').text()).toBe('正在加载...')
    // Going to tab 0 and back makes tab 1 load a second time. This works only if a failed load
    // does not mark the tab as loaded.
    for (const tab of [0, 1]) {
      await records.wrapper.findAll('.van-tab').at(tab)!.trigger('click')
      await settle()
    }
    // The two requests for tab 1 are the failed one at opening and the one on return. The fault is
    // used up by the first, so the second brings the rows.
    expect(lists().filter((r) => r.query.get('searchType') === '1')).toHaveLength(2)
    expect(titles(1)).toContain('12月安全教育（综合）')
  })
})
