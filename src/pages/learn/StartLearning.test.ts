// The start gate against the demo server: each refusal of the chain, the
// charges, and one run of the gate at a time.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '@/platform/pages/testing'
import { useAppStore } from '@/app/store'
import { learningHarness, sentTo, settle, type Harness } from './learn-testing'
import { lastDialog, resetSeen, seen } from './learn-mocks'
import StartLearning from './StartLearning.vue'

// Replaces the secure storage with one held in memory, so the session needs no device.
vi.mock('@/platform/secure-storage', () => import('@/test-support/memory-secure-storage'))
vi.mock('@/app/logger', () => ({ createLogger: () => ({ debug() {}, warn() {}, error() {} }) }))
vi.mock('@/platform/ui', async () => (await import('./learn-mocks')).uiMock())
vi.mock('@/platform/pages', async () => (await import('./learn-mocks')).pagesMock())

let h: Harness
let gate: MountedPage

/**
 * The face status must be in the store before the page mounts. Leaving it out keeps the session as
 * the harness made it.
 */
async function openGate(personJobId: number, faceStatus?: number) {
  if (faceStatus !== undefined) useAppStore(h.pinia).appSession!.FaceDetectStatus = faceStatus
  gate = await mountPage(`/pages/learn/StartLearning?personJobId=${personJobId}`, StartLearning, { global: { plugins: [h.pinia] } })
  await settle()
  // Forgets the loading mask and whatever was shown on opening, so a test sees what its tap
  // causes. The array is emptied in place because an imported binding cannot be reassigned.
  seen.length = 0
}

async function tapStart() {
  await gate.wrapper.find('.gate__buttons button').trigger('click')
  await settle()
}

const COURSE_LIST = (id: number) => `open /pages/learn/CurriculumLearning?PersonJobId=${id}`

beforeEach(async () => {
  resetSeen()
  h = await learningHarness()
})

// The page goes before the server it talks to. The optional chaining covers a test that failed
// before anything was mounted.
afterEach(() => {
  gate?.wrapper.unmount()
  h.cleanup()
})

describe('the start button', () => {
  // Each row is a job, and where needed a face status, that is stopped at a different check of the
  // chain.
  it.each([
    ['a plan that has not started', 116, undefined, 'toast 当前计划还没开始!'],
    ['a face under review', 101, 1, 'dialog 身份核验图片还在审核中，暂时不能学习!'],
    ['a rejected face', 101, 3, 'dialog 身份核验图片审核不通过，请重新上传!'],
    ['a job that needs a car and has none', 111, undefined, 'dialog 该任务需要绑定车牌，请前往绑定！'],
    ['a job waiting for its signature', 106, undefined, 'dialog 您已完成学习即将跳转到签名页！'],
    ['an on-site-only job', 112, undefined, 'toast 该计划类型是现场学习!'],
    ['leftover on-site progress', 113, undefined, 'dialog 您在现场学习已学习1分钟，确定将会清空数据重新开始学习，是否继续?'],
  ])('stops at %s', async (_, job, face, refusal) => {
    await openGate(job, face)
    await tapStart()
    // Exactly one message: the first check that refuses ends the run, and later checks add
    // nothing.
    expect(seen.filter((s) => !s.includes('mask'))).toEqual([refusal])
    // The learning-detail record is made after the checks, so a refused start leaves none behind.
    expect(sentTo(h, 'CreateLearnDetails')).toHaveLength(0)
  })

  it('lets continuing education in before its start and opens the course list after logging the start', async () => {
    await openGate(117)
    expect(gate.wrapper.findAll('.van-cell__title').map((t) => t.text())).toEqual(['计划名称', '车牌号码', '学习时长', '是否考试'])
    await tapStart()
    expect(seen.at(-1)).toBe(COURSE_LIST(117))
    // The job id is sent as text, the way it stands in the page address.
    expect(sentTo(h, 'LearnHandleLogAction')[0].body).toEqual({ personJobId: '117', motionName: '继续学习' })
    expect(sentTo(h, 'CreateLearnDetails')).toHaveLength(1)
  })

  it('opens the course list even when the learning-detail record cannot be made', async () => {
    await h.fault('LearnPLans/CreateLearnDetails', '500')
    await openGate(101)
    await tapStart()
    // The record is not a condition for learning: its failure does not keep the course list
    // closed.
    expect(seen.at(-1)).toBe(COURSE_LIST(101))
  })

  it('charges the practitioner once, however often the button is tapped while the gate runs', async () => {
    await openGate(115)
    // Not awaited here, so that the second tap can follow while this run of the gate is still
    // waiting for its dialog.
    const first = gate.wrapper.find('.gate__buttons button').trigger('click')
    await settle()
    await gate.wrapper.find('.gate__buttons button').trigger('click')
    await settle()
    // One dialog after two taps: the second tap was ignored and did not queue another run.
    expect(seen.filter((s) => s.startsWith('dialog'))).toEqual(['dialog 当前学习将扣除条数'])
    lastDialog().answer(true)
    await first
    await settle()
    expect(sentTo(h, 'GetLearnUserPay')).toHaveLength(1)
    expect(seen.filter((s) => s.startsWith('open'))).toEqual([COURSE_LIST(115)])
    // The count is now 0, yet the next tap still gets through, because this job has already been
    // charged.
    expect(h.server.state.learning.counts.get(1001)).toBe(0)
    // Charged: the next tap goes straight on.
    await tapStart()
    expect(sentTo(h, 'GetLearnUserPay')).toHaveLength(1)
    expect(seen.filter((s) => s.startsWith('open'))).toHaveLength(2)
  })

  it('offers the top-up when the learning counts have run out', async () => {
    // Emptied before the page opens. The charge question still comes first, and the shortage shows
    // after it has been confirmed.
    h.server.state.learning.counts.set(1001, 0)
    await openGate(119)
    await tapStart()
    lastDialog().answer(true)
    await settle()
    expect(lastDialog().content).toBe('学习条数不足，请前往充值')
    lastDialog().answer(true)
    await settle()
    expect(seen.at(-1)).toBe('open /pages/product/createOrder')
  })

  it.each(['500', 'malformed', 'drop'] as const)('withdraws the mask and stays when the signature check fails (%s)', async (kind) => {
    await openGate(101)
    // Set after the page has loaded, so the request that fails belongs to the tap.
    await h.fault('LearnPlans/GetIsPhotoTimeOrSignature', kind)
    await tapStart()
    expect(seen.filter((s) => s.includes('mask'))).toEqual(['mask', 'unmask'])
  })
})

