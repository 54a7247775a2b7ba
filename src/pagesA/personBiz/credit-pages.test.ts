/*
 * Mounts the credit pages for real and judges them by three things: the requests they send, the
 * text they render and the order of their masks and toasts. All requests end in one shared api
 * double, so a test queues its answers before it calls open, which mounts the page and lets the
 * opening requests settle. The UI double writes into a shared log, and modal texts go to a list of
 * their own. Timers are fake throughout, so the waits between repeated requests are stepped by
 * hand. Setup empties the shared doubles and logs in practitioner 7, whose id the expected
 * requests carry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { useAppStore, type AppSession } from '@/app/store'
import { mountPage, type MountedPage } from '@/platform/pages/testing'
import BaseInfo from './baseInfo.vue'
import Rating from './PersonCreditRating.vue'
import Roster from './PersonRedBlackRoster.vue'
import Education from './PersonContinuingEducationcycle.vue'
import CreditDetails from '@/pages/CreditInquiry/CreditDetails.vue'

/**
 * Hoisted because vi.mock factories are lifted above ordinary declarations and run while the pages
 * are being imported. A plain const would not be initialised by then.
 */
const api = vi.hoisted(() => ({
  GetDataApi: vi.fn(),
  GetPracCreditCycleInfo: vi.fn(),
  GetAPPPracCreditBaseInfo: vi.fn(),
  AppGetPersonalInfo: vi.fn(),
}))
/** What the practitioner saw, in order. */
const seen = vi.hoisted(() => [] as string[])
const modalAnswers = vi.hoisted(() => ({ content: [] as string[] }))

vi.mock('@/common/request-http', () => ({ $api: api }))
vi.mock('@/platform/ui', async () => (await import('@/test-support/loading-double')).withWhileLoading({
  toast: (o: { title: string }) => seen.push('toast ' + o.title),
  // The title 加载中 is logged apart from other masks so that open can recognise it and drop it from
  // the log.
  showLoading: (o: { title: string }) => seen.push(o.title === '加载中' ? 'mask 加载中' : 'mask'),
  hideLoading: () => seen.push('unmask'),
  modal: async (o: { content: string }) => {
    // The text is kept outside the seen log, so a test that expects no message has to check both
    // lists. The answer is a confirmation each time.
    modalAnswers.content.push(o.content)
    return { confirm: true, cancel: false }
  },
  actionSheet: async () => null,
}))
// The gauge draws on a canvas the test document does not have.
vi.mock('@/components/credit-gauge/CreditGauge.vue', async () => {
  const { defineComponent, h } = await import('vue')
  // Score and type are joined into one string so that a null score stays visible: no score reads
  // "null/default", a score of 86 reads "86/progress".
  return { default: defineComponent({ props: ['score', 'type'], setup: (p) => () => h('i', { class: 'gauge' }, `${p.score}/${p.type}`) }) }
})

/**
 * Builds the nested answer: the code sits in the inner result, with data beside it. Leaving data
 * out gives an empty object, while an explicit null stays null, because defaults replace only
 * undefined.
 */
const reply = (code: string, data: Record<string, unknown> | null = {}) => ({
  statusCode: 200,
  header: {},
  data: { success: true, result: { result: { code, description: code === '0' ? '' : '繁忙' }, data } },
})

/**
 * Kept outside the tests so that afterEach can unmount the page even when an expectation has
 * thrown.
 */
let mounted: MountedPage | undefined
/**
 * Answers must be set before this call, since the page sends its first requests during it. A log
 * that starts with "mask 加载中" loses that entry and the next, so ['mask 加载中', 'unmask', 'mask',
 * 'unmask'] becomes ['mask', 'unmask'].
 */
async function open(route: string, page: Component) {
  mounted = await mountPage(route, page)
  await flushPromises()
  // The framework's own mask while the page's chunk loaded is not the page's.
  if (seen[0] === 'mask 加载中') seen.splice(0, 2)
  return mounted
}

