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
    expect(answer.headers.get('Content-Range')).toContain(contentRange)
  })

  it('serves nothing outside its folder', async () => {
    t = testServer()
    expect((await t.call('/media/..%2Fapp.ts')).status).toBe(404)
  })
})

describe('the learning state machine', () => {
  it('takes a face photo recorded for the job as the check that was due', async () => {
    t = testServer()
    const { token } = await t.signIn('13800138000')
    const check = async () => (await t.call(A + 'LearnPlans/GetIsPhotoTimeOrSignature?personJobId=104&isPhotoOrSignature=2', { token })).json.result
    expect(await check()).toBe(1)
    await t.call(A + 'FileAttachments/CreateAttachment', { token, body: { entityType: 7, entityId: 104, fileBsinessType: 24 } })
    expect(await check()).toBe(0)
  })

  it("answers another practitioner's job with a stop and counts nothing", async () => {
    t = testServer()
    const { token } = await t.signIn('13800138000')
    const answer = await t.call(A + 'LearnPlans/LearningAction', { token, body: { personjobId: 301, courseId: 311, videoDuration: 0 } })
    expect(answer.json.result.stateCode).toBe(1)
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
