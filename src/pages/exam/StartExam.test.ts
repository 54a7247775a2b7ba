/*
 * Mounts the exam start page with its request, dialog and navigation modules mocked, and checks
 * how the paper loads, what stands between the start button and the questions, and how a plate is
 * bound. A test first sets the answers of the mocked requests and queues its dialog answers, then
 * mounts and clicks. What happened is read from the recorded toasts and dialogs, the navigation
 * calls, the mask and the page itself. The clock is fake throughout, so page work moves on only
 * when a test flushes or advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { emit } from '@/platform/events'
import { api, dialogAnswers, FAULTS, mountExamPage, nav, ok, resetExamFixtures, seen, ui } from './exam.fixtures'
import StartExam from './StartExam.vue'

vi.mock('@/common/request-http', () => import('./exam.mocks').then((f) => f.mocks.api))
vi.mock('@/platform/ui', () => import('./exam.mocks').then((f) => f.mocks.ui))
vi.mock('@/platform/pages', () => import('./exam.mocks').then((f) => f.mocks.pages()))

/** 2026-12-10 10:00:00 in the practitioners' zone. */
const SERVER_NOW = new Date('2026-12-10T10:00:00+08:00').getTime()

/**
 * Builds the paper's answer together with a Date header, from which the page learns the server's
 * time. The times in the body carry no zone and count as +08:00. By default the paper began two
 * hours before SERVER_NOW and its end time is already past, which does not stop a start; carNumber
 * 0 means no plate is bound.
 */
function information(o: { id?: number; beginTime?: string; carNumber?: unknown } = {}, serverNow = SERVER_NOW) {
  return ok(
    {
      testPaperExamPagers: {
        id: o.id ?? 104, title: '车辆安全检查知识考试', scoreTotal: 100, scorePass: 60, examPaperTime: 20,
        beginTime: o.beginTime ?? '2026-12-10T08:00:00.123', endTime: '2026-12-09T08:00:00',
      },
      carNumber: o.carNumber ?? 0,
      examJobId: 1104,
    },
    { Date: new Date(serverNow).toUTCString() },
  )
}

let wrapper: VueWrapper
/**
 * Moves the fake clock by 20 ms and lets pending promises settle on the way. Waiting on a real
 * timeout would never end here, because the timers are faked.
 */
const flush = () => vi.advanceTimersByTimeAsync(20)

/**
 * Stores the wrapper in the shared variable that the helpers and the cleanup use, then lets the
 * loading requests finish.
 */
async function mount(url = '/pages/exam/StartExam?id=104&examJobId=1104') {
  ;({ wrapper } = await mountExamPage(url, StartExam))
  await flush()
}

/**
 * The label depends on the paper, so any of the three wordings counts as the start button.
 */
const startButton = () => wrapper.findAll('button').find((b) => /开始考试|重新考试|过期补考/.test(b.text()))!
async function start() {
  await startButton().trigger('click')
  await flush()
}
/**
 * Each row becomes its title and whether its button is disabled. The attribute's mere presence
 * counts, since its value may be an empty text.
 */
const plateRows = () => wrapper.findAll('.plate-chooser__list .van-cell').map((c) => [c.find('.van-cell__title').text(), c.find('button').attributes('disabled') !== undefined])

beforeEach(() => {
  vi.useFakeTimers({ now: SERVER_NOW - 3 * 3_600_000 }) // the phone's clock is three hours behind
  resetExamFixtures()
  // These answers let a start go straight through. A test changes one to open another branch: exam
  // type 2 makes a personal paper, a learning answer of 57 or -1 leads to learning or the
  // signature, and a car answer of 1 asks for a plate.
  api.GetQueryCreateExamType.mockResolvedValue(ok(1))
  api.GetExaminformation.mockResolvedValue(information())
  api.GetIsLeanExam.mockResolvedValue(ok(0))
  api.GetIsRelationCar.mockResolvedValue(ok(0))
})
// Unmounting comes before the real timers return, so the page can still clear its timers on the
// clock that made them. The optional call covers a test that failed before mounting.
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('loading the paper', () => {
  it('starts the personal paper the server makes, not the one it was opened with', async () => {
    api.GetQueryCreateExamType.mockResolvedValue(ok(2))
    api.GetAPPCreateExamQuetionByPageid.mockResolvedValue(ok(5102))
    api.GetExaminformation.mockResolvedValue(information({ id: 5102 }))
    dialogAnswers.push(true)
    await mount('/pages/exam/StartExam?id=102&examJobId=1102&type=1')
    expect(api.GetExaminformation).toHaveBeenCalledWith({ ExamPageid: 5102, Personelid: 1001 })
    expect(startButton().text()).toBe('重新考试')
    await start()
    expect(seen).toContain('modal 确认是否开始考试？')
    // Both ids come from the loaded paper: the page was opened with 102 and job 1102 but goes on
    // with 5102 and 1104. Only the type is carried over from the address.
    expect(nav.replace).toHaveBeenCalledWith('/pages/exam/examQuestions?examJobId=1104&ExamPageid=5102&typeid=1')
  })

  // Pairs each of the three loading requests with each kind of fault, giving one test per pair.
  it.each(
    ['GetQueryCreateExamType', 'GetAPPCreateExamQuetionByPageid', 'GetExaminformation'].flatMap((op) =>
      FAULTS.map(([name, fault]) => [op, name, fault] as const),
    ),
  )('%s failing (%s) leaves the start button off, the mask down and a way to load again', async (op, _, fault) => {
    // Type 2 is needed for the request that creates the paper to be reached at all. The fault is
    // set after the good answers because the last setting wins.
    api.GetQueryCreateExamType.mockResolvedValue(ok(2))
    api.GetAPPCreateExamQuetionByPageid.mockResolvedValue(ok(5104))
    api[op].mockImplementation(fault)
    await mount()
    expect(ui.mask).toBe(false)
    expect(startButton().attributes('disabled')).toBeDefined()
    await start()
    expect(api.GetIsLeanExam).not.toHaveBeenCalled()
    // The reset removes the fault before the good answer for this one request is put back; the
    // other two have kept theirs.
    api[op].mockReset().mockResolvedValue({ GetExaminformation: information(), GetQueryCreateExamType: ok(2), GetAPPCreateExamQuetionByPageid: ok(5104) }[op])
    await wrapper.findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
    await flush()
    expect(startButton().attributes('disabled')).toBeUndefined()
  })
})

