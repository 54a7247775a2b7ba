import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@/platform/pages/testing'
import { ok } from '@/composables/safety-forms.fixtures'
import TackList from './index.vue'

const api = vi.hoisted(() => ({ GetAppCarCollectOrOutInspectionByPersonnelId: vi.fn() }))
const nav = vi.hoisted(() => ({ open: vi.fn(async () => undefined) }))

vi.mock('@/common/request-http', () => ({ $api: api }))
vi.mock('@/app/store', () => ({ useAppStore: () => ({ appSession: { PersonelId: 1001 } }) }))
vi.mock('@/platform/pages', async () => ({ ...(await import('@/platform/pages/lifecycle')), open: nav.open }))

let mounted: MountedPage | undefined

beforeEach(() => {
  api.GetAppCarCollectOrOutInspectionByPersonnelId.mockReset()
  nav.open.mockReset()
})

afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
})

it('labels each record by its type, and opens new checks by button and saved ones with Type 0', async () => {
  api.GetAppCarCollectOrOutInspectionByPersonnelId.mockResolvedValue(
    ok([0, 1, 2].map((inspecType, i) => ({ id: 70 + i, carNumber: '京A12345', inspectTime: '2026-12-20T09:00:00', inspecType, inspectContent: '检查' }))),
  )
  mounted = await mountPage('/pages/TackOff/index', TackList)
  await flushPromises()
  const { wrapper } = mounted
  expect(wrapper.findAll('.tack-list__type').map((t) => t.text())).toEqual(['出车记录', '收车记录', '收车记录'])
  expect(wrapper.text()).toContain('您有3条收车记录哦')
  expect(wrapper.text()).toContain('没有更多数据了')
  const buttons = wrapper.findAll('.tack-list__add')
  await buttons[1].trigger('click')
  expect(buttons[1].classes()).toContain('tack-list__add--on')
  await wrapper.findAll('.inspection-row')[1].trigger('click')
  expect(buttons[0].classes()).toContain('tack-list__add--on')
  expect(nav.open.mock.calls).toEqual([['/pages/TackOff/Harvest?Type=1'], ['/pages/TackOff/Harvest?Type=0&id=71']])
})

it('with no record says so; a failed list is started again on the next showing', async () => {
  api.GetAppCarCollectOrOutInspectionByPersonnelId.mockRejectedValueOnce({ statusCode: 0 }).mockResolvedValueOnce(ok([]))
  mounted = await mountPage('/pages/TackOff/index', TackList)
  await flushPromises()
  expect(mounted.wrapper.text()).toContain('您还没出收车记录哦')
  mounted.hooks.call('show')
  await flushPromises()
  expect(api.GetAppCarCollectOrOutInspectionByPersonnelId).toHaveBeenLastCalledWith({ PersonnelId: 1001, SkipCount: 0, TakeCount: 6 })
  expect(mounted.wrapper.text()).toContain('没有更多数据了')
})
