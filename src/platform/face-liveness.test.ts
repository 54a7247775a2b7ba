/*
 * Runs the whole live capture in a simulated page, with the camera, canvas and face detector
 * scripted and the clock moved by hand. The first group covers a camera or model that fails and a
 * capture that is cancelled; the second plays lists of frames and checks the photo or the reason
 * that comes back. Each test must see its answer through to the end, because faceliveness hands
 * back the running capture until it settles, and one left open would answer the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { EyeOpenness } from './blink'
import { loadFaceDetector, type FaceDetector } from './face-detector'
import { faceliveness, LIVENESS_OK, LIVENESS_TIMING } from './face-liveness'

// Only the detector's loading is replaced; the blink logic in ./blink stays real, so the eye
// values below must count as open and shut there.
vi.mock('./face-detector', () => ({ loadFaceDetector: vi.fn() }))

/**
 * Without a function, mediaDevices itself becomes undefined, which leads the capture to its
 * "Unsupported" message.
 */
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

const O: EyeOpenness = { left: 0.34, right: 0.33 }
const C: EyeOpenness = { left: 0.08, right: 0.09 }

/** One frame of a scripted camera: the faces the detector reports, and whether the frame is sharp. */
type Shot = { faces: EyeOpenness[]; sharp?: boolean }
const one = (eyes: EyeOpenness, sharp = false): Shot => ({ faces: [eyes], sharp })
const nobody: Shot = { faces: [] }

/**
 * A camera and detector double playing `shots` (the last one repeats): frame n
 * reads as sharp or not, and its photo is the base64 text "F<n>". The camera
 * moves on while the model reads: a canvas drawn after frame n was read shows
 * frame n + 1.
 */
function play(shots: Shot[]) {
  stubCamera(async () => ({ getTracks: () => [{ stop() {} }] }))
  stubVideo(640, 480)
  let n = 0
  // n counts the frames read, starting at 1 with the first detect call. With 3 shots and n = 5 the
  // index is min(5, 3) - 1 = 2, the last shot. Before any read the index is -1 and the result
  // undefined.
  const current = () => shots[Math.min(n, shots.length) - 1]
  const detector: FaceDetector = {
    async detect() {
      n += 1
      return current().faces.map((eyes) => ({ eyes, box: [40, 40, 200, 200] as [number, number, number, number] }))
    },
  }
  vi.mocked(loadFaceDetector).mockResolvedValue(detector)
  const shown = new WeakMap<HTMLCanvasElement, number>()
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return {
      // The capture draws before it calls detect, and detect raises n, so a drawing made now
      // belongs to frame n + 1. The number is kept per canvas, which lets the photo show which
      // frame was really copied.
      drawImage: () => shown.set(this, n + 1),
      getImageData: (_x: number, _y: number, w: number, h: number) => {
        const data = new Uint8ClampedArray(w * h * 4)
        // Paints every second pixel white and leaves the rest black. In the 200-pixel-wide face
        // box each sampled pixel then differs by 255 from its right neighbour and by 0 from the
        // one below, a score of 255; a frame that is not sharp scores 0.
        if (current()?.sharp) for (let i = 0; i < data.length; i += 8) data.fill(255, i, i + 4)
        return { data }
      },
    } as never
  })
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(function (this: HTMLCanvasElement) {
    return `data:image/jpeg;base64,F${shown.get(this)}`
  })
}

const prompt = () => document.querySelector('.face-liveness__prompt')?.textContent
const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.face-liveness button')].find((b) => b.textContent === text)

beforeEach(() => {
  // The capture measures its time limit with performance.now and pauses with setTimeout, so both
  // must be faked to advance together.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] })
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
  vi.restoreAllMocks()
  // The mocked loader outlives a single test, so its last scripted answer is cleared here.
  vi.mocked(loadFaceDetector).mockReset()
  delete (navigator as { mediaDevices?: unknown }).mediaDevices
})

/** Runs the capture to its end, the clock moving a frame at a time. */
async function runToEnd<T>(answer: Promise<T>): Promise<T> {
  let done = false
  void answer.finally(() => (done = true))
  // 10000 + 1500 + 1000 = 12500 ms: the time to blink in, the time the reason shows, and a second
  // to spare. The loop stops sooner once the answer has settled.
  const end = LIVENESS_TIMING.limitMs + LIVENESS_TIMING.reasonMs + 1000
  for (let t = 0; t < end && !done; t += LIVENESS_TIMING.frameMs) await vi.advanceTimersByTimeAsync(LIVENESS_TIMING.frameMs)
  return answer
}

