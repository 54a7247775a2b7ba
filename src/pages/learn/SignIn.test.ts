// The classroom sign-in against the demo server: the face photo's binding by
// kind, the countdown, dialogs that end with the page, and the job the
// signature and the details are for.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { emit } from '@/platform/events'
import { mountPage, type MountedPage } from '@/platform/pages/testing'
import { learningHarness, sentTo, settle, type Harness } from './learn-testing'
import { dialogs, lastDialog, resetSeen, seen } from './learn-mocks'
import SignIn from './SignIn.vue'
import { freshHarnessEach } from './study-testing'

vi.mock('@/app/logger', () => ({ createLogger: () => ({ debug() {}, warn() {}, error() {} }) }))
vi.mock('@/platform/ui', async () => (await import('./learn-mocks')).uiMock())
vi.mock('@/platform/pages', async () => (await import('./learn-mocks')).pagesMock())
// The fixed place name holds "&" and "#", two characters that would cut a query string if they
// were not encoded.
vi.mock('@/platform/location', () => ({ lookUpPlaces: async () => [{ name: '安行园区 A&B #1' }] }))

/**
 * Must stay equal to the name the location mock above returns.
 */
const PLACE = '安行园区 A&B #1'
let h: Harness
let page: MountedPage

async function openSignIn(query: string) {
  page = await mountPage(`/pages/learn/SignIn?${query}`, SignIn, { global: { plugins: [h.pinia] } })
  await settle()
}

/**
 * Moves the clock second by second and settles in between, so the work of one tick is finished
 * before the next tick fires.
 */
async function pass(seconds: number) {
  for (let i = 0; i < seconds; i++) {
    await vi.advanceTimersByTimeAsync(1000)
    await settle(2)
  }
}

/**
 * The tap brings up a question first; confirm false stands for cancelling it. The dialog is read
 * after settling, once the tap has opened it.
 */
async function tapVerify(confirm = true) {
  await page.wrapper.find('.sign-in__verify').trigger('click')
  await settle()
  lastDialog().answer(confirm)
  await settle()
}

/**
 * Varies by file code alone; the job 57 and the practitioner 7501 are the ones the tests sign in
 * with.
 */
const photo = (fileBsinessType: number) => ({
  fullPath: 'http://demo.test/files/face/a.jpg', uploadPath: '/files/face/', newFileName: 'a.jpg', fileName: 'a.jpg', fileSize: 1,
  fileType: '.jpg', entityType: 7, fileBsinessType, entityId: 57, userId: 7501,
})
/**
 * Puts the photo on the server directly, under the first token it holds, without going through the
 * camera page. Without such a photo the server refuses the sign-in report.
 */
const recordPhoto = (code: number) =>
  h.server.call('/api/services/app/FileAttachments/CreateAttachment', { token: h.server.state.tokens.keys().next().value, body: photo(code) })

// The countdown needs setInterval under the test's control too, and Date is faked so that the time
// of day moves along with the timers.
freshHarnessEach({ set: (x) => (h = x), get: () => h, page: () => page, timers: { toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] } })

describe('the face check', () => {
  // Signing in and signing out have a code of their own; "Other" shows that a state the page does
  // not know falls back to 24, the same as CatchPhoto.
  it.each([
    ['StartLearn', 62],
    ['EndLearn', 63],
    ['CatchPhoto', 24],
    ['Other', 24],
  ])('of a %s code records the photo with file code %s, for the practitioner, at the place', async (state, code) => {
    await openSignIn(`State=${state}&LearnJobId=57&BatchId=BATCH-57`)
    await tapVerify()
    const opened = seen.find((s) => s.startsWith('open /pages/cameraShoot/cameraShoot?'))!
    const query = new URLSearchParams(opened.split('?')[1])
    // Compared after decoding and as a whole, so a missing or an extra parameter fails as well.
    expect(Object.fromEntries(query)).toEqual({
      state: 'facematch', entityType: '7', fileBsinessType: String(code), entityId: '57', UserId: '7501', Address: PLACE, fun: 'takePhoto_SignIn',
    })
    // The place name travels encoded: its "&" and "#" cannot cut the query.
    expect(opened).toContain('Address=%E5%AE%89%E8%A1%8C%E5%9B%AD%E5%8C%BA%20A%26B%20%231')
  })

  it('is given up by cancelling the question', async () => {
    await openSignIn('State=StartLearn&LearnJobId=57&BatchId=BATCH-57')
    await tapVerify(false)
    // The one entry is the step back: the camera page was not opened.
    expect(seen.filter((s) => s.startsWith('open') || s.startsWith('back'))).toEqual(['back 1'])
  })
})

