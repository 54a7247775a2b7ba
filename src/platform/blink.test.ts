/*
 * Feeds hand-made series of eye readings to decideBlink and checks the verdict for each. Most
 * series come from frames, which spaces them 100 ms apart; the limit on closure length needs exact
 * times, so those frames are written out. No camera or clock is involved, as time is just a number
 * in each frame.
 */
import { describe, expect, it } from 'vitest'
import { decideBlink, type BlinkFrame, type BlinkVerdict, type EyeOpenness } from './blink'

/**
 * Mean 0.335, which becomes the open level. With the default rules, eyes then count as open from
 * about 0.251 and as closed up to about 0.184, so C is closed, H lies between, and W is neither
 * because its eyes disagree.
 */
const O: EyeOpenness = { left: 0.34, right: 0.33 }
const C: EyeOpenness = { left: 0.08, right: 0.1 }
/** A wink: the left eye shut, the right open. */
const W: EyeOpenness = { left: 0.07, right: 0.33 }
/** Half shut: neither open nor closed. */
const H: EyeOpenness = { left: 0.22, right: 0.22 }

/** Frames 100 ms apart: each entry is one frame's face, a list of several faces, or null for none. */
function frames(...script: (EyeOpenness | EyeOpenness[] | null)[]): BlinkFrame[] {
  // A null becomes an empty face list, which starts the watch over; it does not skip the frame,
  // and its 100 ms still pass.
  return script.map((faces, i) => ({ at: i * 100, faces: faces === null ? [] : Array.isArray(faces) ? faces : [faces] }))
}

/**
 * Every entry is the same object, which is fine because nextBlink only reads the faces.
 */
const repeat = <T,>(n: number, value: T): T[] => Array.from({ length: n }, () => value)

describe('decideBlink', () => {
  // The narrow-eyed face has level 0.195, so 0.07 is under its closed limit of about 0.107. In the
  // 2 s case the eyes close at 100, and the frame at 1700 is 1,600 ms later, past the 1,500 limit,
  // so the watch falls back to waiting.
  it.each<[string, BlinkFrame[], BlinkVerdict]>([
    ['open, closed, open', frames(O, O, C, C, O), 'blink'],
    ['a blink caught in one closed frame', frames(O, C, O), 'blink'],
    ['through half-shut frames both ways', frames(O, H, C, H, O), 'blink'],
    ['a narrow-eyed face, measured against its own open level', frames(...repeat(3, { left: 0.2, right: 0.19 }), { left: 0.07, right: 0.06 }, { left: 0.2, right: 0.2 }), 'blink'],
    ['a blink after someone else left the frame', frames([O, O], O, C, O), 'blink'],
    ['a still face: eyes never close', frames(...repeat(40, O)), 'no-blink'],
    ['closed, never opened again', frames(O, O, C, C, C), 'no-blink'],
    ['first seen with eyes shut, then open only', frames(C, C, O, O), 'no-blink'],
    ['eyes held shut too long (2 s)', frames(O, ...repeat(21, C), O), 'no-blink'],
    ['one eye only (a wink)', frames(O, W, W, O), 'no-blink'],
    ['only half shut', frames(O, H, H, O), 'no-blink'],
    ['face lost while the eyes were shut', frames(O, C, null, O, O), 'no-blink'],
    ['face lost, then back open', frames(O, C, null, C, O), 'no-blink'],
    ['a second face while the eyes were shut starts the watch over', frames(O, C, [O, O], O), 'no-blink'],
    ['several faces still there at the end', frames(O, [O, O], [O, O]), 'several-faces'],
    ['two faces blinking together', frames([O, O], [C, C], [O, O]), 'several-faces'],
    ['nobody there', frames(...repeat(10, null)), 'no-face'],
    ['no frame read at all', [], 'no-face'],
    ['no open eye to compare with (all readings near zero)', frames({ left: 0.05, right: 0.04 }, { left: 0.01, right: 0.01 }, { left: 0.05, right: 0.05 }), 'no-blink'],
    ['readings that are not numbers count as shut, never as a blink by themselves', frames(O, { left: Number.NaN, right: Number.NaN }, { left: -1, right: Infinity }), 'no-blink'],
  ])('%s', (_, series, verdict) => {
    expect(decideBlink(series)).toBe(verdict)
  })

  it('counts only the closure length, not how long the face waited before', () => {
    // The face waits 8 s, but closure is timed from the first shut frame: 8000 to 8200 is 200 ms.
    expect(decideBlink(frames(...repeat(80, O), C, C, O))).toBe('blink')
    // 1.5 s shut is still a (slow) blink; past it is not.
    expect(decideBlink([{ at: 0, faces: [O] }, { at: 100, faces: [C] }, { at: 1600, faces: [O] }])).toBe('blink')
    // 1601 - 100 is 1,501 ms, one past the limit; the 1,500 above still passes because the
    // comparison is strict.
    expect(decideBlink([{ at: 0, faces: [O] }, { at: 100, faces: [C] }, { at: 1601, faces: [O] }])).toBe('no-blink')
  })
})
