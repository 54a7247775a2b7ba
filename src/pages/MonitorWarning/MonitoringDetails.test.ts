/*
 * Checks the alarm page with the server call and the map both replaced by doubles. The map double
 * keeps the last centre, markers and lines it was given and counts how often it was destroyed, so
 * the tests compare plain data and need no real map. Both records are reset before each test and
 * the page is unmounted after it.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@/platform/pages/testing'
import { ok } from '@/composables/safety-forms.fixtures'
import type { MapMarker, MapPolyline } from '@/platform/map-view'
import MonitoringDetails from './MonitoringDetails.vue'

const api = vi.hoisted(() => ({ GetalarmObj: vi.fn() }))
const map = vi.hoisted(() => ({
  markers: [] as MapMarker[],
  lines: [] as MapPolyline[],
  centre: undefined as unknown,
  destroyed: 0,
}))

vi.mock('@/common/request-http', () => ({ $api: api }))
vi.mock('@/platform/map-view', () => ({
  createMapView: async () => ({
    setCenter: (c: unknown) => (map.centre = c),
    setMarkers: (m: MapMarker[]) => (map.markers = m),
    setPolylines: (l: MapPolyline[]) => (map.lines = l),
    destroy: () => map.destroyed++,
  }),
}))

let mounted: MountedPage | undefined

beforeEach(() => {
  api.GetalarmObj.mockReset()
  // Object.assign refills the same object, because the map double's functions write to that one.
  Object.assign(map, { markers: [], lines: [], centre: undefined, destroyed: 0 })
})

afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
})

it('shows the alarm with a marker at each end and a dotted orange line between them', async () => {
  api.GetalarmObj.mockResolvedValue(ok({
    startLat: 39.9, startLng: 116.4, endLat: 39.92, endLng: 116.43, plateNo: '京A12345', typeName: '超速报警',
    startTime: '2026-12-20 09:00:00', location: '京通快速路',
  }))
  mounted = await mountPage('/pages/MonitorWarning/MonitoringDetails?id=8001', MonitoringDetails)
  await flushPromises()
  // The id goes out as the string it was in the page's address.
  expect(api.GetalarmObj).toHaveBeenCalledWith({ alarmId: '8001' })
  expect(map.markers.map((m) => [m.latitude, m.longitude])).toEqual([[39.9, 116.4], [39.92, 116.43]])
  // The map is centred on the start of the alarm, not midway between the two ends.
  expect(map.centre).toEqual({ latitude: 39.9, longitude: 116.4 })
  expect(map.lines).toEqual([expect.objectContaining({ color: '#FEAA34', width: 2, dottedLine: true, arrowLine: true })])
  const card = mounted.wrapper.find('.alarm-detail__card').text()
  expect(card).toContain('车牌:京A12345')
  expect(card).toContain('报警类型: 超速报警')
  expect(card).toContain('报警时间：2026-12-20 09:00:00')
  // The list passes no speed.
  expect(card).toMatch(/报警时车速:\s*京通快速路/)
})

it.each([
  ['fails', () => api.GetalarmObj.mockRejectedValue({ statusCode: 500 })],
  ['answers without a record', () => api.GetalarmObj.mockResolvedValue(ok(null))],
])('an alarm request that %s leaves an empty card and a map without markers', async (_, arrange) => {
  // The answer is arranged inside the test: set any earlier, it would be wiped by the mockReset in
  // beforeEach.
  arrange()
  mounted = await mountPage('/pages/MonitorWarning/MonitoringDetails?id=1', MonitoringDetails)
  await flushPromises()
  expect(map.markers).toEqual([])
  // Anchored at both ends, so the four labels stand with nothing but white space between them.
  expect(mounted.wrapper.find('.alarm-detail__card').text()).toMatch(/^车牌:\s*报警类型:\s*报警时间：\s*报警时车速:\s*$/)
  // Leaving the page must release the map even when no alarm was ever drawn on it.
  mounted.hooks.call('unload')
  expect(map.destroyed).toBe(1)
})
