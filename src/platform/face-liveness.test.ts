import { afterEach, describe, expect, it, vi } from 'vitest'
import { faceliveness, LIVENESS_OK, LIVENESS_TIMING } from './face-liveness'

function stubCamera(getUserMedia: (() => Promise<unknown>) | undefined) {
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: getUserMedia ? { getUserMedia: vi.fn(getUserMedia) } : undefined,
  })
}

/** happy-dom has no media streams: let the video take any object and report a frame size. */
function stubVideo(width = 0, height = 0) {
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  for (const [name, value] of [['videoWidth', width], ['videoHeight', height]] as const) {
    Object.defineProperty(HTMLVideoElement.prototype, name, { configurable: true, get: () => value })
  }
  Object.defineProperty(HTMLMediaElement.prototype, 'srcObject', { configurable: true, set() {}, get: () => null })
}

const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.face-liveness button')].find((b) => b.textContent === text)

afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
  delete (navigator as { mediaDevices?: unknown }).mediaDevices
})

describe('faceliveness', () => {
  it.each([
    ['refused', () => Promise.reject(new DOMException('denied', 'NotAllowedError')), '请在系统设置中允许本应用使用相机'],
    ['missing', () => Promise.reject(new DOMException('none', 'NotFoundError')), '未找到可用的前置摄像头'],
    ['not offered at all', undefined, '安全连接'],
  ])('camera %s: says why in the overlay and answers no photo once closed', async (_, getUserMedia, words) => {
    stubCamera(getUserMedia)
    const answer = faceliveness({ liveActionArray: ['Eye'] })
    await vi.waitFor(() => expect(document.querySelector('.face-liveness__prompt')?.textContent).toContain(words))
    button('返回')!.click()
    const result = await answer
    expect(result.FaceStatusEnum).not.toBe(LIVENESS_OK)
    expect(result.base64ImageMap).toBeUndefined()
    expect(document.querySelector('.face-liveness')).toBeNull()
  })

  it('cancelled while the camera runs: stops the camera and answers no photo', async () => {
    const stop = vi.fn()
    stubCamera(async () => ({ getTracks: () => [{ stop }] }))
    stubVideo()
    const answer = faceliveness({})
    await vi.waitFor(() => expect(document.querySelector('.face-liveness__prompt')?.textContent).toBe('请把脸移入圆框内'))
    button('取消')!.click()
    expect((await answer).FaceStatusEnum).not.toBe(LIVENESS_OK)
    expect(stop).toHaveBeenCalled()
    expect(document.querySelector('.face-liveness')).toBeNull()
  })

  it('asks for a blink and answers the sharpest frame as base64', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    stubCamera(async () => ({ getTracks: () => [{ stop() {} }] }))
    stubVideo(640, 480)
    let frame = 0
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      drawImage() {},
      // Frame 2 has the most detail.
      getImageData: (_x: number, _y: number, w: number, h: number) => {
        frame += 1
        const data = new Uint8ClampedArray(w * h * 4)
        if (frame === 2) for (let i = 0; i < data.length; i += 8) data.fill(255, i, i + 4)
        return { data }
      },
    } as never)
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(() => `data:image/jpeg;base64,RlJBTUU${frame}`)
    const answer = faceliveness({ liveActionArray: ['Eye'] })
    await vi.advanceTimersByTimeAsync(LIVENESS_TIMING.settleMs + 10)
    expect(document.querySelector('.face-liveness__prompt')?.textContent).toBe('请眨眨眼')
    await vi.advanceTimersByTimeAsync(LIVENESS_TIMING.blinkMs + LIVENESS_TIMING.sampleMs * 2)
    expect(await answer).toEqual({ FaceStatusEnum: '"OK"', base64ImageMap: { bestImage0: 'RlJBTUU2' } })
    vi.useRealTimers()
  })
})
