/*
 * Checks the page where a signed-in practitioner completes a registration record: what it shows of
 * the stored record, what a save sends, and how it copes with failing answers. mountPerfect signs
 * in on the demo server, sets the requested faults and opens the page with that session. Tests
 * then act on the form and compare two sides, the inputs through shown or values and the server's
 * record through stored. The two can differ on purpose, for example when the form cannot name a
 * stored region but its codes must survive.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { REQUEST_FAILED_TEXT } from '@/composables/useMaskedRequest'
import { DEMO_DELAY_MS } from '../../../server/page-testing'
import { fault, fill, sentOperations, settle, tap, values, harness, nav, seen, useDemoHarness, mountDemoPage } from './signed-out.testing'
import { PERFECT_TEXT } from './perfect-rules'
import PerfectPersonnel from './PerfectPersonnel.vue'

vi.mock('@/platform/http', () => import('./signed-out.testing').then((m) => m.httpModule()))
vi.mock('@/platform/ui', () => import('./signed-out.testing').then((m) => m.harness.recorder.ui))
vi.mock('@/platform/pages', () => import('./signed-out.testing').then((m) => m.pagesModule()))

/** Seeded practitioners and what their stored registration record shows. */
const COMPLETE = { account: '13800138000', id: 1001 } // 北京市-市辖区-朝阳区, type "2"
const UNKNOWN_TYPE = { account: '13900139000', id: 2001 } // a region in the tree, type "99"
const UNKNOWN_PROVINCE = { account: '110101199003071234', id: 3001 } // province 990000
/**
 * Same account as UNKNOWN_TYPE but another practitioner, 2002 instead of 2001, which is why
 * signing in takes the id as well.
 */
const NO_RECORD = { account: '13900139000', id: 2002 }

const ui = seen

useDemoHarness()

/**
 * Set by mountPerfect and read by stored, so a test must mount the page first; until then this is
 * empty or belongs to an earlier test.
 */
let token = ''
async function mountPerfect(who: { account: string; id: number }, faults: [string, Parameters<typeof fault>[2]][] = []) {
  token = (await harness.server.signIn(who.account, '123456', who.id)).token
  // Faults go in before the mount, because the page asks for the areas, the record and the
  // dictionary while it opens.
  for (const [path, kind] of faults) await fault(harness.server, path, kind, DEMO_DELAY_MS)
  const { wrapper } = await mountDemoPage('/pages/public/PerfectPersonnel', PerfectPersonnel, { PersonelId: who.id, Token: token, HasLogin: true })
  await settle(faults.some(([, kind]) => kind === 'delay') ? 300 : 0)
  return wrapper
}

const shown = (wrapper: VueWrapper) => values(wrapper, ['PersonnelStation', 'paperType', 'region', 'EnterpriseName'])
/**
 * Asks the server directly, past the page, so a test compares what was saved and not what the form
 * shows.
 */
const stored = async (id: number) =>
  (await harness.server.call(`/api/services/app/PersonnelRegister/GetPersonelRegisterByPersonnelId?PersonnelId=${id}`, { token })).json.result

/**
 * Confirms without moving the wheels, so the input ends up with the region the picker opened on.
 */
async function confirmRegionAsOpened(wrapper: VueWrapper) {
  await wrapper.find('input[name="region"]').trigger('click')
  await settle()
  await wrapper.find('.region-picker .van-picker__confirm').trigger('click')
  await settle()
}

describe('what the page shows of the stored record', () => {
  it('shows a complete record, and the picker opens on the stored region', async () => {
    const wrapper = await mountPerfect(COMPLETE)
    expect(ui().masks).toEqual(['加载中...'])
    expect(ui().mask).toBe(false)
    expect(shown(wrapper)).toEqual({ PersonnelStation: '货运驾驶员', paperType: '道路货物运输驾驶员', region: '北京市-市辖区-朝阳区', EnterpriseName: '' })
    await confirmRegionAsOpened(wrapper)
    expect(values(wrapper, ['region'])).toEqual({ region: '北京市-市辖区-朝阳区' })
  })

  it('a province the tree lacks shows the placeholder, yet a save keeps the stored codes', async () => {
    const wrapper = await mountPerfect(UNKNOWN_PROVINCE)
    expect(values(wrapper, ['region'])).toEqual({ region: '' })
    expect(wrapper.find('input[name="region"]').attributes('placeholder')).toBe('请选择资格所属地')
    await tap(wrapper, '提交')
    // An empty region field does not mean empty codes: a save that leaves the region untouched
    // must leave 990000, 990100 and 990101 in the record.
    expect(await stored(UNKNOWN_PROVINCE.id)).toMatchObject({ province: 990000, municipal: 990100, district: 990101 })
  })

  it('a certificate type the dictionary lacks selects none, and a save sends none', async () => {
    const wrapper = await mountPerfect(UNKNOWN_TYPE)
    expect(values(wrapper, ['paperType'])).toEqual({ paperType: '' })
    await tap(wrapper, '提交')
    expect(ui().toasts).toEqual(['提交完成!'])
    // The save replaces the stored type: sent without one, the record loses its "99".
    expect(await stored(UNKNOWN_TYPE.id)).not.toHaveProperty('personnelPapersType')
  })

  it('a type picked by the practitioner is sent by its key', async () => {
    const wrapper = await mountPerfect(UNKNOWN_TYPE)
    await wrapper.find('input[name="paperType"]').trigger('click')
    await settle()
    // The page holds a region picker and a type picker, both with a confirm button, so the visible
    // one is taken. Confirming at once picks the first type, which has key "1".
    await wrapper.findAll('.van-picker__confirm').find((b) => b.isVisible())!.trigger('click')
    await settle()
    expect(values(wrapper, ['paperType'])).toEqual({ paperType: '道路旅客运输驾驶员' })
    await tap(wrapper, '提交')
    expect(await stored(UNKNOWN_TYPE.id)).toMatchObject({ personnelPapersType: '1' })
  })

  it('without a stored region a save stops at "请选择资格所属地" with no request', async () => {
    const wrapper = await mountPerfect(NO_RECORD)
    await tap(wrapper, '提交')
    expect(ui().toasts).toEqual(['请选择资格所属地'])
    // The operations are searched for the save and not compared with an empty list, because
    // opening the page already sends requests.
    expect(await sentOperations(harness.server)).not.toContain('PerfectPersonelInfo')
  })
})