describe('the countdown', () => {
  it('shows 30 seconds, then 09 after 21 ticks, and steps back at 0', async () => {
    await openSignIn('State=StartLearn&LearnJobId=57&BatchId=BATCH-57')
    const clock = () => page.wrapper.find('.sign-in__clock').text()
    expect(clock()).toBe('00:30')
    // 30 - 21 leaves 9, shown with two digits as 00:09.
    await pass(21)
    expect(clock()).toBe('00:09')
    expect(seen).not.toContain('back 1')
    await pass(9)
    // Exactly one step back: a countdown that kept running past 0 could close a second page.
    expect(seen.filter((s) => s === 'back 1')).toHaveLength(1)
  })

  it('pauses while the face-check page is shown and never restarts after the photo', async () => {
    await openSignIn('State=StartLearn&LearnJobId=57&BatchId=BATCH-57')
    await pass(5)
    await page.hooks.call('hide')
    // These ten seconds pass while the page is hidden and must not count: 30 - 5 leaves 25.
    await pass(10)
    await page.hooks.call('show')
    expect(page.wrapper.find('.sign-in__clock').text()).toBe('00:25')
    // Plays the part of the camera page, which answers through the event named in the "fun"
    // parameter it was opened with.
    emit('takePhoto_SignIn', { takePhoto: 'x' })
    await settle()
    await page.hooks.call('hide')
    await page.hooks.call('show')
    // 40 seconds exceed the 25 that were left, so a countdown started again by the second show
    // would have closed the page.
    await pass(40)
    expect(seen).not.toContain('back 1')
  })

  it('running out under the question closes the page, and a late confirm opens nothing', async () => {
    await openSignIn('State=StartLearn&LearnJobId=57&BatchId=BATCH-57')
    await page.wrapper.find('.sign-in__verify').trigger('click')
    await settle()
    // The question stays unanswered for the whole 30 seconds; an open dialog does not stop the
    // countdown.
    await pass(30)
    expect(seen).toContain('back 1')
    await page.hooks.call('unload')
    lastDialog().answer(true)
    await settle()
    expect(seen.some((s) => s.startsWith('open'))).toBe(false)
  })
})

