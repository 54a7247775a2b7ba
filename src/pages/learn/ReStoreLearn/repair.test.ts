// Credit repair against the demo server: the dishonesty list through the
// busy credit platform, what a tap on an entry leads to, the repaired jobs,
// and the repair plans of one entry.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { toast } from '@/platform/ui'
import { mountPage, type MountedPage } from '@/platform/pages/testing'
import { learningHarness, sentTo, settle, type Harness } from '../learn-testing'
import { lastDialog, resetSeen, seen } from '../learn-mocks'
import DishonestyInfoList from './DishonestyInfoList.vue'
import ReStoreLearnList from './ReStoreLearnList.vue'
import { freshHarnessEach } from '../study-testing'

// Vitest lifts vi.mock calls above the imports, so the factories below load learn-mocks through
// their own import() instead of using names imported at the top.
vi.mock('@/app/logger', () => ({ createLogger: () => ({ debug() {}, warn() {}, error() {} }) }))
// The mocked dialogs, toasts, masks and page moves leave text entries in seen, such as "mask",
// "toast ..." or "open /pages/...". The tests compare those entries and their order.
vi.mock('@/platform/ui', async () => (await import('../learn-mocks')).uiMock())
vi.mock('@/platform/pages', async () => (await import('../learn-mocks')).pagesMock())

let h: Harness
let page: MountedPage

/**
 * Shortens each relay request to function@year, so one array comparison checks which list was
 * asked, for which year and in what order.
 */
const relayAsks = () => sentTo(h, 'WebService/GetDataApi').map((s) => `${s.query.get('FunName')}@${s.query.get('CreditYear')}`)
/**
 * Read from the real clock: the timer setup below fakes setTimeout and clearTimeout but leaves
 * Date alone.
 */
const YEAR = new Date().getFullYear()
const PENALTY = `GetPracPenaltyDishonestyList@${YEAR}`
const OTHER = `GetPracOtherDishonestyList@${YEAR}`

/**
 * The default wait of 1,100 ms outlasts the 1,000 ms pause between the penalty list and the other
 * list, so both are in. A wait of 0 stops after the first answer and leaves the later timers to
 * the test.
 */
async function openList(wait = 1100) {
  page = await mountPage('/pages/learn/ReStoreLearn/DishonestyInfoList', DishonestyInfoList, { global: { plugins: [h.pinia] } })
  // The first answer has to arrive before the clock moves, because the pause before the second
  // list starts from it.
  await settle()
  await vi.advanceTimersByTimeAsync(wait)
  await settle()
}
const titles = () => page.wrapper.findAll('.repair__title').map((t) => t.text())
const totals = () => page.wrapper.findAll('.repair__totals b').map((b) => b.text())
/**
 * Matches text anywhere in the entry, so a title without its points is enough. A title that is not
 * listed gives undefined, and the test then fails where it uses the result.
 */
const entry = (title: string) => page.wrapper.findAll('.repair__entry').find((e) => e.text().includes(title))!

// Accessors are passed because h and page are assigned later, and some tests put another harness
// in h halfway through.
freshHarnessEach({ set: (x) => (h = x), get: () => h, page: () => page, timers: { toFake: ['setTimeout', 'clearTimeout'] } })

