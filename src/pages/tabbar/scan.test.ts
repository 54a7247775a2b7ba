// The scan tab against the demo server, the camera scanner played by the test.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '@/platform/pages/testing'
import { useAppStore } from '@/app/store'
import { learningHarness, sentTo, settle, type Harness } from '../learn/learn-testing'
import { lastDialog, resetSeen, seen } from '../learn/learn-mocks'
import Scan from './scan.vue'
import { freshHarnessEach } from '../learn/study-testing'

/**
 * vi.mock factories run before the rest of this module, so the object they read has to come from
 * vi.hoisted. A test that expects a scan sets answer before it mounts the page.
 */
const scanner = vi.hoisted(() => ({ answer: undefined as undefined | (() => Promise<unknown>) }))
vi.mock('@/app/logger', () => ({ createLogger: () => ({ debug() {}, warn() {}, error() {} }) }))
vi.mock('@/platform/ui', async () => (await import('../learn/learn-mocks')).uiMock())
// The shared double is spread first and switchTab replaced after it, so tab moves land in the same
// seen list as masks, toasts and opened pages, and the tests can check the order across all of
// them.
vi.mock('@/platform/pages', async () => {
  const mocks = await import('../learn/learn-mocks')
  return { ...(await mocks.pagesMock()), switchTab: vi.fn(async (url: string) => void mocks.seen.push('switchTab ' + url)) }
})
vi.mock('@/platform/scanner', () => ({ scanCode: () => scanner.answer!() }))

const code = (BatchId: string) => JSON.stringify({ DateStr: '2027-01-01', BatchId, PhotoNum: 1, State: 'StartLearn' })
/**
 * Returns a function, not a promise, because the outcome must come into being when the page scans.
 * A rejection made earlier would have no handler yet.
 */
const read = (text: string) => () => Promise.resolve({ result: text, scanType: 'QR_CODE' })

let h: Harness
let page: MountedPage

/**
 * Mounting is enough to start the sign-in check and the scan; nothing is tapped. Scanner answer,
 * login flag, face state and server faults must therefore be set before this call.
 */
async function openScan() {
  page = await mountPage('/pages/tabbar/scan', Scan, { global: { plugins: [h.pinia] } })
  await settle()
}
async function showAgain() {
  await page.hooks.call('hide')
  await page.hooks.call('show')
  await settle()
}

// Getters are passed, not values, because h is replaced through set and page is assigned later by
// openScan.
freshHarnessEach({ set: (x) => (h = x), get: () => h, page: () => page })

describe('the scan tab', () => {
  it('opens the classroom sign-in for the job the server names; coming back leads home', async () => {
    scanner.answer = read(code('BATCH-57'))
    await openScan()
    // Query values arrive as text, so PhotoNum 1 of the code is sent as PhotoCount '1'. PersonId
    // is not part of the scanned code.
    expect(Object.fromEntries(sentTo(h, 'GetQrCodeStatus')[0].query)).toEqual({
      DateStr: '2027-01-01', BatchId: 'BATCH-57', PersonId: '7501', PhotoCount: '1', State: 'StartLearn',
    })
    expect(seen).toEqual(['mask', 'unmask', 'open /pages/learn/SignIn?State=StartLearn&LearnJobId=57&BatchId=BATCH-57'])
    await showAgain()
    expect(seen.at(-1)).toBe('switchTab /pages/index/index')
  })

  // The third row carries a code that the first test accepts, so its scanType alone must make it
  // fail.
  it.each([
    ['a cancelled scan', () => Promise.reject({ errMsg: 'scanCode:fail cancel' })],
    ['a code that is not JSON', read('not json')],
    ['another kind of code', () => Promise.resolve({ result: code('BATCH-57'), scanType: 'BAR_CODE' })],
  ])('%s says "识别失败" and leads home, with the mask down', async (_, answer) => {
    scanner.answer = answer
    await openScan()
    expect(seen).toEqual(['mask', 'unmask', 'toast 识别失败', 'switchTab /pages/index/index'])
  })

  // BATCH-00 is well-formed JSON of the right kind, so it passes the page's own checks and the
  // refusal comes from the server.
  it('a code the server does not accept shows its reason over the home tab', async () => {
    scanner.answer = read(code('BATCH-00'))
    await openScan()
    expect(lastDialog()).toMatchObject({ title: '提示', content: '未找到签到信息' })
    expect(seen.at(-1)).toBe('switchTab /pages/index/index')
  })

  it.each(['500', 'malformed', 'drop'] as const)('a check that fails (%s) takes the mask down', async (kind) => {
    await h.fault('LearnPlans/GetQrCodeStatus', kind)
    scanner.answer = read(code('BATCH-57'))
    await openScan()
    // 'unmask' contains 'mask' too, so this filter keeps both the raising and the lowering.
    expect(seen.filter((s) => s.includes('mask'))).toEqual(['mask', 'unmask'])
    expect(seen.some((s) => s.startsWith('open'))).toBe(false)
  })

  it.each([
    [0, '您还未进行身份核验，前往验证！', true, 'open /pages/user/PersonalProfile/FaceGather'],
    [0, '您还未进行身份核验，前往验证！', false, 'switchTab /pages/index/index'],
    [3, '身份核验未通过审核，请重新核验!', true, 'open /pages/user/PersonalProfile/FaceGather'],
    [1, '身份核验审核中，不能学习!', true, undefined],
  ])('face state %s: "%s", confirm %s', async (state, text, confirm, then) => {
    useAppStore(h.pinia).appSession!.FaceDetectStatus = state
    scanner.answer = () => Promise.reject(new Error('the scanner must stay shut'))
    await openScan()
    expect(lastDialog()).toMatchObject({ title: '温馨提示', content: text })
    lastDialog().answer(confirm)
    await settle()
    // With no move recorded, at(-1) of the empty list is undefined; that is how the row for state
    // 1 demands that the practitioner stays put.
    expect(seen.filter((s) => s.startsWith('open') || s.startsWith('switchTab')).at(-1)).toBe(then)
  })

  it('a signed-out visitor is sent to sign in', async () => {
    useAppStore(h.pinia).hasLogin = false
    await openScan()
    expect(seen.filter((s) => s.startsWith('open'))).toEqual([
      'open /pages/public/login?url=/pages/index/index', 'open /pages/public/login?url=/pages/index/index',
    ])
  })
})
