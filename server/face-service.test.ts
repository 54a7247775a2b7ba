// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { testServer } from './testing'

const V3 = '/face/rest/2.0/face/v3/'
/**
 * The face token user 1001 starts with; the match tests rely on the server knowing it from the
 * start.
 */
const REGISTERED = 'ft-1001-3f9a2c7d'

/**
 * Each test creates its own server, so a face rule steered in one test is gone in the next.
 */
let server: ReturnType<typeof testServer>
afterEach(() => server.cleanup())

/**
 * Starts a server, fetches a token from it and returns a caller that adds this token to each
 * request. It must run before any control call in a test, since it assigns the shared server.
 */
async function faceService() {
  server = testServer()
  const token = (await server.call('/api/services/app/BaiduYY/GetToken?tokenType=face&plateformId=2')).json.access_token
  return (op: string, body: unknown) => server.call(`${V3}${op}?access_token=${token}`, { body })
}

/**
 * The order matters: the registered face, named by its token, comes first and the fresh photo
 * second. Only the first is varied by these tests.
 */
const matchBody = (registered: string, photo = 'photo-base64') => [
  { image: registered, image_type: 'FACE_TOKEN', face_type: 'LIVE', quality_control: 'NORMAL', liveness_control: 'NORMAL' },
  { image: photo, image_type: 'BASE64', face_type: 'LIVE', quality_control: 'NORMAL', liveness_control: 'NORMAL' },
]

describe('face service stub', () => {
  it('turns away calls without a token it handed out', async () => {
    server = testServer()
    // Calls the server directly, as the helper would add a valid token.
    const { json } = await server.call(`${V3}faceverify?access_token=made-up`, { body: [{ image: 'x' }] })
    expect(json).toMatchObject({ error_code: 110, result: null })
  })

  it('checks a photo by the steered rule, and finds no face when told so', async () => {
    const face = await faceService()
    // Only these two fields change; completeness keeps its default and is checked as 1 below.
    await server.call('/__control/face', { body: { liveness: 0.5, blur: 0.7 } })
    const checked = (await face('faceverify', [{ image: 'photo', image_type: 'BASE64', face_field: 'quality,face_type,spoofing' }])).json
    expect(checked.error_code).toBe(0)
    expect(checked.result.face_liveness).toBe(0.5)
    expect(checked.result.face_list[0]).toMatchObject({ quality: { blur: 0.7, completeness: 1 }, spoofing: expect.any(Number) })
    // Merged into the rule set above. No face gives a null result and not an empty face list.
    await server.call('/__control/face', { body: { faceFound: false } })
    expect((await face('faceverify', [{ image: 'photo' }])).json.result).toBeNull()
  })

  it('matches against a registered face with the steered score, and refuses an unknown one', async () => {
    const face = await faceService()
    await server.call('/__control/face', { body: { matchScore: 70 } })
    const matched = (await face('match', matchBody(REGISTERED))).json
    // The empty object accepts any second entry, but the list must still have exactly two.
    expect(matched).toMatchObject({ error_code: 0, result: { score: 70, face_list: [{ face_token: REGISTERED }, {}] } })
    expect((await face('match', matchBody(''))).json.error_code).not.toBe(0)
  })

  it('adds a face in place of the user\'s earlier one', async () => {
    const face = await faceService()
    // User 1001 is the owner of REGISTERED, so this add must displace that token.
    const added = (await face('faceset/user/add', { group_id: 'demo_rvt', image: 'new-photo', image_type: 'BASE64', user_id: '1001', action_type: 'REPLACE' })).json
    expect(added.error_code).toBe(0)
    expect((await face('match', matchBody(added.result.face_token))).json.error_code).toBe(0)
    // The old token was valid in the test above, so its refusal here shows the replacement.
    expect((await face('match', matchBody(REGISTERED))).json.error_code).not.toBe(0)
    // Makes the next add fail with exactly this code, even for a request of the kind that could
    // succeed before.
    await server.call('/__control/face', { body: { addErrorCode: 223114 } })
    expect((await face('faceset/user/add', { image: 'x', user_id: '1001' })).json.error_code).toBe(223114)
  })
})

describe('face rule presets', () => {
  it('starts from the default rule, takes refinements, and names the presets it knows', async () => {
    const face = await faceService()
    // Leaves an error code in the rule. The match below succeeds only if the preset resets it to
    // the default.
    await server.call('/__control/face', { body: { matchErrorCode: 222202 } })
    // The field sent beside the preset is applied after it, hence a score of 69.
    await server.call('/__control/face', { body: { preset: 'lowScore', matchScore: 69 } })
    expect((await face('match', matchBody(REGISTERED))).json).toMatchObject({ error_code: 0, result: { score: 69 } })
    const refused = await server.call('/__control/face', { body: { preset: 'nonsense' } })
    expect(refused.status).toBe(400)
    // The refusal lists the known preset names, so one of them must appear in the text.
    expect(refused.json.error).toContain('lowScore')
  })
})
