// Live face capture: a full-screen overlay showing the front camera with a
// round guide and a prompt. A face-landmark model reads a small copy of each
// frame; the capture answers "OK" only once it has seen one face blink (both
// eyes open, closed, open again) within its time, with the sharpest
// open-eyed frame of that face as the photo. No face, several faces or no
// blink: another status. Answers in the shape of the phone's liveness plugin:
// FaceStatusEnum is the text "OK" in double quotes when a photo was taken,
// and base64ImageMap.bestImage0 holds it (JPEG, base64 without a data-URL
// prefix). The overlay is a platform screen (./screens).
//
// This tells a live face from a still picture, an empty frame or a covered
// lens; it is no defence against a replayed video. The face service's own
// liveness score stays the second gate.

import { BLINK_START, nextBlink, verdictOf, type BlinkPhase, type BlinkVerdict } from './blink'
import { loadFaceDetector, type FaceDetector, type FaceReading } from './face-detector'
import { openScreen } from './screens'

export interface LivenessOptions {
  licenseName?: string
  licenseSuffix?: string
  licenseId?: string
  /** Actions to ask for; "Eye" is a blink. */
  liveActionArray?: string[]
  bgColor?: string
  textColor?: string
  /** Speak the prompts where the browser can. */
  isSound?: boolean
  /** Crop the photo to the guide. */
  AutoClip?: boolean
  isBackCamera?: boolean
  hasPic?: boolean
}

export interface LivenessAnswer {
  /** '"OK"' when a blink was seen and a photo taken; another quoted word otherwise. */
  FaceStatusEnum: string
  base64ImageMap?: { bestImage0?: string }
  /** Why no photo was taken, in words for the practitioner. */
  message?: string
}

export const LIVENESS_OK = '"OK"'
const CANCELLED = '"Cancel"'
const CAMERA_ERROR = '"CameraError"'
const DETECTOR_ERROR = '"DetectorError"'

/** Status and words for a capture that ended without a blink. */
const NOT_LIVE: Record<Exclude<BlinkVerdict, 'blink'>, { status: string; message: string }> = {
  'no-face': { status: '"NoFace"', message: '未检测到人脸' },
  'several-faces': { status: '"MultipleFaces"', message: '检测到多张人脸' },
  'no-blink': { status: '"NoBlink"', message: '未检测到眨眼' },
}

const PROMPTS: Record<BlinkPhase, string> = {
  'no-face': '请把脸移入圆框内',
  'several-faces': '请确保圆框内只有一张脸',
  waiting: '请眨眨眼',
  open: '请眨眨眼',
  closed: '请眨眨眼',
  blinked: '采集完成',
}

export const LIVENESS_TIMING = {
  /** The time to blink in, from the first frame the model reads. */
  limitMs: 10_000,
  /** The longest the model may take to load. */
  loadMs: 30_000,
  /** At least this long from one examined frame to the next. */
  frameMs: 80,
  /** How long the reason for a failed capture shows before the overlay closes. */
  reasonMs: 1500,
}

const PHOTO_SIDE = 480
/** Side of the square copy of the guide's view that the model reads. */
const DETECT_SIDE = 320

/** Marks in the page's performance timeline, read by the benchmark. */
export const LIVENESS_MARKS = { start: 'face-liveness:start', ready: 'face-liveness:ready', face: 'face-liveness:face', frame: 'face-liveness:frame' }

function mark(name: string, clear = false) {
  try {
    if (clear) performance.clearMarks(name)
    else performance.mark(name)
  } catch {
    // timing is a courtesy only
  }
}

/** Words for why the camera could not be used. */
export function cameraErrorText(error: unknown): string {
  const name = (error as { name?: string } | null)?.name ?? ''
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') {
    return '无法使用相机：请在系统设置中允许本应用使用相机后重试'
  }
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'DevicesNotFoundError') {
    return '未找到可用的前置摄像头'
  }
  if (name === 'NotReadableError' || name === 'TrackStartError' || name === 'AbortError') {
    return '相机正被其他应用占用，请关闭后重试'
  }
  if (name === 'Unsupported') return '当前环境无法使用相机，请在手机应用内或安全连接（https）下打开'
  return '相机启动失败，请稍后重试'
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, css: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.style.cssText = css
  if (text) node.textContent = text
  return node
}

