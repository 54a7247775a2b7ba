/*
 * Runs whole scans through scanCode with a made-up camera, a video that claims to be ready at 1280
 * x 720, a canvas of blank pixels and a decoder whose answers the tests script. The tests press
 * the overlay's own buttons, then check the answer and the clean-up. scanCode allows one scan at a
 * time, so a scan left open would block the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import jsQR from 'jsqr'
import { scanCode } from './scanner'

vi.mock('jsqr', () => ({ default: vi.fn() }))

const decode = vi.mocked(jsQR)
const request = { onlyFromCamera: true, scanType: ['qrCode' as const] }

/**
 * One track stands behind both getters, so the spies a test holds see the torch request as well as
 * the stop.
 */
function fakeStream(capabilities: Record<string, unknown> = {}) {
  const track = {
    stop: vi.fn(),
    getCapabilities: () => capabilities,
    applyConstraints: vi.fn().mockResolvedValue(undefined),
  }
  const stream = Object.assign(Object.create(MediaStream.prototype), {
    getTracks: () => [track],
    getVideoTracks: () => [track],
  })
  return { track, stream }
}

function stubCamera(getUserMedia: () => Promise<unknown>) {
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia: vi.fn(getUserMedia) } })
}

const overlay = () => document.querySelector('.qr-scanner')
/**
 * The torch button is in the overlay from the start, hidden until the camera proves to have a
 * torch, so hidden buttons count as absent.
 */
const buttonNamed = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.qr-scanner button')].find((b) => b.textContent === text && !b.hidden)

beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  // scanCode decodes a frame only from readyState 2 upwards and with a non-zero picture size.
  vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4)
  // A 1280 x 720 camera picture.
  Object.defineProperties(HTMLVideoElement.prototype, {
    videoWidth: { configurable: true, get: () => 1280 },
    videoHeight: { configurable: true, get: () => 720 },
  })
  const canvasContext = {
    canvas: document.createElement('canvas'),
    drawImage: vi.fn(),
    getImageData: (_x: number, _y: number, w: number, h: number) => ({ data: new Uint8ClampedArray(w * h * 4) }),
  }
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(canvasContext as never)
})

afterEach(() => {
  vi.restoreAllMocks()
  decode.mockReset()
  // Ends the stub by removing navigator's own property, which works because it was defined
  // configurable; the test without a camera API needs it gone.
  delete (navigator as { mediaDevices?: unknown }).mediaDevices
  delete (HTMLVideoElement.prototype as { videoWidth?: number }).videoWidth
  delete (HTMLVideoElement.prototype as { videoHeight?: number }).videoHeight
})

describe('scanCode', () => {
  it('answers the first decoded code, scaled frames, and releases the camera', async () => {
    const { track, stream } = fakeStream()
    stubCamera(() => Promise.resolve(stream))
    // The empty first frame makes the scanner ask for another animation frame; the second ends the
    // scan.
    decode.mockReturnValueOnce(null).mockReturnValueOnce({ data: '{"State":"StartLearn"}' } as never)
    const answer = await scanCode(request)
    expect(answer).toEqual({ result: '{"State":"StartLearn"}', scanType: 'QR_CODE' })
    // The longer side is brought down to 720: the scale is 720 / 1280 = 0.5625, so the height
    // becomes 720 x 0.5625 = 405.
    expect(decode).toHaveBeenCalledWith(expect.any(Uint8ClampedArray), 720, 405, expect.anything())
    expect(track.stop).toHaveBeenCalled()
    expect(overlay()).toBeNull()
    const camera = (navigator.mediaDevices.getUserMedia as ReturnType<typeof vi.fn>).mock.calls[0][0]
    expect(camera.video).toEqual({ facingMode: 'environment' })
  })

  it('rejects on "取消" and stops the camera', async () => {
    const { track, stream } = fakeStream()
    stubCamera(() => Promise.resolve(stream))
    decode.mockReturnValue(null)
    const answer = scanCode(request)
    await vi.waitFor(() => expect(buttonNamed('取消')).toBeDefined())
    buttonNamed('取消')!.click()
    await expect(answer).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    expect(track.stop).toHaveBeenCalled()
    expect(overlay()).toBeNull()
  })

  it.each([
    ['NotFoundError', 'scanCode:fail no camera'],
    ['NotAllowedError', 'scanCode:fail permission denied'],
  ])('rejects when the camera fails with %s', async (name, errMsg) => {
    stubCamera(() => Promise.reject(new DOMException('', name)))
    await expect(scanCode(request)).rejects.toEqual({ errMsg })
    expect(overlay()).toBeNull()
  })

  it('rejects at once where the browser has no camera API, and can scan again afterwards', async () => {
    // This refusal comes before the scanning flag is set, so the next scan is not turned away as
    // already scanning.
    await expect(scanCode(request)).rejects.toEqual({ errMsg: 'scanCode:fail no camera' })
    const { stream } = fakeStream()
    stubCamera(() => Promise.resolve(stream))
    decode.mockReturnValue({ data: 'x' } as never)
    await expect(scanCode(request)).resolves.toMatchObject({ result: 'x' })
  })

  it('offers the torch only where the camera has one', async () => {
    const { track, stream } = fakeStream({ torch: true })
    stubCamera(() => Promise.resolve(stream))
    decode.mockReturnValue(null)
    const answer = scanCode(request)
    await vi.waitFor(() => expect(buttonNamed('手电筒')).toBeDefined())
    buttonNamed('手电筒')!.click()
    expect(track.applyConstraints).toHaveBeenCalledWith({ advanced: [{ torch: true }] })
    // Ends the first scan, else the second one below would be refused as already scanning.
    buttonNamed('取消')!.click()
    await answer.catch(() => undefined)

    const plain = fakeStream()
    stubCamera(() => Promise.resolve(plain.stream))
    const second = scanCode(request)
    await vi.waitFor(() => expect(buttonNamed('取消')).toBeDefined())
    // The torch is offered after playback starts, and a button that stays away cannot be waited
    // for, so the scan gets 10 ms to reach that point.
    await new Promise((r) => setTimeout(r, 10))
    expect(buttonNamed('手电筒')).toBeUndefined()
    buttonNamed('取消')!.click()
    await second.catch(() => undefined)
  })
})
