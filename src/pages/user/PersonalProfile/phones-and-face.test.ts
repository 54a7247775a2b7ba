/*
 * Tests the phone number page and the face registration page against the demo server, with page
 * moves, dialogs and secure storage replaced by doubles. The phone tests open a panel or the
 * new-number form, edit it, and then compare the toasts, the panel titles and the requests or
 * contact rows on the server. The face tests set the state in the signed-in session, check which
 * face check is opened, and play its result with an event. In each test t.start comes before
 * t.mount, since it provides the server and the session the page reads.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { emit } from '@/platform/events'
import { dialogAnswers, seen, settle, toasts } from '@/test-support/page-doubles'
import { pageTest } from '@/test-support/page-test'
import CellPhoneSet from './CellPhoneSet.vue'
import FaceGather from './FaceGather.vue'

vi.mock('@/platform/pages', async () => (await import('@/test-support/page-doubles')).pagesDouble())
vi.mock('@/platform/ui', async () => (await import('@/test-support/page-doubles')).ui)
vi.mock('@/platform/secure-storage', () => import('@/test-support/memory-secure-storage'))

const t = pageTest()

/**
 * The optional personelId picks a person under the account: 13900139000 is used as 2002, who
 * already has five numbers, and as 2001, who has one. Calling it again within a test starts over
 * with another account.
 */
async function phones(account = '13800138000', personelId?: number) {
  await t.start({ account, personelId })
  await t.mount('/pages/user/PersonalProfile/CellPhoneSet', CellPhoneSet)
  return t.wrapper
}

/**
 * Takes the whole page or a single panel, so that 删除 and 修改 can be looked up inside the panel
 * under test. Throwing with the wanted text tells a missing button apart from a failed
 * expectation.
 */
const button = (w: VueWrapper | ReturnType<VueWrapper['find']>, text: string) => {
  const found = w.findAll('button').find((b) => b.text() === text)
  if (!found) throw new Error('no button ' + text)
  return found
}
const titles = (w: VueWrapper) => w.findAll('.van-collapse-item__title .van-cell__title').map((t) => t.text())
const panels = (w: VueWrapper) => w.findAll('.van-collapse-item')

/**
 * The tap toggles the panel, so calling this on an open one would close it. The panel is looked up
 * again after the page has settled, and that fresh wrapper is returned.
 */
async function openPanel(w: VueWrapper, index: number) {
  await panels(w)[index].find('.van-collapse-item__title').trigger('click')
  await settle()
  return panels(w)[index]
}

async function tapSwitch(scope: ReturnType<VueWrapper['find']>, label: string) {
  // The label must be the whole text of the cell. If none matches, the next line throws.
  const cell = scope.findAll('.van-cell').find((c) => c.text() === label)!
  await cell.find('.van-switch').trigger('click')
  await settle(1)
}

