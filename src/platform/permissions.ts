// Run-time permissions of the camera and the microphone. A browser grants
// them through its own prompt, so asking means opening the device once and
// closing it again. Answers: 1 granted, 0 not granted this time (may be
// asked again), -1 refused for good. Where the platform has no such
// permission to ask, the answer is 1.

export type PermissionName = 'android.permission.CAMERA' | 'android.permission.RECORD_AUDIO'
export type PermissionAnswer = 1 | 0 | -1

const DEVICE = {
  'android.permission.CAMERA': { query: 'camera', constraints: { video: true } },
  'android.permission.RECORD_AUDIO': { query: 'microphone', constraints: { audio: true } },
} as const

async function stateOf(name: PermissionName): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions?.query({ name: DEVICE[name].query as PermissionName & globalThis.PermissionName }))?.state
  } catch {
    return undefined
  }
}

export async function requestPermission(name: PermissionName): Promise<PermissionAnswer> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
  if (!media?.getUserMedia) return 1
  const before = await stateOf(name)
  if (before === 'granted') return 1
  if (before === 'denied') return -1
  try {
    const stream = await media.getUserMedia(DEVICE[name].constraints)
    for (const track of stream.getTracks()) track.stop()
    return 1
  } catch (e) {
    const error = e as { name?: string }
    // No such device, or one busy elsewhere: nothing a settings change would mend now.
    if (error.name === 'NotFoundError' || error.name === 'OverconstrainedError') return -1
    return (await stateOf(name)) === 'denied' ? -1 : 0
  }
}
