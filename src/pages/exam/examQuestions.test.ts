/*
 * Drives the exam page through whole sittings, from entry and answering to submission, retry and
 * countdown, with its server, dialogs and navigation replaced by doubles. A test sets what the
 * operations answer, queues the dialog answers, mounts the page and taps through it, then reads
 * the outcome from the recorded calls, the ordered seen list, localStorage and the rendered clock.
 * Time is faked, so the countdown moves only when a test advances it. Dialog answers must be
 * queued before the step that opens the dialog. The doubles are shared between tests and reset
 * before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { emit } from '@/platform/events'
import { api, dialogAnswers, FAULTS, mountExamPage, nav, ok, refused, resetExamFixtures, seen, ui } from './exam.fixtures'
import ExamQuestions from './examQuestions.vue'

// Vitest hoists these calls above the imports, so the factories load the doubles lazily.
// exam.fixtures re-exports the same exam.mocks module, so the api the tests set up is the one the
// page calls.
vi.mock('@/common/request-http', () => import('./exam.mocks').then((f) => f.mocks.api))
vi.mock('@/platform/ui', () => import('./exam.mocks').then((f) => f.mocks.ui))
vi.mock('@/platform/pages', () => import('./exam.mocks').then((f) => f.mocks.pages()))

const URL = '/pages/exam/examQuestions?examJobId=1101&ExamPageid=101'
/**
 * The key ends in the ExamPageid of the URL, not in the examJobId.
 */
const KEY = 'ExamPage-101'

const question = (id: number, questionType: number, options: number[] = []) => ({
  examAndExamQuestions: { id, questionType, title: `题${id}`, imgPathStr: null, titleNumber: id },
  examAndExamAnswers: options.map((o, i) => ({ id: o, answer: 'ABCD'[i], title: `选项${o}` })),
})
/** One of each kind, and a kind the app does not know (7) before the free text. */
const QUESTIONS = [question(1, 0, [11, 12]), question(2, 1, [21, 22, 23]), question(7, 9), question(4, 3)]

/**
 * The length in minutes drives the countdown: 1 gives a sitting of 60 seconds, 0 gives none.
 */
function paper(minutes: number, questions = QUESTIONS) {
  return ok({
    testPaperExamPagers: { examPaperTime: minutes, scoreTotal: 100, scorePass: 60, questionCount: questions.length },
    examAnswersgetUpdates: questions,
  })
}

/**
 * Gives a promise the test settles by hand, to hold an answer back while other things happen.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * Lets pending promises and short timers finish. The 20 ms also count towards the exam clock,
 * which is why tests leave a margin around the second they check.
 */
const flush = () => vi.advanceTimersByTimeAsync(20)
let wrapper: VueWrapper
let hooks: Awaited<ReturnType<typeof mountExamPage>>['hooks']

async function mount(url = URL) {
  ;({ wrapper, hooks } = await mountExamPage(url, ExamQuestions))
  await flush()
}

const clock = () => wrapper.find('.exam-questions__clock').text()
const tap = async (selector: string, text?: string) => {
  // Takes the first match containing the text, so the text must be unique among the elements on
  // show. With no match the next line throws and the test fails there.
  const target = text ? wrapper.findAll(selector).find((w) => w.text().includes(text))! : wrapper.find(selector)
  await target.trigger('click')
  await flush()
}
const button = (text: string) => tap('.footer-button', text)

/** Answers every question the page offers a control for. */
async function answerAll() {
  await tap('.option', '选项12')
  await button('向右滑')
  await tap('.option', '选项21')
  await tap('.option', '选项23')
  // Two swipes in a row: the first leaves question 2 for the kind without a control, the second
  // reaches the free text.
  await button('向右滑')
  await button('向右滑')
  await wrapper.find('textarea').setValue('  停车报警  ')
  await flush()
}

/**
 * Parses to null when nothing is kept.
 */
const stored = () => JSON.parse(localStorage.getItem(KEY) ?? 'null')

