// Stand-ins for the tests of the safety forms: dialogs that record what the
// practitioner saw in `seen` (toasts, the loading mask), navigation back, and
// the camera, upload and player behind the inspection video.
//
//   vi.mock('@/platform/ui', async () => (await import('@/test-support/safety-form-doubles')).uiModule)
//   vi.mock('@/platform/pages', async () => (await import('@/test-support/safety-form-doubles')).pagesModule())
//   vi.mock('@/platform/video-recorder', async () => (await import('@/test-support/safety-form-doubles')).videoRecorderModule)
//   ... and `permissionsModule`, `uploadModule`, `videoPlayerModule` alike.
import { vi } from 'vitest'

export const seen: string[] = []

export const uiModule = {
  toast: vi.fn((o: { title: string; duration?: number }) => void seen.push('toast ' + o.title)),
  modal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showLoading: vi.fn((o: { title: string }) => {
    seen.push('mask ' + o.title)
    return { update: (title: string) => void seen.push('mask ' + title), hide: () => void seen.push('unmask') }
  }),
  hideLoading: vi.fn(() => void seen.push('unmask')),
}

export const nav = { back: vi.fn(async () => undefined) }

export async function pagesModule() {
  return { ...(await import('@/platform/pages/lifecycle')), back: nav.back }
}

/** The video side: permissions, the recorder, the upload with progress and the full-screen player. */
export const platform = {
  requestPermission: vi.fn(),
  recordVideo: vi.fn(),
  upload: vi.fn(),
  playFullScreen: vi.fn(),
}

export const permissionsModule = { requestPermission: platform.requestPermission }
export const uploadModule = { uploadWithProgress: platform.upload }
export const videoPlayerModule = { playFullScreen: platform.playFullScreen }
export const videoRecorderModule = {
  recordVideo: platform.recordVideo,
  recordedFile: (path: string) => (path.startsWith('blob:') ? new Blob(['webm']) : undefined),
  // Compression goes through at once, with one progress report on the way.
  compressVideo: async (path: string, _o: unknown, report: (r: object) => void) => {
    report({ status: 'start' })
    report({ status: 'compressing', progress: '50' })
    report({ status: 'success', path })
  },
}

/** Empties `seen` and resets every double; a recording then answers one short video, the permissions granted. */
export function resetSafetyDoubles(): void {
  seen.length = 0
  for (const fn of [...Object.values(platform), nav.back]) fn.mockReset()
  platform.requestPermission.mockResolvedValue(1)
  platform.recordVideo.mockResolvedValue({ kind: 'video', path: 'blob:video-1', file: new Blob(['webm']), duration: 3 })
}
