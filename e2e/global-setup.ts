import { clips, faceClips } from './fixtures/clips'
import { writeFaceClip } from './fixtures/face-clip'
import { writeQrClip } from './fixtures/qr-clip'

/** Writes the fake-camera clips before any browser starts. */
export default function globalSetup(): void {
  for (const clip of Object.values(clips)) writeQrClip(clip.text(), clip.file)
  for (const clip of Object.values(faceClips)) if (clip.file) writeFaceClip(clip.file, { shutFrames: clip.shutFrames })
}