describe('saving', () => {
  it.each([
    ['an enterprise the server does not know', '不存在运输公司', '企业名称不存在请检查企业名称是否正确'],
    ['the current enterprise', '安行物流运输有限公司', '不可重复转换至当前企业,请输入当前归属企业以外的企业名称'],
  ])('refuses %s with its message; the page stays with the form kept', async (_case, enterprise, message) => {
    const wrapper = await mountPerfect(COMPLETE)
    // The station is edited too, so a form reloaded from the record would be noticed: it would
    // show 货运驾驶员 again.
    await fill(wrapper, { PersonnelStation: '押运员', EnterpriseName: enterprise })
    await tap(wrapper, '提交')
    expect(ui().toasts).toEqual([message])
    expect(ui().mask).toBe(false)
    expect(nav.back).not.toHaveBeenCalled()
    expect(values(wrapper, ['PersonnelStation', 'EnterpriseName'])).toEqual({ PersonnelStation: '押运员', EnterpriseName: enterprise })
  })

  it('saves the whole set with an empty enterprise (the platform) and goes back', async () => {
    const wrapper = await mountPerfect(COMPLETE)
    await fill(wrapper, { PersonnelStation: '押运员' })
    await tap(wrapper, '提交')
    expect(ui().toasts).toEqual(['提交完成!'])
    expect(nav.back).toHaveBeenCalledTimes(1)
    // toEqual covers the full record: the station changed, the region codes and type "2" stayed as
    // they were, and no enterprise was stored.
    expect(await stored(COMPLETE.id)).toEqual({
      province: 110000, municipal: 110100, district: 110105, personnelPapersType: '2', personnelStation: '押运员',
    })
  })
})

describe('faults', () => {
  const kinds = ['500', 'malformed', 'drop', 'delay'] as const

  it.each(kinds)('an area tree answered by %s: the mask comes down with a message, the stored values still fill the form', async (kind) => {
    const wrapper = await mountPerfect(COMPLETE, [['PublicProvince/GetAreas', kind]])
    expect(ui().mask).toBe(false)
    expect(ui().toasts).toContain(PERFECT_TEXT.areasFailed)
    expect(values(wrapper, ['PersonnelStation'])).toEqual({ PersonnelStation: '货运驾驶员' })
  })

  it.each(kinds)('a stored record answered by %s: message, mask down, the form stays usable', async (kind) => {
    const wrapper = await mountPerfect(COMPLETE, [['PersonnelRegister/GetPersonelRegisterByPersonnelId', kind]])
    expect(ui().mask).toBe(false)
    expect(ui().toasts).toEqual([PERFECT_TEXT.recordFailed])
    await confirmRegionAsOpened(wrapper)
    // With no record to start from, the picker opens on the first region of the tree, 东城区. Seeing
    // 朝阳区 here would mean the stored record had been used after all.
    expect(values(wrapper, ['region'])).toEqual({ region: '北京市-市辖区-东城区' })
  })

  it.each(kinds)('a save answered by %s: message, mask down, nothing lost', async (kind) => {
    const wrapper = await mountPerfect(COMPLETE)
    await fill(wrapper, { PersonnelStation: '押运员', EnterpriseName: '华通危险品运输有限公司' })
    // Set after the mount, so the form is loaded and edited before the save fails.
    await fault(harness.server, 'PersonnelRegister/PerfectPersonelInfo', kind, DEMO_DELAY_MS)
    const typed = shown(wrapper)
    await tap(wrapper, '提交')
    await settle(kind === 'delay' ? 300 : 0)
    expect(ui().toasts).toEqual([REQUEST_FAILED_TEXT])
    expect(ui().mask).toBe(false)
    expect(shown(wrapper)).toEqual(typed)
    expect(wrapper.find('.perfect__submit').attributes('disabled')).toBeUndefined()
  })

  it('a failed dictionary leaves the type empty and the save sends no type', async () => {
    const wrapper = await mountPerfect(COMPLETE, [['PersonnelRegister/GetPersonnelPaperTypeDictionary', '500']])
    expect(values(wrapper, ['paperType'])).toEqual({ paperType: '' })
    await tap(wrapper, '提交')
    // COMPLETE has type "2" stored, but without the dictionary it cannot be matched, and the save
    // then removes it from the record.
    expect(await stored(COMPLETE.id)).not.toHaveProperty('personnelPapersType')
  })
})
