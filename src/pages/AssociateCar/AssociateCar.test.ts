/*
 * Mounts the vehicle page against a demo server and checks what it draws and where its buttons
 * lead. Toasts and masks go into one shared list and page openings into a spy, so the order of
 * effects can be compared as plain strings. Mounting goes through one helper, which plants a fault
 * before the page sends its first request; only the test without vehicles mounts by itself,
 * because it edits the server's data first. The clean-up after each test empties the shared
 * records.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/pages/testing'
import { demoHarness, fakeClock, passTimeLimit, type Harness } from '@/composables/car/car-pages.fixtures'
import AssociateCar from './AssociateCar.vue'

/**
 * Hoisted, because vi.mock factories are moved above the imports and would otherwise meet these
 * constants before they are set.
 */
const seen = vi.hoisted(() => [] as string[])
const nav = vi.hoisted(() => ({ open: vi.fn(async (_url: string) => undefined) }))

vi.mock('@/platform/ui', async () => (await import('@/test-support/loading-double')).withWhileLoading({
  toast: (o: { title: string }) => seen.push('toast ' + o.title),
  showLoading: (o: { title: string }) => seen.push('mask ' + o.title),
  hideLoading: () => seen.push('unmask'),
  modal: vi.fn(),
}))
// The lifecycle part stays real so that the page's own hooks run; only navigation and the bar's
// loading sign are replaced.
vi.mock('@/platform/pages', async () => ({
  ...(await import('@/platform/pages/lifecycle')),
  open: (url: string) => nav.open(url),
  back: vi.fn(),
  setBarLoading: vi.fn(),
}))

let harness: Harness
afterEach(() => {
  vi.useRealTimers()
  harness.cleanup()
  seen.length = 0
  nav.open.mockClear()
  document.body.innerHTML = ''
})

/**
 * The order matters: the fault is set before the page mounts, since the list is requested on
 * entry. The clock is faked only for 'delay', once the harness is up, and is then driven past the
 * time limit by hand.
 */
async function mountList(account?: string, fault?: Parameters<Harness['fault']>) {
  harness = await demoHarness(account)
  if (fault) await harness.fault(...fault)
  if (fault?.[1] === 'delay') fakeClock()
  const { wrapper } = await mountPage('/pages/AssociateCar/AssociateCar', AssociateCar)
  await flushPromises()
  if (fault?.[1] === 'delay') await passTimeLimit()
  await vi.waitFor(() => expect(harness.sent.some((s) => s.includes('GetCarsByPersnnelId'))).toBe(true))
  await flushPromises()
  // A group without a state element is reported as 'hide', which here means that its rows are all
  // it shows.
  const groups = wrapper.findAll('.car-section').map((s) => ({
    title: s.find('.car-section__title').text(),
    state: s.find('.associate-car__state').exists() ? s.find('.associate-car__state').attributes('data-state') : 'hide',
    rows: s.findAll('.associate-car__row').map((r) => `${r.find('.associate-car__plate').text()} ${r.find('button').text()}`),
  }))
  return { wrapper, groups }
}

describe('vehicle list', () => {
  it('groups related and own vehicles with their buttons and leaves other owner kinds out', async () => {
    const { groups, wrapper } = await mountList()
    expect(groups).toEqual([
      { title: '关联车辆', state: 'hide', rows: ['粤B10001 查看', '粤B30003 查看'] },
      { title: '我的车辆', state: 'hide', rows: ['粤B20002挂 修改', '粤B40004 修改'] },
    ])
    // Buttons are counted across both groups: 0 and 1 are related vehicles, 2 is the first own
    // one. Hence Carowner=1 with id 102 here, and Carowner=0 with id 101 for button 0.
    await wrapper.findAll('.associate-car__row button')[2].trigger('click')
    expect(nav.open).toHaveBeenLastCalledWith('/pagesA/Car/VehicleDetails?Carid=102&Carowner=1')
    await wrapper.findAll('.associate-car__row button')[0].trigger('click')
    expect(nav.open).toHaveBeenLastCalledWith('/pagesA/Car/VehicleDetails?Carid=101&Carowner=0')
  })

  it('a practitioner without vehicles sees both groups end', async () => {
    harness = await demoHarness('13900139000')
    harness.server.state.cars.cars = harness.server.state.cars.cars.filter((c) => c.personelId !== 2001)
    const { wrapper } = await mountPage('/pages/AssociateCar/AssociateCar', AssociateCar)
    await vi.waitFor(() => expect(wrapper.findAll('.associate-car__state[data-state="over"]')).toHaveLength(2))
    expect(wrapper.findAll('.associate-car__state').map((s) => s.attributes('data-state'))).toEqual(['over', 'over'])
    expect(wrapper.text()).toContain('暂无车辆')
  })

  it('opens the wizard and the manual form from the floating menu behind a light mask', async () => {
    const { wrapper } = await mountList()
    const entries = wrapper.findAll('.fab-menu__entry')
    expect(entries.map((e) => e.text())).toEqual(['识别输入', '人工输入'])
    await entries[0].trigger('click')
    await flushPromises()
    await wrapper.findAll('.fab-menu__entry')[1].trigger('click')
    await flushPromises()
    expect(nav.open.mock.calls.map((c) => c[0])).toEqual(['/pagesA/Car/AutoAddCar', '/pagesA/Car/VehicleDetails?Carowner=2'])
    // Two mask pairs, one for each entry: the first mask is down before the second goes up.
    expect(seen).toEqual(['mask 加载中', 'unmask', 'mask 加载中', 'unmask'])
  })

  it.each([
    ['500', 'toast 服务器请求失败,Code:500'],
    ['drop', 'toast 服务器请求失败,Code:0'],
    ['delay', 'toast 服务器请求失败,Code:0'],
    ['malformed', undefined],
  ] as const)('a %s answer leaves both groups loading', async (kind, message) => {
    const { groups } = await mountList(undefined, ['Personnels/GetCarsByPersnnelId', kind])
    expect(groups.map((g) => [g.state, g.rows.length])).toEqual([['loading', 0], ['loading', 0]])
    // A malformed answer raises no toast, so the expected list is empty there.
    expect(seen).toEqual(message ? [message] : [])
  })
})