describe('on show', () => {
  it('offers the details of a job already complete', async () => {
    await openGate(107)
    await settle()
    // openGate empties the log after mounting, so the page is mounted a second time, with a clean
    // log, to catch the dialog it shows by itself.
    gate.wrapper.unmount()
    resetSeen()
    gate = await mountPage('/pages/learn/StartLearning?personJobId=107', StartLearning, { global: { plugins: [h.pinia] } })
    await settle()
    expect(lastDialog().content).toBe('您已完成学习即将跳转到详情页！')
    lastDialog().answer(true)
    await settle()
    expect(seen.at(-1)).toBe('replace /pages/learn/LearningDetails?personJobId=107')
  })

  it.each(['500', 'malformed', 'drop'] as const)('says so and takes the mask down when the study information fails (%s)', async (kind) => {
    await h.fault('LearnPlans/GetStudyInfo', kind)
    // Mounted directly, because openGate would wipe the very entries checked below.
    gate = await mountPage('/pages/learn/StartLearning?personJobId=101', StartLearning, { global: { plugins: [h.pinia] } })
    await settle()
    expect(seen.filter((s) => s.includes('mask') || s.startsWith('toast'))).toEqual(['mask', 'unmask', 'toast 学习信息加载失败，请重试'])
    expect(gate.wrapper.find('.gate__buttons').exists()).toBe(true)
    // The start button asks for the information again before any check.
    await tapStart()
    // One request from opening and one from the tap. That tap just reloads the information; it
    // takes the next one to run the checks and open the course list.
    expect(sentTo(h, 'GetStudyInfo')).toHaveLength(2)
    expect(gate.wrapper.find('.van-cell__value').text()).toBe('12月安全教育（综合）')
    await tapStart()
    expect(seen.at(-1)).toBe(COURSE_LIST(101))
  })
})

describe('a job the server refuses', () => {
  it("tells the practitioner that another practitioner's job cannot be loaded nor bound", async () => {
    // Job 57 belongs to another practitioner, so loading its study information is refused.
    gate = await mountPage('/pages/learn/StartLearning?personJobId=57', StartLearning, { global: { plugins: [h.pinia] } })
    await settle()
    expect(seen).toContain('toast 学习信息加载失败，请重试')
    await gate.wrapper.find('.gate__plate-tag').trigger('click')
    await settle()
    // Takes the first plate whose button is enabled, since a disabled one would ignore the click.
    const choose = gate.wrapper.findAll('.plates__row button').find((b) => b.attributes('disabled') === undefined)!
    await choose.trigger('click')
    await settle()
    lastDialog().answer(true)
    await settle()
    expect(seen.at(-1)).toBe('toast 车牌关联失败')
    // The binding did reach the server and was refused there; the page did not hold it back.
    expect(sentTo(h, 'EditJobToCarNumber')).toHaveLength(1)
  })

  it.each(['500', 'malformed', 'drop'] as const)('tells the practitioner when the binding fails (%s)', async (kind) => {
    await openGate(111)
    await gate.wrapper.find('.gate__plate-tag').trigger('click')
    await settle()
    // Set once the plates are listed, so the binding is what fails and not the list.
    await h.fault('Personnels/EditJobToCarNumber', kind)
    await gate.wrapper.findAll('.plates__row button')[0].trigger('click')
    await settle()
    lastDialog().answer(true)
    await settle()
    expect(seen.at(-1)).toBe('toast 车牌关联失败')
    // The plate stays empty: it is not shown as bound before the server has agreed.
    expect(gate.wrapper.find('.gate__plate').text()).toBe('')
  })

  it('tells the practitioner when the car list cannot be loaded', async () => {
    await openGate(111)
    // The cars are requested when the plate tag is tapped, so the fault can still be set after the
    // page has opened.
    await h.fault('Personnels/GetAppRelationCar', '500')
    await gate.wrapper.find('.gate__plate-tag').trigger('click')
    await settle()
    expect(seen.filter((s) => s.includes('mask') || s.startsWith('toast'))).toEqual(['mask', 'unmask', 'toast 车辆列表加载失败，请重试'])
  })
})
