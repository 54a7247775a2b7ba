// The job details against the demo server: the menu by kind of job, the
// exam prompt, the QR text, re-signing and the repair query.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { emit } from '@/platform/events'
import { mountPage, type MountedPage } from '@/platform/pages/testing'
import { learningHarness, sentTo, settle, type Harness } from './learn-testing'
import { dialogs, lastDialog, resetSeen, seen } from './learn-mocks'
import LearningDetails from './LearningDetails.vue'
import { freshHarnessEach } from './study-testing'

/**
 * The QR mock adds every text it is asked to draw. Its factory is hoisted above this line, but it
 * touches the array only when the page draws, and by then the array exists.
 */
const drawn: string[] = []
vi.mock('@/app/logger', () => ({ createLogger: () => ({ debug() {}, warn() {}, error() {} }) }))
vi.mock('@/platform/ui', async () => (await import('./learn-mocks')).uiMock())
vi.mock('@/platform/pages', async () => (await import('./learn-mocks')).pagesMock())
vi.mock('@/platform/qrcode', () => ({ drawQrCode: async (text: string) => (drawn.push(text), 'data:image/png;base64,QR') }))

let h: Harness
let page: MountedPage

async function openDetails(jobId: number, extra = '') {
  page = await mountPage(`/pages/learn/LearningDetails?personJobId=${jobId}${extra}`, LearningDetails, { global: { plugins: [h.pinia] } })
  await settle()
}

const menu = () => page.wrapper.findAll('.fab-menu__entry').map((e) => e.text())
async function openMenu() {
  await page.wrapper.find('.fab-menu__main').trigger('click')
}
/**
 * The menu has to be opened before its entries are looked up. The label is matched exactly, and a
 * label that is not offered makes the click throw.
 */
async function choose(label: string) {
  await openMenu()
  await page.wrapper.findAll('.fab-menu__entry').find((e) => e.text() === label)!.trigger('click')
  await settle()
}

// Accessors are passed instead of values because h and page are assigned anew for the tests; at
// this point both are still undefined.
freshHarnessEach({ set: (x) => (h = x), get: () => h, page: () => page })
beforeEach(() => {
  // Emptying the array in place keeps the very object the QR mock pushes to.
  drawn.length = 0
})

describe('the menu', () => {
  // The entries build on each other: every job can be signed again, continuing education adds the
  // certificate, and credit repair adds the upload result as well.
  it.each([
    ['a credit-repair job', 705, ['重新签名', '结业证书', '修复上传结果']],
    ['a continuing-education job', 702, ['重新签名', '结业证书']],
    ['a safety-learning job', 704, ['重新签名']],
  ])('of %s', async (_, job, entries) => {
    await openDetails(job)
    await openMenu()
    expect(menu()).toEqual(entries)
  })

  it('opens the certificate of the job once confirmed', async () => {
    await openDetails(702)
    await choose('结业证书')
    expect(lastDialog().content).toBe('即将前往结业证书页？')
    lastDialog().answer(true)
    await settle()
    expect(seen.at(-1)).toBe('open /pages/learn/learnSeal?learnJobId=702')
  })

  it('re-signing shows the new signature at once, without asking the details again', async () => {
    await openDetails(704)
    await choose('重新签名')
    lastDialog().answer(true)
    await settle()
    expect(seen.at(-1)).toBe('open /pages/signature/index?entityId=704&entityType=10&fileBsinessType=1&fun=takeSignature_learn')
    // The event name is the one handed over as fun in the signature address. No hide or show is
    // played, so the new picture has to come from the event alone.
    emit('takeSignature_learn', { takeSignature: 'http://demo.test/files/signature/new.png' })
    await settle()
    expect(page.wrapper.find('.details__signature').attributes('src')).toBe('http://demo.test/files/signature/new.png')
    // The single request is the one from opening. A second would mean the page reloaded the
    // details instead of using the address it was given.
    expect(sentTo(h, 'GetPersonalJobDetails')).toHaveLength(1)
  })
})

