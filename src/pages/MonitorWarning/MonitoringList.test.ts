/*
 * Tests the alarm list's paging, filter sheet and row taps, with the server call, the session and
 * navigation replaced by doubles. Each test queues the answers it needs, opens the list and then
 * reads the recorded queries to see which page and which filters were asked for. Timers are faked
 * for all tests, since a bottom reach loads only after a delay. The sheet is worked through the
 * document, and the helper for it always closes it with one of its two buttons.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@/platform/pages/testing'
import { malformed, ok } from '@/composables/safety-forms.fixtures'
import MonitoringList from './MonitoringList.vue'

const api = vi.hoisted(() => ({ GetAPPPersonnelAlarmRecord: vi.fn() }))
const nav = vi.hoisted(() => ({ open: vi.fn(async () => undefined), barLoading: [] as boolean[] }))

vi.mock('@/common/request-http', () => ({ $api: api }))
vi.mock('@/app/store', () => ({ useAppStore: () => ({ appSession: { PersonelId: 1001 } }) }))
vi.mock('@/platform/pages', async () => ({
  ...(await import('@/platform/pages/lifecycle')),
  open: nav.open,
  setBarLoading: (on: boolean) => nav.barLoading.push(on),
}))

/**
 * Builds one page of n alarms with ids from 800 up; total is the server's overall count and may be
 * larger than n, as in alarms(10, 17).
 */
const alarms = (n: number, total: number) =>
  ok({
    totalCount: total,
    items: Array.from({ length: n }, (_, i) => ({ id: 800 + i, carNumber: '京A12345', typeName: '超速报警', location: '京通快速路', creationTime: '2026-12-20 09:00:00' })),
  })

let mounted: MountedPage | undefined
const wrapper = () => mounted!.wrapper
/**
 * The query is the first argument of each call, so sent()[1] is the second request's query.
 */
const sent = () => api.GetAPPPersonnelAlarmRecord.mock.calls.map(([q]) => q)

async function openList() {
  mounted = await mountPage('/pages/MonitorWarning/MonitoringList', MonitoringList)
  await flushPromises()
}

/**
 * Moves the faked clock over the list's 1000 ms wait, then lets the answer arrive.
 */
async function bottom() {
  mounted!.hooks.call('reachBottom')
  vi.advanceTimersByTime(1000)
  await flushPromises()
}

/**
 * Opens the sheet, runs the given steps and presses the named button. The buttons are looked up in
 * the whole document, so they are found even if the sheet is drawn outside the wrapper.
 */
async function inSheet(act: () => Promise<void>, closeWith: '取消' | '确定') {
  await wrapper().find('.alarm-list__filter').trigger('click')
  await flushPromises()
  await act()
  ;[...document.querySelectorAll<HTMLButtonElement>('.alarm-sheet__bar button')].find((b) => b.textContent === closeWith)!.click()
  await flushPromises()
}

/**
 * Setting value alone tells the page nothing; the input event is what carries the text into its
 * state.
 */
const typeInto = async (placeholder: string, value: string) => {
  const input = document.querySelector<HTMLInputElement>(`.alarm-sheet [placeholder="${placeholder}"]`)!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

beforeEach(() => {
  // Just the timeout functions are faked, so flushPromises goes on working while the test controls
  // the paging delay.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  api.GetAPPPersonnelAlarmRecord.mockReset()
  nav.open.mockReset()
  nav.barLoading.length = 0
})

afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
  vi.useRealTimers()
})