beforeEach(() => {
  // Comes before any mount, so that timers a page starts belong to the fake clock.
  vi.useFakeTimers()
  // Emptied in place: the UI double holds this same array, and a new one would not receive its
  // entries.
  seen.length = 0
  modalAnswers.content.length = 0
  // Drops queued one-time answers too; one left unused would otherwise answer a request of the
  // next test.
  for (const fn of Object.values(api)) fn.mockReset()
  setActivePinia(createPinia())
  useAppStore().login({ PersonelId: 7, TenantId: 1, IDCarNo: '110101199003071234', HasLogin: true } as AppSession)
})
afterEach(() => {
  // Unmounts while the fake clock is still installed, so page teardown meets the clock its timers
  // were made on. Nothing happens if the test already unmounted and cleared the variable.
  mounted?.wrapper.unmount()
  mounted = undefined
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the busy repeat on a query page', () => {
  it('asks 2020 first, again 1,500 ms after each busy answer with the mask down meanwhile, then shows the answer', async () => {
    api.GetDataApi.mockResolvedValueOnce(reply('98'))
      .mockResolvedValueOnce(reply('98'))
      .mockResolvedValueOnce(reply('0', { pracCreditBaseInfo: { pracName: '张三', ownerName: '示范运输' } }))
    const { wrapper } = await open('/pagesA/personBiz/baseInfo', BaseInfo)
    expect(api.GetDataApi).toHaveBeenCalledTimes(1)
    expect(api.GetDataApi.mock.calls[0][0]).toMatchObject({ FunName: 'GetPracCreditBaseInfo', creditYear: 2020, PersonnelId: 7 })
    expect(seen).toEqual(['mask', 'unmask'])
    // One millisecond short of the wait, still one request. The next 1 ms reaches 1,500 and sends
    // the second, and a further 1,500 sends the third, which gets the real answer.
    await vi.advanceTimersByTimeAsync(1499)
    expect(api.GetDataApi).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    await vi.advanceTimersByTimeAsync(1500)
    expect(api.GetDataApi).toHaveBeenCalledTimes(3)
    expect(seen).toEqual(['mask', 'unmask', 'mask', 'unmask', 'mask', 'unmask'])
    expect(wrapper.text()).toContain('张三')
    expect(wrapper.text()).toContain('示范运输')
  })

  it('stops asking when the page is closed', async () => {
    api.GetDataApi.mockResolvedValue(reply('98'))
    const { wrapper } = await open('/pagesA/personBiz/baseInfo', BaseInfo)
    wrapper.unmount()
    // Cleared so that afterEach does not unmount the same page a second time.
    mounted = undefined
    // Long enough for six more requests at 1,500 ms apart, had the repeat survived the unmount.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(api.GetDataApi).toHaveBeenCalledTimes(1)
  })

  it('gives up with a message when the platform stays busy', async () => {
    api.GetDataApi.mockResolvedValue(reply('98'))
    await open('/pagesA/personBiz/baseInfo', BaseInfo)
    // Twenty requests need 19 waits, 28,500 ms. The clock runs well past that, so the count of 20
    // shows that the page stopped, not that time ran out.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(api.GetDataApi).toHaveBeenCalledTimes(20)
    expect(seen.at(-1)).toBe('toast 注册平台繁忙,请稍后再试')
  })

  it('keeps what it showed when a request fails, and says nothing', async () => {
    api.GetDataApi.mockResolvedValueOnce(reply('0', { pracCreditBaseInfo: { pracName: '张三' } }))
    // Meant for the second request, which the click on the link below sends.
    api.GetDataApi.mockRejectedValueOnce({ statusCode: 500 })
    const { wrapper } = await open('/pagesA/personBiz/baseInfo', BaseInfo)
    await wrapper.find('.source-line__link').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('张三')
    // The second pair shows that the mask comes down after a failure as well, and no toast follows
    // it.
    expect(seen).toEqual(['mask', 'unmask', 'mask', 'unmask'])
  })
})

describe('credit rating', () => {
  it.each([
    ['a year without a record', { pracCreditCycleInfo: null }, ['2020', '', '', '0', '0', '0', '0', '未评定']],
    [
      'a record with a text level',
      { pracCreditCycleInfo: { creditYear: 2020, state: '1', assessDate: '2021-01-15', illegalScore: 3, otherScore: 0, honorScore: 5, score: 86, creditLevel: '2' } },
      ['2020', '已完成', '2021-01-15', '3', '0', '5', '86', ''],
    ],
  ])('%s', async (_, data, values) => {
    api.GetPracCreditCycleInfo.mockResolvedValue(reply('0', data))
    const { wrapper } = await open('/pagesA/personBiz/PersonCreditRating', Rating)
    expect(api.GetPracCreditCycleInfo).toHaveBeenCalledWith({ PersonId: 7, Year: 2020 })
    // Compares the cells by position, so the expected lists follow the page's order. Without a
    // record the year is still 2020, the counts are 0 and the level reads 未评定; state '1' reads
    // 已完成, and the text level '2' leaves the last cell empty.
    expect(wrapper.findAll('.van-cell__value').map((v) => v.text())).toEqual(values)
  })
})

describe('rosters', () => {
  it('a search on the black tab reloads only the black list, with the picked year', async () => {
    // Echoes the request's name and year into the row, so the rendered text tells which request
    // filled a list. Both requests get their rows under pracRedLists, the black one included.
    api.GetDataApi.mockImplementation(async (request: { FunName: string; creditYear: number }) =>
      reply('0', { pracRedLists: [{ occurTime: `${request.FunName}-${request.creditYear}`, assessDate: `${request.FunName}-${request.creditYear}` }] }),
    )
    const { wrapper } = await open('/pagesA/personBiz/PersonRedBlackRoster', Roster)
    expect(api.GetDataApi.mock.calls.map((c) => c[0].FunName)).toEqual(['GetPracRedList', 'GetPracBlackList'])
    expect(wrapper.findAll('.load-more__text').map((f) => f.text())).toEqual(['没有更多数据了', '没有更多数据了'])

    const vm = wrapper.findComponent(Roster).vm as unknown as { tabCurrentIndex: number; Time: number; Search: () => void }
    vm.tabCurrentIndex = 1
    vm.Time = 2019
    vm.Search()
    await flushPromises()
    // Skips the two opening requests; what remains is what the search sent.
    expect(api.GetDataApi.mock.calls.slice(2).map((c) => `${c[0].FunName} ${c[0].creditYear}`)).toEqual(['GetPracBlackList 2019'])
    expect(wrapper.text()).toContain('GetPracRedList-2020')
    expect(wrapper.text()).toContain('GetPracBlackList-2019')
  })
})