describe('the start checks', () => {
  it('compares the begin time with the server clock as it is when the button is pressed', async () => {
    // Begins a minute after the server's time at load; the phone's clock is hours behind.
    api.GetExaminformation.mockResolvedValue(information({ beginTime: '2026-12-10T10:01:00' }))
    await mount()
    await start()
    expect(seen).toContain('toast 当前考试还没开始!')
    expect(api.GetIsLeanExam).not.toHaveBeenCalled()
    // Ninety seconds take the server's time from 10:00:00 to 10:01:30, past the 10:01 start. The
    // phone then shows only 07:01:30, so a comparison with its own clock would still refuse.
    await vi.advanceTimersByTimeAsync(90_000)
    await start()
    expect(api.GetIsLeanExam).toHaveBeenCalledWith({ examJobId: 1104 })
  })

  it('leads to the learning that comes first', async () => {
    // A positive answer is the id of the learning job to finish first, and it reappears as
    // personJobId in the address.
    api.GetIsLeanExam.mockResolvedValue(ok(57))
    dialogAnswers.push(true)
    await mount()
    await start()
    expect(seen).toContain('modal 请先完成学习在进行考试，是否前往学习？')
    expect(nav.replace).toHaveBeenCalledWith('/pages/learn/StartLearning?personJobId=57')
  })

  it.each([
    [1, 'the details', true],
    [0, 'nothing', false],
  ])('a taken exam goes to the signature; GetEditCompleted %i then leads to %s', async (completed, _, onward) => {
    // With -1 the exam counts as taken, and the page asks for a signature instead of opening the
    // questions.
    api.GetIsLeanExam.mockResolvedValue(ok(-1))
    api.GetEditCompleted.mockResolvedValue(ok(completed))
    dialogAnswers.push(true)
    // Mounts without the helper because this test also needs the store; the wrapper is still
    // assigned so that the helpers and the cleanup find it.
    const { store } = await mountExamPage('/pages/exam/StartExam?id=104&examJobId=1104', StartExam).then((m) => ((wrapper = m.wrapper), m))
    await flush()
    await start()
    expect(nav.open).toHaveBeenCalledWith('/pages/signature/index?entityId=1104&entityType=9&fileBsinessType=1&fun=takeSignature_examstart')
    // Stands in for the signature page, which answers through the event named by fun in the
    // address just opened. GetEditCompleted is asked only after that.
    emit('takeSignature_examstart', { takeSignature: '/files/sign.png' })
    await flush()
    expect(api.GetEditCompleted).toHaveBeenCalledWith({ ExamPagerId: 104, PersonnelId: 1001 })
    expect(nav.replace.mock.calls).toEqual(onward ? [['/pages/exam/examDetails?id=104']] : [])
    // The refresh flag is set only when completion was confirmed with 1; with 0 it stays false and
    // the page does not move.
    expect(store.Refresh.ExamRefresh).toBe(onward)
  })

  it.each(FAULTS)('a learning check that fails (%s) says so and opens nothing', async (_, fault) => {
    api.GetIsLeanExam.mockImplementation(fault)
    await mount()
    await start()
    expect(seen.at(-1)).toBe('toast 服务器请求失败，请重试')
    // The learning check comes before the plate check, so its failure ends the start there.
    expect(api.GetIsRelationCar).not.toHaveBeenCalled()
    expect([...nav.open.mock.calls, ...nav.replace.mock.calls]).toEqual([])
  })

  it.each(FAULTS)('a plate check that fails (%s) brings the mask down and says so', async (_, fault) => {
    // The learning check keeps its default answer 0, which is what lets the start get as far as
    // this request.
    api.GetIsRelationCar.mockImplementation(fault)
    await mount()
    await start()
    expect(ui.mask).toBe(false)
    expect(nav.replace).not.toHaveBeenCalled()
    expect(seen.at(-1)).toBe('toast 服务器请求失败，请重试')
  })
})