interface Overlay {
  root: HTMLElement
  video: HTMLVideoElement
  guide: HTMLElement
  prompt: HTMLElement
  cancel: HTMLButtonElement
}

const GUIDE = 'min(66vw, 260px)'

function buildOverlay(o: LivenessOptions): Overlay {
  const bg = o.bgColor || '#56445D'
  const fg = o.textColor || '#C5E99B'
  const root = element(
    'div',
    `position:fixed;inset:0;background:${bg};color:#fff;display:flex;flex-direction:column;` +
      'align-items:center;justify-content:center;gap:28px;font-size:16px;user-select:none',
  )
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', '人脸核验')
  root.className = 'face-liveness'
  const prompt = element('div', `min-height:28px;font-size:20px;font-weight:600;color:${fg};text-align:center;padding:0 24px`)
  prompt.setAttribute('role', 'status')
  prompt.className = 'face-liveness__prompt'
  const guide = element(
    'div',
    `position:relative;width:${GUIDE};height:${GUIDE};border-radius:50%;overflow:hidden;background:#000;` +
      `border:4px solid ${fg};box-shadow:0 0 0 6px rgba(255,255,255,.12)`,
  )
  const video = element('video', 'width:100%;height:100%;object-fit:cover;transform:scaleX(-1)')
  video.muted = true
  video.playsInline = true
  video.setAttribute('playsinline', '')
  video.autoplay = true
  guide.append(video)
  const hint = element('div', 'color:rgba(255,255,255,.75);font-size:14px', '请保持光线充足，正对屏幕')
  const cancel = element(
    'button',
    'border:1px solid rgba(255,255,255,.6);background:transparent;color:#fff;border-radius:20px;padding:8px 30px;font-size:15px',
    '取消',
  )
  cancel.type = 'button'
  cancel.className = 'face-liveness__cancel'
  root.append(prompt, guide, hint, cancel)
  return { root, video, guide, prompt, cancel }
}

function say(text: string, overlay: Overlay, sound: boolean | undefined) {
  if (overlay.prompt.textContent === text) return
  overlay.prompt.textContent = text
  if (!sound || typeof speechSynthesis === 'undefined' || typeof SpeechSynthesisUtterance === 'undefined') return
  try {
    speechSynthesis.cancel()
    const u = new SpeechSynthesisUtterance(text)
    u.lang = 'zh-CN'
    speechSynthesis.speak(u)
  } catch {
    // speaking is a courtesy only
  }
}

/** Sharpness of a picture: mean difference of neighbouring grey values. */
function sharpness(pixels: Uint8ClampedArray, width: number, height: number): number {
  let sum = 0
  let count = 0
  for (let y = 0; y < height - 1; y += 2) {
    for (let x = 0; x < width - 1; x += 2) {
      const i = (y * width + x) * 4
      const grey = pixels[i] * 0.299 + pixels[i + 1] * 0.587 + pixels[i + 2] * 0.114
      const right = pixels[i + 4] * 0.299 + pixels[i + 5] * 0.587 + pixels[i + 6] * 0.114
      const j = i + width * 4
      const below = pixels[j] * 0.299 + pixels[j + 1] * 0.587 + pixels[j + 2] * 0.114
      sum += Math.abs(grey - right) + Math.abs(grey - below)
      count += 1
    }
  }
  return count ? sum / count : 0
}

/** The part of the video the guide shows (the middle square), or the whole frame. */
function viewOf(video: HTMLVideoElement, clip: boolean): [number, number, number, number] | undefined {
  const vw = video.videoWidth
  const vh = video.videoHeight
  if (!vw || !vh) return undefined
  const side = Math.min(vw, vh)
  return clip ? [(vw - side) / 2, (vh - side) / 2, side, side] : [0, 0, vw, vh]
}

