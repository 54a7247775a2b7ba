import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@/platform/pages/testing'
import { deferred, ok } from '@/composables/safety-forms.fixtures'
import type { HttpResponse } from '@/platform/http'
import HiddenList from './index.vue'

const api = vi.hoisted(() => ({ AppGetCarHideenCount: vi.fn(), AppGetCarHiddenListByPersonnelId: vi.fn() }))
const nav = vi.hoisted(() => ({ open: vi.fn(async () => undefined) }))

vi.mock('@/common/request-http', () => ({ $api: api }))
vi.mock('@/app/store', () => ({ useAppStore: () => ({ appSession: { PersonelId: 1001 } }) }))
vi.mock('@/platform/pages', async () => ({ ...(await import('@/platform/pages/lifecycle')), open: nav.open }))

const rows = (from: number, n: number, state = '待整改') =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i, carNumber: '京A12345', inspectPeople: '张伟', inspectState: state,
    inspectTime: '2026-12-20T09:00:00.000', inspectPlace: '车队', imgSrc: 'http://x/p.svg',
  }))

let mounted: MountedPage | undefined
const wrapper = () => mounted!.wrapper
const sent = () => api.AppGetCarHiddenListByPersonnelId.mock.calls.map(([b]) => [b.Typeid, b.SkipCount, b.TakeCount])
const tab = (name: string) => wrapper().findAll('[role=tab]').find((t) => t.text() === name)!

async function openList() {
  mounted = await mountPage('/pages/SecurityManagement/index', HiddenList)
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  for (const fn of [...Object.values(api), nav.open]) fn.mockReset()
  api.AppGetCarHideenCount.mockResolvedValue(ok({ NotRectification: 3, NotConfirm: 1, AlreadyConfirm: 2 }))
  api.AppGetCarHiddenListByPersonnelId.mockResolvedValue(ok([]))
})

afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
  vi.useRealTimers()
})

describe('the hidden-trouble list', () => {
  it('asks from the rows held, keeps going after a short page and ends only with an empty one', async () => {
    api.AppGetCarHiddenListByPersonnelId
      .mockResolvedValueOnce(ok(rows(1, 4)))
      .mockResolvedValueOnce(ok(rows(5, 3)))
      .mockResolvedValueOnce(ok([]))
    await openList()
    expect(wrapper().text()).toMatch(/3\s*待整改\s*1\s*待确认\s*2\s*已确认/)
    for (let i = 0; i < 3; i++) {
      mounted!.hooks.call('reachBottom')
      vi.advanceTimersByTime(1000)
      await flushPromises()
    }
    expect(sent()).toEqual([[0, 0, 4], [0, 4, 4], [0, 7, 4]])
    expect(wrapper().findAll('.hidden-row')).toHaveLength(7)
    expect(wrapper().text()).toContain('没有更多数据了')
    // Tapping the ended tab asks nothing more.
    await tab('全部').trigger('click')
    await flushPromises()
    expect(sent()).toHaveLength(3)
  })

  it('puts an answer into the tab that asked for it, whichever tab is current when it lands', async () => {
    const first = deferred<HttpResponse>()
    api.AppGetCarHiddenListByPersonnelId.mockReturnValueOnce(first.promise).mockResolvedValueOnce(ok(rows(50, 2, '待确认')))
    await openList()
    await tab('待确认').trigger('click')
    await flushPromises()
    first.resolve(ok(rows(1, 4)))
    await flushPromises()
    expect(wrapper().findAll('.hidden-row').map((r) => r.find('.hidden-row__state').text())).toEqual(['待确认', '待确认'])
    await tab('全部').trigger('click')
    await flushPromises()
    // The tab already holding rows gets one more page of 4.
    expect(sent()).toEqual([[0, 0, 4], [2, 0, 4], [0, 4, 4]])
  })

  it('is rebuilt on every showing, and a failed page is asked again', async () => {
    api.AppGetCarHiddenListByPersonnelId.mockResolvedValueOnce(ok(rows(1, 4))).mockRejectedValueOnce({ statusCode: 500 })
    api.AppGetCarHideenCount.mockResolvedValueOnce(ok({ NotRectification: 3, NotConfirm: 1, AlreadyConfirm: 2 })).mockRejectedValueOnce({ statusCode: 0 })
    await openList()
    mounted!.hooks.call('reachBottom')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(wrapper().findAll('.hidden-row')).toHaveLength(4)
    mounted!.hooks.call('show')
    await flushPromises()
    // The failed counter request leaves the figures as they were.
    expect(wrapper().find('.hidden-list__counter--orange strong').text()).toBe('3')
    expect(sent().at(-1)).toEqual([0, 0, 4])
  })

  it('opens a row with its id and state, and 新增 without a query', async () => {
    api.AppGetCarHiddenListByPersonnelId.mockResolvedValueOnce(ok(rows(9, 1)))
    await openList()
    await wrapper().find('.hidden-row').trigger('click')
    await wrapper().find('.hidden-list__add').trigger('click')
    expect(nav.open.mock.calls).toEqual([
      ['/pages/SecurityManagement/HiddenTrouble?id=9&inspectState=' + encodeURIComponent('待整改')],
      ['/pages/SecurityManagement/HiddenTrouble'],
    ])
  })
})
