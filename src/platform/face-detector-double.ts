// A scripted stand-in for the face-landmark model, in the end-to-end test
// builds only: the fake camera films a test pattern, not a face. A road picks
// the script with `window.faceDetectorDouble` before the app starts.

import type { FaceDetector, FaceReading } from './face-detector'

const OPEN = { left: 0.34, right: 0.33 }
const SHUT = { left: 0.08, right: 0.09 }

const face = (eyes: typeof OPEN, at = 0): FaceReading => ({ eyes, box: [60 + at, 50, 200, 220] })

/** Faces to report by time since the first frame. */
const scripts: Record<string, (ms: number) => FaceReading[]> = {
  /** One face, eyes open, a blink after a second. */
  blink: (ms) => [face(ms >= 1000 && ms < 1250 ? SHUT : OPEN)],
  /** One face that never blinks (a photo held up). */
  still: () => [face(OPEN)],
  /** Nobody in front of the camera. */
  empty: () => [],
  /** Two faces, both blinking. */
  several: (ms) => [face(ms >= 1000 && ms < 1250 ? SHUT : OPEN), face(OPEN, 120)],
}

export function scriptedDetector(name: string | undefined): FaceDetector {
  const script = scripts[name ?? 'blink'] ?? scripts.blink
  let start: number | undefined
  return {
    async detect() {
      start ??= performance.now()
      return script(performance.now() - start)
    },
  }
}
