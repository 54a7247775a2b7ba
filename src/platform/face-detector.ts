// The face-landmark detector the live capture asks about each frame. The
// model and its runtime are large: they load only when a capture starts,
// from the app's own build (face-models/ beside index.html).

import type { EyeOpenness } from './blink'
import { loadOnce } from './load-once'

export interface FaceReading {
  /** Openness of each eye (lid gap over eye height). */
  eyes: EyeOpenness
  /** The face's box in the frame's pixels: x, y, width, height. */
  box: [number, number, number, number]
}

export interface FaceDetector {
  /** Every face in the frame, with its eyes. */
  detect(frame: HTMLCanvasElement): Promise<FaceReading[]>
}

/** Where the build puts the models and the WebAssembly runtime. */
export function faceModelBase(): string {
  return new URL('face-models/', document.baseURI).href
}

const model = loadOnce(() => import('./face-detector-model').then((m) => m.createModelDetector(faceModelBase())))

/** The detector for one capture: the model is loaded once per run; a failed load is tried again by the next capture. */
export function loadFaceDetector(): Promise<FaceDetector> {
  // The end-to-end test builds film a test pattern: each capture takes a fresh
  // scripted detector unless a road asks for the model. Other builds leave this out.
  if (import.meta.env.VITE_FACE_DETECTOR_DOUBLE === '1') {
    const script = (globalThis as { faceDetectorDouble?: string }).faceDetectorDouble
    if (script !== 'model') return import('./face-detector-double').then((m) => m.scriptedDetector(script))
  }
  return model.load()
}