describe('phone numbers', () => {
  it('adds a number with its flags, reloads and titles it (常)(登)', async () => {
    const w = await phones()
    expect(titles(w)).toEqual(['13800138000(常)(登)', '13800138001'])
    await button(w, '添加').trigger('click')
    const form = w.find('[data-test="new-phone"]')
    await tapSwitch(form, '设为登录')
    await tapSwitch(form, '设为常用')
    await form.find('input').setValue('13700001111')
    await button(w, '保存').trigger('click')
    await settle()
    // Two switches were tapped once each from off and are sent as 1; the warning switch was left
    // alone, so alarmNumber is 0.
    expect(t.demo.sent('Contacts/AddContactssApp')).toEqual([
      expect.objectContaining({ contactVal: '13700001111', isDefault: 1, isLogin: 1, alarmNumber: 0, id: 0, personnelId: 1001, tenantId: 11, remark: '默认手机号码', contactType: 0, timestamp: '' }),
    ])
    expect(toasts()).toEqual(['添加成功'])
    expect(w.find('[data-test="new-phone"]').exists()).toBe(false)
    // The new number takes (常) away from 13800138000, while (登) stays on both: one number is the
    // common one, but several may sign in. The old number's changed title shows that the list was
    // read from the server again.
    expect(titles(w)).toEqual(['13800138000(登)', '13800138001', '13700001111(常)(登)'])
  })

  // The first number has 7 digits; the second has 11 but starts with 2. Length and leading digit
  // are thus checked separately.
  it.each([
    ['letters and short numbers', '1380013'],
    ['a number that is not mobile', '23800138000'],
  ])('refuses %s without sending', async (_, typed) => {
    const w = await phones()
    await button(w, '添加').trigger('click')
    await w.find('[data-test="new-phone"] input').setValue(typed)
    await button(w, '保存').trigger('click')
    await settle()
    expect(toasts()).toEqual(['号码格式不正确'])
    expect(t.demo.sent('Contacts/AddContactssApp')).toEqual([])
  })

  it('with five numbers refuses to open the form; cancelling clears what was typed', async () => {
    // Declared with let because the second half of the test starts again as another account.
    let w = await phones('13900139000', 2002)
    await button(w, '添加').trigger('click')
    expect(toasts()).toEqual(['最多添加五个手机号'])
    expect(w.find('[data-test="new-phone"]').exists()).toBe(false)
    w = await phones()
    await button(w, '添加').trigger('click')
    await w.find('[data-test="new-phone"] input').setValue('13700001111')
    await button(w, '取消').trigger('click')
    await button(w, '添加').trigger('click')
    expect((w.find('[data-test="new-phone"] input').element as HTMLInputElement).value).toBe('')
  })

  it('a single number keeps its sign-in and common switches fixed and cannot be deleted', async () => {
    const w = await phones('13900139000', 2001)
    const panel = await openPanel(w, 0)
    const switches = panel.findAll('.van-switch')
    // The first two switches are sign-in and common, which the last remaining number has to keep.
    // The third, the warning switch, can still be changed.
    expect(switches.map((s) => s.classes().includes('van-switch--disabled'))).toEqual([true, true, false])
    await button(panel, '删除').trigger('click')
    await settle()
    expect(toasts()).toEqual(['至少保留一个手机号'])
    // The refusal comes before the question, so nobody is asked to confirm a deletion that cannot
    // happen.
    expect(seen.some((s) => s.startsWith('modal'))).toBe(false)
    expect(t.demo.server.state.userCentre.contacts.filter((c) => c.personnelId === 2001)).toHaveLength(1)
  })

  it('deletion asks first and names the stored number, not an unsaved edit', async () => {
    const w = await phones()
    const panel = await openPanel(w, 1)
    // Typed but not saved. The question must still name 13800138001, the number that would really
    // be deleted.
    await panel.find('input').setValue('13999999999')
    // Covers one question. The second tap on 删除 finds the queue empty, is confirmed by default,
    // and the number goes.
    dialogAnswers.push(false)
    await button(panel, '删除').trigger('click')
    await settle()
    expect(seen).toContain('modal 确定要删除手机号13800138001吗？')
    expect(t.demo.server.state.userCentre.contacts.filter((c) => c.personnelId === 1001)).toHaveLength(2)
    await button(panel, '删除').trigger('click')
    await settle()
    expect(toasts()).toEqual(['删除成功'])
    expect(titles(w)).toEqual(['13800138000(常)(登)'])
  })

  it('a modification sends the record as edited and keeps the list without reloading', async () => {
    const w = await phones()
    const panel = await openPanel(w, 1)
    await tapSwitch(panel, '设为预警')
    await panel.find('input').setValue('13811112222')
    await button(panel, '修改').trigger('click')
    await settle()
    // One tap gives alarmNumber 0, so the stored record had the warning switched on. The request
    // carries the switch and the typed number together.
    expect(t.demo.sent('Contacts/ModifyPhoneApp')).toEqual([expect.objectContaining({ contactVal: '13811112222', alarmNumber: 0 })])
    expect(toasts()).toEqual(['修改成功'])
    expect(titles(w)[1]).toBe('13811112222')
  })

  it.each([
    ['500', '服务器请求失败,Code:500'],
    ['drop', '服务器请求失败,Code:0'],
  ] as const)('a %s answer to a save is told and the form keeps the number', async (kind, message) => {
    const w = await phones()
    await t.demo.fault('Contacts/AddContactssApp', kind)
    await button(w, '添加').trigger('click')
    await w.find('[data-test="new-phone"] input').setValue('13700001111')
    await button(w, '保存').trigger('click')
    await settle()
    expect(toasts()).toEqual([message])
    expect((w.find('[data-test="new-phone"] input').element as HTMLInputElement).value).toBe('13700001111')
    // The save button must stop loading after a failure too, or the practitioner could not try
    // again with the number still in the form.
    expect(w.findAll('.van-button--loading')).toHaveLength(0)
  })

  // Nothing is edited before the tap, so 修改 sends its request even for an unchanged record. The
  // titles afterwards show that a failure neither removes nor alters a row.
  it.each([
    ['Contacts/RemovePhoneApp', '删除'],
    ['Contacts/ModifyPhoneApp', '修改'],
  ])('a failed %s is told and the list stays as it was', async (path, action) => {
    const w = await phones()
    await t.demo.fault(path, '500')
    const panel = await openPanel(w, 1)
    await button(panel, action).trigger('click')
    await settle()
    expect(toasts()).toEqual(['服务器请求失败,Code:500'])
    expect(titles(w)).toEqual(['13800138000(常)(登)', '13800138001'])
  })
})

describe('face registration', () => {
  it.each([
    [0, 'faceadd', '开始核验', '未核验'],
    [3, 'faceupdate', '重新核验', '未通过'],
  ])('face state %i opens the face check in %s mode', async (state, mode, action, text) => {
    await t.start({ account: '13800138000' })
    // Set between start and mount: the session exists only after start, and the page has to find
    // the state when it opens.
    t.demo.store.appSession!.FaceDetectStatus = state
    await t.mount('/pages/user/PersonalProfile/FaceGather', FaceGather)
    expect(t.wrapper.text()).toContain(`[${text}]`)
    await button(t.wrapper, action).trigger('click')
    expect(seen).toContain(
      `open /pages/cameraShoot/cameraShoot?state=${mode}&entityId=1001&entityType=2&fileBsinessType=27&fun=takePhoto_person`,
    )
  })

  it('takes the new portrait from the face check, and keeps the old one when none comes back', async () => {
    await t.start({ account: '13800138000' })
    t.demo.store.appSession!.ImgSrc = 'http://demo.test/img/portrait/1001.svg'
    await t.mount('/pages/user/PersonalProfile/FaceGather', FaceGather)
    // An empty takePhoto means that no picture came back. Sending it first also shows that the
    // page goes on listening, because the real picture that follows is still taken.
    emit('takePhoto_person', { takePhoto: '' })
    await settle(1)
    expect(t.demo.store.appSession!.ImgSrc).toBe('http://demo.test/img/portrait/1001.svg')
    emit('takePhoto_person', { takePhoto: 'http://demo.test/files/face/20270101/new.jpg' })
    await settle(1)
    expect(t.demo.store.appSession!.ImgSrc).toBe('http://demo.test/files/face/20270101/new.jpg')
    // The picture on the page has to follow the session's new ImgSrc without the page being
    // mounted again.
    expect(t.wrapper.find('.face-gather__picture').attributes('src')).toBe('http://demo.test/files/face/20270101/new.jpg')
  })
})
