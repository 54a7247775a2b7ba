import { clips } from './fixtures/clips'
import { writeQrClip } from './fixtures/qr-clip'

/** Writes the fake-camera clips before any browser starts. */
export default function globalSetup(): void {
  for (const clip of Object.values(clips)) writeQrClip(clip.text(), clip.file)
}