describe('the dishonesty list', () => {
  it('lists the entries not repaired first, penalty before other, then the repaired ones, with their counts', async () => {
    await openList()
    expect(titles()).toEqual([
      '超速行驶 - 计6分', '疲劳驾驶 - 计12分', '未按规定检查车辆 - 计3分', '不按规定路线行驶 - 计3分', '未参加年度安全教育 - 计3分',
      '超载运输 - 计9分', '违规押运 - 计6分',
    ])
    // The first number counts repaired entries and the second those not repaired: 2 + 5 makes the
    // seven titles above.
    expect(totals()).toEqual(['2', '5'])
    expect(entry('违规押运').text()).toContain('其他失信')
    expect(entry('违规押运').text()).toContain('已修复')
    expect(entry('不按规定路线行驶').text()).toContain('处罚未履行，暂不可修复')
    expect(page.wrapper.find('.load-more').text()).toBe('没有更多数据了')
    // The filter matches both "mask" and "unmask", so the last hit tells whether the mask was left
    // up.
    expect(seen.filter((s) => s.includes('mask')).at(-1)).toBe('unmask')
  })

  it('asks a busy platform again 1,500 ms after each busy answer, and the other list 1,000 ms after the first', async () => {
    // Two busy answers mean three penalty requests in all: the first, and one retry after each
    // busy answer.
    await h.control('relay/busy', { count: 2, funName: 'GetPracPenaltyDishonestyList' })
    await openList(0)
    expect(relayAsks()).toEqual([PENALTY])
    // 1,499 ms must bring no retry; the single millisecond that follows completes the 1,500.
    await vi.advanceTimersByTimeAsync(1499)
    expect(relayAsks()).toEqual([PENALTY])
    await vi.advanceTimersByTimeAsync(1)
    // Lets the second busy answer arrive, since that answer starts the next 1,500 ms.
    await settle()
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(relayAsks()).toEqual([PENALTY, PENALTY, PENALTY])
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(relayAsks()).toEqual([PENALTY, PENALTY, PENALTY, OTHER])
    expect(titles()).toHaveLength(7)
  })

  it('stops asking when the page is left', async () => {
    // 13,000 ms pass in this test, room for at most eight retries, so 100 busy answers cannot run
    // out and end the asking by themselves.
    await h.control('relay/busy', { count: 100 })
    await openList(0)
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    const asked = relayAsks().length
    // The component stays mounted here, so the unload hook alone has to end the retries.
    await page.hooks.call('unload')
    // A surviving retry timer would fire up to six times in 10,000 ms.
    await vi.advanceTimersByTimeAsync(10_000)
    await settle()
    expect(relayAsks()).toHaveLength(asked)
  })

  it('drops what an older year still answers: every entry is listed once, for the year chosen', async () => {
    // The hold is placed before the page opens, so the very first penalty request is left hanging
    // while the year is chosen.
    const late = h.hold('WebService/GetDataApi')
    await openList(0)
    const sheet = page.wrapper.findComponent({ name: 'YearSheet' })
    // The same year is chosen again on purpose: a stale answer would carry the same entries, so
    // accepting it would show up as duplicates.
    sheet.vm.$emit('update:year', String(YEAR))
    await settle()
    sheet.vm.$emit('confirm')
    await settle()
    late.release()
    await settle()
    await vi.advanceTimersByTimeAsync(1100)
    await settle()
    expect(titles()).toHaveLength(7)
    // Comparing the set with the length catches a doubled entry, and the totals below show that
    // the counts were not raised twice either.
    expect(new Set(titles()).size).toBe(7)
    expect(totals()).toEqual(['2', '5'])
  })

  it('shows the year before when chosen', async () => {
    await openList()
    page.wrapper.findComponent({ name: 'YearSheet' }).vm.$emit('update:year', String(YEAR - 1))
    await settle()
    // A new year runs through both lists again, so the pause between them has to pass once more.
    await vi.advanceTimersByTimeAsync(1100)
    await settle()
    // The exact match also proves that the entries of the current year were cleared away.
    expect(titles()).toEqual(['未随车携带运输证件 - 计3分'])
    expect(relayAsks().at(-1)).toBe(`GetPracOtherDishonestyList@${YEAR - 1}`)
  })

  it.each([
    ['500', '请求异常!'],
    ['drop', '请求异常!'],
    ['malformed', '请求异常!'],
  ] as const)('a relay request that fails (%s) says "%s" and takes the mask down', async (kind, text) => {
    await h.fault('WebService/GetDataApi', kind)
    await openList()
    // The toast is the last entry of all, so the mask must have come down before it was shown.
    expect(seen.at(-1)).toBe('toast ' + text)
    expect(seen.filter((s) => s.includes('mask')).at(-1)).toBe('unmask')
  })

  it('a reply the platform refuses shows its description and keeps the list as far as it got', async () => {
    // The harness made for this test is closed before another one, signed in under a different
    // account, takes its place.
    h.cleanup()
    h = await learningHarness('13800138000')
    await openList()
    expect(seen.at(-1)).toBe('toast 未查询到该从业人员的信用信息')
    expect(titles()).toEqual([])
  })

  it('sends a practitioner without the certificate region to complete the registration', async () => {
    await h.control('study/registration', { personId: 7501, complete: false })
    await openList()
    expect(lastDialog().content).toBe('请前往设置资格证所属地')
    lastDialog().answer(true)
    await settle()
    expect(seen.at(-1)).toBe('replace /pages/public/PerfectPersonnel')
    // The region is checked before the credit platform is asked, so not even the first list was
    // requested.
    expect(relayAsks()).toEqual([])
  })

  it('adds the three demo entries for the practitioner the server names', async () => {
    h.cleanup()
    h = await learningHarness('110101199003071234')
    await openList()
    // A title joins Content and Score: the entry "超速驾驶" with Score 15 becomes "超速驾驶 - 计15分". All
    // three carry RepairState 0, hence 0 repaired and 3 not repaired below.
    expect(titles()).toEqual(['超速驾驶 - 计15分', '闯红灯 - 计25分', '未礼让行人 - 计35分'])
    expect(totals()).toEqual(['0', '3'])
  })
})