// The reset comes before the answers are set, because it puts every operation back to an empty
// success. The setting '0' switches the face check off, so tests reach the questions unless they
// change it.
beforeEach(() => {
  vi.useFakeTimers()
  resetExamFixtures()
  api.GetExamFaceFileName.mockResolvedValue(ok('exam-1101.jpg'))
  api.GetValByKey.mockResolvedValue(ok('0'))
  api.GetExamQuestionsByExamId.mockResolvedValue(paper(30))
  api.CalculatingScore.mockResolvedValue(ok(1))
})
afterEach(() => {
  // The wrapper is still undefined if the first mount failed. Unmounting comes before the real
  // timers return, while the page's timers are still the faked ones.
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('answering and submitting', () => {
  it('records each kind as the server scores it, passing over a kind it cannot answer', async () => {
    await mount()
    await answerAll()
    // Confirms the submission dialog; with nothing queued it would count as cancelled and nothing
    // would be sent.
    dialogAnswers.push(true)
    await button('交卷')
    const [{ answerList, examPagerId }] = api.CalculatingScore.mock.calls[0] as any
    expect(examPagerId).toBe('101')
    // The entries follow the order of the paper. A single choice sends its option id as text, a
    // multiple choice sends both the joined ids and a list of numbers, and free text keeps its
    // outer spaces. The unknown kind is sent empty and without IsCheck, yet does not block the
    // submission.
    expect(answerList).toEqual([
      { questionId: 1, answerid: '12', answerList: [], IsCheck: true },
      { questionId: 2, answerid: '21,23', answerList: [21, 23], IsCheck: true },
      { questionId: 7, answerid: '', answerList: [] },
      { questionId: 4, answerid: '  停车报警  ', IsCheck: true },
    ])
    // The typeid is the number the scoring returned: 1 here, 2 in the retry test below.
    expect(nav.replace).toHaveBeenCalledWith('/pages/exam/examResult?ExamPageid=101&typeid=1')
    expect(ui.mask).toBe(false)
  })

  it('moves between questions by the footer and the answer sheet, which marks the answered ones', async () => {
    await mount()
    await button('向左滑')
    expect(seen.at(-1)).toBe('toast 已经是第一题了!')
    await tap('.option', '选项12')
    await button('1/4')
    const numbers = () => wrapper.findAll('.answer-sheet__number')
    expect(numbers().map((n) => n.classes().includes('answer-sheet__number--done'))).toEqual([true, false, false, false])
    // Index 3 is the fourth question, so the footer turns to 4/4 and the free text shows. Arriving
    // there gives one toast, trying to go further gives a different one.
    await numbers()[3].trigger('click')
    await flush()
    expect(wrapper.find('.footer-button--sheet').text()).toBe('4/4')
    expect(wrapper.find('textarea').exists()).toBe(true)
    expect(seen.at(-1)).toBe('toast 已经到最后一题了!')
    await button('向右滑')
    expect(seen.at(-1)).toBe('toast 已经是最后一题了!')
    // Only the current slide is filled.
    expect(wrapper.findAll('.question')).toHaveLength(1)
  })

  it('stops at the first question still open', async () => {
    await mount()
    await tap('.option', '选项12')
    await button('交卷')
    // Question 1 is answered, so the toast names 2, and the scoring is not called.
    expect(seen).toContain('toast 请填写完第2题!')
    expect(api.CalculatingScore).not.toHaveBeenCalled()
  })

  it.each(FAULTS)('a submission that fails (%s) and is not retried keeps the answers on the phone, mask down', async (_, fault) => {
    await mount()
    await answerAll()
    api.CalculatingScore.mockImplementation(fault)
    // The first answer confirms the submission, the second declines the retry, which makes the two
    // dialogs counted below.
    dialogAnswers.push(true, false)
    await button('交卷')
    expect(ui.mask).toBe(false)
    expect(seen.filter((s) => s.startsWith('modal'))).toHaveLength(2)
    expect(stored().map((a: { answerid: string }) => a.answerid)).toEqual(['12', '21,23', '', '  停车报警  '])
    expect(nav.replace).not.toHaveBeenCalled()
  })

  it('a retry that goes through opens the result once and forgets the kept answers', async () => {
    // Even an empty list counts as kept answers, so the entry dialog appears and uses up the first
    // queued answer.
    localStorage.setItem(KEY, '[]')
    dialogAnswers.push(false) // not the kept answers: answer afresh
    await mount()
    await answerAll()
    // The first attempt is rejected and the second returns 2, which must end up in the result URL.
    api.CalculatingScore.mockRejectedValueOnce({ statusCode: 0 }).mockResolvedValueOnce(ok(2))
    dialogAnswers.push(true, true)
    await button('交卷')
    expect(seen).toContain('modal 网络异常，请重试！')
    expect(seen).toContain('mask 正在重新交卷...')
    expect(nav.replace).toHaveBeenCalledTimes(1)
    expect(nav.replace).toHaveBeenCalledWith('/pages/exam/examResult?ExamPageid=101&typeid=2')
    expect(localStorage.getItem(KEY)).toBeNull()
  })
})

describe('the countdown', () => {
  it('runs on while the page is hidden, and at zero sends once even with a submission on its way', async () => {
    api.GetExamQuestionsByExamId.mockResolvedValue(paper(1))
    await mount()
    await vi.advanceTimersByTimeAsync(1000)
    expect(clock()).toBe('倒计时：00:00:59')
    hooks.call('hide')
    // Hidden time counts: 1 second before and 30 while hidden leave 60 - 31 = 29 on the clock.
    await vi.advanceTimersByTimeAsync(30_000)
    hooks.call('show')
    await flush()
    expect(clock()).toBe('倒计时：00:00:29')

    await answerAll()
    const answer = deferred<unknown>()
    // Holds the submission open while the remaining 29 seconds run out. The 40 seconds below pass
    // zero, and the expiry must not send a second time.
    api.CalculatingScore.mockReturnValue(answer.promise)
    dialogAnswers.push(true)
    await button('交卷')
    await vi.advanceTimersByTimeAsync(40_000)
    expect(api.CalculatingScore).toHaveBeenCalledTimes(1)
    answer.resolve(ok(1))
    await flush()
    expect(nav.replace).toHaveBeenCalledTimes(1)
  })

  it('sends the answers as they stand when time is up, without asking', async () => {
    api.GetExamQuestionsByExamId.mockResolvedValue(paper(1))
    await mount()
    await tap('.option', '选项11')
    // One second more than the paper's 60, so the time is certainly up. No dialog answer is
    // queued, since none may be asked for.
    await vi.advanceTimersByTimeAsync(61_000)
    expect(api.CalculatingScore).toHaveBeenCalledTimes(1)
    expect(seen.filter((s) => s.startsWith('modal') || s.startsWith('mask 加载中'))).toEqual([])
    expect(nav.replace).toHaveBeenCalledWith('/pages/exam/examResult?ExamPageid=101&typeid=1')
  })

  // The cases sit around the full hour: 3600 - 1 = 3599 seconds reads 00:59:59, 3660 - 1 = 3659
  // reads 01:00:59, and 3660 - 61 = 3599 reads 00:59:59 again.
  it.each([
    [60, 1, '00:59:59'],
    [61, 1, '01:00:59'],
    [61, 61, '00:59:59'],
  ])('a paper of %i minutes shows %s… after %i ticks', async (minutes, ticks, text) => {
    api.GetExamQuestionsByExamId.mockResolvedValue(paper(minutes))
    await mount()
    await vi.advanceTimersByTimeAsync(ticks * 1000)
    expect(clock()).toBe('倒计时：' + text)
  })

  it('a paper of 0 minutes has no countdown and never sends itself', async () => {
    api.GetExamQuestionsByExamId.mockResolvedValue(paper(0))
    await mount()
    // Ten minutes pass without a submission, so 0 must not be taken as time already up.
    await vi.advanceTimersByTimeAsync(600_000)
    expect(clock()).toBe('倒计时：')
    expect(api.CalculatingScore).not.toHaveBeenCalled()
  })
})

describe('entry', () => {
  it('offers kept answers and sends them without the paper or a face check', async () => {
    localStorage.setItem(KEY, JSON.stringify([{ questionId: 1, answerid: '12', answerList: [], IsCheck: true }]))
    dialogAnswers.push(true)
    await mount()
    expect(seen[0]).toBe('modal 您上一次未完成交卷是否交卷？')
    expect(api.CalculatingScore).toHaveBeenCalledWith({
      personnelId: 1001, examPagerId: '101', answerList: [{ questionId: 1, answerid: '12', answerList: [], IsCheck: true }],
    })
    expect(api.GetExamQuestionsByExamId).not.toHaveBeenCalled()
    expect(api.GetValByKey).not.toHaveBeenCalled()
    expect(nav.replace).toHaveBeenCalledWith('/pages/exam/examResult?ExamPageid=101&typeid=1')
    expect(localStorage.getItem(KEY)).toBeNull()
  })

  it('declined kept answers are forgotten and the exam goes on', async () => {
    // No dialog answer is queued, so the offer to submit is declined.
    localStorage.setItem(KEY, '[]')
    await mount()
    expect(localStorage.getItem(KEY)).toBeNull()
    expect(api.GetExamQuestionsByExamId).toHaveBeenCalled()
  })

  // Only zero, as text or number, switches the check off. An empty setting still asks, so
  // converting with Number(), which turns '' into 0, would break that case.
  it.each([
    ['0', false],
    [0, false],
    [1, true],
    ['', true],
  ])('the setting ExamIsPhoto %j asks for the face check: %s', async (setting, asks) => {
    api.GetValByKey.mockResolvedValue(ok(setting))
    await mount()
    expect(seen.includes('modal 即将跳转到身份核验！')).toBe(asks)
    // Where the check is asked, its dialog is cancelled for want of an answer, so the paper is not
    // requested.
    expect(api.GetExamQuestionsByExamId).toHaveBeenCalledTimes(asks ? 0 : 1)
  })

  it('opens the face check only once the photo name has come, and loads the paper on its event', async () => {
    // A setting that cannot be read is treated as if the check were on.
    api.GetValByKey.mockRejectedValue({ statusCode: 500 })
    const name = deferred<unknown>()
    api.GetExamFaceFileName.mockReturnValue(name.promise)
    dialogAnswers.push(true)
    await mount()
    expect(seen).toContain('modal 即将跳转到身份核验！')
    expect(nav.open).not.toHaveBeenCalled()
    name.resolve(ok('exam-1101-7.jpg'))
    await flush()
    const url = nav.open.mock.calls[0][0]
    expect(url.startsWith('/pages/cameraShoot/cameraShoot?')).toBe(true)
    // Compares the decoded parameters, so their order in the URL does not matter. The entityId is
    // the exam job's id, and fun names the event the page waits for.
    expect(Object.fromEntries(new URLSearchParams(url.split('?')[1]))).toEqual({
      state: 'facematch', BsinessType: '5', entityType: '13', fileBsinessType: '53', entityId: '1101', FileName: 'exam-1101-7.jpg', fun: 'takePhoto_exam',
    })
    // Back without the event: asked again.
    hooks.call('hide')
    // The single queued answer is already used, so this second prompt is cancelled, and the event
    // below must still load the paper.
    hooks.call('show')
    await flush()
    expect(seen.filter((s) => s === 'modal 即将跳转到身份核验！')).toHaveLength(2)

    emit('takePhoto_exam', { takePhoto: '/files/face.jpg' })
    await flush()
    expect(api.GetExamQuestionsByExamId).toHaveBeenCalledWith({ Id: '101', PersonnelId: 1001 })
  })

  // Takes the first four faults; the answer without success is not covered here.
  it.each(FAULTS.slice(0, 4))('a photo name that cannot be had (%s) still lets the face check open, unnamed', async (_, fault) => {
    api.GetValByKey.mockResolvedValue(ok(1))
    api.GetExamFaceFileName.mockImplementation(fault)
    dialogAnswers.push(true)
    await mount()
    expect(nav.open.mock.calls[0][0]).toContain('&FileName=&fun=takePhoto_exam')
  })

  it('cancelling the face prompt leaves the exam', async () => {
    api.GetValByKey.mockResolvedValue(ok(1))
    await mount()
    expect(nav.back).toHaveBeenCalled()
  })

  it.each(FAULTS)('a paper that cannot be loaded (%s) brings the mask down with a message and starts no countdown', async (_, fault) => {
    api.GetExamQuestionsByExamId.mockImplementation(fault)
    // With typeid=2 in the URL the page also calls ExamRelearn, which the last assertion checks
    // even though the paper failed to load.
    await mount('/pages/exam/examQuestions?examJobId=1101&ExamPageid=101&typeid=2')
    expect(ui.mask).toBe(false)
    expect(seen.some((s) => s.startsWith('toast'))).toBe(true)
    await vi.advanceTimersByTimeAsync(5000)
    expect(clock()).toBe('倒计时：')
    expect(api.ExamRelearn).toHaveBeenCalledWith({ ExamPageid: '101', PersonnelId: 1001 })
  })

  it('leaving by the back button neither sends nor keeps the answers', async () => {
    await mount()
    await tap('.option', '选项12')
    hooks.call('unload')
    // 31 minutes outlast the 30-minute paper, so a countdown that survived unload would have sent
    // the answers by now.
    await vi.advanceTimersByTimeAsync(31 * 60_000)
    expect(api.CalculatingScore).not.toHaveBeenCalled()
    expect(localStorage.length).toBe(0)
  })

  it('a refused submission says what the server said', async () => {
    await mount()
    await answerAll()
    api.CalculatingScore.mockResolvedValue(refused('考试已结束'))
    // Confirms the submission, then declines the retry. The retry dialog must carry the server's
    // own message instead of the network one.
    dialogAnswers.push(true, false)
    await button('交卷')
    expect(seen).toContain('modal 考试已结束，是否重新交卷？')
  })
})