describe('education cycles', () => {
  it('shows its defaults before the answer, then each part the answer has, whatever the code', async () => {
    let answer!: (r: unknown) => void
    // The promise runs its callback at once, so answer is set before the page opens, and the
    // request stays pending until the test calls it.
    api.GetDataApi.mockReturnValue(new Promise((r) => (answer = r)))
    const { wrapper } = await open('/pagesA/personBiz/PersonContinuingEducationcycle', Education)
    const cell = (label: string) => wrapper.findAll('.van-cell').find((c) => c.text().startsWith(label))!.find('.van-cell__value').text()
    expect(cell('驾驶证初领日期')).toBe('0')
    expect(cell('证件状态')).toBe('')
    // Code '10' is not the success code, yet the education part must show. The answer holds no
    // licence date, so that cell keeps its '0'.
    answer(reply('10', { pracEducations: [{ requiredHour: 24, classHour: 18, startDate: 'a', endDate: 'b', type: 5 }] }))
    await flushPromises()
    expect(api.GetDataApi.mock.calls[0][0]).not.toHaveProperty('creditYear')
    expect(wrapper.text()).toContain('应完成学时：24 ; 已学累计学时：18')
    expect(wrapper.text()).toContain('其他')
    expect(cell('驾驶证初领日期')).toBe('0')
  })
})

describe('credit card', () => {
  // Two contacts, with the default one second, so a page that simply took the first would fail.
  const personal = { statusCode: 200, header: {}, data: { success: true, result: { appContacts: [{ isDefault: 0, contactVal: '1' }, { isDefault: 1, contactVal: '13800138000' }] } } }

  it('draws the score and fills the card from the platform', async () => {
    api.GetDataApi.mockResolvedValue(reply('0', { pracCreditCycleInfo: { score: 86 } }))
    api.AppGetPersonalInfo.mockResolvedValue(personal)
    api.GetAPPPracCreditBaseInfo.mockResolvedValue(reply('0', { pracCreditBaseInfo: { pracName: '张三', drivingVehicle: 'A2' } }))
    const { wrapper } = await open('/pages/CreditInquiry/CreditDetails', CreditDetails)
    expect(wrapper.find('.gauge').text()).toBe('86/progress')
    expect(wrapper.text()).toContain('手机号 13800138000')
    expect(wrapper.text()).toContain('准驾车型:A2')
    expect(api.GetAPPPracCreditBaseInfo).toHaveBeenCalledWith(7)
    expect(seen).toEqual([])
  })

  it.each([
    ['fail', () => Promise.reject({ statusCode: 500 })],
    ['cannot be read', () => Promise.resolve({ statusCode: 200, header: {}, data: '{"success":true,"result":{"unterm' })],
  ])('calls that %s leave their parts as they were, with no mask and no message', async (_, answer) => {
    // A function rather than a ready promise, so each rejection arises only when the page calls
    // and is there to handle it.
    api.GetDataApi.mockImplementation(answer)
    api.AppGetPersonalInfo.mockImplementation(answer)
    api.GetAPPPracCreditBaseInfo.mockImplementation(answer)
    const { wrapper } = await open('/pages/CreditInquiry/CreditDetails', CreditDetails)
    await vi.advanceTimersByTimeAsync(5000)
    expect(wrapper.find('.gauge').text()).toBe('null/default')
    expect(wrapper.text()).toContain('人员姓名')
    expect(modalAnswers.content).toEqual([])
    expect(seen).toEqual([])
  })

  it.each([
    ['no record', '10', '查询不到数据'],
    ['a busy platform', '98', '注册平台繁忙,请稍后再试'],
  ])('base information with %s says so; a busy score draws nothing and is not asked again', async (_, code, message) => {
    api.GetDataApi.mockResolvedValue(reply('98'))
    api.AppGetPersonalInfo.mockResolvedValue(personal)
    api.GetAPPPracCreditBaseInfo.mockResolvedValue(reply(code, null))
    const { wrapper } = await open('/pages/CreditInquiry/CreditDetails', CreditDetails)
    // Time for three repeats at 1,500 ms; the single GetDataApi call below shows that this page,
    // unlike the query page, does not repeat.
    await vi.advanceTimersByTimeAsync(5000)
    expect(modalAnswers.content).toEqual([message])
    expect(wrapper.find('.gauge').text()).toBe('null/default')
    expect(api.GetDataApi).toHaveBeenCalledTimes(1)
  })
})