describe('a tap on an entry', () => {
  // The columns are the case, the entry tapped, everything the tap may record, and how many server
  // questions it may ask.
  it.each([
    ['one that cannot be repaired shows why and asks nothing', '不按规定路线行驶', ['toast 处罚未履行，暂不可修复'], 0],
    ['one repaired by a job opens that job', '超载运输', ['open /pages/learn/LearningDetails?personJobId=705'], 1],
    ['one with a repair under way opens it', '未按规定检查车辆', ['open /pages/learn/LearningDetails?personJobId=706'], 1],
    ['one without a job leads to its plans', '疲劳驾驶', ['open /pages/learn/ReStoreLearn/ReStoreLearnList?Score=12&DiscreditId=A1F0C3D25B7E4A9C8D6F1E2A3B4C5D62'], 1],
    ['one repaired otherwise asks for its repair', '违规押运', ['open /pages/learn/ReStoreLearn/ReStoreLearnList?Score=6&DiscreditId=B2E1D4C36A8F5B0D9E7A2F3B4C5D6E72'], 1],
  ])('%s', async (_, title, after, asked) => {
    await openList()
    // Drops what opening the list recorded, so the exact comparison below covers the tap alone.
    resetSeen()
    await entry(title).trigger('click')
    await settle()
    expect(seen).toEqual(after)
    // The two questions are counted together: a tap that needs the server asks one of them, not
    // both.
    expect(sentTo(h, 'GetLearnJobIdByDiscreditId').length + sentTo(h, 'CreateApiPersonReStoreDetails').length).toBe(asked)
  })

  it.each([
    ['超载运输', 'LearnPlans/GetLearnJobIdByDiscreditId'],
    ['疲劳驾驶', 'LearnPlans/CreateApiPersonReStoreDetails'],
  ])('on %s whose question fails says so and opens nothing', async (title, path) => {
    await openList()
    // Both failures run on the same mounted page, so the second round also shows that a failed tap
    // leaves the entry usable.
    for (const kind of ['500', 'drop'] as const) {
      resetSeen()
      await h.fault(path, kind)
      await entry(title).trigger('click')
      await settle()
      // An HTTP failure reports its status, 500; a dropped connection has no status and reports 0.
      expect(seen).toEqual([`toast 服务器请求失败,Code:${kind === '500' ? 500 : 0}`])
    }
  })

  it('sends the entry back whole, with the practitioner and the year', async () => {
    await openList()
    await entry('疲劳驾驶').trigger('click')
    await settle()
    // toMatchObject allows further fields but compares types strictly, so CreditYear must travel
    // as a number here.
    expect(sentTo(h, 'CreateApiPersonReStoreDetails')[0].body).toMatchObject({
      DiscreditId: 'A1F0C3D25B7E4A9C8D6F1E2A3B4C5D62', Content: '疲劳驾驶', OwnerName: '安行物流运输有限公司', IllegalOrDishonesty: 1,
      PersonId: 7501, CreditYear: YEAR,
    })
  })
})

