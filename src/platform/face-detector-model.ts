// The face-landmark model behind the live capture: a face detector, a face
// mesh and an iris model (eyelid contours), run on WebAssembly so that every
// phone gets the same answers whatever its graphics driver.

import { Human, type Config } from '@vladmandic/human'
import type { EyeOpenness } from './blink'
import type { FaceDetector, FaceReading } from './face-detector'

const config = (base: string): Partial<Config> => ({
  backend: 'wasm',
  wasmPath: base,
  modelBasePath: base,
  warmup: 'none',
  // The browser's HTTP cache keeps the models; no second copy in IndexedDB.
  cacheModels: false,
  debug: false,
  filter: { enabled: false },
  gesture: { enabled: false },
  body: { enabled: false },
  hand: { enabled: false },
  object: { enabled: false },
  segmentation: { enabled: false },
  face: {
    enabled: true,
    // Two at most: enough to tell one face from several.
    // Face boxes are found again at least twice a second (and at once when the face
    // is lost); between, the mesh follows the last box. Mesh and eyelids are read
    // afresh on every frame.
    detector: { maxDetected: 2, minConfidence: 0.5, rotation: false, skipFrames: 5, skipTime: 500, return: false },
    mesh: { enabled: true },
    iris: { enabled: true, skipFrames: 0, skipTime: 0 },
    attention: { enabled: false },
    emotion: { enabled: false },
    description: { enabled: false },
    antispoof: { enabled: false },
    liveness: { enabled: false },
  },
})

type Point = readonly (number | undefined)[]

const gap = (a: Point | undefined, b: Point | undefined) => (a && b ? Math.abs((a[1] ?? 0) - (b[1] ?? 0)) : 0)

/** Lid gap over the height of the eye's surround, for each eye (mesh points of the face-mesh topology). */
export function eyeOpenness(mesh: readonly Point[]): EyeOpenness | undefined {
  if (mesh.length < 468) return undefined
  const ratio = (lidA: number, lidB: number, rimA: number, rimB: number) => {
    const rim = gap(mesh[rimA], mesh[rimB])
    return rim > 0 ? gap(mesh[lidA], mesh[lidB]) / rim : 0
  }
  return { left: ratio(374, 386, 443, 450), right: ratio(145, 159, 223, 230) }
}

export async function createModelDetector(base: string): Promise<FaceDetector> {
  const human = new Human(config(base))
  await human.load()
  return {
    async detect(frame) {
      const result = await human.detect(frame)
      if (result.error) throw new Error(String(result.error))
      const faces: FaceReading[] = []
      for (const face of result.face) {
        const eyes = eyeOpenness(face.mesh ?? [])
        faces.push({ eyes: eyes ?? { left: 0, right: 0 }, box: face.box })
      }
      return faces
    },
  }
}