describe('the plate dialog', () => {
  const cars = [
    { id: 801, carNumber: '京A12345', isLearnPlanCar: false },
    { id: 802, carNumber: '京B66E88', isLearnPlanCar: true },
    { id: 803, carNumber: '', isLearnPlanCar: false },
  ]

  it('opened by the start check fetches the cars it lists; the bound and the plateless cannot be chosen', async () => {
    api.GetExaminformation.mockResolvedValue(information({ carNumber: '京A12345' }))
    api.GetIsRelationCar.mockResolvedValue(ok(1))
    api.GetAppRelationCar.mockResolvedValue(ok(cars))
    dialogAnswers.push(true)
    await mount()
    expect(wrapper.find('.start-exam__plate-button').text()).toBe('更换车牌')
    await start()
    expect(seen).toContain('modal 该考试需要绑定车牌，请前往绑定！')
    expect(api.GetAppRelationCar).toHaveBeenCalledWith({ carNumber: '', personId: 1001, EntityId: 1104, EntityType: 1 })
    // The first car is the one already bound and the third has no plate, so both are disabled.
    // isLearnPlanCar on the second does not bar it from being chosen.
    expect(plateRows()).toEqual([['京A12345', true], ['京B66E88', false], ['未登记车牌', true]])
  })

  it('binds the chosen car, warning when someone bound it already, and shows the new plate', async () => {
    api.GetAppRelationCar.mockResolvedValue(ok(cars))
    api.EditJobToCarNumber.mockResolvedValue(ok(1))
    await mount()
    expect(wrapper.find('.start-exam__plate-button').text()).toBe('选择车牌')
    await wrapper.find('.start-exam__plate-button').trigger('click')
    await flush()
    // Changed only after the first load, so the new plate can appear only if the page reads the
    // paper again after binding.
    api.GetExaminformation.mockResolvedValue(information({ carNumber: '京B66E88' }))
    dialogAnswers.push(true)
    await wrapper.findAll('.plate-chooser__list button')[1].trigger('click')
    await flush()
    expect(seen).toContain('modal 确定关联这个京B66E88这牌号码吗？')
    // The chosen car has isLearnPlanCar set, which shows up as a warning in the dialog's title;
    // the user may still confirm.
    expect(ui.modal.mock.calls.at(-1)![0].title).toBe('该试卷已有人关联此车!')
    expect(api.EditJobToCarNumber).toHaveBeenCalledWith({ EntityId: 1104, CarNumber: '京B66E88', CarId: 802, EntityType: 1 })
    expect(wrapper.find('.start-exam__plate').text()).toBe('京B66E88')
  })

  it.each(FAULTS)('a car list (%s) or a binding that fails keeps what was there and says so', async (_, fault) => {
    api.GetExaminformation.mockResolvedValue(information({ carNumber: '京A12345' }))
    api.GetAppRelationCar.mockImplementation(fault)
    await mount()
    await wrapper.find('.start-exam__plate-button').trigger('click')
    await flush()
    expect(ui.mask).toBe(false)
    expect(plateRows()).toEqual([['无', true]])
    // The failed list left nothing to choose, so a search supplies one car and the binding can
    // then be made to fail as well.
    api.GetAppCarNumber.mockResolvedValue(ok({ id: 899, carNumber: '津D90876', isLearnPlanCar: false }))
    await wrapper.findAll('.plate-chooser__search button').at(-1)!.trigger('click')
    await flush()
    api.EditJobToCarNumber.mockImplementation(fault)
    dialogAnswers.push(true)
    await wrapper.find('.plate-chooser__list button').trigger('click')
    await flush()
    expect(seen.at(-1)).toBe('toast 车牌关联失败')
    expect(wrapper.find('.start-exam__plate').text()).toBe('京A12345')
    // The single call is the first load: a failed binding does not read the paper again.
    expect(api.GetExaminformation).toHaveBeenCalledTimes(1)
  })

  it('a search without a match shows 无 with nothing to choose; a failed search keeps the list', async () => {
    api.GetAppRelationCar.mockResolvedValue(ok(cars))
    await mount()
    await wrapper.find('.start-exam__plate-button').trigger('click')
    await flush()
    // Fails just this one search. The three cars must remain, because a failure says nothing about
    // matches.
    api.GetAppCarNumber.mockRejectedValueOnce({ statusCode: 500 })
    await wrapper.findAll('.plate-chooser__search button').at(-1)!.trigger('click')
    await flush()
    expect(plateRows()).toHaveLength(3)
    expect(ui.mask).toBe(false)
    // A null result is a proper answer meaning no match, so here the list is replaced by the
    // single disabled row.
    api.GetAppCarNumber.mockResolvedValue(ok(null))
    await wrapper.findAll('.plate-chooser__search button').at(-1)!.trigger('click')
    await flush()
    expect(plateRows()).toEqual([['无', true]])
  })
})
