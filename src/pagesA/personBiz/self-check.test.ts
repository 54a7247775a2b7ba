import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { mountPage } from '@/platform/pages/testing'
import { demoApp, type DemoApp } from '@/test-support/demo-app'
import { resetFormDoubles, seen } from '@/test-support/form-doubles'
import Hub from './PersonPracCreditSelfCheck.vue'
import Commend from './uploadPracSelfCheckCommend.vue'
import Punish from './uploadPracSelfCheckPunish.vue'
import { encodeRow } from '@/common/row-handoff'

vi.mock('@/platform/secure-storage', () => import('@/test-support/memory-secure-storage'))
vi.mock('@/platform/ui', async () => (await import('@/test-support/form-doubles')).uiModule)
vi.mock('@/platform/pages', async (importOriginal) =>
  (await import('@/test-support/form-doubles')).pagesModule(await importOriginal<typeof import('@/platform/pages')>()),
)

const PX_ACCOUNT = '110101199003071234'
let demo: DemoApp
let wrapper: VueWrapper | undefined

async function open(url: string, page: Component) {
  const mounted = await mountPage(url, page)
  wrapper = mounted.wrapper
  await flushPromises()
  await flushPromises()
  return mounted.wrapper
}

const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!
const selfChecksOf = (personelId: number) => demo.server.state.relay.selfChecks.filter((s) => s.personelId === personelId)

beforeEach(async () => {
  resetFormDoubles()
  demo = await demoApp({ account: PX_ACCOUNT })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  demo.done()
})

describe('self-check hub', () => {
  it('shows the year’s self-check; every row carries its identifier to the form', async () => {
    const w = await open('/pagesA/personBiz/PersonPracCreditSelfCheck', Hub)
    const vm = w.findComponent(Hub).vm as unknown as { PracCreditSelfCheck: { creditYear: number }; load: () => Promise<void> }
    // The demo self-check is of 2020; the page opens on the current year.
    expect(seen.toasts).toEqual(['尚无数据，请上传自检信息'])
    vm.PracCreditSelfCheck.creditYear = 2020
    await (w.findComponent(Hub).vm as any).load()
    await flushPromises()
    expect(w.text()).toContain('guid:p-1')
    expect(w.find('.self-check__picture').exists()).toBe(true)
    expect(button(w, '自检信息上传').attributes('disabled')).toBeUndefined()
    await w.find('.self-check__row').trigger('click')
    const row = JSON.parse(decodeURIComponent(seen.opened[0].split('obj=')[1]))
    expect(row).toMatchObject({ punishId: 'p-1', selfCheckId: 'sc-3001-2020' })
  })

  it('a year without a self-check keeps the record shown and its lists, with the practitioner’s name', async () => {
    const w = await open('/pagesA/personBiz/PersonPracCreditSelfCheck', Hub)
    const vm = w.findComponent(Hub).vm as unknown as { PracCreditSelfCheck: Record<string, unknown>; load: () => Promise<void> }
    vm.PracCreditSelfCheck.creditYear = 2020
    await vm.load()
    await flushPromises()
    const before = { ...vm.PracCreditSelfCheck }
    vm.PracCreditSelfCheck.creditYear = 2021
    await vm.load()
    await flushPromises()
    expect(seen.toasts.at(-1)).toBe('尚无数据，请上传自检信息')
    expect(vm.PracCreditSelfCheck).toMatchObject({ ...before, creditYear: 2021, pracName: '陈静', idCertNum: PX_ACCOUNT })
    expect(w.text()).toContain('guid:p-1')
    await w.find('.self-check__row').trigger('click')
    expect(JSON.parse(decodeURIComponent(seen.opened.at(-1)!.split('obj=')[1]))).toMatchObject({ punishId: 'p-1', selfCheckId: 'sc-3001-2020' })
  })

  it('a practitioner without any self-check waits for a mobile number', async () => {
    demo.server.state.relay.selfChecks = selfChecksOf(0)
    const w = await open('/pagesA/personBiz/PersonPracCreditSelfCheck', Hub)
    expect(seen.toasts).toEqual(['尚无数据，请上传自检信息'])
    expect((w.find('input[name="mobile"]').element as HTMLInputElement).value).toBe('')
    expect((w.find('input[name="pracName"]').element as HTMLInputElement).value).toBe('陈静')
    expect(button(w, '自检信息上传').attributes('disabled')).toBeDefined()
    await w.find('.self-check__link-button').trigger('click')
    expect(seen.toasts.at(-1)).toBe('请先上传自检信息')
    expect(seen.opened).toEqual([])

    await w.find('input[name="mobile"]').setValue('13600000001')
    expect(button(w, '自检信息上传').attributes('disabled')).toBeUndefined()
    await button(w, '自检信息上传').trigger('click')
    await flushPromises()
    expect(seen.toasts.at(-1)).toBe('上传自检信息成功')
    expect(selfChecksOf(3001)).toHaveLength(1)
    // The answered identifier opens the forms at once.
    await w.find('.self-check__link-button').trigger('click')
    expect(seen.opened.at(-1)).toMatch(/uploadPracSelfCheckPunish\?selfCheckId=sc-3001-/)
  })

  it.each([
    ['a busy platform', { busy: true }, '上传自检信息失败'],
    ['no answer', { fault: 'drop' as const }, '服务器请求失败,Code:0'],
    ['a server error', { fault: '500' as const }, '服务器请求失败,Code:500'],
    ['an answer that cannot be read', { fault: 'malformed' as const }, '上传自检信息失败'],
  ])('an upload that meets %s says so and keeps the fields', async (_, what, message) => {
    const w = await open('/pagesA/personBiz/PersonPracCreditSelfCheck', Hub)
    await w.find('input[name="mobile"]').setValue('13600000001')
    await w.find('input[name="ownerName"]').setValue('平安驾培')
    if ('busy' in what) await demo.server.call('/__control/relay/busy', { body: { count: 1, funName: 'UploadPracCreditSelfCheck' } })
    else await demo.fault('WebService/SetDataApi', what.fault)
    await button(w, '自检信息上传').trigger('click')
    await flushPromises()
    await flushPromises()
    expect(seen.toasts.at(-1)).toBe(message)
    expect(seen.mask).toBe(false)
    expect((w.find('input[name="ownerName"]').element as HTMLInputElement).value).toBe('平安驾培')
  })
})

