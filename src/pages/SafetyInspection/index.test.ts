/*
 * Mounts the inspection list and checks its paging, its texts and the addresses it opens.
 * Scrolling and returning to the page are simulated by calling the `reachBottom` and `show` hooks
 * by hand, and queued answers on `api` decide what each load receives.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@/platform/pages/testing'
import { ok } from '@/composables/safety-forms.fixtures'
import SafetyList from './index.vue'

const api = vi.hoisted(() => ({ GetAppCarSafetyInspectionByPersonnelId: vi.fn() }))
const nav = vi.hoisted(() => ({ open: vi.fn(async () => undefined) }))

vi.mock('@/common/request-http', () => ({ $api: api }))
vi.mock('@/app/store', () => ({ useAppStore: () => ({ appSession: { PersonelId: 1001 } }) }))
// The real lifecycle module is kept so that the page's hooks still register and `mounted.hooks`
// can call them; only `open` is replaced.
vi.mock('@/platform/pages', async () => ({ ...(await import('@/platform/pages/lifecycle')), open: nav.open }))

const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i, carNumber: '京A12345', responsiblePeople: '刘洋', inspectTime: '2026-12-20T09:00:00.000',
    inspectPlace: '车队', inspectContent: '日常检查',
  }))

let mounted: MountedPage | undefined
const text = () => mounted!.wrapper.text()

async function bottom() {
  mounted!.hooks.call('reachBottom')
  // Fires a timer the page may have set on reaching the bottom before the promises are flushed.
  vi.advanceTimersByTime(1000)
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  api.GetAppCarSafetyInspectionByPersonnelId.mockReset()
  nav.open.mockReset()
})

afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
  vi.useRealTimers()
})

it('pages by 6 from the rows held, ends with a short page and counts the loaded rows', async () => {
  api.GetAppCarSafetyInspectionByPersonnelId.mockResolvedValueOnce(ok(rows(1, 6))).mockRejectedValueOnce({ statusCode: 500 }).mockResolvedValueOnce(ok(rows(7, 2)))
  mounted = await mountPage('/pages/SafetyInspection/index', SafetyList)
  await flushPromises()
  expect(text()).toContain('您有6条安全检查记录哦')
  expect(text()).toContain('上拉显示更多')
  await bottom()
  // The failed page is asked again from the same place.
  await bottom()
  // `SkipCount` is the number of rows held, so the failed second load leaves it at 6 and the third
  // asks for the same page.
  expect(api.GetAppCarSafetyInspectionByPersonnelId.mock.calls.map(([q]) => [q.SkipCount, q.TakeCount])).toEqual([[0, 6], [6, 6], [6, 6]])
  expect(text()).toContain('您有8条安全检查记录哦')
  expect(text()).toContain('没有更多数据了')
  // The last page brought 2 rows where 6 were asked for, which ends the list: reaching the bottom
  // again sends nothing.
  await bottom()
  expect(api.GetAppCarSafetyInspectionByPersonnelId).toHaveBeenCalledTimes(3)
})

it('with no inspection says so, and opens the form new or for a row in view mode', async () => {
  api.GetAppCarSafetyInspectionByPersonnelId.mockResolvedValueOnce(ok([])).mockResolvedValueOnce(ok(rows(42, 1)))
  mounted = await mountPage('/pages/SafetyInspection/index', SafetyList)
  await flushPromises()
  expect(text()).toContain('您还没有安全检查记录哦')
  await mounted.wrapper.findAll('button').find((b) => b.text() === '新增安全检查')!.trigger('click')
  // Stands for coming back from the form: the list loads again and takes the second queued answer,
  // row 42.
  mounted.hooks.call('show')
  await flushPromises()
  await mounted.wrapper.find('.inspection-row').trigger('click')
  expect(nav.open.mock.calls).toEqual([['/pages/SafetyInspection/Safety'], ['/pages/SafetyInspection/Safety?id=42&State=1']])
})
