// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { testServer } from './testing'

const APP = '/api/services/app/'
let server: ReturnType<typeof testServer>
afterEach(() => server.cleanup())

/**
 * Has the shape of an upload answer, but no upload is made for it; the operation works from these
 * fields alone.
 */
const file = { fullPath: 'http://demo.test/files/face/a.jpg', uploadPath: '/files/face/', newFileName: 'a.jpg', fileName: 'a.jpg', fileSize: 10, fileType: '.jpg' }

describe('identity operations', () => {
  it('records an attachment for a signed-in user and refuses one without a stored file', async () => {
    server = testServer()
    const { token } = await server.signIn('13800138000')
    expect((await server.call(APP + 'FileAttachments/CreateAttachment', { body: file })).status).toBe(401)
    // The types are mixed on purpose: the check below expects entityType '7' back as the number 7
    // and entityId 88 as the text '88'.
    const made = await server.call(APP + 'FileAttachments/CreateAttachment', { token, body: { ...file, entityType: '7', fileBsinessType: 24, entityId: 88, WaterPrintContent: null } })
    expect(made.json).toMatchObject({ success: true, result: { id: 1 } })
    expect((await server.call(APP + 'FileAttachments/CreateAttachment', { token, body: { ...file, fullPath: '' } })).status).toBe(400)
    const { attachments } = (await server.call('/__control/identity')).json
    // Exactly one entry shows that the calls refused with 401 and 400 recorded nothing. 5001 is
    // the user behind the signed-in practitioner.
    expect(attachments).toEqual([expect.objectContaining({ ...file, entityType: 7, fileBsinessType: 24, entityId: '88', WaterPrintContent: null, recordedBy: 5001 })])
  })

  // The last column is the state of practitioner 2002 afterwards. With -1 the status stays 0 while
  // the new face id is still stored; the refused cases change neither.
  it.each([
    ['a verified registration', { faceDetectState: 2, faceDetectId: 'ft-new' }, 200, { faceDetectStatus: 2, faceDetectId: 'ft-new' }],
    ['a match that keeps the state', { faceDetectState: -1, faceDetectId: 'ft-new' }, 200, { faceDetectStatus: 0, faceDetectId: 'ft-new' }],
    ['an unknown state', { faceDetectState: 7, faceDetectId: 'ft-new' }, 400, { faceDetectStatus: 0, faceDetectId: null }],
    ["another practitioner's record", { id: 1001, faceDetectState: 2, faceDetectId: 'ft-new' }, 403, { faceDetectStatus: 0, faceDetectId: null }],
  ])('face registration: %s', async (_, change, status, after) => {
    server = testServer()
    const { token } = await server.signIn('13900139000', '123456', 2002)
    // The case is spread last, so its id of 1001 replaces 2002 in the fourth row.
    const answer = await server.call(APP + 'Personnels/AppFaceDetectEdit', { token, body: { id: 2002, addFace: true, ...change } })
    expect(answer.status).toBe(status)
    // Looks at 2002 even when the call named 1001, so a refused call must not have fallen back to
    // the signed-in record.
    expect(server.state.people.get(2002)).toMatchObject(after)
  })

  it('reports a practitioner to the provincial platform once asked, and says so after', async () => {
    server = testServer()
    const { token } = await server.signIn('13800138000')
    // A function, because the same question is asked before and after the report.
    const uploaded = () => server.call(APP + 'NorvaleDocking/GetIsUploadNorvale?EntityType=2&EntityId=1001', { token })
    expect((await uploaded()).json.result).toBe(false)
    // The id goes in both the query and the body.
    await server.call(APP + 'Personnels/NorvalePersonnelReporting?PersonnelId=1001', { token, body: [1001] })
    expect((await uploaded()).json.result).toBe(true)
  })
})