describe('self-check record forms', () => {
  const commendRow = { commendId: null, selfCheckId: 'sc-3001-2020', commendTitle: 'T', commendNo: 'N', issueAgency: 'A', content: 'C', issueDate: '2020-12-20', attach: null }

  it.each([
    ['no content', { content: '' }, '请选择表彰内容'],
    ['no title', { commendTitle: '' }, '请填写表彰文件标题'],
  ])('a commendation with %s is refused before sending', async (_, change, message) => {
    const w = await open('/pagesA/personBiz/uploadPracSelfCheckCommend?obj=' + encodeURIComponent(encodeRow({ ...commendRow, ...change })), Commend)
    await (w.findComponent(Commend).vm as any).save()
    expect(seen.toasts).toEqual([message])
    expect(demo.sent('SetDataApi')).toEqual([])
  })

  it('a new commendation goes up once, however often it is tapped, and returns to the hub', async () => {
    const w = await open('/pagesA/personBiz/uploadPracSelfCheckCommend?selfCheckId=sc-3001-2020', Commend)
    for (const [name, value] of Object.entries({ commendTitle: '安全标兵', commendNo: '京运8号', issueAgency: '运输局', content: '无事故' })) {
      await w.find(`[name="${name}"]`).setValue(value)
    }
    const save = button(w, '自检表彰上传')
    await save.trigger('click')
    await save.trigger('click')
    await flushPromises()
    expect(demo.sent('SetDataApi')).toHaveLength(1)
    expect(seen.toasts).toEqual(['上传成功'])
    expect(seen.opened).toEqual(['back'])
    const list = selfChecksOf(3001).find((s) => s.creditYear === 2020)!.lists.pracSelfCheckCommends
    expect(list.at(-1)).toMatchObject({ commendTitle: '安全标兵', isDeleted: 0, attach: null })
  })

  it('a removed picture is sent as no picture', async () => {
    const row = { ...commendRow, attach: { fileType: 'png', attachName: 'old', data: 'data:image/jpg;base64,AAAA' } }
    const w = await open('/pagesA/personBiz/uploadPracSelfCheckCommend?obj=' + encodeURIComponent(encodeRow(row)), Commend)
    await w.find('.attachment__remove').trigger('click')
    await flushPromises()
    expect(w.find('.attachment__picture').exists()).toBe(false)
    expect(w.find('.attachment__frame').exists()).toBe(true)
    await button(w, '自检表彰上传').trigger('click')
    await flushPromises()
    const sent = demo.sent('SetDataApi')[0] as { data: { pracSelfCheckCommends: { attach: unknown }[] } }
    expect(sent.data.pracSelfCheckCommends[0].attach).toBeNull()
  })

  it('a penalty stays open after its upload and is not sent again until it changes', async () => {
    const row = { punishId: null, selfCheckId: 'sc-3001-2020', illegalTime: '2020-05-12 09:30', location: 'L', content: 'C', penalties: 'P', discreditLevel: 2 }
    const w = await open('/pagesA/personBiz/uploadPracSelfCheckPunish?obj=' + encodeURIComponent(encodeRow(row)), Punish)
    const save = button(w, '行政处罚上传')
    expect(save.attributes('disabled')).toBeUndefined()
    await save.trigger('click')
    await flushPromises()
    expect(seen.toasts).toEqual(['上传成功'])
    expect(seen.opened).toEqual([])
    expect(save.attributes('disabled')).toBeDefined()
    const sent = demo.sent('SetDataApi')[0] as { data: { pracSelfCheckPunishs: Record<string, unknown>[] } }
    expect(sent.data.pracSelfCheckPunishs).toEqual([expect.objectContaining({ repairState: 1, isDeleted: 0, discreditLevel: 2 })])
  })

  it.each([
    ['cannot be read', 'malformed' as const, '上传失败'],
    ['fails', '500' as const, '服务器请求失败,Code:500'],
  ])('a save whose answer %s says so and keeps the record', async (_, fault, message) => {
    const w = await open('/pagesA/personBiz/uploadPracSelfCheckCommend?obj=' + encodeURIComponent(encodeRow(commendRow)), Commend)
    await demo.fault('WebService/SetDataApi', fault)
    await button(w, '自检表彰上传').trigger('click')
    await flushPromises()
    await flushPromises()
    expect(seen.toasts).toEqual([message])
    expect(seen.opened).toEqual([])
    expect((w.find('[name="commendTitle"]').element as HTMLInputElement).value).toBe('T')
  })

  it('a penalty without a level or time cannot be saved', async () => {
    const w = await open('/pagesA/personBiz/uploadPracSelfCheckPunish?selfCheckId=sc-3001-2020', Punish)
    for (const name of ['location', 'content', 'penalties']) await w.find(`[name="${name}"]`).setValue('x')
    expect(button(w, '行政处罚上传').attributes('disabled')).toBeDefined()
  })
})