describe('the repaired tab', () => {
  it.each(['500', 'drop'] as const)('a page that fails (%s) says so, takes the mask down and is asked again', async (kind) => {
    await openList()
    await h.fault('LearnPlans/GetAPPRestoreLearnList', kind)
    resetSeen()
    // The second tab holds the repaired jobs.
    const tab = page.wrapper.findAll('.list-tabs__tab')[1]
    await tab.trigger('click')
    await settle()
    expect(seen).toEqual(['mask', `toast 服务器请求失败,Code:${kind === '500' ? 500 : 0}`, 'unmask'])
    // Tapping the tab that is already open asks for a page again; that is the way back after a
    // failure.
    await tab.trigger('click')
    await settle()
    expect(page.wrapper.findAll('.job-item')).toHaveLength(10)
  })

  it('a bottom reach while a page is under way asks nothing more and leaves its mask up', async () => {
    await openList()
    resetSeen()
    // There is no settle after the tap, so the request is still under way when the two bottom
    // reaches arrive.
    await page.wrapper.findAll('.list-tabs__tab')[1].trigger('click')
    page.hooks.call('reachBottom')
    page.hooks.call('reachBottom')
    // A reach that was let through would add a second "mask", and one that cleaned up after itself
    // would add an early "unmask".
    expect(seen).toEqual(['mask'])
    await settle()
    expect(seen).toEqual(['mask', 'unmask'])
    expect(sentTo(h, 'GetAPPRestoreLearnList')).toHaveLength(1)
  })

  it('pages the repaired jobs ten at a time until an empty page', async () => {
    await openList()
    const tab = page.wrapper.findAll('.list-tabs__tab')[1]
    // The three taps fetch 10 jobs, then 2, then none.
    for (let i = 0; i < 3; i++) {
      await tab.trigger('click')
      await settle()
    }
    expect(page.wrapper.findAll('.job-item')).toHaveLength(12)
    // SkipCount is the number of jobs already loaded, not page times ten: the third request skips
    // 12, not 20.
    expect(sentTo(h, 'GetAPPRestoreLearnList').map((s) => s.query.get('SkipCount'))).toEqual(['0', '10', '12'])
    // Both tabs stay rendered, so the second .load-more belongs to the repaired jobs.
    expect(page.wrapper.findAll('.load-more')[1].text()).toBe('没有更多数据了')
    await page.wrapper.findAll('.job-item__body')[0].trigger('click')
    expect(seen.at(-1)).toMatch(/^open \/pages\/learn\/LearningDetails\?personJobId=\d+$/)
  })
})

