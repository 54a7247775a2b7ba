// The practitioner's face-registration state as the profile and the face
// page show it: a text in square brackets, its colour and the button text.

export type FaceTone = 'grey' | 'orange' | 'green' | 'red'

export interface FaceStateView {
  text: string
  tone: FaceTone
  /** The face page's button. */
  action: string
}

const STATES: Record<number, FaceStateView> = {
  0: { text: '未核验', tone: 'grey', action: '开始核验' },
  1: { text: '审核中', tone: 'orange', action: '重新核验' },
  2: { text: '正常', tone: 'green', action: '重新核验' },
  3: { text: '未通过', tone: 'red', action: '重新核验' },
}

/** An unknown state shows no text, in the colour and with the button it had (grey and "开始核验" at first). */
export function faceStateView(status: unknown, previous: FaceStateView = { text: '', tone: 'grey', action: '开始核验' }): FaceStateView {
  const known = typeof status === 'number' || typeof status === 'string' ? STATES[Number(status)] : undefined
  return known ?? { ...previous, text: '' }
}

export const FACE_TONE_COLOUR: Record<FaceTone, string> = {
  grey: 'var(--app-text-secondary)',
  orange: 'var(--app-warning)',
  green: 'var(--app-success)',
  red: 'var(--app-danger)',
}