describe('the sign-in report', () => {
  it('sends the place; a refusal shows the reason and steps back 1,000 ms after the confirm', async () => {
    await openSignIn('State=StartLearn&LearnJobId=57&BatchId=BATCH-57')
    // No photo was recorded on the server in this test, so the report is refused.
    emit('takePhoto_SignIn', { takePhoto: 'x' })
    await settle()
    expect(seen).toContain('toast 身份核验成功！')
    // In the body the place travels as plain text, unlike in the camera page's address. The job id
    // is not sent; the batch identifies the training.
    expect(sentTo(h, 'LearnSignInAction')[0].body).toEqual({ BatchId: 'BATCH-57', PersonId: 7501, Address: PLACE, State: 'StartLearn' })
    expect(lastDialog().content).toBe('未找到本次身份核验照片，请重新扫码')
    lastDialog().answer(true)
    await settle()
    // 900 ms is still too early; the next 100 complete the 1,000.
    await vi.advanceTimersByTimeAsync(900)
    expect(seen).not.toContain('back 1')
    await vi.advanceTimersByTimeAsync(100)
    expect(seen).toContain('back 1')
  })

  it('signs out for the job the server names, and the details are of that job', async () => {
    // Signing out needs a completed sign-in, so the server is first given the sign-in photo (62),
    // then the sign-in itself, then the photo for signing out (63).
    await recordPhoto(62)
    await h.server.call('/api/services/app/LearnPlans/LearnSignInAction', {
      token: h.server.state.tokens.keys().next().value, body: { BatchId: 'BATCH-57', PersonId: 7501, State: 'StartLearn' },
    })
    await recordPhoto(63)
    // The address names job 999 on purpose, while the batch belongs to job 57. Both the signature
    // page and the details below must use 57, taken from the server's answer.
    await openSignIn('State=EndLearn&LearnJobId=999&BatchId=BATCH-57')
    emit('takePhoto_SignIn', { takePhoto: 'x' })
    await settle()
    expect(lastDialog().content).toBe('签退成功，点击确定前往学习列表完成签名！')
    lastDialog().answer(true)
    await settle()
    expect(seen).toContain('open /pages/signature/index?entityId=57&entityType=10&fileBsinessType=1&fun=takeSignature_SignIn')
    emit('takeSignature_SignIn', { takeSignature: 'http://demo.test/files/signature/s.png' })
    await settle()
    expect(seen.at(-1)).toBe('replace /pages/learn/LearningDetails?personJobId=57')
  })

  it.each(['500', 'drop'] as const)('that fails (%s) may be sent again or given up; the page never waits for good', async (kind) => {
    await openSignIn('State=StartLearn&LearnJobId=57&BatchId=BATCH-57')
    // Set after the page has loaded, so that it hits the report.
    await h.fault('LearnPlans/LearnSignInAction', kind)
    emit('takePhoto_SignIn', { takePhoto: 'x' })
    await settle()
    expect(lastDialog().content).toMatch(/^签到提交失败（服务器请求失败,Code:(500|0)），是否重试？$/)
    lastDialog().answer(true)
    await settle()
    // The repeated report gets through to the server and is refused there for want of a photo,
    // which shows that the fault affected one request.
    expect(sentTo(h, 'LearnSignInAction')).toHaveLength(2)
    expect(lastDialog().content).toBe('未找到本次身份核验照片，请重新扫码')
    // Dismissing the refusal also leaves the page, here without the 1,000 ms wait that follows a
    // confirm.
    lastDialog().answer(false)
    await settle()
    expect(seen.at(-1)).toBe('back 1')
  })
})

describe('the training summary', () => {
  it('shows the plan, its window and its minutes', async () => {
    await openSignIn('State=StartLearn&LearnJobId=57&BatchId=BATCH-57')
    const text = page.wrapper.text()
    expect(text).toContain('12月现场安全培训（扫码签到）')
    // The window's dates vary from run to run, so just their form is checked.
    expect(text).toMatch(/\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}至\d{4}-/)
    expect(text).toContain('3分钟')
    expect(seen.slice(0, 2)).toEqual(['mask', 'unmask'])
  })

  it.each(['500', 'malformed', 'drop'] as const)('that fails (%s) takes its mask down and leaves the page usable', async (kind) => {
    await h.fault('LearnPlans/GetStudyInfo', kind)
    await openSignIn('State=StartLearn&LearnJobId=57&BatchId=BATCH-57')
    expect(seen.filter((s) => s.includes('mask'))).toEqual(['mask', 'unmask'])
    await tapVerify()
    expect(seen.some((s) => s.startsWith('open /pages/cameraShoot'))).toBe(true)
    // The single dialog is the question asked by the tap; the failed summary opened none of its
    // own.
    expect(dialogs.length).toBe(1)
  })
})
