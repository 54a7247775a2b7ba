// Whether a face in front of the camera blinked, read from the eye openness
// of each examined frame. Openness is the lid gap over the eye's own height
// (about 0.3 for an open eye, near 0.1 for a closed one); each face has its
// own open level, so both eyes are compared with the widest they were seen.
//
// A blink is: one face with both eyes open, then both closed, then both open
// again, with the eyes shut no longer than a blink takes. A frame with no face
// or with several faces starts the watch over, as does a wink (one eye only
// never counts as closed).

export interface EyeOpenness {
  left: number
  right: number
}

/** One examined frame: the time it was taken (ms) and the eyes of every face found in it. */
export interface BlinkFrame {
  at: number
  faces: EyeOpenness[]
}

export const BLINK_RULES = {
  /** Both eyes at most this share of the face's open level: closed. */
  closedShare: 0.55,
  /** Both eyes at least this share of the open level: open. */
  openShare: 0.75,
  /** An open level below this is no open eye at all (a face turned away, a blurred picture). */
  minOpenLevel: 0.15,
  /** Eyes shut for longer than this are not a blink. */
  maxClosedMs: 1500,
}

export type BlinkRules = typeof BLINK_RULES

export type BlinkPhase = 'no-face' | 'several-faces' | 'waiting' | 'open' | 'closed' | 'blinked'

export interface BlinkState {
  phase: BlinkPhase
  /** The widest mean openness of the face since the watch last started over. */
  level: number
  closedAt: number
  /** Whether the frame just read shows the face with both eyes open (a candidate photo). */
  eyesOpen: boolean
}

export const BLINK_START: BlinkState = { phase: 'no-face', level: 0, closedAt: 0, eyesOpen: false }

const finite = (value: number) => (Number.isFinite(value) && value > 0 ? value : 0)

/** The watch after one more frame. Once blinked it stays blinked. */
export function nextBlink(state: BlinkState, frame: BlinkFrame, rules: BlinkRules = BLINK_RULES): BlinkState {
  if (state.phase === 'blinked') return { ...state, eyesOpen: false }
  if (frame.faces.length === 0) return { ...BLINK_START }
  if (frame.faces.length > 1) return { ...BLINK_START, phase: 'several-faces' }

  const left = finite(frame.faces[0].left)
  const right = finite(frame.faces[0].right)
  const fresh = state.phase === 'no-face' || state.phase === 'several-faces'
  const level = Math.max(fresh ? 0 : state.level, (left + right) / 2)
  const open = level >= rules.minOpenLevel && Math.min(left, right) >= level * rules.openShare
  const closed = level >= rules.minOpenLevel && Math.max(left, right) <= level * rules.closedShare
  const phase = fresh ? 'waiting' : state.phase

  if (phase === 'closed') {
    if (frame.at - state.closedAt > rules.maxClosedMs) return { phase: open ? 'open' : 'waiting', level, closedAt: 0, eyesOpen: open }
    if (open) return { phase: 'blinked', level, closedAt: state.closedAt, eyesOpen: true }
    return { phase, level, closedAt: state.closedAt, eyesOpen: false }
  }
  if (phase === 'open' && closed) return { phase: 'closed', level, closedAt: frame.at, eyesOpen: false }
  return { phase: open ? 'open' : phase, level, closedAt: 0, eyesOpen: open }
}

export type BlinkVerdict = 'blink' | 'no-face' | 'several-faces' | 'no-blink'

/** What a series of frames shows: a blink, or why not (as of the last frame). */
export function decideBlink(frames: BlinkFrame[], rules: BlinkRules = BLINK_RULES): BlinkVerdict {
  let state = BLINK_START
  for (const frame of frames) {
    state = nextBlink(state, frame, rules)
    if (state.phase === 'blinked') return 'blink'
  }
  return verdictOf(state)
}

/** Why a watch that ended without a blink did not see one. */
export function verdictOf(state: BlinkState): BlinkVerdict {
  if (state.phase === 'blinked') return 'blink'
  if (state.phase === 'no-face' || state.phase === 'several-faces') return state.phase
  return 'no-blink'
}
