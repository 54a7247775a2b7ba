// The control surface for tests: reset, fault injection, settings, the face
// rule and the request log. Mounted only when control is enabled.

import { Hono, type MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import type { AppEnv, ServerContext } from './context'
import { fail } from './envelope'
import { faceRulePresets } from './face-service'
import { readJson, type Fields } from './request'
import { defaultFaceRule, type Fault, type FaceRule, type FaultKind } from './state'
import { readTime } from './time'

/** Thrown to end a request without any answer. */
export class DropConnection extends Error {
  constructor() {
    super('connection dropped by an injected fault')
  }
}

/**
 * Serves both as the check in readFault and as the list printed in its refusal. A kind added here
 * also needs a case in the switch of applyFaults.
 */
const KINDS: FaultKind[] = ['500', 'delay', 'malformed', 'drop']
/**
 * Stored on a fault whose body has no delayMs, whatever its kind; only the delay case reads it.
 */
const DEFAULT_DELAY_MS = 15_000

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * A pattern matches the whole path or its tail from a slash on: 'match' fits 'face/v3/match' but
 * not 'face/v3/rematch'.
 */
function matches(path: string, pattern: string): boolean {
  return path === pattern || path.endsWith('/' + pattern)
}

/** Applies the first pending fault whose path matches the request. */
export function applyFaults(ctx: ServerContext): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    // Leading slashes go here and in readFault alike, so both sides of the comparison have the
    // same form.
    const path = c.req.path.replace(/^\/+/, '')
    // Preflights and control calls use up no fault. Without this, a fault could hit the very call
    // meant to clear it.
    if (c.req.method === 'OPTIONS' || path.startsWith('__control/')) return next()
    const faults = ctx.state.faults
    // The oldest entry wins, so two faults on one path are used up one after the other, in the
    // order they were added.
    const fault = faults.find((f) => matches(path, f.path))
    if (!fault) return next()
    // Counted down before the answer is made. With two uses, the first request leaves 1 and the
    // second reaches 0 and removes the entry; Infinity minus 1 stays Infinity, so an unlimited
    // fault remains.
    fault.remaining -= 1
    if (fault.remaining <= 0) faults.splice(faults.indexOf(fault), 1)
    ctx.log.debug(`fault ${fault.kind} on ${c.req.method} /${path}`)
    switch (fault.kind) {
      case '500':
        return c.json(fail('服务器内部错误'), 500)
      case 'malformed':
        // Status and content type look normal while the text breaks off inside a string, so a
        // client fails in parsing and not on the status.
        return c.body('{"success":true,"result":{"unterminated', 200, { 'Content-Type': 'application/json; charset=utf-8' })
      case 'delay':
        // The use was already counted above, so a second request arriving during this wait is not
        // held by the same one-time fault.
        await sleep(fault.delayMs)
        return next()
      case 'drop':
        // Cuts the Node socket where the environment has one; otherwise the optional chaining
        // skips this step and only the exception ends the request.
        c.env?.incoming?.socket.destroy()
        throw new DropConnection()
    }
  }
}

/**
 * Returns the fault to queue, or a text naming the first problem. The caller tells the two apart
 * by typeof, so a string always means refusal.
 */
function readFault(body: Fields, id: number): Fault | string {
  const { path, kind, times, delayMs } = body
  // A path made only of slashes is refused too, since it would be stored as an empty pattern.
  if (typeof path !== 'string' || !path.replace(/^\/+/, '')) return 'path is required'
  if (!KINDS.includes(kind as FaultKind)) return `kind must be one of ${KINDS.join(', ')}`
  // Zero and negative integers pass on purpose of the mapping below, where they mean no limit.
  if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times))) return 'times must be an integer'
  if (delayMs !== undefined && (typeof delayMs !== 'number' || delayMs < 0)) return 'delayMs must be a number of milliseconds'
  // Uses left: no times gives 1, 3 gives 3, and 0 or -1 gives Infinity, which lasts until the
  // faults are cleared.
  return {
    id,
    path: path.replace(/^\/+/, ''),
    kind: kind as FaultKind,
    remaining: times === undefined ? 1 : times > 0 ? times : Infinity,
    delayMs: (delayMs as number | undefined) ?? DEFAULT_DELAY_MS,
  }
}

