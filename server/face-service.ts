// Stand-in for the face-recognition cloud service (REST v3 answer shapes).
// What it answers follows the state's face rule, which tests steer through
// the control surface; face tokens are derived from the picture, so equal
// pictures give equal tokens.

import { createHash } from 'node:crypto'
import { Hono, type Context } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import type { AppEnv, ServerContext } from './context'
import type { FaceRule } from './state'
import { readJsonValue, text, type Fields } from './request'

/**
 * Multiplies out to 1,048,576 bytes; the body limit below is 15 times this.
 */
const MB = 1024 * 1024

/**
 * Named outcomes for the control surface (`{"preset": "lowScore"}`), each a
 * change of the default rule; further fields of the same call refine it.
 */
export const faceRulePresets: Record<string, Partial<FaceRule>> = {
  pass: {},
  noFace: { faceFound: false },
  emptyFaceList: { faceList: 'empty' },
  spoof: { spoofing: 0.01 },
  blurred: { blur: 0.9 },
  notLive: { liveness: 0.2 },
  lowScore: { matchScore: 70 },
  matchRefused: { matchErrorCode: 222202 },
  addRefused: { addErrorCode: 223114 },
}

/**
 * A code without an entry here is answered with the text 'service error'. The addRefused preset's
 * 223114 is such a code.
 */
const errorTexts: Record<number, string> = {
  110: 'Access token invalid or no longer valid',
  222202: 'pic not has face',
  222207: 'match user is not found',
  222300: 'add face fail',
}

/**
 * The hash runs over the image text as it was sent, not over decoded bytes, so one picture encoded
 * in two ways gets two tokens. SHA-256 gives 64 hex digits, of which the first 32 are kept.
 */
const faceToken = (image: string) => createHash('sha256').update(image).digest('hex').slice(0, 32)

const location = { left: 120.5, top: 160.2, width: 220, height: 226, rotation: 0 }

/**
 * An error code other than 0 drops the result to null, whatever was passed. The HTTP status stays
 * 200 even for errors, so a caller has to read error_code.
 */
function answer(c: Context, errorCode: number, result: unknown) {
  return c.json({
    error_code: errorCode,
    error_msg: errorCode ? errorTexts[errorCode] ?? 'service error' : 'SUCCESS',
    log_id: Date.now() % 1e10,
    timestamp: Math.floor(Date.now() / 1000),
    cached: 0,
    result: errorCode ? null : result,
  })
}

/**
 * Brings both body shapes to a list: an array stays, a single object becomes a list of one,
 * anything else an empty list. Entries that are null or not objects are dropped and later ones
 * move up.
 */
const records = (body: unknown): Fields[] =>
  (Array.isArray(body) ? body : body && typeof body === 'object' ? [body] : []).filter(
    (x): x is Fields => !!x && typeof x === 'object',
  )

export function faceServiceRoutes(ctx: ServerContext): Hono<AppEnv> {
  const r = new Hono<AppEnv>()
  const v3 = '/rest/2.0/face/v3'

  // Registered ahead of the token check, so an oversized body gets 413 whatever token it carries.
  r.use('*', bodyLimit({ maxSize: 15 * MB, onError: (c) => c.json({ error_code: 216101, error_msg: 'image size error', result: null }, 413) }))
  // Has to stand before the routes, since Hono runs handlers in the order they are registered.
  r.use('*', async (c, next) => {
    if (!ctx.state.cloudAccessTokens.has(c.req.query('access_token') ?? '')) return answer(c, 110, null)
    return next()
  })

  r.post(`${v3}/faceverify`, async (c) => {
    // Read on each request, so a rule changed between two calls applies to the second.
    const rule = ctx.state.face
    const image = text(records(await readJsonValue(c))[0] ?? {}, 'image')
    if (!rule.faceFound || !image) return answer(c, 222202, null)
    const common = { face_liveness: rule.liveness, thresholds: { 'frr_1e-4': 0.05, 'frr_1e-3': 0.3, 'frr_1e-2': 0.9 } }
    // Both variants report success with face_num 0. They differ in whether face_list is there at
    // all, which a client has to cope with separately.
    if (rule.faceList === 'empty') return answer(c, 0, { face_num: 0, ...common, face_list: [] })
    if (rule.faceList === 'absent') return answer(c, 0, { face_num: 0, ...common })
    return answer(c, 0, {
      face_num: 1,
      ...common,
      face_list: [{
        face_token: faceToken(image),
        location,
        face_probability: 1,
        angle: { yaw: 1.2, pitch: 3.4, roll: -0.8 },
        face_type: { type: 'human', probability: 0.99 },
        quality: {
          occlusion: { left_eye: 0, right_eye: 0, nose: 0, mouth: 0, left_cheek: 0, right_cheek: 0, chin_contour: 0 },
          blur: rule.blur,
          illumination: 180,
          completeness: rule.completeness,
        },
        spoofing: rule.spoofing,
      }],
    })
  })

  // A match needs a registered face token as the first picture.
  r.post(`${v3}/match`, async (c) => {
    const rule = ctx.state.face
    const [registered, photo] = records(await readJsonValue(c))
    const registeredToken = text(registered ?? {}, 'image')
    const photoImage = text(photo ?? {}, 'image')
    // A steered error wins over the checks below, so a test gets it even with an unregistered
    // token.
    if (rule.matchErrorCode) return answer(c, rule.matchErrorCode, null)
    if (!ctx.state.faceTokens.has(registeredToken)) return answer(c, 222207, null)
    if (!photoImage) return answer(c, 222202, null)
    return answer(c, 0, {
      score: rule.matchScore,
      face_list: [{ face_token: registeredToken }, { face_token: faceToken(photoImage) }],
    })
  })

  // Adding replaces the user's earlier faces in the group.
  r.post(`${v3}/faceset/user/add`, async (c) => {
    const rule = ctx.state.face
    const body = records(await readJsonValue(c))[0] ?? {}
    const image = text(body, 'image')
    const userId = text(body, 'user_id')
    // Refusals come before any change to faceTokens, so a failed add leaves the user's earlier
    // face registered.
    if (rule.addErrorCode) return answer(c, rule.addErrorCode, null)
    if (!image || !userId) return answer(c, 222202, null)
    // Old tokens go before the new one is set. The other way round, the loop would also delete the
    // token just added, as it has the same owner. Deleting from a Map while iterating over it is
    // allowed.
    for (const [token, owner] of ctx.state.faceTokens) if (owner === userId) ctx.state.faceTokens.delete(token)
    const token = faceToken(image)
    ctx.state.faceTokens.set(token, userId)
    return answer(c, 0, { face_token: token, location })
  })

  return r
}
