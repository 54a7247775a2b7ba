/*
 * Exercises the demo server's lesson media, its learning job reports and its map lookup through
 * calls made with `testServer`. Tests that need a practitioner sign in first and pass the token
 * with later calls. The minute-counting tests also reach into `t.state`, both to prepare a job and
 * to read what the server stored, and they move time through the control clock instead of waiting.
 * Every test puts its own server in the shared `t`, which the hook below disposes of, so a new
 * test must assign `t` before anything else.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { testServer } from './testing'

const A = '/api/services/app/'
let t: ReturnType<typeof testServer>
afterEach(() => t.cleanup())

describe('lesson media', () => {
  it.each([
    ['bytes=0-99', 206, 'bytes 0-99/'],
    ['bytes=100-', 206, 'bytes 100-'],
    ['bytes=999999999-', 416, 'bytes */'],
  ])('answers the range %s', async (range, status, contentRange) => {
    t = testServer()
    const answer = await t.call('/media/lesson.webm', { headers: { Range: range } })
    expect(answer.status).toBe(status)
    // Only the part up to the slash is compared, since the file's total size follows it.
    expect(answer.headers.get('Content-Range')).toContain(contentRange)
  })

  it('serves nothing outside its folder', async () => {
    t = testServer()
    // The slash stays encoded because URL parsing would fold a plain `../` away before any route
    // saw it.
    expect((await t.call('/media/..%2Fapp.ts')).status).toBe(404)
  })
})

describe('the learning state machine', () => {
  it('takes a face photo recorded for the job as the check that was due', async () => {
    t = testServer()
    const { token } = await t.signIn('13800138000')
    const check = async () => (await t.call(A + 'LearnPlans/GetIsPhotoTimeOrSignature?personJobId=104&isPhotoOrSignature=2', { token })).json.result
    expect(await check()).toBe(1)
    // `entityId` repeats the `personJobId` of the query, which ties the photo to this job.
    await t.call(A + 'FileAttachments/CreateAttachment', { token, body: { entityType: 7, entityId: 104, fileBsinessType: 24 } })
    expect(await check()).toBe(0)
  })

  // Each step: seconds after the previous report, the videoDuration sent, the minutes then counted.
  it.each([
    ['a charged course, whose page always sends 0', 303, [[0, 0, 1], [0, 0, 1], [60, 0, 2]]],
    ['a video lesson, which sends the minutes credited', 301, [[0, 0, 1], [0, 0, 1], [60, 1, 2], [60, 2, 3]]],
  ] as const)('counts each minute once for %s, a report sent again after a lost answer included', async (_, courseId, steps) => {
    t = testServer()
    const { token } = await t.signIn('13800138000')
    const job = t.state.learning.jobs.get(101)!
    // Both values are set before the first report so that a face check does not get in the way of
    // the counting.
    t.state.learning.rule.faceEvery = 99
    job.faceDue = false
    let offsetMs = 0
    const counted: number[] = []
    for (const [seconds, videoDuration] of steps) {
      // The clock takes the total offset, not the step: 0, 0, 60, 60 seconds are sent as 0, 0,
      // 60000, 120000.
      offsetMs += seconds * 1000
      await t.call('/__control/clock', { body: { offsetMs } })
      const answer = await t.call(A + 'LearnPlans/LearningAction', { token, body: { personjobId: 101, courseId, videoDuration } })
      expect(answer.json.result.stateCode).not.toBe(1)
      // Reads the `job` object fetched before the loop, so this relies on the server updating that
      // object in place.
      counted.push(job.courses.find((c) => c.courseId === courseId)!.learned)
    }
    expect(counted).toEqual(steps.map(([, , minutes]) => minutes))
  })

  it("refuses another practitioner's job and counts nothing", async () => {
    t = testServer()
    const { token } = await t.signIn('13800138000')
    const answer = await t.call(A + 'LearnPlans/LearningAction', { token, body: { personjobId: 301, courseId: 311, videoDuration: 0 } })
    expect(answer.status).toBe(403)
    // The status alone would not show whether a minute had been stored before the refusal.
    expect(t.state.learning.minutes).toHaveLength(0)
  })
})

describe('the map service', () => {
  it('names places near a position only with a key', async () => {
    t = testServer()
    expect((await t.call('/map/geocoder/reverse?location=39.9,116.4&key=k')).json.pois[0].name).toBe('北京市朝阳区安行物流园')
    expect((await t.call('/map/geocoder/reverse?location=39.9,116.4')).json.status).toBe(1)
  })
})