/**
 * Every check comes before the first write, so a refused body leaves both the settings and the
 * live broadcast as they were.
 */
function patchSettings(ctx: ServerContext, body: Fields): string | object {
  const { appapkverson, appverson, tokenLifetimeSeconds, liveBroadcast } = body
  for (const [name, v] of Object.entries({ appapkverson, appverson })) {
    if (v !== undefined && (typeof v !== 'string' || !v)) return `${name} must be a non-empty text`
  }
  // Written as a negated comparison so that NaN is refused as well, since NaN > 0 is false.
  if (tokenLifetimeSeconds !== undefined && (typeof tokenLifetimeSeconds !== 'number' || !(tokenLifetimeSeconds > 0))) {
    return 'tokenLifetimeSeconds must be a positive number'
  }
  // Stays empty when the body has no liveBroadcast, and the loop at the end then writes nothing.
  let live: { isShow?: boolean; isSign?: boolean; startsAt?: number; endsAt?: number } = {}
  if (liveBroadcast !== undefined) {
    if (!liveBroadcast || typeof liveBroadcast !== 'object') return 'liveBroadcast must be a record'
    const { isShow, isSign, startTime, endTime } = liveBroadcast as Fields
    const startsAt = startTime === undefined ? undefined : readTime(startTime)
    const endsAt = endTime === undefined ? undefined : readTime(endTime)
    if (isShow !== undefined && typeof isShow !== 'boolean') return 'liveBroadcast.isShow must be a boolean'
    if (isSign !== undefined && typeof isSign !== 'boolean') return 'liveBroadcast.isSign must be a boolean'
    // undefined can mean "not sent" or "not readable", so the raw value is checked beside the
    // parsed one; only a time that was sent and could not be read is an error.
    if ((startTime !== undefined && startsAt === undefined) || (endTime !== undefined && endsAt === undefined)) {
      return 'liveBroadcast times must be epoch milliseconds or date texts'
    }
    live = { isShow: isShow as boolean | undefined, isSign: isSign as boolean | undefined, startsAt, endsAt }
  }
  const s = ctx.state.settings
  if (appapkverson !== undefined) s.appapkverson = appapkverson as string
  if (appverson !== undefined) s.appverson = appverson as string
  if (tokenLifetimeSeconds !== undefined) s.tokenLifetimeSeconds = tokenLifetimeSeconds as number
  // Skipping undefined keeps what was not sent: a body with only isShow leaves isSign and both
  // times untouched.
  for (const [k, v] of Object.entries(live)) if (v !== undefined) Object.assign(ctx.state.live, { [k]: v })
  return { settings: s }
}

function patchFaceRule(ctx: ServerContext, body: Fields): string | object {
  const { preset, ...fields } = body
  if (preset !== undefined && !(typeof preset === 'string' && preset in faceRulePresets)) {
    return `preset must be one of ${Object.keys(faceRulePresets).join(', ')}`
  }
  // A preset starts from the full default rule, so changes from earlier calls are wiped. Without
  // one the patch holds only the fields sent, and the rest of the current rule stays.
  const patch: Partial<FaceRule> = preset ? { ...defaultFaceRule, ...faceRulePresets[preset as string] } : {}
  for (const [k, v] of Object.entries(fields)) {
    if (!(k in defaultFaceRule)) return `unknown face rule field ${k}`
    // The default value's type is the schema: a field whose default is a number accepts only
    // numbers.
    if (typeof v !== typeof defaultFaceRule[k as keyof FaceRule]) return `${k} must be a ${typeof defaultFaceRule[k as keyof FaceRule]}`
    // Written over the preset's values, so { preset: 'lowScore', matchScore: 69 } ends with 69.
    Object.assign(patch, { [k]: v })
  }
  // Reached only when every field passed, so a bad field never leaves a half-applied rule.
  Object.assign(ctx.state.face, patch)
  return { face: ctx.state.face }
}

