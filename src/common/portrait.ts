// The portrait shown where a person has none.
import missingFace from '@/static/missing-face.svg'

export const MISSING_FACE: string = missingFace

/** The portrait address, or the default picture when it is empty. */
export function portraitOf(src: string | null | undefined): string {
  return src || MISSING_FACE
}
