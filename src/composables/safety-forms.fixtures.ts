import { afterEach, beforeEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import type { HttpResponse } from '@/platform/http'
import { LATE_WRITE_MS } from '@/composables/useOnceFiling'
import { mountPage, type MountedPage } from '@/platform/pages/testing'
import { resetSafetyDoubles } from '@/test-support/safety-form-doubles'

// Server answers and screen helpers for the tests of the safety pages.

export const ok = (result: unknown): HttpResponse => ({ statusCode: 200, header: {}, data: { success: true, result } })

export const refused = (message: string): HttpResponse => ({
  statusCode: 200,
  header: {},
  data: { success: false, result: null, error: { message } },
})

export const malformed: HttpResponse = { statusCode: 200, header: {}, data: '{"success":true,"result":{"unterm' }

/** The four ways a request goes wrong, as the request layer reports them, with what the practitioner is told. */
export const SAVE_FAILURES: Array<[kind: string, answer: () => Promise<HttpResponse>, message: string]> = [
  ['refused', async () => refused('车辆服务已停用'), '车辆服务已停用'],
  ['500', async () => Promise.reject({ statusCode: 500, data: {} }), '服务器请求失败,Code:500'],
  ['dropped', async () => Promise.reject({ statusCode: 0, errMsg: 'network' }), '网络连接失败，请重试'],
  ['timed out', async () => Promise.reject({ statusCode: 0, errMsg: 'timeout' }), '网络连接失败，请重试'],
  ['malformed', async () => malformed, '提交失败，请重试'],
]

/** The failures of SAVE_FAILURES that leave the form not knowing whether the server stored the record. */
export const LOST_ANSWERS = ['dropped', 'timed out', 'malformed']

export const RELATED_CARS = [
  { carId: 101, carNumber: '京A12345', isBindingService: 1 },
  { carId: 102, carNumber: '京B67890', isBindingService: -1 },
  { carId: 0, carNumber: '京C24680', isBindingService: 1 },
]

export function buttonOf(wrapper: VueWrapper, text: string) {
  const found = wrapper.findAll('button').find((b) => b.text() === text)
  if (!found) throw new Error('no button ' + text)
  return found
}

/** The first pending promise and its settling functions. */
export function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/**
 * One safety form under test, mounted at `route` + query by `open`: the
 * doubles reset and the timers faked before each test, the page unmounted
 * after it; `field`, `recordOne` (the video add tile) and `save` act on it.
 */
export function safetyFormTest(route: string, page: Component) {
  let mounted: MountedPage | undefined
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    resetSafetyDoubles()
  })
  afterEach(() => {
    mounted?.wrapper.unmount()
    mounted = undefined
    vi.useRealTimers()
  })
  const wrapper = () => mounted!.wrapper
  return {
    wrapper,
    async open(query = '') {
      mounted = await mountPage(route + query, page)
      await flushPromises()
      return mounted.wrapper
    },
    field: (placeholder: string) => wrapper().find<HTMLInputElement>(`[placeholder="${placeholder}"]`),
    async recordOne() {
      await wrapper().find('.media-grid__add').trigger('click')
      await flushPromises()
    },
    /** Taps "提交" and lets a lost post be settled (its later look included). */
    async save() {
      await buttonOf(wrapper(), '提交').trigger('click')
      await flushPromises()
      await vi.advanceTimersByTimeAsync(LATE_WRITE_MS)
    },
  }
}