/**
 * The type must end there or go on with a semicolon: 'application/json; charset=utf-8' passes,
 * 'application/jsonp' does not.
 */
const JSON_TYPE = /^application\/json\s*(;|$)/i

/**
 * In front of every control route: the control surface answers no other
 * origin (the server's CORS skips it, so no preflight is approved) and takes
 * only JSON within the API's body limit, so a page elsewhere cannot send it a
 * "simple" cross-site request (text/plain, a form, no body) that changes the
 * server's state.
 */
export function controlGuard(options: { maxBodyBytes: number }): MiddlewareHandler<AppEnv> {
  const limit = bodyLimit({ maxSize: options.maxBodyBytes, onError: (c) => c.json({ ok: false, error: 'body too large' }, 413) })
  return async (c, next) => {
    if (c.req.method === 'GET' || c.req.method === 'HEAD') return next()
    if (c.req.method !== 'POST') return c.json({ ok: false, error: 'method not allowed' }, 405)
    // A missing header counts as empty text and gets 415. This holds for calls that read no body
    // too, such as /reset.
    if (!JSON_TYPE.test(c.req.header('content-type') ?? '')) {
      return c.json({ ok: false, error: 'control calls take a JSON body (Content-Type: application/json)' }, 415)
    }
    return limit(c, next)
  }
}

export function controlRoutes(ctx: ServerContext): Hono<AppEnv> {
  const r = new Hono<AppEnv>()
  // Moves on only when a fault is accepted, and lives in this closure, so a state reset does not
  // start the numbering again.
  let nextFaultId = 1

  /** A control call with a JSON record; `apply` answers a problem text or the fields of the answer. */
  const post = (path: string, apply: (body: Fields) => string | object) =>
    r.post(path, async (c) => {
      const body = await readJson(c)
      const outcome = body ? apply(body) : 'a JSON record is required'
      // A string becomes a 400 with the problem text; an object has its fields spread beside ok,
      // as in { ok: true, id: 1 }.
      return typeof outcome === 'string' ? c.json({ ok: false, error: outcome }, 400) : c.json({ ok: true, ...outcome })
    })

  r.post('/reset', (c) => {
    ctx.state.reset()
    return c.json({ ok: true })
  })

  post('/fault', (body) => {
    const fault = readFault(body, nextFaultId)
    if (typeof fault === 'string') return fault
    nextFaultId += 1
    ctx.state.faults.push(fault)
    return { id: fault.id }
  })

  r.post('/clear-faults', (c) => {
    // Empties the list in place, which also ends unlimited faults that no number of requests would
    // use up.
    ctx.state.faults.length = 0
    return c.json({ ok: true })
  })

  post('/config', (body) => patchSettings(ctx, body))

  post('/face', (body) => patchFaceRule(ctx, body))

  // Moves the server's clock: { at: a time (ms or text) } or { offsetMs }; { offsetMs: 0 } puts it back.
  post('/clock', (body) => {
    // Takes the current offset back out to get the underlying clock. Otherwise moves would pile
    // up: with a base of 1000, at 5000 gives an offset of 4000, and sending it again must still
    // give 4000.
    const base = ctx.now() - ctx.state.clockOffsetMs
    if (body.at !== undefined) {
      const at = readTime(body.at)
      if (at === undefined) return 'at must be epoch milliseconds or a date text'
      ctx.state.clockOffsetMs = at - base
    } else if (typeof body.offsetMs === 'number' && Number.isFinite(body.offsetMs)) {
      // Replaces the offset and does not add to it. When both fields are sent, at wins.
      ctx.state.clockOffsetMs = body.offsetMs
    } else return 'at or offsetMs is required'
    return { now: ctx.now(), offsetMs: ctx.state.clockOffsetMs }
  })

  r.get('/requests', (c) => c.json({ items: ctx.state.requests }))

  return r
}