/** The video's frame drawn on a canvas whose longest side is `side`. */
function draw(video: HTMLVideoElement, clip: boolean, side: number, canvas = document.createElement('canvas')) {
  const view = viewOf(video, clip)
  if (!view) return undefined
  const [sx, sy, sw, sh] = view
  const scale = side / Math.max(sw, sh)
  const width = Math.round(sw * scale)
  const height = Math.round(sh * scale)
  if (canvas.width !== width) canvas.width = width
  if (canvas.height !== height) canvas.height = height
  const pen = canvas.getContext('2d', { willReadFrequently: true })
  if (!pen) return undefined
  pen.drawImage(video, sx, sy, sw, sh, 0, 0, width, height)
  return { canvas, pen }
}

/** Sharpness of the face's box in the model's copy of the frame. */
function faceSharpness(pen: CanvasRenderingContext2D, box: FaceReading['box'], width: number, height: number): number {
  const x = Math.max(0, Math.floor(box[0]))
  const y = Math.max(0, Math.floor(box[1]))
  const w = Math.min(width - x, Math.ceil(box[2]))
  const h = Math.min(height - y, Math.ceil(box[3]))
  if (w < 2 || h < 2) return 0
  try {
    return sharpness(pen.getImageData(x, y, w, h).data, w, h)
  } catch {
    return 0
  }
}

/** A frame drawn at the photo's size, as the photo: JPEG, base64 without the data-URL prefix. */
function photoOf(canvas: HTMLCanvasElement): string | undefined {
  const dataUrl = canvas.toDataURL('image/jpeg', 0.9)
  const comma = dataUrl.indexOf(',')
  return (comma >= 0 ? dataUrl.slice(comma + 1) : '') || undefined
}

const wait = (ms: number, signal: AbortSignal) =>
  new Promise<void>((resolve) => {
    if (signal.aborted) return resolve()
    const done = () => {
      clearTimeout(timer)
      signal.removeEventListener('abort', done)
      resolve()
    }
    const timer = setTimeout(done, ms)
    signal.addEventListener('abort', done)
  })

let running: Promise<LivenessAnswer> | undefined

/** Shows why the capture cannot run and answers once the practitioner closes the overlay. */
function showCameraError(overlay: Overlay, error: unknown): Promise<LivenessAnswer> {
  return showError(overlay, CAMERA_ERROR, cameraErrorText(error))
}

function showError(overlay: Overlay, status: string, message: string): Promise<LivenessAnswer> {
  overlay.guide.remove()
  overlay.prompt.textContent = message
  overlay.prompt.style.color = '#fff'
  overlay.cancel.textContent = '返回'
  return new Promise((resolve) => {
    overlay.cancel.addEventListener('click', () => resolve({ FaceStatusEnum: status, message }), { once: true })
  })
}

/**
 * Reads frames until one face has blinked or the time is up. The photo is the
 * sharpest open-eyed frame of the face being watched; a frame without that
 * face (none, or several) starts the watch over and drops the photo.
 */