it('pages by page number, ends with a short page, and asks nothing more', async () => {
  api.GetAPPPersonnelAlarmRecord.mockResolvedValueOnce(alarms(10, 17)).mockResolvedValueOnce(alarms(7, 17))
  await openList()
  expect(wrapper().text()).toContain('共 17 条预警')
  expect(wrapper().text()).toContain('上拉显示更多')
  await bottom()
  // The second reach comes after the short page of 7 and must send nothing.
  await bottom()
  // SkipCount carries the page number, 0 then 1, and not the number of rows to skip, which would
  // be 10.
  expect(sent().map((q) => q.SkipCount)).toEqual([0, 1])
  expect(sent()[0]).toMatchObject({ PersonnelId: 1001, MaxResultCount: 10, Filter: '', TypeName: '', StartTime: '', EndTime: '' })
  expect(wrapper().findAll('.alarm-row')).toHaveLength(17)
  expect(wrapper().find('.alarm-row').text()).toContain('超速报警--京通快速路')
  expect(wrapper().text()).toContain('没有更多数据了')
  // One true and false pair for each of the two loads.
  expect(nav.barLoading).toEqual([true, false, true, false])
  // Showing the page again does not reload it.
  mounted!.hooks.call('show')
  await flushPromises()
  expect(sent()).toHaveLength(2)
})

it.each([
  ['500', () => Promise.reject({ statusCode: 500, data: {} })],
  ['dropped', () => Promise.reject({ statusCode: 0, errMsg: 'network' })],
  ['malformed', async () => malformed],
])('a %s page adds nothing and the same page is asked again', async (_, failure) => {
  // The failure is given as a function, so its rejected promise is made only when the second
  // request is sent.
  api.GetAPPPersonnelAlarmRecord.mockResolvedValueOnce(alarms(10, 23)).mockImplementationOnce(failure).mockResolvedValueOnce(alarms(10, 23))
  await openList()
  await bottom()
  expect(wrapper().findAll('.alarm-row')).toHaveLength(10)
  expect(nav.barLoading.at(-1)).toBe(false)
  await bottom()
  // The failed page does not move the counter: page 1 is asked twice, and the rows go from 10 to
  // 20.
  expect(sent().map((q) => q.SkipCount)).toEqual([0, 1, 1])
  expect(wrapper().findAll('.alarm-row')).toHaveLength(20)
})

it('values left in the sheet after 取消 filter nothing; 确定 starts the list again with them', async () => {
  api.GetAPPPersonnelAlarmRecord.mockResolvedValueOnce(alarms(10, 23)).mockResolvedValueOnce(alarms(10, 23)).mockResolvedValueOnce(alarms(5, 5))
  await openList()
  await inSheet(() => typeInto('请输入车牌号码', '津D'), '取消')
  // The next page is loaded after the cancelled sheet to show that the typed plate did not reach
  // the query.
  await bottom()
  expect(sent()[1]).toMatchObject({ SkipCount: 1, Filter: '' })
  await inSheet(async () => {
    // The sheet opens with the values in force, not those left behind.
    expect(document.querySelector<HTMLInputElement>('.alarm-sheet [placeholder="请输入车牌号码"]')!.value).toBe('')
    await typeInto('请输入报警类型', '紧急报警')
  }, '确定')
  // Confirming starts again from page 0, and the five new rows replace the 20 already shown
  // instead of joining them.
  expect(sent()[2]).toMatchObject({ SkipCount: 0, TypeName: '紧急报警', Filter: '' })
  expect(wrapper().findAll('.alarm-row')).toHaveLength(5)
  expect(wrapper().text()).toContain('共 5 条预警')
})

it('sends a chosen start date and an empty end date', async () => {
  api.GetAPPPersonnelAlarmRecord.mockResolvedValue(alarms(3, 3))
  await openList()
  await inSheet(async () => {
    ;(document.querySelector('.alarm-sheet .van-cell') as HTMLElement).click()
    // The picker has to be drawn before its confirm button can be found. No date is turned, so
    // confirming takes the one it opens with.
    await flushPromises()
    ;[...document.querySelectorAll<HTMLButtonElement>('.van-picker__confirm')].at(-1)!.click()
    await flushPromises()
  }, '确定')
  expect(sent()[1].StartTime).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  // The end date was not touched and is sent as an empty string, not left out.
  expect(sent()[1].EndTime).toBe('')
})

it('opens an alarm with its id only', async () => {
  api.GetAPPPersonnelAlarmRecord.mockResolvedValue(alarms(1, 1))
  await openList()
  await wrapper().find('.alarm-row').trigger('click')
  // The first row of alarms() has id 800.
  expect(nav.open).toHaveBeenCalledWith('/pages/MonitorWarning/MonitoringDetails?id=800')
})
