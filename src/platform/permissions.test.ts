/*
 * Checks the answers of requestPermission for the camera permission against a navigator whose
 * permission state and device prompt are made up row by row. Each row installs its navigator just
 * before the call, and the stub is taken away after each test.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { requestPermission } from './permissions'

afterEach(() => vi.unstubAllGlobals())

function browser(state: PermissionState | 'unknown', getUserMedia?: () => Promise<unknown>, after?: PermissionState) {
  let current = state
  vi.stubGlobal('navigator', {
    permissions: { query: async () => (current === 'unknown' ? Promise.reject(new Error('no such name')) : { state: current }) },
    mediaDevices: getUserMedia && {
      getUserMedia: async () => {
        try {
          return await getUserMedia()
        } finally {
          // Runs on a refusal as well, so when requestPermission asks for the state a second time
          // after NotAllowedError, it reads what the prompt left behind: 'prompt' gives 0,
          // 'denied' gives -1.
          if (after) current = after
        }
      },
    },
  })
}

const stream = async () => ({ getTracks: () => [{ stop() {} }] })
const refusedBy = (name: string) => async () => Promise.reject(Object.assign(new Error(name), { name }))

it.each<[string, () => void, 1 | 0 | -1]>([
  ['no camera API at all', () => browser('prompt'), 1],
  ['granted already', () => browser('granted', stream), 1],
  ['blocked in the browser settings', () => browser('denied', stream), -1],
  ['granted at the prompt', () => browser('prompt', stream, 'granted'), 1],
  ['dismissed at the prompt', () => browser('prompt', refusedBy('NotAllowedError'), 'prompt'), 0],
  ['blocked at the prompt', () => browser('prompt', refusedBy('NotAllowedError'), 'denied'), -1],
  ['no such device', () => browser('unknown', refusedBy('NotFoundError')), -1],
])('answers for %s', async (_, arrange, answer) => {
  arrange()
  expect(await requestPermission('android.permission.CAMERA')).toBe(answer)
})