async function watchForBlink(detector: FaceDetector, overlay: Overlay, o: LivenessOptions, signal: AbortSignal): Promise<LivenessAnswer> {
  const clip = o.AutoClip !== false
  const small = document.createElement('canvas')
  // The frame the model reads, at the photo's size: the camera moves on while the model reads.
  const full = document.createElement('canvas')
  let state = BLINK_START
  let best: { photo: string; score: number } | undefined
  let faceSeen = false
  const until = performance.now() + LIVENESS_TIMING.limitMs
  while (!signal.aborted && performance.now() < until) {
    const started = performance.now()
    const shot = draw(overlay.video, clip, PHOTO_SIDE, full)
    const drawn = shot && draw(overlay.video, clip, DETECT_SIDE, small)
    if (drawn) {
      let faces: FaceReading[]
      try {
        faces = await detector.detect(drawn.canvas)
      } catch {
        faces = []
      }
      if (signal.aborted) break
      mark(LIVENESS_MARKS.frame)
      if (faces.length && !faceSeen) {
        faceSeen = true
        mark(LIVENESS_MARKS.face)
      }
      state = nextBlink(state, { at: performance.now(), faces: faces.map((f) => f.eyes) })
      if (state.phase === 'no-face' || state.phase === 'several-faces') best = undefined
      if (state.eyesOpen) {
        const score = faceSharpness(drawn.pen, faces[0].box, drawn.canvas.width, drawn.canvas.height)
        if (!best || score > best.score) {
          const photo = photoOf(full)
          if (photo) best = { photo, score }
        }
      }
      if (state.phase === 'blinked' && best) {
        say(PROMPTS.blinked, overlay, false)
        return { FaceStatusEnum: LIVENESS_OK, base64ImageMap: { bestImage0: best.photo } }
      }
      // Blinked with no photo taken (the frame could not be copied): watch for the next blink.
      if (state.phase === 'blinked') state = BLINK_START
      say(PROMPTS[state.phase], overlay, o.isSound)
    }
    await wait(Math.max(0, LIVENESS_TIMING.frameMs - (performance.now() - started)), signal)
  }
  const verdict = verdictOf(state)
  const failed = NOT_LIVE[verdict === 'blink' ? 'no-blink' : verdict]
  say(failed.message, overlay, o.isSound)
  await wait(LIVENESS_TIMING.reasonMs, signal)
  return { FaceStatusEnum: failed.status, message: failed.message }
}

async function capture(o: LivenessOptions): Promise<LivenessAnswer> {
  for (const name of Object.values(LIVENESS_MARKS)) mark(name, true)
  mark(LIVENESS_MARKS.start)
  const overlay = buildOverlay(o)
  const screen = openScreen(() => overlay.cancel.click(), overlay.root)
  const stop = new AbortController()
  let stream: MediaStream | undefined
  const cancelled = new Promise<LivenessAnswer>((resolve) => {
    const cancel = () => {
      stop.abort()
      resolve({ FaceStatusEnum: CANCELLED, message: '已取消' })
    }
    overlay.cancel.addEventListener('click', cancel, { once: true })
  })
  // The model loads while the camera opens; a failed load shows once the camera is up.
  const detectorLoad = loadFaceDetector().catch(() => undefined)
  try {
    say('正在打开相机…', overlay, false)
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
    if (!media?.getUserMedia) return await showCameraError(overlay, { name: 'Unsupported' })
    try {
      stream = await Promise.race([
        media.getUserMedia({
          video: { facingMode: o.isBackCamera ? 'environment' : 'user', width: { ideal: 640 }, height: { ideal: 640 } },
          audio: false,
        }),
        cancelled.then(() => undefined),
      ])
    } catch (error) {
      if (stop.signal.aborted) return await cancelled
      return await showCameraError(overlay, error)
    }
    if (!stream || stop.signal.aborted) return await cancelled
    try {
      overlay.video.srcObject = stream
    } catch (error) {
      return await showCameraError(overlay, error)
    }
    await overlay.video.play().catch(() => undefined)
    say('请把脸移入圆框内', overlay, o.isSound)
    const detector = await Promise.race([
      detectorLoad,
      cancelled.then(() => undefined),
      wait(LIVENESS_TIMING.loadMs, stop.signal).then(() => undefined),
    ])
    if (stop.signal.aborted) return await cancelled
    if (!detector) return await showError(overlay, DETECTOR_ERROR, '人脸检测无法启动，请稍后重试')
    mark(LIVENESS_MARKS.ready)
    return await Promise.race([watchForBlink(detector, overlay, o, stop.signal), cancelled])
  } finally {
    stop.abort()
    stream?.getTracks().forEach((t) => t.stop())
    screen.remove()
  }
}

/** Runs the live capture; a second call while one runs answers the running one. */
export function faceliveness(options: LivenessOptions = {}): Promise<LivenessAnswer> {
  if (!running) {
    running = capture(options).finally(() => {
      running = undefined
    })
  }
  return running
}

/** The plugin's camera check: warms up the permission question on phones that need it; the answer is not used. */
export async function ckcamera(_options: Record<string, never> = {}): Promise<void> {
  // The browser asks for the camera when the capture opens it; nothing to do ahead of it.
}