describe('the repair plans', () => {
  // The defaults are the id and points of the "疲劳驾驶" entry, passed in the query just as a tap on
  // that entry passes them.
  async function openPlans(discreditId = 'A1F0C3D25B7E4A9C8D6F1E2A3B4C5D62', score = 12) {
    page = await mountPage(`/pages/learn/ReStoreLearn/ReStoreLearnList?Score=${score}&DiscreditId=${discreditId}`, ReStoreLearnList, { global: { plugins: [h.pinia] } })
    await settle()
  }
  const plan = (title: string) => page.wrapper.findAll('.job-item__body').find((b) => b.text().includes(title))!

  it('asks twice before a new repair replaces the one under way; cancelling the second makes nothing', async () => {
    await openPlans()
    expect(page.wrapper.findAll('.job-item')).toHaveLength(4)
    // The server starts with repair job 706 under way, which is what brings up the two questions.
    // Tests that want to skip them delete that job first.
    await plan('信用修复学习（基础）').trigger('click')
    await settle()
    expect(lastDialog().content).toBe('您有已有一份进行中的学习，确定要进行新的学习吗?')
    lastDialog().answer(true)
    await settle()
    expect(lastDialog().content).toBe('若开始新学习，您上一份学习记录将被清除！')
    lastDialog().answer(false)
    await settle()
    expect(sentTo(h, 'CreateLearnJob')).toHaveLength(0)

    // The second attempt starts again from the first question: the earlier yes is not remembered
    // after the cancel.
    await plan('信用修复学习（基础）').trigger('click')
    await settle()
    lastDialog().answer(true)
    await settle()
    lastDialog().answer(true)
    await settle()
    // No request was made before the cancel, so index 0 is the one from this second attempt.
    expect(sentTo(h, 'CreateLearnJob')[0].body).toEqual({ learnPlanId: 7201, PersonId: 7501, DiscreditId: 'A1F0C3D25B7E4A9C8D6F1E2A3B4C5D62' })
    expect(seen.at(-1)).toBe('replace /pages/learn/StartLearning?personJobId=9001')
  })

  it('a refused plan shows the reason without the success icon', async () => {
    // One count is granted so that the refusal can come from the closed plan and not from missing
    // counts.
    await h.server.call('/__control/study/counts', { body: { personId: 7501, count: 1 } })
    // Job 706 is held in two maps of the server; both entries go, so that no replace question
    // comes before the request.
    h.server.state.learning.jobs.delete(706)
    h.server.state.study.repairJobs.delete(706)
    await openPlans()
    await plan('已停止报名').trigger('click')
    await settle()
    // seen keeps just the text of a toast, so the icon has to be read from the mock's own call.
    expect(vi.mocked(toast).mock.calls.at(-1)![0]).toEqual({ title: '该计划已停止报名', icon: 'none' })
  })

  it('without counts leads to the purchase of credit repair', async () => {
    await h.control('study/counts', { personId: 7501, count: 0 })
    h.server.state.learning.jobs.delete(706)
    h.server.state.study.repairJobs.delete(706)
    await openPlans()
    await plan('信用修复学习（基础）').trigger('click')
    await settle()
    expect(seen.at(-1)).toBe('open /pages/PaymentPage/index?ModuleId=10')
  })

  it.each(['500', 'malformed', 'drop'] as const)('a page of plans that fails (%s) is asked again by the tab', async (kind) => {
    await h.fault('LearnPlans/GetAPPRestoreLearnList', kind)
    await openPlans()
    expect(page.wrapper.findAll('.job-item')).toHaveLength(0)
    // The footer still says loading, not "no more", so the failure is not taken for the end of the
    // list and the tab can ask again.
    expect(page.wrapper.find('.load-more').text()).toBe('正在加载...')
    await page.wrapper.find('.repair-plans__tab').trigger('click')
    await settle()
    expect(page.wrapper.findAll('.job-item')).toHaveLength(4)
  })

  it('offers the high-score plan only to an entry of enough points', async () => {
    await openPlans('A1F0C3D25B7E4A9C8D6F1E2A3B4C5D61', 6)
    expect(page.wrapper.findAll('.job-item__title').map((t) => t.text())).not.toContain('信用修复学习（高分值专项）')
  })

  it.each(['500', 'malformed', 'drop'] as const)('a failed job request (%s) takes the mask down', async (kind) => {
    h.server.state.learning.jobs.delete(706)
    h.server.state.study.repairJobs.delete(706)
    await openPlans()
    // Set after the plans have loaded, so it is the creation of the job that fails.
    await h.fault('LearnPlans/CreateLearnJob', kind)
    await plan('信用修复学习（基础）').trigger('click')
    await settle()
    expect(seen.filter((s) => s.includes('mask'))).toEqual(['mask', 'unmask'])
    expect(seen.some((s) => s.startsWith('replace'))).toBe(false)
  })
})
