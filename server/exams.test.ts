// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testServer } from './testing'

const APP = '/api/services/app/'
/**
 * Built anew before each test, so exam jobs finished or changed in one test do not reach the next.
 */
let server: ReturnType<typeof testServer>
let token: string
/**
 * The server reads this variable through a closure, so adding to it moves the server's time
 * without timers or waiting.
 */
let clock: number

/**
 * Query values are sent as text, so false arrives as 'false'. Only the parsed body is returned; a
 * test that needs the status calls the server directly.
 */
const get = async (path: string, q: Record<string, unknown>) =>
  (await server.call(`${APP}${path}?${new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)]))}`, { token })).json
const post = async (path: string, body: unknown) => (await server.call(APP + path, { token, body })).json

beforeEach(async () => {
  // Set before the server is created, which may already ask for the time. The explicit offset
  // keeps the instant the same in any machine time zone.
  clock = new Date('2026-12-10T10:00:00+08:00').getTime()
  server = testServer({ now: () => clock })
  token = (await server.signIn('13800138000')).token
})
afterEach(() => server.cleanup())

describe('exam server', () => {
  it('leads an exam to its own learning job until that job is done', async () => {
    const learning = (await get('PersonnelExamJobs/GetIsLeanExam', { examJobId: 1103 })).result
    // The answer is the key of a learning job, so it can be looked up straight in the server's
    // state.
    const job = server.state.learning.jobs.get(learning)!
    expect(job).toMatchObject({ personId: 1001, isReletionCar: true })
    // Finishes the learning job directly in memory; the next call then answers 0, meaning nothing
    // is left to learn first.
    job.learnStatus = 5
    expect((await get('PersonnelExamJobs/GetIsLeanExam', { examJobId: 1103 })).result).toBe(0)
  })

  it('takes a personal paper from start to a completed, signed job', async () => {
    expect((await get('PersonnelExamJobs/GetQueryCreateExamType', { ExamPageid: 102 })).result).toBe(2)
    // From here on the personal id stands for paper 102. personalPaper forms it as 5000 plus the
    // job id, so job 1102 gets 6102.
    const personal = (await get('ExamPagers/GetAPPCreateExamQuetionByPageid', { ExamPageid: 102, PersonnelId: 1001 })).result
    expect(personal).not.toBe(102)
    // Asking by the personal id must still find job 1102, because jobFor goes back to the base
    // paper. A car number of 0 means no plate is bound.
    const info = (await get('PersonnelExamJobs/GetExamPagers', { ExamPageid: personal, Personelid: 1001 })).result
    expect(info).toMatchObject({ examJobId: 1102, carNumber: 0, testPaperExamPagers: { id: personal } })

    // personalPaper moves the last question to the front, which is why 6 leads below.
    const paper = (await get('PersonnelExamJobs/GetAPPExamQuestionsByExamId', { Id: personal, PersonnelId: 1001 })).result
    const questions = paper.examAnswersgetUpdates.map((q: any) => q.examAndExamQuestions.id)
    expect(questions[0]).toBe(6) // the personal paper's own order
    // Right: 1 (12), 2 (21,22,23), 3 (31); wrong: 6.
    const answerList = [
      { questionId: 1, answerid: '12' },
      { questionId: 2, answerid: '23,21,22' },
      { questionId: 3, answerid: '31' },
      { questionId: 6, answerid: '61' },
    ]
    // 95 seconds pass between fetching the questions and handing in; the start and end times are
    // compared with this figure below.
    clock += 95_000
    // Question 2 is answered as '23,21,22' to show that order does not matter: countRight sorts
    // both the choice and the key.
    expect((await post('PersonnelExamJobs/AppSaveExamAnswers', { personnelId: 1001, answerList, examPagerId: personal })).result).toBe(1)
    const summary = (await get('PersonnelExamJobs/GetAppExamExamjobByExamId', { id: personal, Personerlid: 1001 })).result
    // Three right out of four gives 75.
    expect(summary).toMatchObject({ id: 1102, scoreFinal: 75, successCount: 3, subjectTotal: 4, isSpecia: true, fullPath: null })
    expect(Date.parse(summary.endData) - Date.parse(summary.startData)).toBe(95_000)

    expect((await get('PersonnelExamJobs/GetIsLeanExam', { examJobId: 1102 })).result).toBeLessThan(0)
    expect((await get('PersonnelExamJobs/GetEditCompleted', { ExamPagerId: personal, PersonnelId: 1001, ExamJobId: 1102 })).result).toBeGreaterThan(0)
    // Status 3 asks for the completed tab, which inTab fills with jobs in state 2.
    const done = (await get('PersonnelExamJobs/GetAPPExamList', { ExamStatus: 3, PersonnelId: 1001 })).result.items
    expect(done.map((r: any) => r.testPaperPersonnelExamjobs.id)).toContain(1102)
  })

  it('a failed score leaves the job for a retake, and completion answers 0 for it', async () => {
    // Nothing here scores. An empty answer to question 3 becomes the number 0, which is not its
    // key 31, and the other two are wrong choices.
    const answerList = [{ questionId: 1, answerid: '11' }, { questionId: 3, answerid: '' }, { questionId: 6, answerid: '62' }]
    // A failing hand-in answers 2, where the passing one above answered 1.
    expect((await post('PersonnelExamJobs/AppSaveExamAnswers', { personnelId: 1001, answerList, examPagerId: 103 })).result).toBe(2)
    expect((await get('PersonnelExamJobs/GetEditCompleted', { ExamPagerId: 103, PersonnelId: 1001 })).result).toBe(0)
    // The unfinished tab takes states 1, 4 and 5, so a failed job in state 4 stays listed there.
    const failed = (await get('PersonnelExamJobs/GetAPPExamList', { ExamStatus: -2, PersonnelId: 1001 })).result.items
    expect(failed.find((r: any) => r.testPaperExamPagers.id === 103).state).toBe(4)
  })

  it.each([
    // filter, paper ids expected among the records of the "all" tab
    [{ Filrter: '专项' }, [102, 107]],
    [{ IsSpecial: 'true' }, [102, 107]],
    [{ StartTime: '2026-12', EndTime: '2027-01' }, [101, 102, 103, 104, 105, 112, 113, 114, 115]],
  ])('filters the records by %o', async (filter, ids) => {
    // The filter is spread last, so each case overrides only its own fields and the others stay at
    // their neutral values.
    const q = { ExamStatus: 9, PersonnelId: 1001, Filrter: '', StartTime: '', EndTime: '', IsSpecial: false, ...filter }
    const items = (await get('PersonnelExamJobs/GetAPPExamList', q)).result.items
    // sort() without a comparator orders numbers as text, which gives the same order here because
    // all the ids have three digits.
    expect(items.map((r: any) => r.testPaperExamPagers.id).sort()).toEqual(ids)
    const counts = (await get('PersonnelExamJobs/GetAppExamListCout', q)).result
    // The first count belongs to the "all" tab and must agree with the list under the same filter.
    expect(counts[0]).toBe(ids.length)
  })

  it('binds a plate to an exam job that needs one', async () => {
    // 1 means the job still needs a plate; the same question answers 0 once one is bound.
    expect((await get('Personnels/GetIsRelationCar', { EntityId: 1104, PersonId: 1001, EntityType: 1 })).result).toBe(1)
    expect((await get('Personnels/GetAppCarNumber', { carNumber: '沪Z00000', personId: 1001, EntityId: 1104, EntityType: 1 })).result).toBeNull()
    // A known plate returns a car record, whose number and id are both sent on in the binding
    // call.
    const car = (await get('Personnels/GetAppCarNumber', { carNumber: '津D90876', personId: 1001, EntityId: 1104, EntityType: 1 })).result
    expect((await post('Personnels/EditJobToCarNumber', { EntityId: 1104, CarNumber: car.carNumber, CarId: car.id, EntityType: 1 })).result).toBe(1)
    expect((await get('Personnels/GetIsRelationCar', { EntityId: 1104, PersonId: 1001, EntityType: 1 })).result).toBe(0)
    expect((await get('PersonnelExamJobs/GetExamPagers', { ExamPageid: 104, Personelid: 1001 })).result.carNumber).toBe('津D90876')
    // A learning job's binding (EntityType 0) is not the exams' to answer.
    const forLearning = (await get('Personnels/GetAppRelationCar', { carNumber: '', personId: 1001, EntityId: 1104, EntityType: 0 })).result
    // Both calls use id 1104 and differ only in EntityType, so equal answers would mean that the
    // type was ignored.
    expect(forLearning).not.toEqual((await get('Personnels/GetAppRelationCar', { carNumber: '', personId: 1001, EntityId: 1104, EntityType: 1 })).result)
  })

  it('moves its clock on the control surface, for the Date header too', async () => {
    // Carries no zone and is expected to be read as +08:00, so 09:30 here is 01:30 UTC.
    const at = '2027-03-01T09:30:00'
    expect((await server.call('/__control/clock', { body: { at } })).status).toBe(200)
    const answer = await server.call(`${APP}PersonnelExamJobs/GetExamFaceFileName?examJobId=1101`, { token })
    // The Date header has whole seconds only. Exact equality works because the chosen time has no
    // milliseconds and the test's clock stands still.
    expect(new Date(answer.headers.get('Date')!).getTime()).toBe(new Date(at + '+08:00').getTime())
    expect((await server.call('/__control/clock', { body: { at: 'later' } })).status).toBe(400)
  })
})