describe('faceliveness: the camera', () => {
  it.each([
    ['refused', () => Promise.reject(new DOMException('denied', 'NotAllowedError')), '请在系统设置中允许本应用使用相机'],
    ['missing', () => Promise.reject(new DOMException('none', 'NotFoundError')), '未找到可用的前置摄像头'],
    ['not offered at all', undefined, '安全连接'],
  ])('camera %s: says why in the overlay and answers no photo once closed', async (_, getUserMedia, words) => {
    vi.useRealTimers()
    // A load that never settles shows that the camera's error does not wait for the model.
    vi.mocked(loadFaceDetector).mockReturnValue(new Promise(() => {}))
    stubCamera(getUserMedia)
    const answer = faceliveness({ liveActionArray: ['Eye'] })
    await vi.waitFor(() => expect(prompt()).toContain(words))
    button('返回')!.click()
    const result = await answer
    expect(result.FaceStatusEnum).not.toBe(LIVENESS_OK)
    expect(result.base64ImageMap).toBeUndefined()
    expect(document.querySelector('.face-liveness')).toBeNull()
  })

  it('asks for the face at once, while the model still loads; cancelling stops the camera', async () => {
    const stop = vi.fn()
    stubCamera(async () => ({ getTracks: () => [{ stop }] }))
    stubVideo()
    vi.mocked(loadFaceDetector).mockReturnValue(new Promise(() => {}))
    const answer = faceliveness({})
    // Moving the clock by 0 ms lets the pending promises run, enough to get from opening the
    // camera to the first prompt.
    await vi.advanceTimersByTimeAsync(0)
    expect(prompt()).toBe('请把脸移入圆框内')
    button('取消')!.click()
    expect((await answer).FaceStatusEnum).not.toBe(LIVENESS_OK)
    expect(stop).toHaveBeenCalled()
    expect(document.querySelector('.face-liveness')).toBeNull()
  })

  it('a model that cannot load: says so and answers no photo once closed', async () => {
    stubCamera(async () => ({ getTracks: () => [{ stop() {} }] }))
    stubVideo()
    vi.mocked(loadFaceDetector).mockRejectedValue(new Error('no wasm'))
    const answer = faceliveness({})
    await vi.advanceTimersByTimeAsync(0)
    expect(prompt()).toBe('人脸检测无法启动，请稍后重试')
    button('返回')!.click()
    expect(await answer).toEqual({ FaceStatusEnum: '"DetectorError"', message: '人脸检测无法启动，请稍后重试' })
  })
})

describe('faceliveness: the blink', () => {
  // In the first row frame 2 scores 255 and replaces frame 1, while frame 5 is as sharp but has
  // shut eyes. In the second every open frame scores 0, and a tie keeps the earlier photo. In the
  // third the empty frame 2 discards the sharp photo of frame 1, so the choice starts again at
  // frame 3.
  it.each<[string, Shot[], string]>([
    ['the sharpest open-eyed frame, not a sharper shut one', [one(O), one(O, true), one(O), one(C), one(C, true), one(O)], 'F2'],
    ['the first open frame when none is sharper', [one(O), one(C, true), one(O)], 'F1'],
    ['a frame of the face watched, not of one seen before the face was lost', [one(O, true), nobody, one(O), one(C), one(O)], 'F3'],
  ])('a blink answers "OK" with %s', async (_, shots, photo) => {
    play(shots)
    expect(await runToEnd(faceliveness({ liveActionArray: ['Eye'], AutoClip: true }))).toEqual({
      FaceStatusEnum: LIVENESS_OK,
      base64ImageMap: { bestImage0: photo },
    })
    expect(document.querySelector('.face-liveness')).toBeNull()
  })

  it.each<[string, Shot[], string, string, string]>([
    ['a still picture', [one(O, true)], '请眨眨眼', '"NoBlink"', '未检测到眨眼'],
    ['an empty frame or a covered lens', [nobody], '请把脸移入圆框内', '"NoFace"', '未检测到人脸'],
    ['two faces, blinking together', [{ faces: [O, O] }, { faces: [C, C] }, { faces: [O, O] }], '请确保圆框内只有一张脸', '"MultipleFaces"', '检测到多张人脸'],
    ['eyes closed and never opened again', [one(O), one(C)], '请眨眨眼', '"NoBlink"', '未检测到眨眼'],
  ])('%s never answers "OK": it says why, then answers no photo when the time is up', async (_, shots, asked, status, why) => {
    play(shots)
    const answer = faceliveness({ liveActionArray: ['Eye'] })
    await vi.advanceTimersByTimeAsync(LIVENESS_TIMING.frameMs * 3)
    expect(prompt()).toBe(asked)
    // The clock now stands at about 240 + 10000 ms: past the limit, yet within the 1500 ms for
    // which the reason stays on screen.
    await vi.advanceTimersByTimeAsync(LIVENESS_TIMING.limitMs)
    expect(prompt()).toBe(why)
    expect(await runToEnd(answer)).toEqual({ FaceStatusEnum: status, message: why })
    expect(document.querySelector('.face-liveness')).toBeNull()
  })

  it('a blink seen after the time is up does not count', async () => {
    // 10000 / 80 = 125 frames fit in the limit. The shut eyes come only at frame 125 + 5 + 1 =
    // 131, after the watch has ended.
    const frames = LIVENESS_TIMING.limitMs / LIVENESS_TIMING.frameMs
    play([...Array.from({ length: frames + 5 }, () => one(O)), one(C), one(O)])
    expect((await runToEnd(faceliveness({}))).FaceStatusEnum).toBe('"NoBlink"')
  })
})