describe('the exam prompt', () => {
  it('offers an open exam and hands its id to the exam start page in this page\'s place', async () => {
    await openDetails(701)
    expect(lastDialog().content).toBe('该学习已关联考试，是否前往进行考试？')
    lastDialog().answer(true)
    await settle()
    // The id is that of the exam, 101, and not that of the job, 701. The entry reads "replace" and
    // not "open", so the details page does not stay underneath.
    expect(seen.at(-1)).toBe('replace /pages/exam/StartExam?id=101')
  })

  // Job 704 does have an exam, but a finished one, so a linked exam alone is not enough to raise
  // the question.
  it.each([
    ['no exam', 705],
    ['a finished exam', 704],
  ])('is not raised for %s', async (_, job) => {
    await openDetails(job)
    expect(dialogs).toHaveLength(0)
  })
})

describe('what the page shows', () => {
  it('draws the details address joined to the server with one "/", and ignores an added complete=1', async () => {
    await openDetails(704, '&complete=1')
    // The exact text catches a doubled slash between server and path as well as a complete=1
    // carried over from the page address. The array holds one entry, so the code is drawn just
    // once.
    expect(drawn).toEqual([`${location.origin}/Manage/LearnPlansDetails/PersonalLearnJobsDetails?learnJobIds=704`])
    expect(page.wrapper.find('.details__qr').attributes('src')).toBe('data:image/png;base64,QR')
    const text = page.wrapper.text()
    expect(text).toContain('主题:11月安全教育（已完成）')
    expect(text).toContain('学习时长: 1分钟')
    expect(text).toContain('计划时间')
    expect(page.wrapper.findAll('.details__course')).toHaveLength(1)
  })

  it.each(['500', 'malformed', 'drop'] as const)('keeps an empty page when the details fail (%s)', async (kind) => {
    // The fault is set before opening, because the details are requested while the page opens.
    await h.fault('LearnPlans/GetPersonalJobDetails', kind)
    await openDetails(705)
    expect(page.wrapper.find('.details').exists()).toBe(true)
    await openMenu()
    // Job 705 normally offers three entries. Without its details the kind of job is unknown, so
    // only the entry that needs no kind remains.
    expect(menu()).toEqual(['重新签名'])
    expect(seen).toEqual([])
  })
})

describe('the repair query', () => {
  it('shows the application in the result dialog', async () => {
    await openDetails(705)
    await choose('修复上传结果')
    expect(sentTo(h, 'GetDataApi')[0].query.get('applyId')).toBe('APPLY-705')
    // The text is read from the whole document body, which also covers a dialog rendered outside
    // the page's own wrapper.
    const shown = document.body.textContent ?? ''
    expect(shown).toContain('状态：已受理 受理时间:2026-12-20 10:00 处理结果:修复成功')
    expect(shown).toContain('修复处理意见：学习合格，同意修复。')
  })

  it('says a busy platform is asked too fast and does not ask again by itself', async () => {
    // The platform stays busy for five answers, so an automatic repeat would not be hidden by a
    // quick success.
    await h.control('relay/busy', { count: 5 })
    await openDetails(705)
    // The fake clock starts only after the details have loaded. Moving it on by 5000 ms would
    // trigger any repeat planned within five seconds, and the request count below would then
    // exceed one.
    vi.useFakeTimers()
    try {
      await choose('修复上传结果')
      await vi.advanceTimersByTimeAsync(5000)
    } finally {
      // Restoring in finally keeps a failed step from leaving the fake clock on for the tests that
      // follow.
      vi.useRealTimers()
    }
    expect(seen).toEqual(['toast 请求过快请稍后尝试'])
    expect(sentTo(h, 'GetDataApi')).toHaveLength(1)
  })

  it.each(['500', 'malformed', 'drop'] as const)('that fails (%s) shows nothing', async (kind) => {
    await openDetails(705)
    // The fault is set after opening, on the query alone. The details have to load first, or the
    // menu would not offer the repair entry at all.
    await h.fault('WebService/GetDataApi', kind)
    await choose('修复上传结果')
    // Unlike the busy answer, which gives a toast, a failed query leaves no entry in the log.
    expect(seen).toEqual([])
  })
})
